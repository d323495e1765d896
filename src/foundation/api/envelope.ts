import { isHttpError } from './http'

/** What the API's paged lists carry beside their `body`. */
export interface ApiMeta {
  next?: string | null
  count?: number
  /** The activity center's unread count (so spelt on the wire). */
  unreaded?: number
  [field: string]: unknown
}

/** A successful answer of the back end. */
export interface ApiEnvelope<T = unknown> {
  body: T
  meta?: ApiMeta
}

export interface ResponseParams {
  /** The whole answer JSON instead of its `body`. */
  raw?: boolean
}

function emptyToNothing(data: unknown): unknown {
  return data === '' ? undefined : data
}

/** The envelope's `body`, or the whole answer when the caller asked for it raw. */
export function unwrap<T>(data: unknown, raw = false): T {
  const answer = emptyToNothing(data)
  if (raw) return answer as T
  if (typeof answer === 'object' && answer !== null && 'body' in answer) return (answer as ApiEnvelope<T>).body
  return undefined as T
}

/**
 * What a failed call rejects with: the parsed body of the failed answer (the API error record), nothing
 * when no answer arrived, or the error itself when the request could not even be prepared.
 */
export function toRejection(error: unknown): unknown {
  if (!isHttpError(error)) return error
  if (error.response) {
    const body = emptyToNothing(error.response.data)
    if (typeof body === 'object' && body !== null) rejectionStatus.set(body, error.response.status)
    return body
  }
  if (error.request) return undefined
  return error
}

// The status of each failed answer whose body a call rejected with: a refusal (401, 403) tells differently than a 5xx.
const rejectionStatus = new WeakMap<object, number>()

/** The HTTP status of the answer a call rejected with, when the answer had a body. */
export function statusOfRejection(rejection: unknown): number | undefined {
  return typeof rejection === 'object' && rejection !== null ? rejectionStatus.get(rejection) : undefined
}

export function statusOf(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined
}
