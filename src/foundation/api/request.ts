import { keepToSession } from '@/foundation/session'
import { toRejection, unwrap } from './envelope'
import { HttpClient } from './http'
import { buildRequestUrl, type QueryParams } from './url'

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE'

/** A new HTTP-client instance; no time-out, no retry. */
export function createHttpClient(): HttpClient {
  return new HttpClient()
}

export interface SendOptions {
  query?: QueryParams
  body?: unknown
  headers?: Record<string, string>
  raw?: boolean
  /**
   * False for the requests that begin or end a session (sign-in, sign-on check, password recovery and
   * reset, sign-out): they write nothing of an earlier user, and their callers must always hear back.
   */
  session?: boolean
  /** False for a request whose 401 must sign nobody out. */
  unauthorizedRule?: boolean
  /** Ends the request unanswered (a time-out of the caller's own). */
  signal?: AbortSignal
}

/**
 * One request through an HTTP-client instance: JSON in and out, the envelope unwrapped unless raw. An
 * answer that arrives after the stores were cleared belongs to the session that ended and is dropped.
 */
export function send<T>(http: HttpClient, base: string, method: Method, endpoint: string, options: SendOptions = {}): Promise<T> {
  const answer = request<T>(http, base, method, endpoint, options)
  return options.session === false ? answer : keepToSession(answer)
}

async function request<T>(http: HttpClient, base: string, method: Method, endpoint: string, options: SendOptions): Promise<T> {
  try {
    const response = await http.request({
      method,
      url: buildRequestUrl(base, endpoint, options.query),
      data: options.body,
      headers: options.headers,
      signal: options.signal,
      apiEndpoint: endpoint,
      outsideUnauthorizedRule: options.unauthorizedRule === false,
    })
    return unwrap<T>(response.data, options.raw)
  } catch (error) {
    return Promise.reject(toRejection(error))
  }
}
