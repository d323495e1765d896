import { apiDelete, apiGet, apiPatch, apiPost } from './functionClient'
import { apiPath } from './url'

/** A user as the API sends it (snake_case keys; `userTransformer` makes a `UserRecord` of it). */
export type ApiUser = Record<string, unknown>

/** The fields a user may change; send only those being changed. */
export interface UserChanges {
  description?: string
  email?: string
  push_alert?: boolean
  push_preview?: boolean
  push_sound?: boolean
  username?: string
  is_want_trial?: boolean
}

export interface PasswordChange {
  old_password: string
  password: string
}

/** A partner (B2B) condition the patient has to accept. */
export interface ApiB2bDoc {
  uuid: string
  text: string
  link: string
}

export function getMeRequest<T = ApiUser>(): Promise<T> {
  return apiGet<T>('/v2.0/users/me')
}

/**
 * Whose `token` is: asked with it in its own header, outside the session and the 401 rule, for a token
 * another tab stored (a refusal says nothing about this page's own session). `signal` ends it unanswered.
 */
export function getMeWithTokenRequest<T = ApiUser>(token: string, signal?: AbortSignal): Promise<T> {
  return apiGet<T>('/v2.0/users/me', undefined, { Authorization: `Bearer ${token}` }, { session: false, unauthorizedRule: false, signal })
}

export function getUserRequest<T = ApiUser>(uuid: string): Promise<T> {
  return apiGet<T>(apiPath`/v1.0/users/${uuid}`)
}

export function updateUserRequest<T = ApiUser>(uuid: string, changes: UserChanges): Promise<T> {
  return apiPatch<T>(apiPath`/v2.0/users/${uuid}`, changes)
}

export function changePasswordRequest(uuid: string, record: PasswordChange): Promise<unknown> {
  return apiPatch(apiPath`/v1.0/users/${uuid}/changePassword`, { old_password: record.old_password, password: record.password })
}

/** Asks the back end to e-mail a patient who has gone quiet. */
export function missingUserRequest(uuid: string): Promise<unknown> {
  return apiPost(apiPath`/v1.0/users/${uuid}/missing-user`)
}

export function dischargeUserRequest<T = unknown>(uuid: string, reason: string): Promise<T> {
  return apiPost<T>(apiPath`/v1.0/users/${uuid}/discharge`, { discharge_reason: reason })
}

export function endTrialRequest(uuid: string): Promise<unknown> {
  return apiPost('/v1.0/users/end-trial', { user_uuid: uuid })
}

export function applyPromoCodeRequest(uuid: string, code: string): Promise<unknown> {
  return apiPost(apiPath`v1.0/users/${uuid}/codes`, { code })
}

export function deleteUserRequest(uuid: string): Promise<unknown> {
  return apiDelete(apiPath`/v1.0/users/${uuid}`)
}

/** Records that the patient has seen the assigned therapist's card. */
export function therapistShowRequest(): Promise<unknown> {
  return apiPost('/v1.0/users/therapist_show')
}

export function lastTherapistRequest<T = ApiUser>(): Promise<T> {
  return apiGet<T>('/v1.0/users/last_therapist')
}

export function getB2bDocsRequest(): Promise<ApiB2bDoc[]> {
  return apiGet<ApiB2bDoc[]>('/v1.0/users/b2bdocs')
}

/** One text per condition, in the conditions' order: its `uuid` when ticked, "" when not. */
export function acceptB2bDocsRequest(list: string[]): Promise<unknown> {
  return apiPost('/v1.0/users/b2bdocs', list)
}
