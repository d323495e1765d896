import type { NotificationType } from './enums'

/** How a store tells its screens that an action ended; `message` is a catalogue key. */
export interface StoreNotification {
  type: NotificationType
  code: string | null
  message: string
}

/** An error a use case throws to stop with a reason the user is shown (`i18nKey`) or only logged. */
export class AppError extends Error {
  i18nKey?: string

  constructor(message: string, i18nKey?: string) {
    super(message)
    this.name = 'AppError'
    if (i18nKey !== undefined) this.i18nKey = i18nKey
  }
}

export function isAppError(value: unknown): value is { message: string; i18nKey?: string | null } {
  if (typeof value !== 'object' || value === null) return false
  const record = value as { message?: unknown; i18nKey?: unknown }
  if (typeof record.message !== 'string') return false
  return record.i18nKey === undefined || record.i18nKey === null || typeof record.i18nKey === 'string'
}

/** The error body of a failed API call. */
export interface ApiError {
  error_code: string
  detail: string
}

export function isApiError(value: unknown): value is ApiError {
  if (typeof value !== 'object' || value === null) return false
  const record = value as { error_code?: unknown; detail?: unknown }
  return typeof record.error_code === 'string' && typeof record.detail === 'string'
}
