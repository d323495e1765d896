import { shallowRef } from 'vue'
import { logoutRequest, refreshTokenRequest } from '@/foundation/api/AuthApi'
import { statusOfRejection } from '@/foundation/api/envelope'
import { getMeRequest, getMeWithTokenRequest } from '@/foundation/api/UsersApi'
import { reportError } from '@/foundation/errorReporting'
import { log, logError } from '@/foundation/logger'
import { nativeShell } from '@/foundation/native'
import { isApp } from '@/foundation/platform'
import { advanceSession, currentSession, sessionGuard } from '@/foundation/session'
import { hasText } from '@/foundation/utils'
import type { AuthStore } from './authStore'
import { goTo, SessionPlace } from './sessionNavigation'
import { clearStoredToken, markedRenewal, markRenewal, onRenewalMarked, onStoredTokenChange, storedToken, unmarkRenewal, writeStoredToken } from './tokenStorage'
import {
  afterAnswer,
  afterSignOutAnswer,
  AnswerStep,
  nextStep,
  retryDelayMs,
  StoredTokenAnswer,
  StoredTokenStep,
  TokenSign,
  TokenStep,
  type TokenFacts,
} from './tokenLifeRules'
import { useUserStore } from './userStore'

// The life of the sign-in token in this page, in one place. Every sign reports here (a refresh and its
// answer, a 401, the storage event of another tab, the socket's 4401, and through the session generation a
// sign-in or a sign-out); `nextStep` (tokenLifeRules.ts) decides what follows, and the rest of the app reads
// the outcome: the token held, whether it is in question, and the renewal the socket follows. A session
// ends, and a token is revoked, only here: a sign-out, a failed loading or funnel, a link for another session.
//
// The tabs of a browser share the stored token. When the page's token is no longer the stored one, it asks
// whose the stored token is before it acts: the same user carries on with it, another user's ends the
// session (and the held token is revoked), a removed or refused one ends it too. The token itself is never
// read: only the API says whose it is. A renewal holds a Web Lock, so that the other tabs wait for its
// outcome rather than race it.

export { StoredTokenAnswer } from './tokenLifeRules'

export enum OtherTabOutcome {
  /** The page's token is the stored one (or the page is signed out): nothing to follow. */
  NONE = 'none',
  /** The same user's newer token is held now. */
  CARRIED_ON = 'carried_on',
  ENDED = 'ended',
}

/** A question about a token, or its renewal, waits this long for an answer before it counts as a passing failure. */
export const CHECK_TIMEOUT_MS = 10_000
/** How long a page waits for another tab's renewal to end before it judges a refusal of the shared token. */
export const OTHER_TAB_WAIT_MS = 5000
/** How long a renewal waits for another tab's before it goes ahead on its own. */
const RENEWAL_LOCK_WAIT_MS = 15_000
/** How long the renewal lock stays held after a renewal, for the stored token to reach the other tabs. */
const RENEWAL_SETTLE_MS = 1000
export const RENEWAL_LOCK = 'mendora-token-renewal'

let question: Promise<OtherTabOutcome> | null = null
/** The answer the open question waits for now, and the stored token it asks about (a sign-out joins it). */
let pendingAnswer: { stored: string | null; answer: Promise<StoredTokenAnswer> } | null = null
let otherTabWait: Promise<void> | null = null
/** The token in question (asked about, or waiting for another tab's renewal); reactive, for what the screens show. */
const questioned = shallowRef<string | null>(null)
/** The token this page is renewing. */
let refreshing: string | null = null
/** This page holds the renewal lock (during its renewal, and the moment after). */
let holdingLock = false
/** The renewed token this page stored, until its renewal lock is free. */
let storedByRenewal: string | null = null
/** The last change another tab made before that renewal was stored, seen here only after it. */
let unseenChange: { store: AuthStore; renewed: string; written: string | null } | null = null
const renewalListeners = new Set<() => unknown>()
// The token this page gave up for the same user's newer one, in the session that did so.
const replaced = new Map<string, string>()
let replacedIn = currentSession()

/** Where a feature that holds the token elsewhere (the socket) hears that the page holds a new one; gives the removal. */
export function onTokenRenewed(listener: () => unknown): () => void {
  renewalListeners.add(listener)
  return () => renewalListeners.delete(listener)
}

function tellRenewal(): void {
  for (const listener of renewalListeners) {
    try {
      listener()
    } catch (error) {
      logError('Error following the renewed token', error)
    }
  }
}

/** True while the page asks whose the stored token is and `token` is the one it may give up. */
export function isTokenInQuestion(token: string | null | undefined): boolean {
  return (question !== null || otherTabWait !== null) && hasText(token) && token === questioned.value
}

/** Whether the page's token is in question now; reactive (the chat shows its reconnection meanwhile). */
export function isSessionInQuestion(): boolean {
  return questioned.value !== null
}

/**
 * Holds a request back while the page's token is in question, then gives what `read` reads then. A request
 * whose session ended meanwhile is refused: it would go out with the ended session's token, or none.
 */
export async function afterTokenQuestion<T>(read: () => T): Promise<T> {
  if (!question && !otherTabWait) return read()
  const current = sessionGuard()
  while (question || otherTabWait) await (question ?? otherTabWait)
  if (!current()) throw new Error('The session ended while its token was in question')
  return read()
}

/** The token that took the place of `token` when this page carried its session on, or `token` itself. */
export function renewalOf<T extends string | null | undefined>(token: T): T | string {
  if (replacedIn !== currentSession()) return token
  let renewed: string | undefined = hasText(token) ? replaced.get(token) : undefined
  let last: string | undefined
  while (renewed !== undefined) {
    last = renewed
    renewed = replaced.get(renewed)
  }
  return last ?? token
}

function noteRenewal(from: string, to: string): void {
  if (replacedIn !== currentSession()) replaced.clear()
  replacedIn = currentSession()
  replaced.set(from, to)
}

// --- The renewal lock: shared by the tabs of the browser, where the browser has Web Locks. ---

function lockManager(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.locks ?? undefined)
}

function timedSignal(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  return { signal: controller.signal, done: () => clearTimeout(timer) }
}

async function renewingElsewhere(): Promise<boolean> {
  const locks = lockManager()
  // This page's own renewal holds the lock itself.
  if (!locks || refreshing !== null || holdingLock) return false
  try {
    const { held = [] } = await locks.query()
    return held.some((lock) => lock.name === RENEWAL_LOCK)
  } catch {
    return false
  }
}

/** Resolves when no other tab renews the shared token any more, or after a few seconds. */
async function otherTabRenewalEnded(): Promise<void> {
  const locks = lockManager()
  if (!locks) return
  const wait = timedSignal(OTHER_TAB_WAIT_MS)
  try {
    await locks.request(RENEWAL_LOCK, { signal: wait.signal }, () => undefined)
  } catch {
    // Still renewing after the wait: the caller judges with what is stored now.
  } finally {
    wait.done()
  }
}

const settle = () => new Promise((settled) => setTimeout(settled, RENEWAL_SETTLE_MS))

/**
 * Runs `work` holding the renewal lock; when another tab keeps it too long, runs it anyway. The lock is kept
 * a moment after `work` ends (its caller does not wait for that): another tab may see the stored token
 * change only a little after the lock is free, and until then it would judge a refusal of the old token
 * with the old one still stored.
 */
function underRenewalLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = lockManager()
  if (!locks) return work()
  const wait = timedSignal(RENEWAL_LOCK_WAIT_MS)
  let started = false
  return new Promise<T>((resolve, reject) => {
    locks
      .request(RENEWAL_LOCK, { signal: wait.signal }, async () => {
        started = true
        holdingLock = true
        wait.done()
        const done = work()
        done.then(resolve, reject)
        await done.catch(() => undefined)
        await settle()
        // The other tabs' writes made before this renewal was stored have arrived by now: the last one stands,
        // unless a tab wrote again since, over the renewal: that later write stands, and is followed already.
        const change = unseenChange
        unseenChange = null
        storedByRenewal = null
        if (change && storedToken() === change.renewed) {
          void yieldRenewal(change.store, change.renewed, change.written)
          await settle()
        }
      })
      // Still held by another tab after the wait: the renewal goes ahead on its own.
      .catch(() => (started ? undefined : work().then(resolve, reject)))
      .finally(() => {
        holdingLock = false
        storedByRenewal = null
        wait.done()
      })
  })
}

// --- The question: whose is the stored token? ---

/** The uuid of the token's user; null when the API refuses the token; throws on a failure that passes. */
async function userOf(token: string): Promise<string | null> {
  const timeout = timedSignal(CHECK_TIMEOUT_MS)
  try {
    const user = await getMeWithTokenRequest<{ uuid?: unknown }>(token, timeout.signal)
    return String(user?.uuid ?? '')
  } catch (failure) {
    const status = statusOfRejection(failure)
    if (status === 401 || status === 403) return null
    throw failure
  } finally {
    timeout.done()
  }
}

/** `loaded`: the page's user, when loaded; without it, the page learns whose its own token is first. */
async function whoseToken(held: string, stored: string | null, loaded: string | undefined): Promise<StoredTokenAnswer> {
  if (!hasText(stored)) return StoredTokenAnswer.REMOVED
  try {
    const heldUser = hasText(loaded) ? loaded : await userOf(held)
    const storedUser = await userOf(stored)
    if (storedUser === null) return StoredTokenAnswer.REFUSED
    if (heldUser === null) return StoredTokenAnswer.HELD_ENDED
    return storedUser === heldUser ? StoredTokenAnswer.SAME_USER : StoredTokenAnswer.ANOTHER_USER
  } catch (error) {
    log('The stored token could not be checked', error)
    return StoredTokenAnswer.UNKNOWN
  }
}

/** Asks whose the stored token is, where a sign-out can join the question. */
function askWhose(held: string, stored: string | null): Promise<StoredTokenAnswer> {
  const answer = whoseToken(held, stored, useUserStore().user?.id)
  const pending = { stored, answer }
  pendingAnswer = pending
  void answer.finally(() => {
    if (pendingAnswer === pending) pendingAnswer = null
  })
  return answer
}

/**
 * This page's user is gone: its memory is cleared and its socket closed, but nothing stored is touched (the
 * device belongs to whoever the other tab signed in).
 */
async function endFollowingOtherTab(store: AuthStore): Promise<void> {
  advanceSession()
  // At once: nothing more goes out with it.
  store.userToken = null
  const { useAppStore } = await import('./appStore')
  await useAppStore().clearStores(true, true)
  await navigate(SessionPlace.LOGIN)
}

function retryAfter(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

async function askUntilAnswered(store: AuthStore): Promise<OtherTabOutcome> {
  const held = store.userToken as string
  questioned.value = held
  const current = sessionGuard()
  const stillHeld = () => current() && store.userToken === held
  // A renewal in another tab may yet give way to a change this page made: its outcome is judged once it is over.
  if (await renewingElsewhere()) await otherTabRenewalEnded()
  for (let failures = 1; ; failures++) {
    const stored = storedToken()
    if (!stillHeld() || stored === held) return OtherTabOutcome.NONE
    const answer = await askWhose(held, stored)
    // A sign-out here, or another token taken meanwhile, wins over the answer.
    if (!stillHeld()) return OtherTabOutcome.NONE
    switch (afterAnswer(answer)) {
      case AnswerStep.CARRY_ON:
        store.userToken = stored
        noteRenewal(held, stored as string)
        tellRenewal()
        // Held by no tab now: a renewal has ended it already, but the same user's other sign-in has not.
        void revokeToken(held)
        return OtherTabOutcome.CARRIED_ON
      case AnswerStep.END_AND_REVOKE:
        // Nobody holds that token any more: revoked, but only once this page shows nothing of its user.
        await endFollowingOtherTab(store)
        void revokeToken(held)
        return OtherTabOutcome.ENDED
      case AnswerStep.RETRY:
        await retryAfter(retryDelayMs(failures))
        if (!stillHeld()) return OtherTabOutcome.NONE
        if (storedToken() === held) return OtherTabOutcome.NONE
    }
  }
}

async function decide(store: AuthStore): Promise<OtherTabOutcome> {
  let outcome = OtherTabOutcome.NONE
  // The stored token may change again while the question runs (a sign-out racing a refresh): asked again.
  while (store.isUserLogged && storedToken() !== store.userToken) {
    const next = await askUntilAnswered(store)
    if (next === OtherTabOutcome.NONE) break
    outcome = next
    if (next === OtherTabOutcome.ENDED) break
  }
  return outcome
}

/**
 * Follows another tab's change of the stored token when it differs from the one this page holds; a call
 * while the question is open joins it. Never rejects.
 */
export function followOtherTab(store: AuthStore): Promise<OtherTabOutcome> {
  if (question) return question
  if (!store.isUserLogged || storedToken() === store.userToken) return Promise.resolve(OtherTabOutcome.NONE)
  question = decide(store)
    .catch((error: unknown) => {
      logError('Error following another tab', error)
      return OtherTabOutcome.NONE
    })
    .finally(() => {
      question = null
      if (!otherTabWait) questioned.value = null
    })
  return question
}

/**
 * Another tab wrote `written` before this page stored its renewal, which took its place unseen here (the
 * write reached this page only after): that change stands. It is put back, the renewed token revoked, and
 * the page follows it like any other.
 */
function yieldRenewal(store: AuthStore, renewed: string, written: string | null): Promise<OtherTabOutcome> {
  if (written === null) clearStoredToken(renewed)
  else writeStoredToken(written)
  void revokeToken(renewed)
  return store.followOtherTab()
}

/** Follows the other tabs' sign-outs, sign-ins and refreshes for as long as the page lives; gives the end of it. */
export function watchOtherTabs(store: AuthStore): () => void {
  const stopWatchingRenewals = watchAbandonedRenewals(store)
  const stopFollowing = onStoredTokenChange((written) => {
    const renewed = storedByRenewal
    if (renewed !== null && written !== undefined && written !== renewed && storedToken() === renewed) unseenChange = { store, renewed, written }
    else void store.followOtherTab()
  })
  return () => {
    stopFollowing()
    stopWatchingRenewals()
  }
}

// --- The signs ---

async function factsOf(store: AuthStore, sent?: string | null): Promise<TokenFacts> {
  const elsewhere = await renewingElsewhere()
  return { held: store.userToken, stored: storedToken(), sent, questionOpen: question !== null, refreshing: refreshing !== null, renewingElsewhere: elsewhere }
}

/** Holds the page's requests and socket while another tab's renewal may still change the stored token. */
async function waitForOtherTab(store: AuthStore): Promise<void> {
  if (!otherTabWait) {
    questioned.value = store.userToken
    otherTabWait = otherTabRenewalEnded().finally(() => {
      otherTabWait = null
      if (!question) questioned.value = null
    })
  }
  await otherTabWait
}

/** Decides on a sign and carries the step out; a wait for another tab decides again once it ends. */
async function follow(store: AuthStore, sign: TokenSign, sent?: string | null): Promise<TokenStep> {
  let step = nextStep(await factsOf(store, sent), sign)
  if (step === TokenStep.WAIT_FOR_OTHER_TAB) {
    const current = sessionGuard()
    await waitForOtherTab(store)
    if (!current()) return TokenStep.NOTHING
    step = nextStep({ ...(await factsOf(store, sent)), renewingElsewhere: false }, sign)
  }
  switch (step) {
    case TokenStep.ASK:
      await followOtherTab(store)
      break
    case TokenStep.SIGN_OUT:
      store.logout()
      break
    case TokenStep.RECONNECT:
      tellRenewal()
      break
    case TokenStep.CHECK_HELD:
      await checkHeld(store, sent ?? '')
      break
    case TokenStep.RETRY_REFRESH:
      retryRefresh(store, sent ?? '')
      break
  }
  return step
}

/** The API tells whether the held token still holds; a refusal comes back through the 401 rule. */
async function checkHeld(store: AuthStore, socketToken: string): Promise<void> {
  const current = sessionGuard()
  try {
    await getMeRequest()
  } catch (error) {
    // Any other failure leaves the ordinary reconnection to the socket's ping.
    log('Token check after a refused socket failed', error)
    return
  }
  const held = store.userToken
  if (current() && hasText(held) && held !== socketToken) tellRenewal()
}

// A refusal of one token reported again while its first report is decided (the 401 rule, then the caller) joins it.
const refusals = new Map<string, Promise<void>>()

/** A request carrying `sent` was answered 401; resolves once the page has acted on it. Never rejects. */
export function tokenRefused(store: AuthStore, sent: string): Promise<void> {
  const running = refusals.get(sent)
  if (running) return running
  const decided = follow(store, TokenSign.UNAUTHORIZED, sent)
    .then(() => undefined)
    .catch((error: unknown) => logError('Error following a refused token', error))
    .finally(() => refusals.delete(sent))
  refusals.set(sent, decided)
  return decided
}

/** Resolves once the page has acted on the refusals of `token` reported so far, and on the question they led to. */
export async function refusalsSettled(token: string): Promise<void> {
  await refusals.get(token)
  await afterTokenQuestion(() => undefined).catch(() => undefined)
}

/** The server closed the socket that signed in with `socketToken` (4401). Never rejects. */
export async function socketTokenRefused(store: AuthStore, socketToken: string): Promise<void> {
  try {
    await follow(store, TokenSign.SOCKET_REFUSED, socketToken)
  } catch (error) {
    logError('Error following the socket’s refused token', error)
  }
}

type Renewal = { renewed: boolean } | { follow: TokenSign; sent: string }

async function sendRefresh(store: AuthStore, token: string): Promise<Renewal> {
  refreshing = token
  markRenewal(token)
  const timeout = timedSignal(CHECK_TIMEOUT_MS)
  try {
    const answer = await refreshTokenRequest({ token }, timeout.signal)
    const renewed = answer?.token
    if (!hasText(renewed)) throw new Error('Refresh answer without a token')
    // A sign-out (or another sign-in) while the refresh ran wins; the renewed token, held by nobody, must not stay live.
    if (store.userToken !== token) {
      void revokeToken(renewed)
      return { renewed: false }
    }
    // Another tab ended the session meanwhile (its storage event may still be on its way): the renewal must
    // not bring it back for every tab. This page follows that end.
    if (!hasText(storedToken())) {
      void revokeToken(renewed)
      return { follow: TokenSign.STORAGE_CHANGED, sent: token }
    }
    // Stored too: the other tabs of this browser still hold the old token, and they carry on with this one.
    writeStoredToken(renewed)
    // Watched while the lock is kept: a change another tab made just before may reach this page only now.
    if (holdingLock) storedByRenewal = renewed
    store.userToken = renewed
    return { renewed: true }
  } catch (failure) {
    logError('Error refresh token', failure)
    const status = statusOfRejection(failure)
    return { follow: status === 401 || status === 403 ? TokenSign.REFRESH_REFUSED : TokenSign.REFRESH_FAILED, sent: token }
  } finally {
    timeout.done()
    refreshing = null
    unmarkRenewal(token)
  }
}

/** The token whose refresh failed for a passing reason, how many times in a row, and the timer of the next try. */
let refreshRetry: { token: string; failures: number; timer: ReturnType<typeof setTimeout> } | null = null

function stopRefreshRetry(): void {
  if (refreshRetry) clearTimeout(refreshRetry.timer)
  refreshRetry = null
}

/** Renews `token` again after a growing wait, unless by then the session ended or another token is held or stored. */
function retryRefresh(store: AuthStore, token: string): void {
  const failures = refreshRetry?.token === token ? refreshRetry.failures + 1 : 1
  if (refreshRetry) clearTimeout(refreshRetry.timer)
  const current = sessionGuard()
  const timer = setTimeout(() => {
    // A change of the stored token meanwhile is followed through its storage event instead.
    if (current() && store.userToken === token && storedToken() === token) void renewToken(store)
    else stopRefreshRetry()
  }, retryDelayMs(failures))
  refreshRetry = { token, failures, timer }
}

/**
 * Renews the held token, one tab of the browser at a time: a tab that finds the stored token renewed by
 * another follows that one instead. Gives true when a newer token is held; never rejects.
 */
export async function renewToken(store: AuthStore): Promise<boolean> {
  const wanted = store.userToken
  try {
    const renewal = await underRenewalLock(async (): Promise<Renewal | TokenStep> => {
      // A sign-out, or another tab's renewal carried on with, while this one waited has decided already.
      if (store.userToken !== wanted) return TokenStep.NOTHING
      const step = nextStep(await factsOf(store, wanted), TokenSign.REFRESH_WANTED)
      return step === TokenStep.REFRESH ? sendRefresh(store, wanted as string) : step
    })
    if (renewal === TokenStep.SIGN_OUT) {
      logError('Error refresh token')
      store.logout()
      return false
    }
    if (renewal === TokenStep.ASK) return (await followOtherTab(store)) === OtherTabOutcome.CARRIED_ON
    if (typeof renewal !== 'object') return hasText(store.userToken) && store.userToken !== wanted
    if ('renewed' in renewal) {
      stopRefreshRetry()
      // The socket signs in again with it.
      if (renewal.renewed) tellRenewal()
      return renewal.renewed
    }
    const held = store.userToken
    if ((await follow(store, renewal.follow, renewal.sent)) !== TokenStep.RETRY_REFRESH) stopRefreshRetry()
    return hasText(store.userToken) && store.userToken !== held
  } catch (error) {
    logError('Error refresh token', error)
    return false
  }
}

// --- A renewal whose tab went away ---

/**
 * Renews the shared token when another tab's renewal of it went away with that tab, unanswered: the back end
 * may have renewed it into a token nobody received, and ends the old one after a grace. Looked at when the
 * page starts and whenever another tab marks a renewal; gives the end of it. Without Web Locks, a renewal
 * under way cannot be told from one abandoned.
 */
function watchAbandonedRenewals(store: AuthStore): () => void {
  if (!lockManager()) return () => undefined
  if (markedRenewal() !== null) void followAbandonedRenewal(store)
  return onRenewalMarked(() => void followAbandonedRenewal(store))
}

/** Waits for the renewal lock, then renews the marked token if its renewal was abandoned. Never rejects. */
async function followAbandonedRenewal(store: AuthStore): Promise<void> {
  try {
    const marked = await (lockManager() as LockManager).request(RENEWAL_LOCK, () => abandonedRenewal(store))
    // The renewal takes the lock again and looks once more: another tab may have renewed it in between.
    if (hasText(marked) && store.userToken === marked) await renewToken(store)
  } catch (error) {
    logError('Error following an abandoned renewal', error)
  }
}

/**
 * Under the renewal lock, where any mark left is one whose tab went away: gives the token to renew, or
 * null. A mark of a token no longer stored is a leftover, and goes.
 */
function abandonedRenewal(store: AuthStore): string | null {
  const marked = markedRenewal()
  if (marked === null) return null
  if (storedToken() !== marked) {
    unmarkRenewal(marked)
    return null
  }
  return nextStep(factsHere(store, marked), TokenSign.RENEWAL_ABANDONED) === TokenStep.REFRESH ? marked : null
}

// --- The ends of a session ---

/** Revokes a token whose session ended; a failure is only logged. */
async function revokeToken(token: string | null): Promise<void> {
  try {
    await logoutRequest(token)
  } catch (error) {
    logError('Error logout', error)
  }
}

async function navigate(place: SessionPlace): Promise<void> {
  try {
    await goTo(place)
  } catch (error) {
    logError(`Error navigating to ${place}`, error)
  }
}

/** The facts of a sign that ends or starts a session: what is under way elsewhere does not change it. */
function factsHere(store: AuthStore, sent?: string | null): TokenFacts {
  return { held: store.userToken, stored: storedToken(), sent, questionOpen: question !== null, refreshing: refreshing !== null, renewingElsewhere: false }
}

/**
 * Ends the session in this page: the stores are cleared with the token, and `leave` (given the clearing)
 * shows where the page goes. Gives the token held until then, for the revoke that comes after.
 */
async function endHere(store: AuthStore, leave: (cleared: Promise<void>) => Promise<unknown>): Promise<string | null> {
  const held = store.userToken
  stopRefreshRetry()
  // From here on, answers still on their way belong to the session that ends (the clearing repeats this).
  advanceSession()
  // Reached at the call: the app store's module leads to the connectors, whose client needs the auth store.
  const cleared = import('./appStore')
    .then(({ useAppStore }) => useAppStore().clearStores(true))
    .catch((error: unknown) => logError('Error clearing stores', error))
  await leave(cleared)
  await cleared
  return held
}

const clearedThenLogin = (cleared: Promise<void>) => cleared.then(() => navigate(SessionPlace.LOGIN))

/**
 * The stored token that a signed-out page did not hold: the same user's (or one whose owner cannot be told
 * in time) is removed, so that every tab ends, and revoked; a refused one is removed.
 */
async function endStoredToo(held: string, stored: string, user: string | undefined, open: Promise<StoredTokenAnswer> | undefined): Promise<void> {
  const step = afterSignOutAnswer(await (open ?? whoseToken(held, stored, user)))
  if (step === StoredTokenStep.LEAVE_IT) return
  clearStoredToken(stored)
  if (step === StoredTokenStep.END_IT) await revokeToken(stored)
  // Another tab's renewal of it may have been stored while this ran, and took its place: judged in its turn.
  // Only against a known user: the held token, revoked by now, would pass any stored token off as its own.
  const now = storedToken()
  if (hasText(user) && hasText(now) && now !== stored && now !== held) await endStoredToo(held, now, user, undefined)
}

/**
 * The sign-out: this page is cleared and shows the sign-in first; the held token is revoked last, and a
 * stored token of the same user's that another tab holds ends too. Never rejects.
 */
export async function signOut(store: AuthStore): Promise<void> {
  const facts = factsHere(store)
  // Taken before the clearing: the user, and the question already open (joined when it is about the same token).
  const user = useUserStore().user?.id
  const asked = pendingAnswer
  if (isApp()) {
    nativeShell()
      .push.unregister()
      .catch((error: unknown) => {
        logError('Error unregistering push notifications', error)
        reportError(error)
      })
  }
  try {
    const held = await endHere(store, clearedThenLogin)
    // Read after the clearing: another tab's renewal may have been stored meanwhile.
    const stored = storedToken()
    const revokes = [revokeToken(held)]
    if (nextStep({ ...facts, stored }, TokenSign.SIGN_OUT_WANTED) === TokenStep.END_EVERYWHERE) {
      revokes.push(endStoredToo(held as string, stored as string, user, asked?.stored === stored ? asked.answer : undefined))
    }
    await Promise.all(revokes)
  } catch (error) {
    logError('Error logout', error)
  }
}

/**
 * A loading or a start-up failed: the session ends as the sign says. `leave` shows where the page goes
 * (the sign-in by default); resolves once it has, before the revoke.
 */
export type FailureSign = TokenSign.LOAD_FAILED | TokenSign.FUNNEL_FAILED

export async function sessionFailed(store: AuthStore, sign: FailureSign, leave: (cleared: Promise<void>) => Promise<unknown> = clearedThenLogin): Promise<void> {
  const step = nextStep(factsHere(store), sign)
  if (step === TokenStep.SIGN_OUT) {
    store.logout()
    return
  }
  if (step !== TokenStep.END_HERE) return
  let left!: () => void
  const hasLeft = new Promise<void>((resolve) => (left = resolve))
  const ended = endHere(store, (cleared) => leave(cleared).finally(left))
  // A failed loading must not leave its token valid; the caller waits for the leaving alone.
  void ended.then((held) => (hasText(held) ? revokeToken(held) : undefined)).catch((error: unknown) => logError('Error ending the session', error))
  await hasLeft
}

/**
 * The back end confirmed a single-sign-on link: a session held for another token ends first, the link's
 * token is stored and the chat shows, and only then is the old token revoked, without the sign-in waiting.
 */
export async function linkConfirmed(store: AuthStore, token: string): Promise<void> {
  const step = nextStep(factsHere(store, token), TokenSign.LINK_CONFIRMED)
  // Cleared before the new token is stored: a clearing after it would remove it.
  const ended = step === TokenStep.END_FOR_LINK ? await endHere(store, (cleared) => cleared) : null
  store.setUserToken(token)
  await navigate(SessionPlace.CHAT)
  if (hasText(ended)) void revokeToken(ended)
}
