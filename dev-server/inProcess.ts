import { createApp } from './app'
import { State } from './state'

// The stand-in called in-process, as one signed-in user: for tests of its own rules that set up state directly.

export type Call = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) => Promise<{ status: number; json: { body: T; error_code?: string } }>

export function signedIn(state: State, userId: string): Call {
  const app = createApp(state)
  const token = state.issueToken(userId)
  return async (method, path, body) => {
    const init: RequestInit = { method, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } }
    if (body !== undefined) init.body = JSON.stringify(body)
    const response = await app.request(path, init)
    return { status: response.status, json: await response.json() }
  }
}
