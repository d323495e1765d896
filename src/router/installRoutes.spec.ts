/*
 * Checks how installAppRoutes takes a router from its start-up records to the app's real ones.
 * Each test first opens an address on the start-up records, then installs, and moves fake time
 * past the 1.5 s wait, after which the address is navigated to again and judged by the guards. The
 * second group checks that the signed-in area's records stay out until a navigation needs them.
 * Sign-in state comes from the auth store, so a fresh Pinia must be active before a test sets the
 * token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { log } from '@/foundation/logger'
import { useAuthStore } from '@/foundation/stores/authStore'
import { AppRouter } from './AppRouter'
import { installAppRoutes } from './installRoutes'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

let router: AppRouter

/**
 * This push runs before the installation, so the start-up records alone match it:
 * `/chat/settings/account` is accepted here even when signed out.
 */
async function startAt(address: string) {
  router = new AppRouter(undefined, createMemoryHistory())
  await router.push(address)
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(log).mockClear()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('installing the routes at start-up', () => {
  // A deep link is no allowed origin for the account page, so even a signed-in user ends on
  // `/chat`, whereas the activity center opens directly.
  it.each([
    // address, signed in, where the first judged navigation ends
    ['/chat/settings/account', true, '/chat'],
    ['/chat/settings/account', false, '/login'],
    ['/chat/settings/activity-center', true, '/chat/settings/activity-center'],
    ['/login', true, '/chat'],
    ['/login', false, '/login'],
    ['/chat', true, '/chat'],
    ['/chat', false, '/login'],
    ['/recover-password?email=someone', false, '/recover-password?email=someone'],
    ['/', false, '/errors/404'],
    ['/not/a/page', true, '/errors/404'],
  ])('opening %s (signed in: %s) shows the start-up screen for 1.5 s, then %s', async (address, signedIn, destination) => {
    useAuthStore().userToken = signedIn ? 'token-of-the-test' : null
    await startAt(address)
    const done = installAppRoutes(router)
    // The start-up record is gone as soon as the call returns, yet the page stays: removing a
    // record does not navigate, so the current route may still be named `splash`.
    expect(router.hasRoute('splash')).toBe(false)
    // Stopping at 1499 ms and then adding 1 ms pins the wait from both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.currentRoute.fullPath).toBe(address)
    expect(['splash', 'login', 'chat']).toContain(router.currentRoute.name)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(router.currentRoute.fullPath).toBe(destination)
    expect(log).toHaveBeenCalledWith('START SPLASH')
    expect(log).toHaveBeenCalledWith('SPLASH: END')
  })

  it('happens once per page life', async () => {
    await startAt('/chat')
    const first = installAppRoutes(router)
    await vi.advanceTimersByTimeAsync(1500)
    await first
    expect(installAppRoutes(router)).toBeUndefined()
    expect(router.router.getRoutes().filter((route) => route.name === 'chat')).toHaveLength(1)
  })

  // The first address would have ended on `/chat`, as in the table above; staying on the offline
  // page shows that the address is read when the wait ends, not when it begins.
  it('goes again to the address shown when the wait ends, which a navigation during the wait may have changed', async () => {
    useAuthStore().userToken = 'token-of-the-test'
    await startAt('/chat/settings/account')
    const done = installAppRoutes(router)
    await router.push({ name: 'error_offline' })
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(router.currentRoute.name).toBe('error_offline')
  })
})

describe("the signed-in area's records", () => {
  async function landOn(address: string) {
    await startAt(address)
    const done = installAppRoutes(router)
    await vi.advanceTimersByTimeAsync(1500)
    await done
  }

  it.each(['/login', '/guest', '/recover-password'])('are not fetched for a signed-out visitor of %s', async (address) => {
    await landOn(address)
    expect(router.currentRoute.fullPath).toBe(address)
    // The start-up records also have a `chat`, so false means that one was removed and the real
    // one has not been added.
    expect(router.hasRoute('chat')).toBe(false)
  })

  // A named target makes the router's push fetch the missing records before it resolves. An
  // address carries no name and skips that step, so these rows cover the fetch by the other way
  // in.
  it.each([
    // how the page is left, signed in by then, where it ends
    ['by name', true, { name: 'chat' }, '/chat'],
    ['by a relative settings name', true, { name: 'settings_activityCenter' }, '/chat/settings/activity-center'],
    ['by address', true, '/chat/settings/activity-center', '/chat/settings/activity-center'],
    ['by address, signed out', false, '/chat/settings/account', '/login'],
    ['by an address no page has', false, '/no/such/page', '/errors/404'],
  ])('are fetched when the sign-in page is left %s', async (_how, signedIn, to, destination) => {
    await landOn('/login')
    // Set only after landing, as when a visitor signs in on the login page; a token set earlier
    // would have sent `/login` to the chat.
    useAuthStore().userToken = signedIn ? 'token-of-the-test' : null
    await router.push(to)
    expect(router.currentRoute.fullPath).toBe(destination)
    expect(router.router.getRoutes().filter((route) => route.name === 'chat')).toHaveLength(1)
  })
})
