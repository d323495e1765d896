import { logError } from '@/foundation/logger'

export const SUPPORT_CHAT_CONTAINER_ID = 'hubspot-messages-iframe-container'
/** With "widget-align-right", raises the widget above the chat's input once the help page is left. */
export const RAISED_WIDGET_CLASS = 'therapy-hubspot'

/** Marks the widget's container, once, so that the global style raises it. */
export function raiseSupportChatWidget(): void {
  try {
    const container = document.getElementById(SUPPORT_CHAT_CONTAINER_ID)
    if (container && !container.classList.contains(RAISED_WIDGET_CLASS)) container.classList.add(RAISED_WIDGET_CLASS)
  } catch (error) {
    logError('Error raising the support chat', error)
  }
}
