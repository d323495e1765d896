import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { logError } from '@/foundation/logger'

/** To another of the patient's session pages, keeping the route's patient id. */
export function goToSessionsPage(router: Router, route: RouteLocationNormalizedLoaded, name: string): void {
  router.push({ name, params: { customerId: route.params.customerId } }).catch((error: unknown) => logError(`Error navigating to ${name}`, error))
}
