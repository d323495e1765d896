import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'

/** Logs the step only (never the token) and reports the error. */
export function pushTokenFailure(message: string, error: unknown): void {
  logError(message)
  reportError(error)
}
