import { request } from 'node:http'

// Test plumbing talks to the stand-in through Node's own HTTP client: the DOM environment replaces
// fetch and XMLHttpRequest with its own, which the app code under test uses. A fresh connection per call:
// a kept-alive socket that the server closes after its idle time can be reused in that very moment on a
// loaded machine, and the call then fails with "socket hang up".
export function nodeJson<T = unknown>(method: string, url: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: T }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const sent = payload ? { ...headers, 'content-type': 'application/json' } : headers
    const req = request(url, { method, headers: sent, agent: false }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode ?? 0, json: (text ? JSON.parse(text) : undefined) as T })
        } catch (error) {
          reject(error)
        }
      })
    })
    req.on('error', reject)
    if (payload) req.write(payload)
    req.end()
  })
}
