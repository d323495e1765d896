import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { ROUTES } from './routes'

// A single-sign-on token never stays in the address: entering the route takes it out of the query and
// keeps it here until the sign-on screen asks for it.
export const SSO_TOKEN_QUERY_KEY = 'userToken'
const SSO_ROUTE_NAME = ROUTES.sso.root.name

let pendingToken: string | null = null

/** The route's entry check: with a token in the query, the same page again without it, replacing the entry. */
export function takeSsoTokenFromAddress(to: Pick<RouteLocationNormalized, 'path' | 'query' | 'hash'>): true | RouteLocationRaw {
  if (!(SSO_TOKEN_QUERY_KEY in to.query)) return true
  const { [SSO_TOKEN_QUERY_KEY]: token, ...query } = to.query
  pendingToken = typeof token === 'string' ? token : null
  return { path: to.path, query, hash: to.hash, replace: true }
}

/**
 * The same check for a sign-on link opened while its page already shows: the route's own entry check
 * does not run again for it, so this one runs among the router's guards.
 */
export function takeRepeatedSsoToken(
  to: Pick<RouteLocationNormalized, 'name' | 'path' | 'query' | 'hash'>,
  from: Pick<RouteLocationNormalized, 'name'>,
): true | RouteLocationRaw {
  return to.name === SSO_ROUTE_NAME && from.name === SSO_ROUTE_NAME ? takeSsoTokenFromAddress(to) : true
}

// Where the page's first script leaves the token of the address it was opened with.
const ENTRY_GLOBAL = '__MENDORA_SIGN_ON__'

/**
 * Takes, once at start, the token that the page's first script moved out of the address, so that no
 * other script finds it there or on the page's globals.
 */
export function adoptEntrySsoToken(): void {
  const page = globalThis as Record<string, unknown>
  if (!(ENTRY_GLOBAL in page)) return
  const token = page[ENTRY_GLOBAL]
  delete page[ENTRY_GLOBAL]
  if (typeof token === 'string') pendingToken = token
}

/** The token the last sign-on link carried, once: a second call gives null. */
export function takeSsoToken(): string | null {
  const token = pendingToken
  pendingToken = null
  return token
}
