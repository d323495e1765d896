import { config } from '@/foundation/config'
import { useAuthStore } from '@/foundation/stores/authStore'
import { afterTokenQuestion } from '@/foundation/stores/tokenLife'
import { hasOwnAuthorization, setBearer } from './bearer'
import type { ResponseParams } from './envelope'
import { createHttpClient, send } from './request'
import { signOutOnUnauthorized } from './unauthorized'
import type { QueryParams } from './url'

export type Headers = Record<string, string>

/**
 * `raw` for the whole answer; `session: false` for a request that begins or ends a session;
 * `unauthorizedRule: false` for one whose 401 signs nobody out; `signal` to end it unanswered.
 */
export type FunctionClientOptions = ResponseParams & { session?: boolean; unauthorizedRule?: boolean; signal?: AbortSignal }

// One instance for the page's life, shared by the connector modules made of plain functions.
const http = createHttpClient()

// The token is read at each request, so a request right after sign-in carries the new one; while the
// page asks whose the stored token is, it is read once the answer is in.
http.interceptors.request.use(async (request) => {
  if (!hasOwnAuthorization(request)) setBearer(request, await afterTokenQuestion(() => useAuthStore().userToken))
  return request
})

http.interceptors.failure.use((error) => signOutOnUnauthorized(error, useAuthStore()))

export function apiGet<T = unknown>(path: string, query?: QueryParams, headers?: Headers, options?: FunctionClientOptions): Promise<T> {
  return send<T>(http, config.apiUrl, 'GET', path, { query, headers, ...options })
}

export function apiPost<T = unknown>(path: string, body?: unknown, headers?: Headers, options?: FunctionClientOptions): Promise<T> {
  return send<T>(http, config.apiUrl, 'POST', path, { body, headers, ...options })
}

export function apiPatch<T = unknown>(path: string, body?: unknown, headers?: Headers, options?: FunctionClientOptions): Promise<T> {
  return send<T>(http, config.apiUrl, 'PATCH', path, { body, headers, ...options })
}

export function apiDelete<T = unknown>(path: string, body?: unknown, headers?: Headers, options?: FunctionClientOptions): Promise<T> {
  return send<T>(http, config.apiUrl, 'DELETE', path, { body, headers, ...options })
}
