// Test helpers: a clean page as the page document leaves it, and the vendors' globals faked.
import { vi } from 'vitest'
import type { AttributionQueue, PageGlobals } from './pageGlobals'

export const page = window as unknown as PageGlobals

type TestWindow = { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }

export function resetPage(): void {
  // The test page loads no script files; count the vendors' as loaded instead of printing each refusal.
  const settings = (window as unknown as TestWindow).happyDOM?.settings
  if (settings) settings.handleDisabledFileLoadingAsSuccess = true
  document.head.replaceChildren()
  document.body.replaceChildren()
  for (const name of ['dataLayer', 'AF', 'AF_SDK', 'AppsFlyerSdkObject', 'HubSpotConversations'] as const) delete page[name]
  page.dataLayer = []
}

/** The attribution library once loaded: its call function and the plugin's measurement switch. */
export function fakeAttributionLibrary(calls: unknown[] = []) {
  const measurement: boolean[] = []
  page.AF = ((...args: unknown[]) => calls.push(args)) as AttributionQueue
  page.AF_SDK = {
    PLUGINS: { PBA: { turnOnMeasurement: () => measurement.push(true), turnOffMeasurement: () => measurement.push(false) } },
  }
  return { calls, measurement }
}

export function inPhoneApp(shell: 'android' | 'ios' = 'android'): void {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => shell })
}
