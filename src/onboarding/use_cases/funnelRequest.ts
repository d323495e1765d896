import { isApiError } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import type { OnBoardingStore } from '../stores/onBoardingStore'

/** The API error code of a failure; none when the failure is not an API error. */
export function errorCodeOf(error: unknown): string | undefined {
  return isApiError(error) ? error.error_code : undefined
}

/**
 * The frame every request of the funnel runs in: `loading` while it runs, the error flags cleared at the
 * start (`errorCode` too unless told otherwise), and a failure that never reaches the caller.
 */
export async function funnelRequest(
  store: OnBoardingStore,
  work: () => Promise<void>,
  onFailure: (error: unknown) => void,
  { keepErrorCode = false } = {},
): Promise<void> {
  store.hasErrorInProcess = false
  if (!keepErrorCode) store.errorCode = null
  store.loading = true
  try {
    await work()
  } catch (error) {
    onFailure(error)
  } finally {
    store.loading = false
  }
}

/** The failure of the pool and update requests: flagged, with the code logged. */
export function flagFailure(store: OnBoardingStore, what: string) {
  return (error: unknown) => {
    store.hasErrorInProcess = true
    logError(what, errorCodeOf(error))
  }
}
