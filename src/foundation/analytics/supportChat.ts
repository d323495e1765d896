import { log } from '../logger'
import { isObject } from '../utils'
import { isInserted, pageGlobals, vendorScript, type SupportChatWidget } from './pageGlobals'
import { supportChatLoaderUrl, usableValue } from './vendors'

export const SUPPORT_CHAT_SCRIPT_ID = 'hs-script-loader'

function presentWidget(): SupportChatWidget | undefined {
  const conversations = pageGlobals()?.HubSpotConversations
  if (!isObject(conversations) || !isObject(conversations.widget)) return undefined
  return conversations.widget
}

/**
 * Shows the support-chat widget: asks a loaded widget to load, else appends its loader for the
 * portal `hubspotCode` (once; the loader that is still on its way brings the widget).
 */
export function loadSupportChatWidget(): void {
  const widget = presentWidget()
  log('Is hubspot injected?', widget ? 'yes' : 'no')
  if (widget) {
    widget.load()
    return
  }
  if (typeof document === 'undefined' || isInserted(SUPPORT_CHAT_SCRIPT_ID)) return
  const url = usableValue(supportChatLoaderUrl(), 'Support chat')
  if (!url) return
  const script = vendorScript(SUPPORT_CHAT_SCRIPT_ID, url)
  script.setAttribute('async', 'true')
  script.setAttribute('defer', 'true')
  document.body.append(script)
}

/** Removes a loaded widget; a failure inside the vendor's `remove` reaches the caller. */
export function removeSupportChatWidget(): void {
  presentWidget()?.remove()
}

/** Whether the widget's API is on the page (its script has loaded and it was not removed). */
export function hasSupportChatWidget(): boolean {
  return presentWidget() !== undefined
}
