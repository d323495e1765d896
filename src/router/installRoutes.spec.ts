import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { log } from '@/foundation/logger'
import { useAuthStore } from '@/foundation/stores/authStore'
import { AppRouter } from './AppRouter'
import { installAppRoutes } from './installRoutes'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

let router: AppRouter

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
    expect(router.hasRoute('splash')).toBe(false)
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
