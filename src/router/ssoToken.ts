import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'

// A single-sign-on token never stays in the address: entering the route takes it out of the query and
// keeps it here until the sign-on screen asks for it.
export const SSO_TOKEN_QUERY_KEY = 'userToken'

let pendingToken: string | null = null

/** The route's entry check: with a token in the query, the same page again without it, replacing the entry. */
export function takeSsoTokenFromAddress(to: Pick<RouteLocationNormalized, 'path' | 'query' | 'hash'>): true | RouteLocationRaw {
  if (!(SSO_TOKEN_QUERY_KEY in to.query)) return true
  const { [SSO_TOKEN_QUERY_KEY]: token, ...query } = to.query
  pendingToken = typeof token === 'string' ? token : null
  return { path: to.path, query, hash: to.hash, replace: true }
}

/** The token the last sign-on link carried, once: a second call gives null. */
export function takeSsoToken(): string | null {
  const token = pendingToken
  pendingToken = null
  return token
}
