import { nodeJson } from './nodeHttp'

export interface StandInRequest {
  method: string
  path: string
  query: string
  body: unknown
  authorization: string | null
}

export interface StandInHandle {
  url: string
  port: number
  /** Back to the seed data, with an empty request log. */
  reset: () => Promise<void>
  /** Every request the stand-in received since the last reset. */
  requests: () => Promise<StandInRequest[]>
  /** Calls the stand-in directly, outside the app's own clients. */
  call: <T = unknown>(method: string, path: string, body?: unknown, token?: string) => Promise<{ status: number; json: T }>
}

export function standInHandle(url: string, port: number): StandInHandle {
  return {
    url,
    port,
    reset: async () => void (await nodeJson('POST', `${url}__test/reset`)),
    requests: async () => (await nodeJson<{ body: StandInRequest[] }>('GET', `${url}__test/requests`)).json.body,
    call: (method, path, body, token) => callStandIn(url, method, path, body, token),
  }
}

function callStandIn<T>(url: string, method: string, path: string, body?: unknown, token?: string) {
  return nodeJson<T>(method, new URL(path.replace(/^\//, ''), url).href, body, token ? { authorization: `Bearer ${token}` } : {})
}

/** The stand-in back end this test file talks to (started by the test setup). */
export function standIn(): StandInHandle {
  const handle = (globalThis as { __standIn?: StandInHandle }).__standIn
  if (!handle) throw new Error('The stand-in back end is not running')
  return handle
}
