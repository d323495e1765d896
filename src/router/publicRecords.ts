import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { TextPart } from '@/foundation/i18n/textParts'
import { ROUTES, type RouteEntry } from './routes'
import { takeSsoTokenFromAddress } from './ssoToken'

declare module 'vue-router' {
  interface RouteMeta {
    /** Open to a signed-out user; every other route needs a signed-in one. */
    isPublic?: boolean
    /** The drawer page's frame shows no header. */
    noHeader?: boolean
    /** Message key of the drawer page's title. */
    i18nTitle?: string
    /** An extra class of that header. */
    headerClass?: string
    /** The parts of the catalogue the page needs before it shows; every part when not given. */
    texts?: readonly TextPart[]
  }
}

export type Lazy = () => Promise<RouteComponent>

// The pages a signed-out visitor can open. They ship with the start; the signed-in area's records
// (routeRecords.ts) come in a file of their own when first needed.
const ErrorLayout: Lazy = () => import('@/layouts/ErrorLayout.vue')
const Login: Lazy = () => import('@/views/auth/Login.vue')
const RecoverPassword: Lazy = () => import('@/views/auth/RecoverPassword.vue')
const ResetPassword: Lazy = () => import('@/views/auth/ResetPassword.vue')
const SSO: Lazy = () => import('@/views/auth/SSO.vue')
const Onboarding: Lazy = () => import('@/onboarding/views/Onboarding.vue')
const Error404: Lazy = () => import('@/views/errors/Error404.vue')
const Offline: Lazy = () => import('@/views/errors/Offline.vue')

const PUBLIC = { isPublic: true } as const
// The first pages a visitor sees show with the texts that ship with the page (the funnel adds its own).
const FIRST_PAGE = { isPublic: true, texts: ['start'] } as const
const FUNNEL_PAGE = { isPublic: true, texts: ['start', 'funnel'] } as const

/** A record of the route table's entry: its name and path, the screen and the meta. */
export function page(entry: RouteEntry, component: Lazy, meta: RouteRecordRaw['meta'] = {}, extra: Partial<RouteRecordRaw> = {}): RouteRecordRaw {
  return { name: entry.name, path: entry.path, component, meta, ...extra } as RouteRecordRaw
}

const NOT_FOUND = { name: ROUTES.error['404'].root.name, params: {} }

// The group has no page of its own: its bare address is not found either.
const ERROR_RECORD: RouteRecordRaw = {
  path: ROUTES.error.root.path,
  component: ErrorLayout,
  redirect: NOT_FOUND,
  children: [page(ROUTES.error['404'].root, Error404, FIRST_PAGE), page(ROUTES.error.offline.root, Offline, FIRST_PAGE)],
}

export const CATCH_ALL_PATH = '/:catchAll(.*)'

// "/" has no page of its own and lands here too; matched last whatever its place.
export const NOT_FOUND_RECORD: RouteRecordRaw = { path: CATCH_ALL_PATH, redirect: NOT_FOUND }

/** The public records, in the order they are installed. */
export const PUBLIC_ROUTE_RECORDS: readonly RouteRecordRaw[] = [
  page(ROUTES.login.root, Login, FIRST_PAGE),
  page(ROUTES.recoverPassword.root, RecoverPassword, PUBLIC),
  page(ROUTES.resetPassword.root, ResetPassword, PUBLIC),
  page(ROUTES.onboarding.root, Onboarding, FUNNEL_PAGE),
  page(ROUTES.sso.root, SSO, PUBLIC, { beforeEnter: takeSsoTokenFromAddress }),
  ERROR_RECORD,
]
