// The page globals that the inline page scripts and the vendors' scripts create.

/** The attribution loader's queue function: it keeps calls until the library replaces it. */
export interface AttributionQueue {
  (...args: unknown[]): void
  q?: unknown[][]
  id?: unknown
  plugins?: Record<string, unknown>
}

export interface AttributionLibrary {
  PLUGINS?: { PBA?: { turnOnMeasurement?: () => void; turnOffMeasurement?: () => void } }
}

export interface SupportChatWidget {
  load: () => void
  remove: () => void
}

export interface PageGlobals {
  dataLayer?: unknown[]
  AppsFlyerSdkObject?: string
  AF?: AttributionQueue
  AF_SDK?: AttributionLibrary
  HubSpotConversations?: { widget?: SupportChatWidget }
}

export function pageGlobals(): PageGlobals | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as PageGlobals)
}

/** Each loader marks its element with an id, so that a second call inserts nothing. */
export function isInserted(id: string): boolean {
  return document.getElementById(id) !== null
}

export function vendorScript(id: string, src: string): HTMLScriptElement {
  const script = document.createElement('script')
  script.id = id
  script.src = src
  return script
}
