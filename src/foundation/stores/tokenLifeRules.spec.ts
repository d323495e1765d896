/*
 * Checks the decision rules behind the sign-in token by comparing their results with written-out
 * tables, without a store, storage or network. The largest table crosses each sign with ten named
 * states of the held, stored and sent tokens, and is flattened into one test per pair for
 * `nextStep`. Two smaller lists map the answers about a stored token to a step, once for a page
 * still signed in and once for a page signing out. The last test fixes the waits between retries.
 * A changed rule therefore shows up as the exact sign and state whose step moved.
 */
import { describe, expect, it } from 'vitest'
import { afterAnswer, afterSignOutAnswer, AnswerStep, nextStep, retryDelayMs, StoredTokenAnswer, StoredTokenStep, TokenSign, TokenStep, type TokenFacts } from './tokenLifeRules'

/**
 * The tokens are opaque here: a state differs from another by which of held, stored and sent are
 * equal, not by what the strings contain.
 */
const OLD = 'token-old'
/**
 * Must differ from `OLD`, or 'another token stored' would collapse into the state where the stored
 * token is held.
 */
const NEW = 'token-new'

/** The states a sign can meet: what is held and stored, what the sign concerns, what is under way. */
const STATES = {
  'signed out': { held: null, stored: null, sent: '' },
  'the stored token held, the sign about it': { held: OLD, stored: OLD, sent: OLD },
  'the stored token held, the sign about an older one': { held: NEW, stored: NEW, sent: OLD },
  'the stored token held, a request without one': { held: OLD, stored: OLD, sent: '' },
  'the stored token held, another tab renewing it': { held: OLD, stored: OLD, sent: OLD, renewingElsewhere: true },
  'the stored token held, this page renewing it': { held: OLD, stored: OLD, sent: OLD, refreshing: true },
  'another token stored': { held: OLD, stored: NEW, sent: OLD },
  'nothing stored': { held: OLD, stored: null, sent: OLD },
  'another token stored, its question open': { held: OLD, stored: NEW, sent: OLD, questionOpen: true },
  'the stored token held, a question still open': { held: OLD, stored: OLD, sent: OLD, questionOpen: true },
} satisfies Record<string, Partial<TokenFacts>>

/**
 * The keys stay literal because `STATES` is checked with `satisfies` rather than annotated as a
 * `Record<string, …>`. A state added there but missing from a written-out row of `TABLE` then
 * fails to compile.
 */
type State = keyof typeof STATES
const { NOTHING, ASK, WAIT_FOR_OTHER_TAB, SIGN_OUT, REFRESH, RECONNECT, CHECK_HELD, RETRY_REFRESH, END_HERE, END_EVERYWHERE, TAKE_LINK, END_FOR_LINK } = TokenStep

/**
 * For signs whose step is the same whatever the state. The cast is needed because
 * `Object.fromEntries` loses the key names. A state added later gets this step silently, while the
 * written-out rows demand a decision.
 */
const inEveryState = (step: TokenStep) => Object.fromEntries(Object.keys(STATES).map((state) => [state, step])) as Record<State, TokenStep>

/** Sign by state: the step each meets. */
const TABLE: Record<TokenSign, Record<State, TokenStep>> = {
  [TokenSign.STORAGE_CHANGED]: {
    'signed out': NOTHING,
    'the stored token held, the sign about it': NOTHING,
    'the stored token held, the sign about an older one': NOTHING,
    'the stored token held, a request without one': NOTHING,
    'the stored token held, another tab renewing it': NOTHING,
    'the stored token held, this page renewing it': NOTHING,
    'another token stored': ASK,
    'nothing stored': ASK,
    'another token stored, its question open': ASK,
    'the stored token held, a question still open': ASK,
  },
  [TokenSign.UNAUTHORIZED]: {
    // The 401 rule, as ever.
    'signed out': SIGN_OUT,
    'the stored token held, the sign about it': SIGN_OUT,
    'the stored token held, the sign about an older one': NOTHING,
    'the stored token held, a request without one': NOTHING,
    'the stored token held, another tab renewing it': WAIT_FOR_OTHER_TAB,
    'the stored token held, this page renewing it': NOTHING,
    'another token stored': ASK,
    'nothing stored': ASK,
    'another token stored, its question open': ASK,
    'the stored token held, a question still open': ASK,
  },
  [TokenSign.SOCKET_REFUSED]: {
    'signed out': NOTHING,
    'the stored token held, the sign about it': CHECK_HELD,
    // The page renewed its token itself: the socket signs in with the new one.
    'the stored token held, the sign about an older one': RECONNECT,
    'the stored token held, a request without one': RECONNECT,
    'the stored token held, another tab renewing it': WAIT_FOR_OTHER_TAB,
    'the stored token held, this page renewing it': NOTHING,
    'another token stored': ASK,
    'nothing stored': ASK,
    'another token stored, its question open': ASK,
    'the stored token held, a question still open': ASK,
  },
  [TokenSign.REFRESH_WANTED]: {
    'signed out': SIGN_OUT,
    'the stored token held, the sign about it': REFRESH,
    'the stored token held, the sign about an older one': REFRESH,
    'the stored token held, a request without one': REFRESH,
    'the stored token held, another tab renewing it': REFRESH,
    'the stored token held, this page renewing it': REFRESH,
    // Renewed by another tab already: followed, not raced.
    'another token stored': ASK,
    'nothing stored': ASK,
    'another token stored, its question open': ASK,
    'the stored token held, a question still open': ASK,
  },
  [TokenSign.REFRESH_REFUSED]: {
    'signed out': NOTHING,
    'the stored token held, the sign about it': SIGN_OUT,
    'the stored token held, the sign about an older one': NOTHING,
    'the stored token held, a request without one': NOTHING,
    'the stored token held, another tab renewing it': WAIT_FOR_OTHER_TAB,
    'the stored token held, this page renewing it': SIGN_OUT,
    'another token stored': ASK,
    'nothing stored': ASK,
    'another token stored, its question open': ASK,
    'the stored token held, a question still open': SIGN_OUT,
  },
  [TokenSign.REFRESH_FAILED]: {
    'signed out': NOTHING,
    // Still valid for days: the page goes on with it, and renews it again shortly.
    'the stored token held, the sign about it': RETRY_REFRESH,
    'the stored token held, the sign about an older one': NOTHING,
    'the stored token held, a request without one': NOTHING,
    'the stored token held, another tab renewing it': RETRY_REFRESH,
    'the stored token held, this page renewing it': RETRY_REFRESH,
    'another token stored': ASK,
    'nothing stored': ASK,
    'another token stored, its question open': ASK,
    'the stored token held, a question still open': RETRY_REFRESH,
  },
  // The states' `sent` plays no part in a sign-out.
  [TokenSign.SIGN_OUT_WANTED]: {
    'signed out': END_HERE,
    'the stored token held, the sign about it': END_HERE,
    'the stored token held, the sign about an older one': END_HERE,
    'the stored token held, a request without one': END_HERE,
    'the stored token held, another tab renewing it': END_HERE,
    'the stored token held, this page renewing it': END_HERE,
    // Perhaps the same user's renewal, held in another tab: the sign-out reaches it.
    'another token stored': END_EVERYWHERE,
    'nothing stored': END_HERE,
    'another token stored, its question open': END_EVERYWHERE,
    'the stored token held, a question still open': END_HERE,
  },
  // Whatever is under way.
  [TokenSign.LOAD_FAILED]: inEveryState(END_HERE),
  // The sign-out, as the funnel has always done.
  [TokenSign.FUNNEL_FAILED]: inEveryState(SIGN_OUT),
  // `sent` is the link's token.
  [TokenSign.LINK_CONFIRMED]: {
    'signed out': TAKE_LINK,
    // A link for the session held already.
    'the stored token held, the sign about it': TAKE_LINK,
    'the stored token held, the sign about an older one': END_FOR_LINK,
    'the stored token held, a request without one': END_FOR_LINK,
    'the stored token held, another tab renewing it': TAKE_LINK,
    'the stored token held, this page renewing it': TAKE_LINK,
    'another token stored': TAKE_LINK,
    'nothing stored': TAKE_LINK,
    'another token stored, its question open': TAKE_LINK,
    'the stored token held, a question still open': TAKE_LINK,
  },
  // `sent` is the token the other tab marked as renewing.
  [TokenSign.RENEWAL_ABANDONED]: {
    'signed out': NOTHING,
    'the stored token held, the sign about it': REFRESH,
    // A stale mark: the renewal reached the tabs.
    'the stored token held, the sign about an older one': NOTHING,
    'the stored token held, a request without one': NOTHING,
    // Not abandoned, then.
    'the stored token held, another tab renewing it': NOTHING,
    'the stored token held, this page renewing it': NOTHING,
    // Followed through its own storage event.
    'another token stored': NOTHING,
    'nothing stored': NOTHING,
    'another token stored, its question open': NOTHING,
    'the stored token held, a question still open': REFRESH,
  },
}

/**
 * One tuple per pair: 11 signs by 10 states gives 110 tests. `as const` keeps each entry a fixed
 * triple, so that the test's three parameters keep their own types instead of a union of all
 * three.
 */
const CASES = (Object.keys(TABLE) as TokenSign[]).flatMap((sign) => (Object.keys(STATES) as State[]).map((state) => [sign, state, TABLE[sign][state]] as const))

// The steps are only compared here; carrying them out is the work of `follow`, `renewToken` and
// the functions that end a session.
describe('what follows a sign', () => {
  // The placeholders take the tuple in order, so a failure names its sign, state and expected
  // step.
  it.each(CASES)('%s, %s: %s', (sign, state, step) => {
    // The state is spread last so that its flags override the quiet defaults. The other way round,
    // 'another tab renewing it' would have the same facts as 'the sign about it', and a 401 could
    // not give both WAIT_FOR_OTHER_TAB and SIGN_OUT.
    const facts: TokenFacts = { questionOpen: false, refreshing: false, renewingElsewhere: false, ...STATES[state] }
    // For example, a 401 for `OLD` signs out when `OLD` is held and stored, but gives NOTHING when
    // `NEW` is, since the refusal concerns a token the page has already replaced.
    expect(nextStep(facts, sign)).toBe(step)
  })
})

// The same six answers are judged twice, because a page that goes on and a page that signs out
// need different things from them.
describe('what follows the question’s answer', () => {
  // Unlike `TABLE`, these rows are a plain list: the compiler does not notice a missing answer, so
  // a new one has to be added to both lists by hand.
  it.each<[StoredTokenAnswer, AnswerStep]>([
    [StoredTokenAnswer.SAME_USER, AnswerStep.CARRY_ON],
    // Nothing of anyone shows yet: the page takes the stored token, as a reload would.
    [StoredTokenAnswer.HELD_ENDED, AnswerStep.CARRY_ON],
    [StoredTokenAnswer.ANOTHER_USER, AnswerStep.END_AND_REVOKE],
    [StoredTokenAnswer.REMOVED, AnswerStep.END_AND_REVOKE],
    // The held token may still be live.
    [StoredTokenAnswer.REFUSED, AnswerStep.END_AND_REVOKE],
    [StoredTokenAnswer.UNKNOWN, AnswerStep.RETRY],
  ])('%s: %s', (answer, step) => {
    // Only UNKNOWN retries: `askUntilAnswered` then waits and loops with the session intact, so a
    // passing network failure signs nobody out.
    expect(afterAnswer(answer)).toBe(step)
  })

  // These steps concern the stored token, while the revoke in END_AND_REVOKE above concerns the
  // held one. In `endStoredToo`, END_IT removes and revokes it, REMOVE_IT only removes it, and
  // LEAVE_IT returns before touching it.
  it.each<[StoredTokenAnswer, StoredTokenStep]>([
    [StoredTokenAnswer.SAME_USER, StoredTokenStep.END_IT],
    [StoredTokenAnswer.HELD_ENDED, StoredTokenStep.END_IT],
    // A sign-out errs toward ending.
    [StoredTokenAnswer.UNKNOWN, StoredTokenStep.END_IT],
    [StoredTokenAnswer.ANOTHER_USER, StoredTokenStep.LEAVE_IT],
    [StoredTokenAnswer.REMOVED, StoredTokenStep.LEAVE_IT],
    [StoredTokenAnswer.REFUSED, StoredTokenStep.REMOVE_IT],
  ])('after a sign-out, a stored token that is %s: %s', (answer, step) => {
    // ANOTHER_USER must stay LEAVE_IT, or signing out here would also end the session that someone
    // else opened in another tab.
    expect(afterSignOutAnswer(answer)).toBe(step)
  })

  // Both the stored-token question and the failed refresh take their waits from this function,
  // each counting its failures from 1.
  it('asks again after a growing wait, never longer than 30 s', () => {
    // The wait doubles from 1000 ms: the fifth failure gives 16,000, and the sixth would give
    // 32,000 but is held at 30,000. The 20 shows that the limit still holds far along. `map` also
    // passes the index as a second argument, which would matter if `retryDelayMs` took another
    // parameter.
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelayMs)).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000])
  })
})
