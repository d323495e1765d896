import { config } from '@/foundation/config'
import { hasText } from '@/foundation/utils'
import { createHttpClient } from './request'

// A bare request: no base address, no token, no 401 rule.
const http = createHttpClient()

/** Whether the connectivity probe's address answers 200 within the time-out; no address means online. Never rejects. */
export async function checkConnection(): Promise<boolean> {
  const url = config.checkConnetionResourceUrl
  if (!hasText(url)) return true
  const controller = new AbortController()
  // The time-out decides by itself: a transport may take its time to give up after the abort.
  const timedOut = new Promise<false>((resolve) => controller.signal.addEventListener('abort', () => resolve(false)))
  const timer = setTimeout(() => controller.abort(), config.checkConnectionSecsTimeout * 1000)
  const answered = http.get(url, { signal: controller.signal }).then(
    (response) => response.status === 200,
    () => false,
  )
  try {
    return await Promise.race([answered, timedOut])
  } finally {
    clearTimeout(timer)
  }
}
