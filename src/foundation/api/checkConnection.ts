import { config } from '@/foundation/config'
import { hasText } from '@/foundation/utils'
import { createHttpClient } from './request'

// A bare request: no base address, no token, no 401 rule.
const http = createHttpClient()

/** Whether the connectivity probe's address answers 200 within the time-out; no address means online. Never rejects. */
export async function checkConnection(): Promise<boolean> {
  const url = config.checkConnetionResourceUrl
  if (!hasText(url)) return true
  try {
    const response = await http.get(url, { timeout: config.checkConnectionSecsTimeout * 1000 })
    return response.status === 200
  } catch {
    return false
  }
}
