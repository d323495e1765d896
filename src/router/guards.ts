import type { RouteLocationNormalized } from 'vue-router'
import { config } from '@/foundation/config'
import { loadTexts } from '@/foundation/i18n'
import { TEXT_PARTS } from '@/foundation/i18n/textParts'
import { logError } from '@/foundation/logger'
import { useAuthStore } from '@/foundation/stores/authStore'
import { clearStoreNotices } from '@/foundation/stores/noticeStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { isActivityCenterRoute, ROUTES } from './routes'

type RouteName = RouteLocationNormalized['name'] | null
type Target = Pick<RouteLocationNormalized, 'path' | 'meta'> & { name?: RouteName }
type Origin = { name?: RouteName }

const isPublic = (route: Target): boolean => route.meta.isPublic === true

// The pages each private page may be entered from. The signed-in area's records bring them: no private
// page is matched before those are in.
let allowedPreviousRoutes: Readonly<Record<string, readonly string[]>> = {}

/** Sets the pages each private page may be entered from. */
export function allowMovesFrom(graph: Readonly<Record<string, readonly string[]>>): void {
  allowedPreviousRoutes = graph
}

/** Whether a signed-in user may enter the target from the origin. */
export function isAllowedMove(target: Target, origin: Origin): boolean {
  const allowed = typeof target.name === 'string' ? allowedPreviousRoutes[target.name] : undefined
  const from = typeof origin.name === 'string' ? origin.name : ''
  if (!allowed) return false
  return allowed.length === 0 || allowed.includes(from) || isActivityCenterRoute(from)
}

/**
 * Public pages are open (login sends a signed-in user to the chat); private ones need a signed-in user
 * and an allowed origin. A refused move goes to the chat, or only leaves an error line with
 * `redirectToChat` off. Gives true to go on, or the path to go to instead.
 */
export function authGuard(to: Target, from: Origin): true | string {
  const signedIn = useAuthStore().isUserLogged
  if (isPublic(to)) return to.path === ROUTES.login.root.path && signedIn ? ROUTES.chat.root.path : true
  if (!signedIn) return ROUTES.login.root.path
  if (isAllowedMove(to, from)) return true
  if (config.redirectToChat) return ROUTES.chat.root.path
  logError(`NOT AVAILABLE NAVIGATION TO ${String(to.name ?? '')} from ${String(from.name ?? '')}`)
  return true
}

/** Every private navigation starts without the user, therapist and payment stores' notices. */
export function clearNotificationsGuard(to: Target): void {
  if (isPublic(to)) return
  useUserStore().clearNotification()
  clearStoreNotices()
}

/** A page shows once the parts of the catalogue it needs are in place (a failed part leaves English or keys). */
export function textsGuard(to: Target): Promise<true> {
  return loadTexts(to.meta.texts ?? TEXT_PARTS).then(() => true)
}
