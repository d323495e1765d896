import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { enterNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { useActivityCenterStore } from '@/notifications/stores/activityCenterStore'
import { usePushNotificationsStore } from '@/notifications/stores/pushNotificationsStore'
import { useOnBoardingStore } from '@/onboarding/stores/onBoardingStore'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import { appRouter } from '@/router/AppRouter'
import { isTokenLive, PATIENT, requestsTo } from '@/test/accounts'
import { MARC, signIn } from '@/test/connectors'
import { loadKindsOf } from '@/test/loadKinds'
import { standIn } from '@/test/standIn'
import { loadStoresData, type LoadingState } from './afterSignInLoading'
// After the stores: the connector's module graph leads back to them.
import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'

const settings = vi.hoisted(() => ({ minPageLoadingSeconds: 0 }))

vi.mock('@/foundation/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/foundation/config')>()
  return {
    ...actual,
    config: {
      ...actual.config,
      get minPageLoadingSeconds() {
        return settings.minPageLoadingSeconds
      },
    },
  }
})

const POOL_PATIENT = { email: 'irene@mendora.test', password: 'Irene-2026' }

let navigations: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  settings.minPageLoadingSeconds = 0
  navigations = []
  vi.spyOn(appRouter, 'push').mockImplementation(async (to) => {
    navigations.push(typeof to === 'object' && 'name' in to ? String(to.name) : String(to))
    return undefined
  })
})

// A count still on its way when the stand-in is reset would be refused, and sign out in the next test.
afterEach(async () => {
  vi.useRealTimers()
  await vi.waitFor(() => expect(useActivityCenterStore().isLoading).toBe(false))
})

const freshState = (): LoadingState => ({ loading: true, captionHidden: true })

async function loadsAsked(): Promise<string[]> {
  return loadKindsOf((await standIn().requests()).map((request) => request.path))
}

describe('the loads by role', () => {
  it("loads for a therapist only the questionnaires, the unread count and the therapist record", async () => {
    await signIn(MARC)
    const state = freshState()
    await loadStoresData(state)
    await vi.waitFor(async () => expect(await loadsAsked()).toContain('unread count'))
    expect(await loadsAsked()).toEqual(['questionnaires', 'therapist record', 'unread count'])
    expect(state).toEqual({ loading: false, captionHidden: false })
    expect(navigations).toEqual([])
  })

  it('loads for a patient the questionnaires, the unread count, the agreements, the subscription with its plans and the partner documents', async () => {
    await signIn(PATIENT)
    const state = freshState()
    await loadStoresData(state)
    await vi.waitFor(async () => expect(await loadsAsked()).toContain('unread count'))
    expect(await loadsAsked()).toEqual(['legal agreements', 'partner documents', 'questionnaires', 'subscription', 'unread count'])
    expect(state.loading).toBe(false)
  })
})

describe('the token refresh', () => {
  const tokenExpiringIn = (seconds: number) => {
    const payload = btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + seconds })).replace(/=+$/, '')
    return `header.${payload}.signature`
  }

  it.each([
    ['exactly seven days', 7 * 86400, true],
    ['seven days and a second', 7 * 86400 + 1, false],
  ])('renews a token that expires in %s: %s', async (_, seconds, renewed) => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z'), toFake: ['Date'] })
    const auth = useAuthStore()
    auth.setUserToken(tokenExpiringIn(seconds))
    const refresh = vi.spyOn(auth, 'refreshToken').mockResolvedValue(true)
    vi.spyOn(useUserStore(), 'setUser').mockResolvedValue(false)
    await loadStoresData(freshState())
    expect(refresh).toHaveBeenCalledTimes(renewed ? 1 : 0)
  })

  it('loads nothing more once a failed refresh has signed out', async () => {
    const auth = useAuthStore()
    auth.setUserToken(tokenExpiringIn(60))
    vi.spyOn(auth, 'refreshToken').mockImplementation(async () => {
      await useAppStore().clearStores(true)
      return false
    })
    const setUser = vi.spyOn(useUserStore(), 'setUser')
    const state = freshState()
    await loadStoresData(state)
    expect(setUser).not.toHaveBeenCalled()
    expect(state.loading).toBe(true)
  })
})

describe('a token another tab renews while the loading runs', () => {
  it.each([
    ['the user’s', '/v2.0/users/me'],
    ['a later', '/v1.0/users/b2bdocs'],
  ])('refusing %s load is followed, and the loading runs again with the renewed token rather than signing out', async (_load, path) => {
    await signIn(PATIENT)
    const auth = useAuthStore()
    const old = auth.userToken as string
    const realFetch = globalThis.fetch
    let renewed = false
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (!renewed && new URL(String(input)).pathname === path) {
        renewed = true
        // The other tab's refresh ends the old token just as this request goes out (refused here even where a
        // back end keeps it a while).
        const { json } = await standIn().call<{ body: { token: string } }>('POST', 'v1.0/auth/refresh', { token: old })
        localStorage.setItem('auth::user-token', JSON.stringify(json.body.token))
        await standIn().call('POST', '__test/fail-next', { method: 'GET', path, status: 401, error_code: 'authentication_failed' })
      }
      return realFetch(input, init)
    })
    const state = freshState()
    await loadStoresData(state)
    // Where the old token still answers the other loads, the loading may end before the renewal is followed.
    await vi.waitFor(() => expect(auth.userToken).not.toBe(old))
    expect([state.loading, navigations, await isTokenLive(auth.userToken as string)]).toEqual([false, [], true])
  })
})

describe('push in the phone app', () => {
  afterEach(() => leaveNativeShell())

  it('starts at a first load and not again when the shell is mounted anew', async () => {
    enterNativeShell('android')
    await signIn(MARC)
    const init = vi.spyOn(usePushNotificationsStore(), 'init').mockResolvedValue(undefined)
    await loadStoresData(freshState())
    expect(init).toHaveBeenCalledTimes(1)
    await loadStoresData(freshState())
    expect(init).toHaveBeenCalledTimes(1)
    expect(await requestsTo('GET', '/v2.0/users/me')).toHaveLength(2)
  })
})

describe('the sign-up funnel', () => {
  it('sends a patient still in the funnel back to it', async () => {
    await signIn(POOL_PATIENT)
    const state = freshState()
    await loadStoresData(state)
    expect(navigations).toEqual(['guest'])
  })

  it('keeps in the shell a patient who left the funnel in this page', async () => {
    await signIn(POOL_PATIENT)
    useOnBoardingStore().isOnboardingCanceled = true
    const state = freshState()
    await loadStoresData(state)
    expect(navigations).toEqual([])
    expect(state.loading).toBe(false)
  })
})

describe('failures', () => {
  it('without a token clears the stores and shows the sign-in page 0.3 s later', async () => {
    vi.useFakeTimers()
    const state = freshState()
    const loading = loadStoresData(state)
    await vi.advanceTimersByTimeAsync(299)
    expect(navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await loading
    expect(navigations).toEqual(['login'])
    expect(state.loading).toBe(false)
  })

  it('when the therapist record fails, clears and revokes the token and shows the sign-in page with the loader left up', async () => {
    const token = await signIn(MARC)
    vi.spyOn(TherapistApiConnector.prototype, 'get').mockRejectedValue({ error_code: 'server_error', detail: 'down' })
    // The other loads would run on with the cleared token and sign out again in a later test.
    vi.spyOn(useQuestionnaireStore(), 'fetchInitial').mockResolvedValue(undefined)
    vi.spyOn(useActivityCenterStore(), 'getNumberOfNewNotifications').mockReturnValue(undefined)
    const state = freshState()
    await loadStoresData(state)
    expect(navigations).toEqual(['login'])
    expect(useAuthStore().userToken).toBeNull()
    expect(state.loading).toBe(true)
    await vi.waitFor(async () => expect((await requestsTo('POST', '/v1.0/users/logout')).map((request) => request.authorization)).toEqual([`Bearer ${token}`]))
    expect(await isTokenLive(token)).toBe(false)
  })

  it('when a load gets no answer at all, shows the offline page and keeps the token', async () => {
    await signIn(MARC)
    // What the clients reject with when no answer arrived.
    vi.spyOn(TherapistApiConnector.prototype, 'get').mockRejectedValue(undefined)
    vi.spyOn(useQuestionnaireStore(), 'fetchInitial').mockResolvedValue(undefined)
    vi.spyOn(useActivityCenterStore(), 'getNumberOfNewNotifications').mockReturnValue(undefined)
    const state = freshState()
    await loadStoresData(state)
    expect(navigations).toEqual(['error_offline'])
    expect(useAuthStore().isUserLogged).toBe(true)
    expect(state.loading).toBe(true)
  })

  it('at a first load, when the user cannot be fetched and the token still holds, shows the offline page instead of an empty shell', async () => {
    await signIn(MARC)
    vi.spyOn(useUserStore(), 'setUser').mockResolvedValue(false)
    const state = freshState()
    await loadStoresData(state)
    expect(navigations).toEqual(['error_offline'])
    expect(state.loading).toBe(true)
    expect(useAuthStore().isUserLogged).toBe(true)
  })

  it('with a user already held, a failed fetch ends the loading on the shell', async () => {
    await signIn(MARC)
    const userStore = useUserStore()
    userStore.user = { id: 'th2marc', role: 'therapist' } as UserRecord
    vi.spyOn(userStore, 'setUser').mockResolvedValue(false)
    const state = freshState()
    await loadStoresData(state)
    expect(navigations).toEqual([])
    expect(state.loading).toBe(false)
  })

  it('when the fetch signed the user out, shows the sign-in page', async () => {
    await signIn(MARC)
    const auth = useAuthStore()
    vi.spyOn(useUserStore(), 'setUser').mockImplementation(async () => {
      auth.clearUserToken()
      return false
    })
    const state = freshState()
    await loadStoresData(state)
    expect(navigations).toEqual(['login'])
    expect(state.loading).toBe(false)
  })
})

describe('the shortest loading', () => {
  it('keeps the loader up until the configured seconds have passed since the start', async () => {
    settings.minPageLoadingSeconds = 3
    vi.useFakeTimers()
    useAuthStore().setUserToken('header.e30.signature')
    const userStore = useUserStore()
    vi.spyOn(userStore, 'setUser').mockImplementation(async () => {
      userStore.user = { id: 'th2marc', role: 'therapist' } as UserRecord
      return true
    })
    vi.spyOn(useTherapistStore(), 'setTherapist').mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 1000)))
    vi.spyOn(useQuestionnaireStore(), 'fetchInitial').mockResolvedValue(undefined)
    vi.spyOn(useActivityCenterStore(), 'getNumberOfNewNotifications').mockReturnValue(undefined)
    const state = freshState()
    const loading = loadStoresData(state)
    await vi.advanceTimersByTimeAsync(2999)
    expect(state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await loading
    expect(state.loading).toBe(false)
  })
})
