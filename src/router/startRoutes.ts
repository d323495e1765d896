import type { RouteRecordRaw } from 'vue-router'
import { ROUTES } from './routes'

export const SPLASH_ROUTE_NAME = 'splash'

export const SplashScreen = () => import('@/views/Splash.vue')

/**
 * "login" and "chat" stand in for the real records so that sign-out and single sign-on can navigate by
 * name before those are installed; they show the start-up screen too, and go when the real records come.
 */
export const START_STAND_IN_NAMES: readonly string[] = [ROUTES.login.root.name, ROUTES.chat.root.name]

/** The records the router starts with: every address shows the start-up screen. */
export function startRoutes(): RouteRecordRaw[] {
  return [
    { name: SPLASH_ROUTE_NAME, path: '/:catchAll(.*)', component: SplashScreen },
    { name: ROUTES.login.root.name, path: ROUTES.login.root.path, component: SplashScreen },
    { name: ROUTES.chat.root.name, path: ROUTES.chat.root.path, component: SplashScreen },
  ]
}
