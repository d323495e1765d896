import type { RouteLocationRaw, Router } from 'vue-router'
import { logError } from '@/foundation/logger'

/** One step back when the app itself opened this page; a page opened from outside goes to the fallback instead. */
export async function goBackOr(router: Router, fallback: RouteLocationRaw): Promise<void> {
  const state: unknown = window.history.state
  const hasPrevious = typeof state === 'object' && state !== null && typeof (state as { back?: unknown }).back === 'string'
  if (hasPrevious) {
    router.back()
    return
  }
  try {
    await router.replace(fallback)
  } catch (error) {
    logError('Error leaving the page', error)
  }
}
