/*
 * Drives AppRouter over an in-memory history, so that navigations, their log lines and the
 * rendered links can be checked without a browser address. Most tests share one router, rebuilt
 * before each test and already standing on `/chat`; the start-up test builds its own from the
 * default records. Names go in as callers write them, relative or full, and the checks read the
 * route that comes out. The link tests install the same inner router as a plugin, so a click takes
 * the same resolving path as a direct push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { mount } from '@vue/test-utils'
import { log } from '@/foundation/logger'
import { AppRouter } from './AppRouter'
import LuRouterLink from './LuRouterLink.vue'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

const Page = defineComponent({ render: () => null })

/**
 * Settings routes bear the full `chat_settings_...` names, so a push of `settings_account`
 * succeeds only if the name is resolved first.
 */
function settingsRouter(): AppRouter {
  const routes: RouteRecordRaw[] = [
    { name: 'chat', path: '/chat', component: Page },
    { name: 'chat_settings', path: '/chat/settings', component: Page },
    { name: 'chat_settings_account', path: '/chat/settings/account', component: Page },
    { name: 'chat_settings_account_email', path: '/chat/settings/account/email', component: Page },
    { name: 'chat_settings_help_helpView', path: '/chat/settings/help/:tag', component: Page },
  ]
  return new AppRouter(routes, createMemoryHistory())
}

let router: AppRouter

beforeEach(async () => {
  vi.mocked(log).mockClear()
  router = settingsRouter()
  await router.push('/chat')
  // The push to `/chat` logs a line of its own; clearing again leaves only the lines of the test
  // itself.
  vi.mocked(log).mockClear()
})

describe('navigating', () => {
  it('resolves a relative settings name and logs both names', async () => {
    await router.push({ name: 'settings_account' })
    expect(log).toHaveBeenCalledWith('Navigate to settings_account - chat_settings_account')
    expect(router.currentRoute.path).toBe('/chat/settings/account')
  })

  // Only a target with a name gets the two-name line. A path object is logged as its resolved full
  // path, which is why the space in `a b` shows as `+`.
  it.each([
    [{ name: 'chat' }, 'Navigate to chat - chat'],
    ['/chat/settings', 'Navigate to /chat/settings'],
    [{ path: '/chat/settings', query: { tab: 'a b' } }, 'Navigate to /chat/settings?tab=a+b'],
  ])('logs %j as %s', async (to, line) => {
    await router.push(to)
    expect(log).toHaveBeenCalledWith(line)
  })

  it('resolves names also through the router object that screens get', async () => {
    await router.router.push({ name: 'settings_account_email' })
    expect(router.currentRoute.name).toBe('chat_settings_account_email')
  })

  // The entries end as chat, account, account, so two steps back reach chat. Had replace pushed,
  // the first step back would show the email page.
  it('replace leaves no history entry for the page it replaces', async () => {
    const back = () =>
      new Promise<void>((resolve) => {
        // `back()` returns nothing to await, so a hook that removes itself after one navigation
        // signals the end.
        const stop = router.router.afterEach(() => {
          stop()
          resolve()
        })
        router.router.back()
      })
    await router.push({ name: 'settings_account' })
    await router.push({ name: 'settings_account_email' })
    await router.replace({ name: 'settings_account' })
    await back()
    expect(router.currentRoute.name).toBe('chat_settings_account')
    await back()
    expect(router.currentRoute.name).toBe('chat')
  })

  it('rejects a name that no route bears and stays', async () => {
    // The inner router throws synchronously for an unknown name; this passes because push turns
    // the throw into a rejected promise.
    await expect(router.push({ name: 'nowhere' })).rejects.toThrow()
    expect(router.currentRoute.path).toBe('/chat')
  })

  it('adds and removes routes at run time', () => {
    router.addRoute({ name: 'login', path: '/login', component: Page })
    expect(router.hasRoute('login')).toBe(true)
    router.removeRoute('login')
    expect(router.hasRoute('login')).toBe(false)
  })
})

describe('the start-up records', () => {
  it('open login and chat before the real records come, which replace them by name', async () => {
    // Passing undefined selects the default start-up records. Adding a second `chat` drops the
    // first, which the `real` flag proves, while an unknown address still falls to `splash`.
    const start = new AppRouter(undefined, createMemoryHistory())
    await start.push({ name: 'login' })
    expect(start.currentRoute.path).toBe('/login')
    start.addRoute({ name: 'chat', path: '/chat', component: Page, meta: { real: true } })
    await start.push({ name: 'chat' })
    expect(start.currentRoute.meta.real).toBe(true)
    await start.push('/anything/else')
    expect(start.currentRoute.name).toBe('splash')
  })
})

describe('LuRouterLink', () => {
  const mountLink = (to: unknown) =>
    mount(LuRouterLink, { props: { to: to as never }, slots: { default: 'Help' }, global: { plugins: [router.router] } })

  it('links a relative settings name with its parameters, and its click opens the page', async () => {
    const link = mountLink({ name: 'settings_help_helpView', params: { tag: 'privacy' } })
    expect(link.get('a').attributes('href')).toBe('/chat/settings/help/privacy')
    expect(link.text()).toBe('Help')
    await link.get('a').trigger('click')
    // The trigger does not wait for the navigation that the click starts, so the route is polled.
    await vi.waitFor(() => expect(router.currentRoute.name).toBe('chat_settings_help_helpView'))
    expect(router.currentRoute.params.tag).toBe('privacy')
  })

  it('hands a path text on unchanged', () => {
    expect(mountLink('/chat/settings').get('a').attributes('href')).toBe('/chat/settings')
  })
})
