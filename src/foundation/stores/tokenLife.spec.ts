import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { standIn } from '@/test/standIn'
import { installTestLocks } from '@/test/webLocks'
import { GUEST, isTokenLive, PATIENT, tokenOf } from '@/test/accounts'
import { ApiService } from '@/foundation/api/ApiService'
import { getB2bDocsRequest, getMeRequest } from '@/foundation/api/UsersApi'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import type { UserRecord } from '@/foundation/user/types'
import { appRouter } from '@/router/AppRouter'
import { useAppStore } from './appStore'
import { useAuthStore, type AuthStore } from './authStore'
import { CHECK_TIMEOUT_MS, isSessionInQuestion, onTokenRenewed, OtherTabOutcome, RENEWAL_LOCK, StoredTokenAnswer, watchOtherTabs } from './tokenLife'
import { useUserStore } from './userStore'

const authStorage = () => new LocalStorage(StorageNamespace.AUTH)
const B2B_DOCS = '/v1.0/users/b2bdocs'

/** What another tab of the browser does to the stored token, and what the browser tells this page of it. */
function otherTabStores(token: string | null): void {
  // Null stands for a sign-out: the entry is deleted, not set to an empty value.
  if (token === null) authStorage().delete(StorageKey.USER_TOKEN)
  else authStorage().set(StorageKey.USER_TOKEN, token)
  // Browsers send a storage event only to other documents, so a write made in this window has to
  // be announced by hand. The event is given no newValue, so the page can learn the token only by
  // reading storage.
  window.dispatchEvent(new StorageEvent('storage', { key: authStorage().entryOf(StorageKey.USER_TOKEN), storageArea: localStorage }))
}

const bearer = (token: string) => `Bearer ${token}`
const requestLog = () => standIn().requests()

/**
 * What the other tab leaves stored, the answer the question ends with, how many times it is asked, and how
 * it is made; gives the stored token.
 */
const STORED = {
  // It refreshed the shared token: the stand-in ends the old one at once.
  'the same user’s refresh': {
    answer: StoredTokenAnswer.SAME_USER,
    store: async (held: string) => (await standIn().call<{ body: { token: string } }>('POST', 'v1.0/auth/refresh', { token: held })).json.body.token,
  },
  'another user’s sign-in': { answer: StoredTokenAnswer.ANOTHER_USER, store: () => tokenOf(GUEST) },
  'nothing (a sign-out)': { answer: StoredTokenAnswer.REMOVED, store: async () => null },
  'a token the API refuses': {
    answer: StoredTokenAnswer.REFUSED,
    // Signing the guest in and straight out again gives a token that was really issued but has
    // ended, so the check of it is refused, not failed.
    store: async () => {
      const theirs = await tokenOf(GUEST)
      await standIn().call('POST', 'v1.0/users/logout', undefined, theirs)
      return theirs
    },
  },
  // Asked again a second later: the failure passes.
  'another user’s token the API cannot check at first': {
    answer: StoredTokenAnswer.ANOTHER_USER,
    asked: 2,
    // Only the next check is made to fail, with a 503, so two checks are expected: the failed one
    // and the one that learns it is the guest's token.
    store: async () => {
      await standIn().call('POST', '__test/fail-next', { method: 'GET', path: '/v2.0/users/me', status: 503 })
      return tokenOf(GUEST)
    },
  },
} satisfies Record<string, { answer: StoredTokenAnswer; asked?: number; store: (held: string) => Promise<string | null> }>

type Stored = keyof typeof STORED
const refreshOf = (held: string) => STORED['the same user’s refresh'].store(held)

type Sign = 'storage event' | 'socket closed with 4401' | '401 to a request'

/** Shows this page the change through one sign; resolves once the page has acted on it. */
const SIGNS: Record<Sign, (auth: AuthStore, held: string, stored: string | null) => Promise<unknown>> = {
  'storage event': async (auth, _held, stored) => {
    // The event reaches the page through the watcher that signedInPage started; the call after it
    // gives the test something to await. It must not cause a second check, as the test counts
    // them.
    otherTabStores(stored)
    return auth.followOtherTab()
  },
  'socket closed with 4401': async (auth, held, stored) => {
    // Stored before the refusal is reported, since the page looks at storage when it hears that
    // its held token was refused.
    writeQuietly(stored)
    await auth.socketTokenRefused(held)
    return auth.followOtherTab()
  },
  '401 to a request': async (auth, _held, stored) => {
    writeQuietly(stored)
    // The 401 is forced for the next request to this path, so the sign comes whatever the back end
    // now thinks of the held token.
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: B2B_DOCS, status: 401, error_code: 'authentication_failed' })
    // The spy still runs the real method. It is set before the request goes out, so that the
    // promise the method returns can be picked up from its results and awaited by the caller.
    const refused = vi.spyOn(auth, 'tokenRefused')
    // Unanswered once the session it belonged to has ended.
    void getB2bDocsRequest().catch(() => undefined)
    await vi.waitFor(() => expect(refused).toHaveBeenCalledOnce())
    return refused.mock.results[0].value
  },
}

/** The other tab's write, seen by this page only when it looks (no storage event comes). */
function writeQuietly(token: string | null): void {
  if (token === null) authStorage().delete(StorageKey.USER_TOKEN)
  else authStorage().set(StorageKey.USER_TOKEN, token)
}

/**
 * Lets a change be stored and handed on in one expression.
 */
function quietly(token: string): string {
  writeQuietly(token)
  return token
}

/**
 * Shared by the tests and reset before each, so its call count is the number of renewals announced
 * in the current test.
 */
const renewed = vi.fn()
/**
 * These start as no-ops and keep their last value after a test. A test using loadingPage sets only
 * the first, so the stop left by an earlier page is called again: stopping twice must do no harm.
 */
let stopWatching: () => void = () => undefined
let stopRenewals: () => void = () => undefined

async function signedInPage(): Promise<{ auth: AuthStore; held: string }> {
  // A fresh Pinia comes first, because the stores used below attach to the active one; otherwise
  // state from the previous test would carry over.
  setActivePinia(createPinia())
  const auth = useAuthStore()
  await auth.createUserAuthToken({ email: PATIENT.email, password: PATIENT.password })
  // Set by hand, with only the id: the page can then tell whose token is stored, and no user
  // request of its own enters the log to be mistaken for a check.
  useUserStore().user = { id: PATIENT.uuid } as UserRecord
  await appRouter.push('/chat')
  stopWatching = watchOtherTabs(auth)
  stopRenewals = onTokenRenewed(renewed)
  return { auth, held: auth.userToken as string }
}

beforeEach(() => {
  renewed.mockReset()
})

afterEach(() => {
  stopWatching()
  stopRenewals()
})

/**
 * Each sign is paired with each stored change: 3 signs × 5 changes give 15 cases.
 */
const CASES = (Object.keys(SIGNS) as Sign[]).flatMap((sign) => (Object.keys(STORED) as Stored[]).map((stored) => [sign, stored] as const))

describe('another tab changed the stored token', () => {
  it.each(CASES)('%s, with %s stored', async (sign, change) => {
    const { auth, held } = await signedInPage()
    const { answer, store } = STORED[change]
    // Only one entry of the table has this field; the others expect a single check.
    const asked = 'asked' in STORED[change] ? (STORED[change].asked as number) : 1
    const stored = await store(held)
    // Counted after the change is made. The refused-token case logs a logout of its own, which
    // would otherwise pass for the page's revoke below.
    const before = (await requestLog()).length

    await SIGNS[sign](auth, held, stored)

    const carriedOn = answer === StoredTokenAnswer.SAME_USER
    // Only the same user's token carries the page on, with its user and route unchanged. The other
    // answers, a refused token and an empty store among them, leave no token, no user and the
    // login route.
    expect([auth.userToken, useUserStore().user?.id ?? null, appRouter.currentRoute.name]).toEqual(carriedOn ? [stored, PATIENT.uuid, 'chat'] : [null, null, 'login'])
    // The renewal reconnects the socket, once.
    expect(renewed).toHaveBeenCalledTimes(carriedOn ? 1 : 0)
    // Nothing stored is touched here, whatever the answer.
    expect(authStorage().get(StorageKey.USER_TOKEN)).toBe(stored)

    // The revoke goes last, after the page has left or carried on: the held token may still be live, and no tab holds it.
    await vi.waitFor(async () => expect((await requestLog()).slice(before).some((entry) => entry.path === '/v1.0/users/logout')).toBe(true))
    // Read afresh once the revoke has arrived, so that the lists below include it.
    const after = (await requestLog()).slice(before)
    // Asked with the stored token in its own header, again only after a failure that passes.
    expect(after.filter((entry) => entry.path === '/v2.0/users/me').map((entry) => entry.authorization)).toEqual(stored === null ? [] : Array<string>(asked).fill(bearer(stored)))
    // The held token goes out again only to be revoked: whatever the answer, no tab holds it any more.
    const withHeld = after.filter((entry) => entry.authorization === bearer(held) && entry.path !== B2B_DOCS)
    expect(withHeld.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['POST /v1.0/users/logout'])
  })
})

describe('while the question is open', () => {
  /** The requests this page sent, as method, path and bearer header. */
  function sentRequests(calls: Parameters<typeof fetch>[]): string[] {
    // Gives one comparable string for each call, such as "GET /v2.0/users/me Bearer abc"; a
    // request without the header ends in "null".
    return calls.map(([url, init]) => `${init?.method ?? 'GET'} ${new URL(String(url)).pathname} ${new Headers(init?.headers).get('Authorization')}`)
  }

  it.each<[Stored, boolean]>([
    ['the same user’s refresh', true],
    ['another user’s sign-in', false],
  ])('requests wait for it; after %s they go out with the new token: %s', async (change, goOut) => {
    const { auth, held } = await signedInPage()
    // Built while the old token is held. Its request must still go out with the new one, so the
    // token may not be fixed when the service is constructed.
    const builtBefore = new ApiService()
    const stored = (await STORED[change].store(held)) as string
    // Spied on only after the change is made, so that the recorded calls begin with the page's
    // reaction to it.
    const fetched = vi.spyOn(globalThis, 'fetch')
    otherTabStores(stored)
    // Passed as both handlers, so it counts a request that is answered and one that fails alike.
    const settled = vi.fn()
    void getMeRequest().then(settled, settled)
    void builtBefore.get({ endpoint: B2B_DOCS }).then(settled, settled)
    await auth.followOtherTab()
    // Revoked either way: no tab holds it any more.
    const revoke = `POST /v1.0/users/logout ${bearer(held)}`
    await vi.waitFor(() => expect(sentRequests(fetched.mock.calls)).toContain(revoke))
    if (goOut) await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(2))
    else await flushPromises()
    // Turned into strings before the spy is restored, as restoring clears the recorded calls.
    const sent = sentRequests(fetched.mock.calls)
    fetched.mockRestore()

    const asked = `GET /v2.0/users/me ${bearer(stored)}`
    const waited = goOut ? [`GET /v2.0/users/me ${bearer(stored)}`, `GET ${B2B_DOCS} ${bearer(stored)}`] : []
    // Sorted, since the order among the released requests does not matter. When they go out there
    // are four: the check, getMeRequest with the very same line, the documents request and the
    // revoke. Otherwise there are two.
    expect(sent.sort()).toEqual([asked, ...waited, revoke].sort())
    // Requests of a session that ended are never answered.
    expect(settled).toHaveBeenCalledTimes(goOut ? 2 : 0)
  })

  it('a sign-out of this page wins over an answer that would carry it on', async () => {
    const { auth, held } = await signedInPage()
    otherTabStores(await refreshOf(held))
    // The sign-out comes while the question opened by the event is still unanswered. The late
    // answer must neither restore the token nor announce a renewal, hence the outcome NONE.
    auth.logout()
    expect(await auth.followOtherTab()).toBe(OtherTabOutcome.NONE)
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    expect([auth.userToken, renewed.mock.calls.length]).toEqual([null, 0])
  })

  it('a sign-out in the other tab right after its refresh still ends this page', async () => {
    const { auth, held } = await signedInPage()
    const refreshed = await refreshOf(held)
    otherTabStores(refreshed)
    await standIn().call('POST', 'v1.0/users/logout', undefined, refreshed)
    // This second event arrives while the question about the first token may still be open. The
    // page has to end on what is stored now, not carry on with the token it began asking about.
    otherTabStores(null)
    await auth.followOtherTab()
    expect([auth.userToken, appRouter.currentRoute.name]).toEqual([null, 'login'])
  })
})

describe('a sign-out while another token is stored', () => {
  /** Makes the stored token another one; gives it, and the end of a hold on its check when there is one. */
  type Change = (held: string) => Promise<{ stored: string; release?: () => void }>

  /** The check of `stored` is held until released; the page has asked it once this resolves. */
  async function checkHeldOpen(stored: string): Promise<() => void> {
    // Kept before the spy replaces it; calling globalThis.fetch inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch
    // The promise's executor runs at once, so this is assigned before anything can return or call
    // it.
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    const asked = vi.fn()
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the check made with the stored token is held. Other requests pass, so the sign-out is
      // not blocked by the test itself.
      if (new Headers(init?.headers).get('Authorization') === bearer(stored) && new URL(String(input)).pathname === '/v2.0/users/me') {
        asked()
        await released
      }
      return realFetch(input, init)
    })
    otherTabStores(stored)
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce())
    return release
  }

  // The boolean says whether the stored token must end along with this page's own: true for the
  // same user's renewal, false for another user's sign-in.
  const CHANGES: [string, boolean, Change][] = [
    [
      'the same user’s renewal, its check under way',
      true,
      async (held) => {
        const stored = await refreshOf(held)
        return { stored, release: await checkHeldOpen(stored) }
      },
    ],
    ['the same user’s renewal, not checked yet', true, async (held) => ({ stored: quietly(await refreshOf(held)) })],
    [
      'the same user’s renewal, stored while this page clears',
      true,
      async (held) => {
        const stored = await refreshOf(held)
        const app = useAppStore()
        // The real method is bound before the spy takes its place, so that the mock can still do
        // the clearing.
        const clear = app.clearStores.bind(app)
        // The renewal appears in storage when the sign-out is already clearing the page. A
        // sign-out that compared the stored token only at its beginning would miss it and leave it
        // live.
        vi.spyOn(app, 'clearStores').mockImplementation((...args) => {
          writeQuietly(stored)
          return clear(...args)
        })
        return { stored }
      },
    ],
    // A sign-out errs toward ending.
    [
      'the same user’s renewal, its check failing',
      true,
      async (held) => {
        // The sign-out's one check gets a 500, so whose token it is stays unknown. It is ended all
        // the same, without asking again, as the count of one check below shows.
        await standIn().call('POST', '__test/fail-next', { method: 'GET', path: '/v2.0/users/me', status: 500 })
        return { stored: quietly(await refreshOf(held)) }
      },
    ],
    ['another user’s sign-in', false, async () => ({ stored: quietly(await tokenOf(GUEST)) })],
  ]

  it.each(CHANGES)('with %s stored, this page leaves at once; the stored token ends too: %s', async (_case, ends, change) => {
    const { auth, held } = await signedInPage()
    const { stored, release } = await change(held)
    auth.logout()
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    expect(auth.userToken).toBeNull()
    // Released only after the login route is reached, which proves that leaving does not wait for
    // the answer.
    release?.()
    const checks = async () => (await requestLog()).filter((entry) => entry.path === '/v2.0/users/me' && entry.authorization === bearer(stored))
    // Waits for the check to reach the back end first. For another user's token, the "still
    // stored" assertion below would otherwise pass before the page had looked at it.
    await vi.waitFor(async () => expect(await checks()).not.toEqual([]))
    // Removed, so that every tab of the user ends; another user's stays for them.
    if (ends) await vi.waitFor(() => expect(authStorage().get(StorageKey.USER_TOKEN)).toBeNull())
    else expect(authStorage().get(StorageKey.USER_TOKEN)).toBe(stored)
    // The question under way is joined, not asked again.
    expect(await checks()).toHaveLength(1)
    await vi.waitFor(async () => expect(await isTokenLive(stored)).toBe(!ends))
    expect(await isTokenLive(held)).toBe(false)
  })
})

describe('a 401 to a token this page no longer holds', () => {
  it('signs nobody out when the page already holds the stored token', async () => {
    const { auth, held } = await signedInPage()
    // This service dates from before the refresh; its request below gets the 401.
    const builtBefore = new ApiService()
    // This page's own refresh: the old token ends (a back end may keep it a while: refused here all the same),
    // the new one is held and stored.
    expect(await auth.refreshToken()).toBe(true)
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: B2B_DOCS, status: 401, error_code: 'authentication_failed' })
    await expect(builtBefore.get({ endpoint: B2B_DOCS })).rejects.toMatchObject({ error_code: 'authentication_failed' })
    // Waits for pending dynamic imports to load, so that a sign-out reached through one would show
    // in the assertions below.
    await vi.dynamicImportSettled()
    expect(auth.userToken).not.toBe(held)
    expect([auth.isUserLogged, appRouter.currentRoute.name]).toEqual([true, 'chat'])
  })
})

describe('a page without its user loaded yet', () => {
  // Like signedInPage, but the user store is left empty, so the page cannot yet compare the owner
  // of a stored token with its own user.
  async function loadingPage(): Promise<{ auth: AuthStore; held: string }> {
    setActivePinia(createPinia())
    const auth = useAuthStore()
    await auth.createUserAuthToken({ email: PATIENT.email, password: PATIENT.password })
    await appRouter.push('/chat')
    stopWatching = watchOtherTabs(auth)
    return { auth, held: auth.userToken as string }
  }

  it('learns whose its token is first: another user’s sign-in ends it, and its token is revoked', async () => {
    const { auth, held } = await loadingPage()
    otherTabStores(await tokenOf(GUEST))
    await auth.followOtherTab()
    expect([auth.userToken, appRouter.currentRoute.name]).toEqual([null, 'login'])
    await vi.waitFor(async () => expect(await isTokenLive(held)).toBe(false))
  })

  it('takes the stored token when its own ended in another tab’s refresh', async () => {
    const { auth, held } = await loadingPage()
    // This ends the page's own token, so asking whose it was can no longer tell. The page must
    // still take the stored one.
    const refreshed = await refreshOf(held)
    otherTabStores(refreshed)
    expect(await auth.followOtherTab()).toBe(OtherTabOutcome.CARRIED_ON)
    expect([auth.userToken, appRouter.currentRoute.name]).toEqual([refreshed, 'chat'])
  })
})

describe('a check that fails for a passing reason', () => {
  afterEach(() => vi.useRealTimers())

  it('is asked again after 10 s without an answer, holding requests meanwhile, with the same user’s token then', async () => {
    const { auth } = await signedInPage()
    const newer = await tokenOf(PATIENT)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const realFetch = globalThis.fetch
    let unanswered = 2
    const asked: string[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const authorization = new Headers(init?.headers).get('Authorization')
      if (authorization === bearer(newer)) asked.push(new URL(String(input)).pathname)
      // The left side is tested first, so only requests with the newer token use up the count: 2
      // and 1 go unanswered, and at 0 the third goes through.
      if (authorization !== bearer(newer) || unanswered-- <= 0) return realFetch(input, init)
      // No answer until the page gives up on it.
      return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))))
    })
    otherTabStores(newer)
    const outcome = auth.followOtherTab()
    const loaded = vi.fn()
    void getMeRequest().then(loaded)

    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS)
    expect([asked.length, isSessionInQuestion(), appRouter.currentRoute.name]).toEqual([1, true, 'chat'])
    // The first wait is 1000 ms, after which the second check goes out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS)
    // Not a second early: the waits grow.
    await vi.advanceTimersByTimeAsync(1999)
    expect(asked).toHaveLength(2)
    expect(loaded).not.toHaveBeenCalled()
    // The last millisecond of the 2000 ms wait after the second timeout: the third check goes out
    // and is answered.
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    expect(await outcome).toBe(OtherTabOutcome.CARRIED_ON)
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledOnce())
    // The held request went out after the answer, with the token carried on.
    expect(asked).toEqual(['/v2.0/users/me', '/v2.0/users/me', '/v2.0/users/me', '/v2.0/users/me'])
    expect([auth.userToken, isSessionInQuestion()]).toEqual([newer, false])
  })
})

describe('refreshing while other tabs share the token', () => {
  const REFRESH = '/v1.0/auth/refresh'

  it('follows another tab’s renewal without refreshing again', async () => {
    const { auth, held } = await signedInPage()
    const refreshed = await refreshOf(held)
    // Stored without an event, so refreshToken has to find the newer token by looking at storage
    // before it sends anything.
    writeQuietly(refreshed)
    const before = (await requestLog()).length
    expect(await auth.refreshToken()).toBe(true)
    expect(auth.userToken).toBe(refreshed)
    expect((await requestLog()).slice(before).filter((entry) => entry.path === REFRESH)).toEqual([])
  })

  it('a refresh refused because another tab renewed the token meanwhile follows the stored token', async () => {
    const { auth, held } = await signedInPage()
    const fetched = vi.spyOn(globalThis, 'fetch')
    // Only the first call is intercepted, so refreshOf can use fetch itself. The page's request is
    // then sent on with a token that has just been replaced.
    fetched.mockImplementationOnce(async (input, init) => {
      // The other tab's refresh lands just before this one.
      writeQuietly(await refreshOf(held))
      fetched.mockRestore()
      return fetch(input, init)
    })
    expect(await auth.refreshToken()).toBe(true)
    expect([auth.userToken, appRouter.currentRoute.name]).toEqual([authStorage().get(StorageKey.USER_TOKEN), 'chat'])
    expect(auth.userToken).not.toBe(held)
  })

  describe('a refresh that fails for a passing reason', () => {
    afterEach(() => vi.useRealTimers())

    /** The refreshes this page sends; the first `unanswered` get no answer until the page gives up on them. */
    function refreshesSent(unanswered: number): string[] {
      const realFetch = globalThis.fetch
      const sent: string[] = []
      vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        if (new URL(String(input)).pathname !== REFRESH) return realFetch(input, init)
        // Recorded before the count is tested, so unanswered refreshes are in the list too. The
        // caller holds this same array and sees it grow.
        sent.push(REFRESH)
        if (unanswered-- <= 0) return realFetch(input, init)
        return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))))
      })
      return sent
    }

    it('gives up after 10 s without an answer, keeps the token, and renews it again 1 s later, then 2 s', async () => {
      const { auth, held } = await signedInPage()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const sent = refreshesSent(2)
      // Not awaited yet: it settles only once the clock is moved on to the timeout.
      const refreshed = auth.refreshToken()
      await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS)
      // The after-sign-in loading, which waits for it, goes on with the token held.
      expect(await refreshed).toBe(false)
      expect([auth.userToken, appRouter.currentRoute.name]).toEqual([held, 'chat'])
      await vi.advanceTimersByTimeAsync(999)
      expect(sent).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(sent).toHaveLength(2)
      // The second refresh runs into its timeout, then 1999 ms of the 2000 ms wait pass, so the
      // third is still 1 ms away.
      await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS + 1999)
      expect(sent).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await vi.waitFor(() => expect(auth.userToken).not.toBe(held))
      // Two refreshes unanswered and one answered make three; the new token is stored as well as
      // held, and the renewal is announced once, not once for each attempt.
      expect([sent.length, authStorage().get(StorageKey.USER_TOKEN), renewed.mock.calls.length]).toEqual([3, auth.userToken, 1])
    })

    it('renews no more once the page has signed out', async () => {
      const { auth } = await signedInPage()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const sent = refreshesSent(1)
      const refreshed = auth.refreshToken()
      await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS)
      await refreshed
      auth.logout()
      // Far beyond the 1 s after which the next refresh would have been due, so a timer that
      // outlived the sign-out would show.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(sent).toHaveLength(1)
    })
  })

  it.each<[string, (auth: AuthStore) => void]>([
    ['the token cleared', (auth) => auth.clearUserToken()],
    // The sign-out starts a new session generation: the answer still comes.
    ['a sign-out', (auth) => auth.logout()],
    // Before its storage event reaches this page.
    ['another tab’s sign-out', () => writeQuietly(null)],
  ])('a renewal answered after %s is revoked, and the refresh settles: no tab holds it', async (_case, signOut) => {
    const { auth, held } = await signedInPage()
    const fetched = vi.spyOn(globalThis, 'fetch')
    // The sign-out happens after the page has decided to send the refresh but before the back end
    // gets it. The back end therefore still issues a new token, to a page that no longer wants
    // one.
    fetched.mockImplementationOnce((input, init) => {
      // While the refresh is on its way.
      signOut(auth)
      fetched.mockRestore()
      return fetch(input, init)
    })
    expect(await auth.refreshToken()).toBe(false)
    // Revokes of the held token are left out, as a sign-out may send one itself. What remains is
    // the revoke of the token issued too late.
    const revokes = async () => (await requestLog()).filter((entry) => entry.path === '/v1.0/users/logout' && entry.authorization !== bearer(held))
    await vi.waitFor(async () => expect(await revokes()).toHaveLength(1))
    const [revoke] = await revokes()
    // The test never receives the late token directly, so it is taken from the header of its own
    // revoke.
    expect(await isTokenLive((revoke.authorization as string).slice('Bearer '.length))).toBe(false)
    // Nor is it brought back for the other tabs.
    await vi.waitFor(() => expect([auth.userToken, authStorage().get(StorageKey.USER_TOKEN)]).toEqual([null, null]))
  })
})

describe('another tab’s renewal that went away with its tab', () => {
  const REFRESH = '/v1.0/auth/refresh'
  const mark = () => authStorage().entryOf(StorageKey.TOKEN_IN_RENEWAL)
  let removeLocks: () => void = () => undefined

  afterEach(() => removeLocks())

  /** The other tab's write of its renewal mark (null: its removal), and the storage event of it. */
  function otherTabMarks(token: string | null): void {
    if (token === null) authStorage().delete(StorageKey.TOKEN_IN_RENEWAL)
    else authStorage().set(StorageKey.TOKEN_IN_RENEWAL, token)
    // Unlike the event for the token, this one carries the new value: the marked token, or null
    // once the mark is removed.
    window.dispatchEvent(new StorageEvent('storage', { key: mark(), newValue: localStorage.getItem(mark()), storageArea: localStorage }))
  }

  type Outcome = 'renews it' | 'ends once' | 'follows its renewal'
  const CASES: [string, Outcome, { grace?: number; reached?: boolean; atStart?: boolean }][] = [
    ['its answer lost, the old token kept a while', 'renews it', {}],
    ['its answer lost, the old token ended with it', 'ends once', { grace: 0 }],
    ['its answer lost, the mark found as the page starts', 'renews it', { atStart: true }],
    ['its renewal stored before it went', 'follows its renewal', { reached: true }],
  ]

  it.each(CASES)('%s: the page %s', async (_case, outcome, { grace, reached, atStart }) => {
    // Installed before the page is built, so that the page and the pretended other tab compete for
    // the same lock.
    const testLocks = installTestLocks()
    removeLocks = testLocks.remove
    const { auth, held } = await signedInPage()
    if (grace !== undefined) await standIn().call('POST', '__test/token-grace', { seconds: grace })
    // With the watcher stopped, the mark is written unseen. The watcher started further down has
    // to find it in storage without an event.
    if (atStart) stopWatching()
    // Taken before the mark is shown. With the lock free, the page could take it at once and renew
    // while the other tab is still at work.
    const release = await testLocks.locks.holdElsewhere(RENEWAL_LOCK)
    otherTabMarks(held)
    // The refresh reaches the back end, but its token is stored only in the "reached" case;
    // otherwise no tab knows of it.
    const unreceived = await refreshOf(held)
    if (reached) {
      otherTabStores(unreceived)
      otherTabMarks(null)
    }
    // The page waits for the lock, and renews nothing while the other tab holds it.
    if (!atStart) await vi.waitFor(async () => expect((await testLocks.locks.query()).pending).toHaveLength(1))
    // Counted after the other tab's refresh, so that only the page's own refreshes are found
    // below.
    const before = (await requestLog()).length
    const refreshes = async () => (await requestLog()).slice(before).filter((entry) => entry.path === REFRESH)
    expect(await refreshes()).toEqual([])
    // Stands for the other tab going away, since a browser frees a tab's locks when it closes.
    release()
    if (atStart) stopWatching = watchOtherTabs(auth)

    if (outcome === 'ends once') {
      await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
      expect([auth.userToken, authStorage().get(StorageKey.USER_TOKEN)]).toEqual([null, null])
    } else {
      await vi.waitFor(() => expect(auth.userToken).not.toBe(held))
      expect([authStorage().get(StorageKey.USER_TOKEN), appRouter.currentRoute.name, renewed.mock.calls.length]).toEqual([auth.userToken, 'chat', 1])
    }
    // A stored renewal is taken over without any refresh. In the other cases the page sends
    // exactly one, with the held token; where that token has already ended, this is the attempt
    // that signs the page out.
    if (outcome === 'follows its renewal') expect([auth.userToken, await refreshes()]).toEqual([unreceived, []])
    else expect((await refreshes()).map((entry) => entry.body)).toEqual([{ token: held }])
    // The back end ended the renewal nobody received as the page renewed.
    if (outcome === 'renews it') expect(await isTokenLive(unreceived)).toBe(false)
    // Whatever the outcome, the mark must be gone, or a page starting later would take the renewal
    // for unfinished.
    expect(authStorage().get(StorageKey.TOKEN_IN_RENEWAL)).toBeNull()
  })
})
