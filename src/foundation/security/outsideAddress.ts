import { logWarn } from '@/foundation/logger'

// The one door for addresses from outside (the back end, a message, a form): only https, optionally only
// on given hosts, and always opened apart from this page so it can neither reach back nor learn the
// address it came from.

export interface OutsideAddressOptions {
  /** Host names the address must have (exactly); any host when absent. */
  hosts?: readonly string[]
}

/** The address as a parsed https URL, or null when it is not one (or not on the given hosts). */
export function safeHttpsUrl(value: unknown, options: OutsideAddressOptions = {}): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:') return null
  if (options.hosts && !options.hosts.some((host) => host.toLowerCase() === url.hostname)) return null
  return url
}

/** Whether the address may be opened or linked to. */
export function isSafeHttpsAddress(value: unknown, options: OutsideAddressOptions = {}): value is string {
  return safeHttpsUrl(value, options) !== null
}

/** Opens an outside address in a new tab; anything not allowed is refused, logged without its value, and false. */
export function openOutsideAddress(value: unknown, options: OutsideAddressOptions = {}): boolean {
  const url = safeHttpsUrl(value, options)
  if (!url) {
    logWarn('Outside address refused')
    return false
  }
  window.open(url.href, '_blank', 'noopener,noreferrer')
  return true
}

/** A window opened ahead, in the user's own gesture, for an outside address that is still being asked for. */
export interface ReservedOutsideWindow {
  /** Points the window at the address, or this page when no window could be opened; anything not allowed is refused. */
  show: (value: unknown, options?: OutsideAddressOptions) => boolean
  /** Closes the window: there is nothing to show. */
  cancel: () => void
}

/**
 * Opens the window now, while the click is still going on: pop-up blockers (phone web views, Safari) refuse
 * one opened after a request has answered. It is cut from this page before it holds anything from outside.
 */
export function reserveOutsideWindow(): ReservedOutsideWindow {
  const opened = window.open('', '_blank')
  if (opened) opened.opener = null
  return {
    show(value, options = {}) {
      const url = safeHttpsUrl(value, options)
      if (!url) {
        logWarn('Outside address refused')
        opened?.close()
        return false
      }
      if (!opened) window.location.assign(url.href)
      else if (!opened.closed) opened.location.replace(url.href)
      return true
    },
    cancel: () => opened?.close(),
  }
}
