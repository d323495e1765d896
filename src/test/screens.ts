import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, type RouteLocationRaw, type RouteRecordRaw } from 'vue-router'
import { i18nInstance } from '@/foundation/i18n'
import { AppRouter } from '@/router/AppRouter'
import { ROUTES, type RouteEntry } from '@/router/routes'

const Empty = defineComponent({ name: 'EmptyPage', render: () => null })

// The public pages and the chat, enough for a screen to navigate between them.
const PAGES: RouteEntry[] = [
  ROUTES.login.root,
  ROUTES.recoverPassword.root,
  ROUTES.resetPassword.root,
  ROUTES.sso.root,
  ROUTES.onboarding.root,
  ROUTES.chat.root,
  ROUTES.error['404'].root,
  ROUTES.error.offline.root,
]

export interface ScreenOptions {
  /** Where the router stands when the screen mounts. */
  at: RouteLocationRaw
  /** The screen is shown on this route (by name); the others are empty pages. */
  on?: string
  routes?: RouteRecordRaw[]
  props?: Record<string, unknown>
  pinia?: Pinia
}

/** Mounts a routed screen in a memory router with the app's translation and a fresh store set. */
export async function mountScreen(screen: Component, { at, on, routes, props, pinia = createPinia() }: ScreenOptions) {
  setActivePinia(pinia)
  const records =
    routes ?? PAGES.map(({ name, path }) => ({ name, path, component: name === on ? screen : Empty }) as RouteRecordRaw)
  const appRouter = new AppRouter(records, createMemoryHistory())
  await appRouter.push(at)
  const wrapper = mount(screen, { props, global: { plugins: [appRouter.router, i18nInstance, pinia], stubs: { RouterView: true } } })
  await flushPromises()
  return { wrapper, appRouter }
}
