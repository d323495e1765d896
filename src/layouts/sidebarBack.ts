import type { RouteLocationNormalizedLoaded, RouteLocationRaw, Router } from 'vue-router'
import { hasText } from '@/foundation/utils'
import { BACK_ROUTES } from '@/router/navigationGraph'

type CurrentRoute = Pick<RouteLocationNormalizedLoaded, 'name' | 'params'>

/** Where the drawer's back button leads: the fixed target, else the parent by name, else (undefined) one step back. */
export function sidebarBackTarget(route: CurrentRoute): string | undefined {
  const name = typeof route.name === 'string' ? route.name : ''
  const fixed = BACK_ROUTES[name]
  if (hasText(fixed)) return fixed
  const cut = name.lastIndexOf('_')
  return cut > 0 ? name.slice(0, cut) : undefined
}

// Only the params the target's path takes: the router refuses any other.
function paramsFor(router: Router, name: string, params: CurrentRoute['params']): Record<string, string | string[]> {
  const path = router.getRoutes().find((record) => record.name === name)?.path ?? ''
  const keys = new Set([...path.matchAll(/:(\w+)/g)].map((match) => match[1]))
  return Object.fromEntries(Object.entries(params).filter(([key]) => keys.has(key)))
}

/** The location of the back target with the current params it uses, or undefined for one step back in the history. */
export function sidebarBackLocation(router: Router, route: CurrentRoute): RouteLocationRaw | undefined {
  const target = sidebarBackTarget(route)
  if (target === undefined) return undefined
  return { name: target, params: paramsFor(router, target, route.params) }
}
