import type { RouteRecordRaw } from 'vue-router'
import { endToEndSwitches } from '@/foundation/config'
import { log } from '@/foundation/logger'
import { useAuthStore } from '@/foundation/stores/authStore'
import { delay } from '@/foundation/utils'
import { appRouter, type AppRouter } from './AppRouter'
import { authGuard, clearNotificationsGuard, textsGuard } from './guards'
import { CATCH_ALL_PATH, NOT_FOUND_RECORD, PUBLIC_ROUTE_RECORDS } from './publicRecords'
import { takeRepeatedSsoToken } from './ssoToken'
import { SPLASH_ROUTE_NAME, SplashScreen, START_STAND_IN_NAMES } from './startRoutes'

/** How long the start-up screen stays once the real routes are in place. */
export const SPLASH_SECONDS = 1.5

/** The router's own checks on every navigation, in the order they run. */
export function addAppGuards(router: AppRouter): void {
  router.addBeforeGuard(authGuard)
  router.addBeforeGuard(clearNotificationsGuard)
  router.addBeforeGuard(takeRepeatedSsoToken)
  router.addBeforeGuard(textsGuard)
}

/** Holds every address no public page has until the signed-in area's records are in. */
export const SIGNED_IN_STAND_IN_NAME = 'signed_in_stand_in'

const installing = new WeakMap<AppRouter, Promise<void>>()

/**
 * Fetches the signed-in area's records and installs them, with the not-found page, in place of their
 * stand-in; once per router (a failed fetch is tried again by the next navigation that needs them).
 */
export function installSignedInRoutes(router: AppRouter = appRouter): Promise<void> {
  let pending = installing.get(router)
  if (!pending) {
    pending = import('./routeRecords').then(({ SIGNED_IN_ROUTE_RECORDS }) => {
      if (router.hasRoute(SIGNED_IN_STAND_IN_NAME)) router.removeRoute(SIGNED_IN_STAND_IN_NAME)
      for (const record of SIGNED_IN_ROUTE_RECORDS) router.addRoute(record)
      router.addRoute(NOT_FOUND_RECORD)
    })
    pending.catch(() => installing.delete(router))
    installing.set(router, pending)
  }
  return pending
}

// An address no public page has waits for the signed-in records, then is matched again among them.
function signedInStandIn(router: AppRouter): RouteRecordRaw {
  return {
    name: SIGNED_IN_STAND_IN_NAME,
    path: CATCH_ALL_PATH,
    component: SplashScreen,
    beforeEnter: (to) => installSignedInRoutes(router).then(() => to.fullPath),
  }
}

/**
 * Swaps the start-up route for the public records and installs the guards, once per page life; after
 * the start-up screen's time, navigates again to the address now shown, the first move the guards judge.
 * Gives that navigation, or nothing when the routes were already installed.
 */
export function installAppRoutes(router: AppRouter = appRouter): Promise<unknown> | undefined {
  if (!router.hasRoute(SPLASH_ROUTE_NAME)) return undefined
  log('START SPLASH')
  for (const name of START_STAND_IN_NAMES) {
    if (router.hasRoute(name)) router.removeRoute(name)
  }
  for (const record of PUBLIC_ROUTE_RECORDS) router.addRoute(record)
  router.addRoute(signedInStandIn(router))
  router.removeRoute(SPLASH_ROUTE_NAME)
  router.whenNameMissing(() => installSignedInRoutes(router))
  addAppGuards(router)
  // A signed-in user, or an address no public page has, needs the signed-in records: fetched during the wait
  // (a failed fetch is tried again by the navigation).
  const needsSignedIn = useAuthStore().isUserLogged || router.router.resolve(router.currentRoute.fullPath).name === SIGNED_IN_STAND_IN_NAME
  const signedInRoutes = needsSignedIn ? installSignedInRoutes(router).catch(() => undefined) : undefined
  // A journey of the end-to-end build may shorten the wait; in other builds this folds to the constant.
  const seconds = import.meta.env.MODE === 'e2e' ? (endToEndSwitches.splashSeconds ?? SPLASH_SECONDS) : SPLASH_SECONDS
  return Promise.all([delay(seconds), signedInRoutes]).then(() => {
    log('SPLASH: END')
    return router.replace(router.currentRoute.fullPath)
  })
}
