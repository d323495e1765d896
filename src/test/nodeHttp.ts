import { request } from 'node:http'

// Test plumbing talks to the stand-in through Node's own HTTP client: the DOM environment replaces
// fetch and XMLHttpRequest with its own, which the app code under test uses.
export function nodeJson<T = unknown>(method: string, url: string, body?: unknown): Promise<{ status: number; json: T }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const req = request(url, { method, headers: payload ? { 'content-type': 'application/json' } : {} }, (res) => {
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
