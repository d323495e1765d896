import { createMemoryHistory } from 'vue-router'
import { AppRouter } from '@/router/AppRouter'
import { authGuard, clearNotificationsGuard } from '@/router/guards'
import { APP_ROUTE_RECORDS } from '@/router/routeRecords'

/** A router as start-up leaves it (the real records and both guards), on memory history, without the wait. */
export function installRecordsAndGuards(router: AppRouter = new AppRouter([], createMemoryHistory())): AppRouter {
  for (const record of APP_ROUTE_RECORDS) router.addRoute(record)
  router.addBeforeGuard(authGuard)
  router.addBeforeGuard(clearNotificationsGuard)
  return router
}
