import { hasText } from '@/foundation/utils'

// What the page does with its token when a sign comes: one table, without side effects. The token's life
// (`tokenLife.ts`) gathers the facts, carries the step out and asks the questions it leads to.

/** Everything that can tell the page something about its token. */
export enum TokenSign {
  /** Another tab wrote or removed the stored token. */
  STORAGE_CHANGED = 'storage_changed',
  /** A request was answered 401; `sent` is the token it carried ('' for none). */
  UNAUTHORIZED = 'unauthorized',
  /** The socket was closed with 4401; `sent` is the token it signed in with. */
  SOCKET_REFUSED = 'socket_refused',
  /** The page wants its token renewed (it expires within days). */
  REFRESH_WANTED = 'refresh_wanted',
  /** The refresh of `sent` was answered 401 or 403. */
  REFRESH_REFUSED = 'refresh_refused',
  /** The refresh of `sent` got no answer, or a failure that passes (5xx). */
  REFRESH_FAILED = 'refresh_failed',
}

/** The state the sign meets. */
export interface TokenFacts {
  /** The token this page holds (null once signed out). */
  held: string | null
  /** The token the tabs share. */
  stored: string | null
  /** The token the sign concerns, when it concerns one. */
  sent?: string | null
  /** This page asks whose the stored token is. */
  questionOpen: boolean
  /** This page renews its token. */
  refreshing: boolean
  /** Another tab of the browser renews the shared token now. */
  renewingElsewhere: boolean
}

export enum TokenStep {
  NOTHING = 'nothing',
  /** Ask whose the stored token is (or join the question already open). */
  ASK = 'ask',
  /** Wait a few seconds for the other tab's renewal to end, then decide again. */
  WAIT_FOR_OTHER_TAB = 'wait_for_other_tab',
  SIGN_OUT = 'sign_out',
  REFRESH = 'refresh',
  /** The socket signs in again with the token held now. */
  RECONNECT = 'reconnect',
  /** One request with the held token tells whether it still holds (a refusal comes back as a 401 sign). */
  CHECK_HELD = 'check_held',
}

const EXTERNAL_SIGNS = new Set([TokenSign.STORAGE_CHANGED, TokenSign.UNAUTHORIZED, TokenSign.SOCKET_REFUSED, TokenSign.REFRESH_WANTED])

export function nextStep(facts: TokenFacts, sign: TokenSign): TokenStep {
  const { held, stored, sent } = facts
  // Signed out: a 401, or a refresh asked for without a token, signs out (again), as it always has.
  if (!hasText(held)) return sign === TokenSign.REFRESH_WANTED || sign === TokenSign.UNAUTHORIZED ? TokenStep.SIGN_OUT : TokenStep.NOTHING
  if (facts.questionOpen && EXTERNAL_SIGNS.has(sign)) return TokenStep.ASK
  const replaced = stored !== held
  switch (sign) {
    case TokenSign.STORAGE_CHANGED:
      return replaced ? TokenStep.ASK : TokenStep.NOTHING
    case TokenSign.REFRESH_WANTED:
      // Another tab renewed it already: the page follows that renewal rather than racing it.
      return replaced ? TokenStep.ASK : TokenStep.REFRESH
    case TokenSign.UNAUTHORIZED:
      if (replaced) return TokenStep.ASK
      // An older token's request, or one without a token: the page already holds the stored one.
      if (sent !== held) return TokenStep.NOTHING
      // This page's own refresh ended the token: its answer decides.
      if (facts.refreshing) return TokenStep.NOTHING
      return facts.renewingElsewhere ? TokenStep.WAIT_FOR_OTHER_TAB : TokenStep.SIGN_OUT
    case TokenSign.SOCKET_REFUSED:
      if (replaced) return TokenStep.ASK
      if (facts.refreshing) return TokenStep.NOTHING
      if (sent !== held) return TokenStep.RECONNECT
      return facts.renewingElsewhere ? TokenStep.WAIT_FOR_OTHER_TAB : TokenStep.CHECK_HELD
    case TokenSign.REFRESH_REFUSED:
      // A sign-out or a carry-on while the refresh ran has decided already.
      if (sent !== held) return TokenStep.NOTHING
      if (replaced) return TokenStep.ASK
      return facts.renewingElsewhere ? TokenStep.WAIT_FOR_OTHER_TAB : TokenStep.SIGN_OUT
    case TokenSign.REFRESH_FAILED:
      if (sent !== held) return TokenStep.NOTHING
      // The held token still holds for days: the page carries on with it.
      return replaced ? TokenStep.ASK : TokenStep.NOTHING
  }
}

/** What the question about the stored token found. */
export enum StoredTokenAnswer {
  SAME_USER = 'same_user',
  ANOTHER_USER = 'another_user',
  /** Nothing is stored any more: the other tab signed out. */
  REMOVED = 'removed',
  /** The API refused the stored token (401 or 403). */
  REFUSED = 'refused',
  /** No user loaded here yet, and the held token has ended: nothing of anyone shows, so the stored one is taken. */
  HELD_ENDED = 'held_ended',
  /** A failure that passes: a 5xx, the network, or no answer in time. */
  UNKNOWN = 'unknown',
}

export enum AnswerStep {
  /** The stored token is held from now on; the session goes on. */
  CARRY_ON = 'carry_on',
  /** The session ends here; the held token is revoked last, since no tab holds it any more. */
  END_AND_REVOKE = 'end_and_revoke',
  END = 'end',
  /** Asked again after `retryDelayMs`. */
  RETRY = 'retry',
}

const ANSWER_STEPS: Readonly<Record<StoredTokenAnswer, AnswerStep>> = {
  [StoredTokenAnswer.SAME_USER]: AnswerStep.CARRY_ON,
  [StoredTokenAnswer.HELD_ENDED]: AnswerStep.CARRY_ON,
  [StoredTokenAnswer.ANOTHER_USER]: AnswerStep.END_AND_REVOKE,
  [StoredTokenAnswer.REMOVED]: AnswerStep.END,
  [StoredTokenAnswer.REFUSED]: AnswerStep.END,
  [StoredTokenAnswer.UNKNOWN]: AnswerStep.RETRY,
}

export function afterAnswer(answer: StoredTokenAnswer): AnswerStep {
  return ANSWER_STEPS[answer]
}

export const FIRST_RETRY_MS = 1000
export const LONGEST_RETRY_MS = 30_000

/** The wait before the next question after `failures` failed ones (from 1): doubling from 1 s, at most 30 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LONGEST_RETRY_MS)
}
