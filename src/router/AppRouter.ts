import {
  createRouter,
  createWebHistory,
  type NavigationGuardWithThis,
  type RouteLocationNormalizedLoaded,
  type RouteLocationRaw,
  type RouteRecordName,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { log } from '@/foundation/logger'
import { registerSessionNavigation, SessionPlace, type SessionNavigation } from '@/foundation/stores/sessionNavigation'
import { isLoginRouteName, resolveLocation, resolveRouteName, ROUTES } from './routes'
import { startRoutes } from './startRoutes'

function describe(router: Router, to: RouteLocationRaw): string {
  if (typeof to === 'string') return to
  try {
    return router.resolve(to).fullPath
  } catch {
    return JSON.stringify(to)
  }
}

// The router throws at once for a name no route bears; callers expect a rejected navigation instead.
function rejecting<T>(navigation: () => Promise<T>): Promise<T> {
  try {
    return navigation()
  } catch (error) {
    return Promise.reject(error)
  }
}

/** The app's one router: every navigation by name passes through `resolveRouteName` and is logged. */
export class AppRouter {
  private readonly routerInstance: Router
  private readonly navigate: Router['push']
  private readonly navigateReplacing: Router['replace']
  private fetchMissingRoutes?: () => Promise<void>

  constructor(routes: RouteRecordRaw[] = startRoutes(), history: RouterHistory = createWebHistory()) {
    this.routerInstance = createRouter({ history, routes })
    this.navigate = this.routerInstance.push.bind(this.routerInstance)
    this.navigateReplacing = this.routerInstance.replace.bind(this.routerInstance)
    // Screens reach the router through the framework too; they get the resolving versions as well.
    this.routerInstance.push = (to) => this.whenNamed(to, () => rejecting(() => this.navigate(this.resolveAndLog(to))))
    this.routerInstance.replace = (to) => this.whenNamed(to, () => rejecting(() => this.navigateReplacing(this.resolveAndLog(to))))
  }

  /** Runs the navigation once a route bears the target's name, fetching the missing records first. */
  private whenNamed<T>(to: RouteLocationRaw, navigation: () => Promise<T>): Promise<T> {
    const name = typeof to === 'object' && to !== null && 'name' in to ? resolveRouteName(to.name) : undefined
    if (name === undefined || name === null || this.routerInstance.hasRoute(name) || !this.fetchMissingRoutes) return navigation()
    return this.fetchMissingRoutes().then(navigation)
  }

  private resolveAndLog(to: RouteLocationRaw): RouteLocationRaw {
    if (typeof to === 'object' && to !== null && 'name' in to && to.name !== undefined) {
      log(`Navigate to ${String(to.name)} - ${String(resolveRouteName(to.name))}`)
      return resolveLocation(to)
    }
    log(`Navigate to ${describe(this.routerInstance, to)}`)
    return to
  }

  get router(): Router {
    return this.routerInstance
  }

  getInstance(): Router {
    return this.routerInstance
  }

  get currentRoute(): RouteLocationNormalizedLoaded {
    return this.routerInstance.currentRoute.value
  }

  push(to: RouteLocationRaw) {
    return this.routerInstance.push(to)
  }

  replace(to: RouteLocationRaw) {
    return this.routerInstance.replace(to)
  }

  isReady(): Promise<void> {
    return this.routerInstance.isReady()
  }

  /** Runs in the before-resolve stage, after the target's screens are loaded; guards cannot be removed. */
  addBeforeGuard(guard: NavigationGuardWithThis<undefined>): void {
    this.routerInstance.beforeResolve(guard)
  }

  addRoute(record: RouteRecordRaw): void {
    this.routerInstance.addRoute(record)
  }

  removeRoute(name: NonNullable<RouteRecordName>): void {
    this.routerInstance.removeRoute(name)
  }

  /** Where records for a name no route bears yet come from (the signed-in area's, fetched on first need). */
  whenNameMissing(fetchRoutes: () => Promise<void>): void {
    this.fetchMissingRoutes = fetchRoutes
  }

  hasRoute(name: NonNullable<RouteRecordName>): boolean {
    return this.routerInstance.hasRoute(name)
  }
}

const PLACE_ROUTES: Record<SessionPlace, string> = {
  [SessionPlace.LOGIN]: ROUTES.login.root.name,
  [SessionPlace.CHAT]: ROUTES.chat.root.name,
}

/** Makes `router` the one the foundation's sign-in flows and 401 rule use (they cannot import the router). */
export function registerSessionRouter(router: AppRouter): void {
  const navigation: SessionNavigation = {
    showsLogin: () => isLoginRouteName(router.currentRoute.name),
    goTo: (place) => router.push({ name: PLACE_ROUTES[place] }),
  }
  registerSessionNavigation(() => navigation)
}

export const appRouter = new AppRouter()
registerSessionRouter(appRouter)
