import { getMeWithTokenRequest } from '@/foundation/api/UsersApi'
import { log, logError } from '@/foundation/logger'
import { advanceSession, currentSession, sessionGuard } from '@/foundation/session'
import { hasText } from '@/foundation/utils'
import { revokeToken } from './authFlows'
import type { AuthStore } from './authStore'
import { goTo, SessionPlace } from './sessionNavigation'
import { onStoredTokenChange, storedToken } from './tokenStorage'
import { useUserStore } from './userStore'

// Every tab of the browser shares the stored token. When the token this page holds is no longer the stored
// one (another tab refreshed it, signed out, or signed someone else in), the page asks once whose the stored
// token is before it acts: the same user carries on with it, anyone else or no answer ends the session here.
// Whichever sign comes first asks (the storage event, the socket's refused token, a 401 to a replaced
// token); the others join that question. The token itself is never read: only the API says whose it is.

/** What the question about the stored token found. */
export enum StoredTokenAnswer {
  SAME_USER = 'same_user',
  ANOTHER_USER = 'another_user',
  /** Nothing is stored any more: the other tab signed out. */
  REMOVED = 'removed',
  /** A failure, a refusal, or no user held here to compare with. */
  NO_ANSWER = 'no_answer',
}

export enum OtherTabOutcome {
  /** The page's token is the stored one (or the page is signed out): nothing to follow. */
  NONE = 'none',
  /** The same user's newer token is held now. */
  CARRIED_ON = 'carried_on',
  ENDED = 'ended',
}

let question: Promise<OtherTabOutcome> | null = null
let questionedToken: string | null = null
const renewalListeners = new Set<() => unknown>()
// The token this page gave up for the same user's newer one, in the session that did so.
const replaced = new Map<string, string>()
let replacedIn = currentSession()

/** Where a feature that holds the token elsewhere (the socket) hears that the page carried on with a new one; gives the removal. */
export function onTokenRenewed(listener: () => unknown): () => void {
  renewalListeners.add(listener)
  return () => renewalListeners.delete(listener)
}

/** True while the page asks whose the stored token is and `token` is the one it may give up. */
export function isTokenInQuestion(token: string | null | undefined): boolean {
  return question !== null && hasText(token) && token === questionedToken
}

/**
 * Holds a request back while the page's token is in question, then gives what `read` reads then. A request
 * whose session ended meanwhile is refused: it would go out with the ended session's token, or none.
 */
export async function afterTokenQuestion<T>(read: () => T): Promise<T> {
  if (!question) return read()
  const current = sessionGuard()
  while (question) await question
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

async function whoseToken(stored: string | null): Promise<StoredTokenAnswer> {
  if (!hasText(stored)) return StoredTokenAnswer.REMOVED
  const held = useUserStore().user?.id
  // Without the page's own user there is nothing to compare with.
  if (!hasText(held)) return StoredTokenAnswer.NO_ANSWER
  try {
    const user = await getMeWithTokenRequest(stored)
    return user?.uuid === held ? StoredTokenAnswer.SAME_USER : StoredTokenAnswer.ANOTHER_USER
  } catch (error) {
    log('The stored token could not be checked', error)
    return StoredTokenAnswer.NO_ANSWER
  }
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
  try {
    await goTo(SessionPlace.LOGIN)
  } catch (error) {
    logError(`Error navigating to ${SessionPlace.LOGIN}`, error)
  }
}

async function askOnce(store: AuthStore): Promise<OtherTabOutcome> {
  const held = store.userToken as string
  const stored = storedToken()
  questionedToken = held
  const current = sessionGuard()
  const answer = await whoseToken(stored)
  // A sign-out here, or another token taken meanwhile, wins over the answer.
  if (!current() || store.userToken !== held) return OtherTabOutcome.NONE
  if (answer === StoredTokenAnswer.SAME_USER) {
    store.userToken = stored
    noteRenewal(held, stored as string)
    for (const listener of renewalListeners) {
      try {
        listener()
      } catch (error) {
        logError('Error following the renewed token', error)
      }
    }
    return OtherTabOutcome.CARRIED_ON
  }
  // Nobody holds that token any more: it must not stay live. A token whose fate is unknown is left alone.
  if (answer === StoredTokenAnswer.ANOTHER_USER) await revokeToken(held)
  if (!current()) return OtherTabOutcome.NONE
  await endFollowingOtherTab(store)
  return OtherTabOutcome.ENDED
}

async function decide(store: AuthStore): Promise<OtherTabOutcome> {
  let outcome = OtherTabOutcome.NONE
  // The stored token may change again while the question runs (a sign-out racing a refresh): asked again.
  while (store.isUserLogged && storedToken() !== store.userToken) {
    const next = await askOnce(store)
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
      questionedToken = null
    })
  return question
}

/** Follows the other tabs' sign-outs, sign-ins and refreshes for as long as the page lives; gives the end of it. */
export function watchOtherTabs(store: AuthStore): () => void {
  return onStoredTokenChange(() => void store.followOtherTab())
}
