/*
 * Drives the auth store against a test back end and checks what a session leaves behind: state,
 * local storage, the current route and the requests that were sent. A test gets a store from a
 * fresh Pinia, acts through the store's actions, then compares those four. Sign-outs and link
 * checks go on after the call returns, so their outcome is polled for instead of awaited. Local
 * storage and the router outlive a Pinia, which is how a page load is imitated and why the route
 * is set again before each test. Exact request counts rely on none being recorded when a test
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { standIn } from '@/test/standIn'
import { GUEST, isTokenLive, outbox, PATIENT, requestsTo, ssoTokenOf, tokenOf } from '@/test/accounts'
import { ApiService } from '@/foundation/api/ApiService'
import { getMeRequest } from '@/foundation/api/UsersApi'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { enterNativeShell, FakePushBridge, leaveNativeShell } from '@/foundation/native/fakes'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { appRouter } from '@/router/AppRouter'
import { usePrivacyStore } from '@/views/privacy/privacyStore'
import type { UserRecord } from '@/foundation/user/types'
import { watchOtherTabs } from './tokenLife'
import { useAuthStore } from './authStore'
import { useUserStore } from './userStore'

/**
 * A new instance per call is enough: the class caches nothing, so it reads what the store has just
 * written.
 */
const authStorage = () => new LocalStorage(StorageNamespace.AUTH)
/**
 * Null means no entry; an entry that holds an empty text comes back as that text, and some tests
 * depend on the difference.
 */
const storedToken = () => authStorage().get(StorageKey.USER_TOKEN)
const LOGOUT = '/v1.0/users/logout'

/** A page load: a new store set, so the auth store reads the stored token again. */
function reload() {
  // Replaces the stores but not local storage, so the next auth store knows only what was stored.
  setActivePinia(createPinia())
  return useAuthStore()
}

/**
 * The check inside matters because a failed sign-in does not reject: it ends as a notification,
 * and the test would go on without a session.
 */
async function signedInStore(account = PATIENT) {
  const auth = reload()
  await auth.createUserAuthToken({ email: account.email, password: account.password })
  expect(auth.isUserLogged).toBe(true)
  return auth
}

/** Holds every sign-out request until released; `sent` gives what the page showed as each went out. */
function holdRevokes(seen: () => unknown): { sent: unknown[]; release: () => void } {
  // Taken before the spy is in place; calling `globalThis.fetch` from inside the mock would call
  // the mock again.
  const realFetch = globalThis.fetch
  const sent: unknown[] = []
  // The promise's executor runs at once, so `release` is assigned before the function returns it.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Other requests pass straight through. `input` has to be a text or a URL here: a `Request`
    // object would turn into "[object Request]", which `new URL` rejects.
    if (new URL(String(input)).pathname === LOGOUT) {
      // Sampled before the wait, so it records the page as it was when the request went out, not
      // when the test looks.
      sent.push(seen())
      await released
    }
    // Once released, the request really goes to the back end, so the token does get revoked.
    return realFetch(input, init)
  })
  // `sent` is the live array and is still empty at this point; tests poll it until a request has
  // arrived.
  return { sent, release }
}

async function logoutRequestsSettle(count: number) {
  // Passes at the first moment the count matches exactly. A surplus request that arrives later
  // goes unnoticed here, so a test that must exclude one has to wait and count again.
  await vi.waitFor(async () => expect(await requestsTo('POST', LOGOUT)).toHaveLength(count))
}

beforeEach(async () => {
  reload()
  await appRouter.push('/')
})

afterEach(leaveNativeShell)

describe('signing in', () => {
  it('keeps the token in storage and state, and both clients carry it', async () => {
    const auth = await signedInStore()
    expect(storedToken()).toBe(auth.userToken)
    await getMeRequest()
    // The second client takes the endpoint without a leading slash; both calls end up on the same
    // path, so two reads are expected.
    await new ApiService().get({ endpoint: 'v2.0/users/me' })
    const reads = await requestsTo('GET', '/v2.0/users/me')
    expect(reads.map((read) => read.authorization)).toEqual([`Bearer ${auth.userToken}`, `Bearer ${auth.userToken}`])
  })

  it('is loading while the request runs', async () => {
    const auth = useAuthStore()
    const pending = auth.createUserAuthToken({ email: PATIENT.email, password: PATIENT.password })
    // The flag is set before the sign-in's first await, so it can be checked as soon as the call
    // returns, with the request still running.
    expect(auth.isLoading).toBe(true)
    await pending
    expect(auth.isLoading).toBe(false)
  })

  it('blocks an address after repeated failures, even for the right password', async () => {
    const auth = useAuthStore()
    const notices = []
    for (let attempt = 0; attempt < 5; attempt++) {
      await auth.createUserAuthToken({ email: PATIENT.email, password: 'wrong' })
      // Each failure assigns a new notification object, so the entries stay distinct: the first is
      // "wrong_credentials", the fifth "access_blocked".
      notices.push(auth.notification)
    }
    expect(notices[0]).toEqual({ type: 'error', code: 'wrong_credentials', message: 'login.error.the_data_is_not_correct' })
    expect(notices[4]).toEqual({ type: 'error', code: 'access_blocked', message: 'login.too_many_login_attempts' })
    // Without this, the check after the sixth attempt would pass on the notice left by the fifth.
    auth.hideNotification()
    await auth.createUserAuthToken({ email: PATIENT.email, password: PATIENT.password })
    expect(auth.notification?.code).toBe('access_blocked')
    expect(auth.userToken).toBeNull()
  })
})

describe('the token', () => {
  it.each([
    [null, false],
    ['', false],
    ['  \n', false],
    ['a.b.c', true],
  ])('isUserLogged for %j is %s', (token, logged) => {
    // The token is put straight into the state, so the getter is judged alone, without storage.
    // White space counts as no token.
    const auth = useAuthStore()
    auth.userToken = token
    expect(auth.isUserLogged).toBe(logged)
  })

  it('is read from storage when the page loads', () => {
    // Must be written before `reload()`, as the store reads the entry when it is created.
    authStorage().set(StorageKey.USER_TOKEN, 'stored-token')
    expect(reload().userToken).toBe('stored-token')
  })

  it('setUserToken with an empty text writes it to storage and keeps the state', () => {
    const auth = useAuthStore()
    auth.setUserToken('first')
    auth.setUserToken('')
    expect(storedToken()).toBe('')
    // State and storage part ways here: the page keeps "first" in memory although its entry has
    // been overwritten.
    expect(auth.userToken).toBe('first')
  })

  it('clearUserToken empties the state and the whole "auth" namespace, nothing else', () => {
    const auth = useAuthStore()
    auth.setUserToken('first')
    // A key the store knows nothing of, to show that the namespace is cleared as a whole and not
    // just the token's entry.
    authStorage().set('other', 1)
    new LocalStorage(StorageNamespace.PREVIEW).set('date', 5)
    auth.clearUserToken()
    expect(auth.userToken).toBeNull()
    expect([storedToken(), authStorage().get('other')]).toEqual([null, null])
    expect(new LocalStorage(StorageNamespace.PREVIEW).get('date')).toBe(5)
  })
})

describe('signing out', () => {
  it('clears the stores and the token, shows login and makes the token unusable', async () => {
    const auth = await signedInStore()
    // Copied first, because the sign-out empties the state and the token is still needed to check
    // the request and the revocation.
    const token = auth.userToken as string
    new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { step: 'register' })
    auth.logout()
    // The page is cleared before the request goes out, so once the request is recorded the checks
    // below need no polling.
    await logoutRequestsSettle(1)
    expect(auth.userToken).toBeNull()
    expect(storedToken()).toBeNull()
    expect(new LocalStorage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA)).toBeNull()
    expect(appRouter.currentRoute.name).toBe('login')
    expect((await requestsTo('POST', LOGOUT))[0].authorization).toBe(`Bearer ${token}`)
    expect(await isTokenLive(token)).toBe(false)
  })

  it('clears the page and shows the sign-in before the revoke goes out, without waiting for it', async () => {
    const auth = await signedInStore()
    useUserStore().user = { id: PATIENT.uuid } as UserRecord
    await appRouter.push('/chat')
    // `release` is left out on purpose: the request stays held for the whole test, so reaching the
    // login screen proves that the sign-out does not wait for its answer.
    const { sent } = holdRevokes(() => [appRouter.currentRoute.name, auth.userToken, storedToken(), useUserStore().user])
    auth.logout()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent).toEqual([['login', null, null, null]])
  })

  it('revokes each session of the page, and overlapping sign-outs of one token send one request', async () => {
    const first = await signedInStore()
    const firstToken = first.userToken as string
    first.logout()
    // The second call finds the sign-out of the same token under way and adds no request. The
    // later session has another token and gets its own, which makes two in all.
    first.logout()
    await logoutRequestsSettle(1)
    const second = await signedInStore()
    const secondToken = second.userToken as string
    second.logout()
    await logoutRequestsSettle(2)
    expect((await requestsTo('POST', LOGOUT)).map((request) => request.authorization)).toEqual([`Bearer ${firstToken}`, `Bearer ${secondToken}`])
    expect([await isTokenLive(firstToken), await isTokenLive(secondToken)]).toEqual([false, false])
  })

  it('without a token sends the request without a bearer header, and its 401 starts no second sign-out', async () => {
    const auth = useAuthStore()
    auth.logout()
    await logoutRequestsSettle(1)
    expect((await requestsTo('POST', LOGOUT))[0].authorization).toBeNull()
    expect(appRouter.currentRoute.name).toBe('login')
    // That something does not happen cannot be polled for, so a second sign-out is given 50 ms to
    // show itself before the requests are counted again.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await requestsTo('POST', LOGOUT)).toHaveLength(1)
  })

  it('follows a 401 answer outside the login screen, but not on it', async () => {
    const auth = await signedInStore()
    const token = auth.userToken as string
    // Revokes the token without going through the store: the page still holds it, but the back end
    // now answers 401.
    await standIn().call('POST', 'v1.0/users/logout', undefined, token)
    await appRouter.push({ name: 'login' })
    // On the login screen the refusal reaches the caller as an ordinary error and the token stays,
    // unlike on the chat screen below.
    await expect(getMeRequest()).rejects.toMatchObject({ error_code: 'authentication_failed' })
    expect(auth.userToken).toBe(token)

    await appRouter.push({ name: 'chat' })
    // The answer that starts the sign-out belongs to the session it ends: it is dropped, never settled.
    void new ApiService().get({ endpoint: 'v2.0/users/me' })
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    expect(auth.userToken).toBeNull()
  })

  it('turns the privacy lock off', async () => {
    const auth = await signedInStore()
    new LocalStorage(StorageNamespace.PRIVACY).set(StorageKey.PRIVACY_PIN_CODE, 'digest')
    // The lock lives in two places, the stored PIN entry and this flag in memory; a sign-out has
    // to clear both.
    usePrivacyStore().isPrivate = true
    auth.logout()
    await logoutRequestsSettle(1)
    expect(usePrivacyStore().isPrivate).toBe(false)
    expect(new LocalStorage(StorageNamespace.PRIVACY).get(StorageKey.PRIVACY_PIN_CODE)).toBeNull()
  })

  it('in the phone app also unregisters push, and a failure of that stops nothing', async () => {
    enterNativeShell('android')
    const unregister = vi.fn().mockRejectedValue(new Error('no bridge'))
    // Replaced after `install()`, so the bridge the app finds is the one whose `unregister`
    // rejects.
    new FakePushBridge().install().unregister = unregister
    const auth = await signedInStore()
    auth.logout()
    await logoutRequestsSettle(1)
    expect(unregister).toHaveBeenCalledOnce()
    expect(auth.userToken).toBeNull()
  })
})

describe('another tab of the browser', () => {
  /** What the browser does in this page when another tab writes the stored token (or, with null, removes it). */
  function otherTabStores(token: string | null) {
    // Storage changes before the event is sent, in the order a browser keeps, so a listener that
    // reads the entry finds the new value.
    if (token === null) authStorage().delete(StorageKey.USER_TOKEN)
    else authStorage().set(StorageKey.USER_TOKEN, token)
    // Sent by hand because a browser does not fire this event in the window that made the change.
    // The key is the full "<namespace>::<key>" name, and no new value is given, so the stored
    // entry is what counts.
    window.dispatchEvent(new StorageEvent('storage', { key: authStorage().entryOf(StorageKey.USER_TOKEN), storageArea: localStorage }))
  }

  // No tab holds this page's token any more: revoked, whatever the other tab revoked itself.
  it.each<[string, () => Promise<string | null>]>([
    ['signing out', async () => null],
    ['signing in as someone else', () => tokenOf(GUEST)],
  ])('%s ends this page’s session in memory, nothing stored touched', async (_name, signIn) => {
    const theirs = await signIn()
    const auth = await signedInStore()
    const mine = auth.userToken as string
    useUserStore().user = { id: PATIENT.uuid } as UserRecord
    await appRouter.push('/chat')
    new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { step: 'register' })
    // A plain entry outside any namespace; with the onboarding data above, it would reveal a
    // clean-up that reached the device.
    localStorage.setItem(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH, '[]')
    const stop = watchOtherTabs(auth)
    otherTabStores(theirs)
    // Taken after the other tab's write, so that this write does not count as a difference.
    const device = JSON.stringify({ ...localStorage })
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'), { timeout: 5000 })
    // Removes the listener, which would otherwise still react in later tests.
    stop()
    expect([auth.userToken, useUserStore().user]).toEqual([null, null])
    expect(JSON.stringify({ ...localStorage })).toBe(device)
    // Storage no longer holds this token, so the revoke must use the copy this page had in memory.
    await vi.waitFor(async () => expect(await isTokenLive(mine)).toBe(false))
  })

  it('writing this page’s own token again changes nothing, nor does any change while this page is signed out', async () => {
    const auth = await signedInStore()
    const mine = auth.userToken
    useUserStore().user = { id: PATIENT.uuid } as UserRecord
    await appRouter.push('/chat')
    const stop = watchOtherTabs(auth)
    otherTabStores(mine)
    // A session that ends drops its token at once.
    expect(auth.userToken).toBe(mine)
    // Signs the page out in the state alone, leaving the user and the route as witnesses: a
    // session end started by the next event would change them.
    auth.userToken = null
    otherTabStores('their-token')
    // Lets lazy imports and pending promises finish first, so a session end started by mistake
    // would be visible in the check below.
    await vi.dynamicImportSettled()
    await flushPromises()
    stop()
    expect([appRouter.currentRoute.name, useUserStore().user?.id]).toEqual(['chat', PATIENT.uuid])
  })
})

describe('password recovery and reset', () => {
  const recovered = { type: 'success', code: null, message: 'recover_password_process_in_progress' }

  it('gives the same notice for a known address and an unknown one', async () => {
    const auth = useAuthStore()
    await auth.recoverPassword({ email: PATIENT.email })
    expect(auth.notification).toEqual(recovered)
    auth.hideNotification()
    await auth.recoverPassword({ email: 'nobody@mendora.test' })
    expect(auth.notification).toEqual(recovered)
    // The difference between the addresses shows only in the mail: two requests, one message.
    expect((await outbox()).map((mail) => mail.to)).toEqual([PATIENT.email])
  })

  it('resets with the mailed hash once; the old password and sessions stop working', async () => {
    // A session opened apart from the store, before the reset, to show that the reset ends
    // sessions elsewhere too.
    const oldSession = await tokenOf(PATIENT)
    const auth = useAuthStore()
    await auth.recoverPassword({ email: PATIENT.email })
    const [mail] = await outbox()
    expect(mail.link).toBe(`/reset-password?hash=${mail.secret}`)

    await auth.resetPassword({ hash: mail.secret, newPassword: 'Fresh-Start-1' })
    expect(auth.notification).toEqual({ type: 'success', code: null, message: 'account.password.your_password_has_been_changed' })
    expect(await isTokenLive(oldSession)).toBe(false)
    await auth.createUserAuthToken({ email: PATIENT.email, password: 'Fresh-Start-1' })
    expect(auth.isUserLogged).toBe(true)

    // The same hash a second time: it was used up by the first reset, so the back end answers
    // "invalid" and the error notice replaces the success.
    await auth.resetPassword({ hash: mail.secret, newPassword: 'Another-One-2' })
    expect(auth.notification).toEqual({ type: 'error', code: 'invalid', message: 'login.error.the_data_is_incorrect' })
  })
})

describe('single sign-on', () => {
  it('stores the link token and shows chat when the back end confirms it', async () => {
    const token = await ssoTokenOf(GUEST.email)
    const auth = useAuthStore()
    auth.verifyToken(token)
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('chat'))
    // What is kept is the token from the link itself; the back end's answer only confirms it.
    expect([auth.userToken, storedToken()]).toEqual([token, token])
  })

  it('over a signed-in user, ends that session, stores the new token and shows chat, and only then revokes the old token', async () => {
    const auth = await signedInStore(PATIENT)
    const previous = auth.userToken as string
    useUserStore().user = { id: PATIENT.uuid, role: 'customer' } as UserRecord
    const token = await ssoTokenOf(GUEST.email)
    const { sent, release } = holdRevokes(() => [appRouter.currentRoute.name, auth.userToken, storedToken()])
    auth.verifyToken(token)
    // The new user's chat, the previous user's data gone, while the old token's revoke is still on its way.
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('chat'))
    // Holds whether the revoke has not been sent yet or is waiting in the mock, since nothing has
    // released it.
    expect([auth.userToken, storedToken(), useUserStore().user]).toEqual([token, token, null])
    // Sampled as the revoke left: the new session was already in state, storage and route, so a
    // slow or failing revoke cannot delay it.
    await vi.waitFor(() => expect(sent).toEqual([['chat', token, token]]))
    release()
    await vi.waitFor(async () => expect(await isTokenLive(previous)).toBe(false))
    // The request carries the previous token although the state already holds the new one; sending
    // the current token would end the session just opened.
    expect((await requestsTo('POST', LOGOUT)).map((request) => request.authorization)).toEqual([`Bearer ${previous}`])
    expect(await isTokenLive(token)).toBe(true)
  })

  it('over a signed-in user, keeps that session when the link is refused', async () => {
    const auth = await signedInStore(PATIENT)
    const previous = auth.userToken as string
    auth.verifyToken('not-a-session')
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    // A refused link only navigates to login; it neither drops the token nor sends a revoke.
    expect(auth.userToken).toBe(previous)
    expect(await requestsTo('POST', LOGOUT)).toEqual([])
  })

  it('shows login and stores nothing for a token the back end does not know', async () => {
    // Starts on chat, so that arriving at login shows a real move.
    await appRouter.push({ name: 'chat' })
    const auth = useAuthStore()
    auth.verifyToken('not-a-session')
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    expect([auth.userToken, storedToken()]).toEqual([null, null])
  })
})

describe('refreshing the token', () => {
  it('stores the renewed token, which a reload keeps', async () => {
    const auth = await signedInStore()
    const before = auth.userToken
    expect(await auth.refreshToken()).toBe(true)
    expect(auth.userToken).not.toBe(before)
    expect(storedToken()).toBe(auth.userToken)
    const reloaded = reload()
    // The new store has storage as its only source, so equality proves that the renewed token was
    // written there.
    expect(reloaded.userToken).toBe(auth.userToken)
    expect(await isTokenLive(reloaded.userToken as string)).toBe(true)
  })

  it('a sign-out after a refresh ends the whole session', async () => {
    const auth = await signedInStore()
    const before = auth.userToken as string
    await auth.refreshToken()
    auth.logout()
    await logoutRequestsSettle(1)
    // Checks the token from before the refresh, not the renewed one that was signed out: revoking
    // one has to end both.
    expect(await isTokenLive(before)).toBe(false)
  })

  it.each([[null], [''], ['   ']])('with the token %j gives false and signs out without a refresh request', async (token) => {
    const auth = useAuthStore()
    auth.userToken = token
    // With no usable token the answer is false straight away; the sign-out still sends its own
    // request, which the next line waits for.
    expect(await auth.refreshToken()).toBe(false)
    await logoutRequestsSettle(1)
    expect(await requestsTo('POST', '/v1.0/auth/refresh')).toHaveLength(0)
    expect(appRouter.currentRoute.name).toBe('login')
  })

  it('signs out when the back end refuses the token', async () => {
    const auth = useAuthStore()
    auth.setUserToken('revoked-token')
    // Refused with a 401: the sign-out it starts drops the refusal itself.
    void auth.refreshToken()
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    expect(auth.userToken).toBeNull()
  })

  it('does not bring a token back when a sign-out happened while it ran', async () => {
    const auth = await signedInStore()
    const pending = auth.refreshToken()
    // Clears the token while the refresh request is still out. The late answer must then be
    // discarded: false is returned, and neither state nor storage gets the renewed token.
    auth.clearUserToken()
    expect(await pending).toBe(false)
    expect([auth.userToken, storedToken()]).toEqual([null, null])
  })
})
