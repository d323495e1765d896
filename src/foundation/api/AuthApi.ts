import { hasText } from '@/foundation/utils'
import { apiPost } from './functionClient'

export interface Credentials {
  email: string
  password: string
}

export interface TokenAnswer {
  token: string
}

// These begin or end a session rather than belong to one: their answers are never dropped at a sign-out.
const OUTSIDE_SESSION = { session: false }

export function loginRequest(credentials: Credentials): Promise<TokenAnswer> {
  return apiPost<TokenAnswer>('/v1.0/users/login', { email: credentials.email, password: credentials.password }, undefined, OUTSIDE_SESSION)
}

/** Checks the token of a single-sign-on link. */
export function verifyTokenRequest(record: { token: string }): Promise<TokenAnswer> {
  return apiPost<TokenAnswer>('/v1.0/auth/verify', { token: record.token }, undefined, OUTSIDE_SESSION)
}

/**
 * Always answered, even once the session ended: a renewed token nobody holds must be revoked. Its refusal
 * is the caller's to judge. `signal` ends it unanswered.
 */
export function refreshTokenRequest(record: { token: string }, signal?: AbortSignal): Promise<TokenAnswer> {
  return apiPost<TokenAnswer>('/v1.0/auth/refresh', { token: record.token }, undefined, { session: false, unauthorizedRule: false, signal })
}

export async function recoverPasswordRequest(record: { email: string }): Promise<void> {
  await apiPost('/v1.0/passwords/recovery', { email: record.email }, undefined, OUTSIDE_SESSION)
}

export async function resetPasswordRequest(record: { hash: string; new_password: string }): Promise<void> {
  await apiPost('/v1.0/passwords/reset', { hash: record.hash, new_password: record.new_password }, undefined, OUTSIDE_SESSION)
}

// Sign-outs of the same token that overlap send one request between them.
const revoking = new Map<string, Promise<void>>()

/**
 * Revokes a token on the back end. A token with text goes in its own header; without one the client's
 * rule adds the stored token, if any.
 */
export function logoutRequest(token?: string | null): Promise<void> {
  const key = hasText(token) ? token : ''
  const running = revoking.get(key)
  if (running) return running
  const headers = hasText(token) ? { Authorization: `Bearer ${token}` } : undefined
  const request = apiPost('v1.0/users/logout', undefined, headers, OUTSIDE_SESSION)
    .then(() => undefined)
    .finally(() => revoking.delete(key))
  revoking.set(key, request)
  return request
}
