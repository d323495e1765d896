import { config } from '@/foundation/config'

/**
 * The socket's address as a full ws(s) URL: a path is taken on the page's own origin (the dev and test
 * proxies serve it there). A production build speaks only wss; anything else gives null.
 */
export function socketAddress(configured = config.webSocketUrl, mode = import.meta.env.MODE): string | null {
  if (configured.trim() === '') return null
  let url: URL
  try {
    url = new URL(configured.trim(), window.location.href)
  } catch {
    return null
  }
  if (url.protocol === 'https:') url.protocol = 'wss:'
  else if (url.protocol === 'http:') url.protocol = 'ws:'
  if (mode === 'production') return url.protocol === 'wss:' ? url.href : null
  return url.protocol === 'ws:' || url.protocol === 'wss:' ? url.href : null
}
