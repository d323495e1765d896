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
  /** The refresh of `sent` got no answer in time, or a failure that passes (the network, a 5xx). */
  REFRESH_FAILED = 'refresh_failed',
  /** The page signs out: the user asked, or another sign led here (`logout`). */
  SIGN_OUT_WANTED = 'sign_out_wanted',
  /** The after-sign-in loading failed, or found no token. */
  LOAD_FAILED = 'load_failed',
  /** The sign-up funnel failed to start. */
  FUNNEL_FAILED = 'funnel_failed',
  /** The back end confirmed a single-sign-on link's token, `sent`. */
  LINK_CONFIRMED = 'link_confirmed',
  /** Another tab's renewal of `sent` ended with its page, unanswered: its mark is left, and the renewal lock is free. */
  RENEWAL_ABANDONED = 'renewal_abandoned',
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
  /** The refresh is sent again after `retryDelayMs`; the page carries on with its token meanwhile. */
  RETRY_REFRESH = 'retry_refresh',
  /** The session ends in this page (stores cleared, the sign-in shown), then its token is revoked. */
  END_HERE = 'end_here',
  /** As `END_HERE`, then whose the stored token, another one, is: the same user's is revoked and removed too. */
  END_EVERYWHERE = 'end_everywhere',
  /** The link's token is stored and the chat shows. */
  TAKE_LINK = 'take_link',
  /** The session held ends, the link's token is stored and the chat shows, and only then the old token is revoked. */
  END_FOR_LINK = 'end_for_link',
}

const EXTERNAL_SIGNS = new Set([TokenSign.STORAGE_CHANGED, TokenSign.UNAUTHORIZED, TokenSign.SOCKET_REFUSED, TokenSign.REFRESH_WANTED])

/** The signs that end a session or start one; nothing under way changes what they lead to. */
function sessionStep(facts: TokenFacts, sign: TokenSign): TokenStep | undefined {
  const { held, stored, sent } = facts
  switch (sign) {
    case TokenSign.SIGN_OUT_WANTED:
      // The stored token may be the same user's renewal that another tab holds: the sign-out reaches it too.
      return hasText(held) && hasText(stored) && stored !== held ? TokenStep.END_EVERYWHERE : TokenStep.END_HERE
    case TokenSign.LOAD_FAILED:
      return TokenStep.END_HERE
    case TokenSign.FUNNEL_FAILED:
      return TokenStep.SIGN_OUT
    case TokenSign.LINK_CONFIRMED:
      return hasText(held) && held !== sent ? TokenStep.END_FOR_LINK : TokenStep.TAKE_LINK
  }
  return undefined
}

export function nextStep(facts: TokenFacts, sign: TokenSign): TokenStep {
  const ends = sessionStep(facts, sign)
  if (ends !== undefined) return ends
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
      // The held token still holds for days, and a back end that kept it through a renewal whose answer was
      // lost ends that renewal at the next one: the page carries on with it and renews again shortly.
      return replaced ? TokenStep.ASK : TokenStep.RETRY_REFRESH
    case TokenSign.RENEWAL_ABANDONED:
      // The shared token may have been renewed into one no tab received: the page renews it itself, so that the
      // back end ends that renewal before the old token's grace runs out. A token stored since is followed instead.
      return !replaced && sent === held && !facts.refreshing && !facts.renewingElsewhere ? TokenStep.REFRESH : TokenStep.NOTHING
    default:
      return TokenStep.NOTHING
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
  /** Asked again after `retryDelayMs`. */
  RETRY = 'retry',
}

const ANSWER_STEPS: Readonly<Record<StoredTokenAnswer, AnswerStep>> = {
  [StoredTokenAnswer.SAME_USER]: AnswerStep.CARRY_ON,
  [StoredTokenAnswer.HELD_ENDED]: AnswerStep.CARRY_ON,
  [StoredTokenAnswer.ANOTHER_USER]: AnswerStep.END_AND_REVOKE,
  // The other tab signed out; its sign-out revoked the token it saw stored, which may not be the one held here
  // (a renewal stored a moment before the removal, unseen by that tab).
  [StoredTokenAnswer.REMOVED]: AnswerStep.END_AND_REVOKE,
  // The held token may still be live (nothing says the back end ended it with the stored one).
  [StoredTokenAnswer.REFUSED]: AnswerStep.END_AND_REVOKE,
  [StoredTokenAnswer.UNKNOWN]: AnswerStep.RETRY,
}

export function afterAnswer(answer: StoredTokenAnswer): AnswerStep {
  return ANSWER_STEPS[answer]
}

/** What a sign-out does with a stored token that is not the one it held. */
export enum StoredTokenStep {
  /** Revoked and removed from the storage: every tab of the user ends. */
  END_IT = 'end_it',
  /** Refused already: removed from the storage, so that the tabs holding it end now. */
  REMOVE_IT = 'remove_it',
  LEAVE_IT = 'leave_it',
}

const SIGN_OUT_ANSWER_STEPS: Readonly<Record<StoredTokenAnswer, StoredTokenStep>> = {
  [StoredTokenAnswer.SAME_USER]: StoredTokenStep.END_IT,
  // The page would have carried on with it: its session is the one signing out.
  [StoredTokenAnswer.HELD_ENDED]: StoredTokenStep.END_IT,
  // A sign-out errs toward ending.
  [StoredTokenAnswer.UNKNOWN]: StoredTokenStep.END_IT,
  // Another user's new sign-in on the device.
  [StoredTokenAnswer.ANOTHER_USER]: StoredTokenStep.LEAVE_IT,
  [StoredTokenAnswer.REMOVED]: StoredTokenStep.LEAVE_IT,
  // Perhaps ended with the held token's revoke, which a back end may carry to its renewals.
  [StoredTokenAnswer.REFUSED]: StoredTokenStep.REMOVE_IT,
}

export function afterSignOutAnswer(answer: StoredTokenAnswer): StoredTokenStep {
  return SIGN_OUT_ANSWER_STEPS[answer]
}

export const FIRST_RETRY_MS = 1000
export const LONGEST_RETRY_MS = 30_000

/** The wait before the next question, or refresh, after `failures` failed ones (from 1): doubling from 1 s, at most 30 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LONGEST_RETRY_MS)
}
