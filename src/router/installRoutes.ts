import { endToEndSwitches } from '@/foundation/config'
import { log } from '@/foundation/logger'
import { delay } from '@/foundation/utils'
import { appRouter, type AppRouter } from './AppRouter'
import { authGuard, clearNotificationsGuard, textsGuard } from './guards'
import { APP_ROUTE_RECORDS } from './routeRecords'
import { takeRepeatedSsoToken } from './ssoToken'
import { SPLASH_ROUTE_NAME, START_STAND_IN_NAMES } from './startRoutes'

/** How long the start-up screen stays once the real routes are in place. */
export const SPLASH_SECONDS = 1.5

/** The router's own checks on every navigation, in the order they run. */
export function addAppGuards(router: AppRouter): void {
  router.addBeforeGuard(authGuard)
  router.addBeforeGuard(clearNotificationsGuard)
  router.addBeforeGuard(takeRepeatedSsoToken)
  router.addBeforeGuard(textsGuard)
}

/**
 * Swaps the start-up route for the real records and installs both guards, once per page life; after
 * the start-up screen's time, navigates again to the address now shown, the first move the guards judge.
 * Gives that navigation, or nothing when the routes were already installed.
 */
export function installAppRoutes(router: AppRouter = appRouter): Promise<unknown> | undefined {
  if (!router.hasRoute(SPLASH_ROUTE_NAME)) return undefined
  log('START SPLASH')
  for (const name of START_STAND_IN_NAMES) {
    if (router.hasRoute(name)) router.removeRoute(name)
  }
  for (const record of APP_ROUTE_RECORDS) router.addRoute(record)
  router.removeRoute(SPLASH_ROUTE_NAME)
  addAppGuards(router)
  // A journey of the end-to-end build may shorten the wait; in other builds this folds to the constant.
  const seconds = import.meta.env.MODE === 'e2e' ? (endToEndSwitches.splashSeconds ?? SPLASH_SECONDS) : SPLASH_SECONDS
  return delay(seconds).then(() => {
    log('SPLASH: END')
    return router.replace(router.currentRoute.fullPath)
  })
}
