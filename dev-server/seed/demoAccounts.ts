// The demo accounts: the ones `npm start` prints and the README lists, in that order.

import type { SeedUser } from './builders'

/**
 * One printable row for a demo account. Everything but the password is written by hand in
 * `DEMO_ACCOUNTS`; `demoAccountsOf` joins the password on when it is called.
 */
export interface DemoAccount {
  /**
   * A label for the reader, not a key: several rows share one, such as "therapist, in Spanish".
   * The e-mail is what tells rows apart.
   */
  who: string
  /**
   * The join key to the seed users. It is compared with `===`, so it must match the seed record's
   * e-mail exactly, letter case included.
   */
  email: string
  password: string
  /** What the signed-in shell shows right after signing in. */
  atSignIn: string
}

/**
 * The order of the rows is the order of the output. `Omit` leaves the password out of the type, so
 * writing one in a row fails to compile and the seed stays its single source. `atSignIn` is plain
 * prose that nothing checks against the data: the "1,200 messages" and "160 unread" rows, for
 * instance, restate `LONG_ROOM_EVENTS` and `UNREAD_ROOM_UNREAD`, so a change to either constant
 * needs the text changed by hand.
 */
const DEMO_ACCOUNTS: readonly Omit<DemoAccount, 'password'>[] = [
  { who: 'patient', email: 'patient@mendora.test', atSignIn: "agreements prompt (a document to accept); in the room, the welcome bot's two questions (a choice, then a phone number), after which the room is the therapist's" },
  { who: 'therapist, in Spanish', email: 'therapist@mendora.test', atSignIn: 'payout-account and capacity prompts' },
  { who: 'therapist, in Spanish', email: 'marc@mendora.test', atSignIn: 'no prompt' },
  { who: 'guest patient, in Italian', email: 'guest@mendora.test', atSignIn: 'the sign-up funnel instead of the chat' },
  { who: 'therapist', email: 'payout@mendora.test', atSignIn: 'payout-account prompt (the account is not finished)' },
  { who: 'therapist', email: 'capacity@mendora.test', atSignIn: 'capacity prompt (last confirmed 20 days ago)' },
  { who: 'therapist', email: 'levels@mendora.test', atSignIn: 'level prompt (moved up) and profile-review prompt' },
  { who: 'patient', email: 'contract@mendora.test', atSignIn: 'agreements prompt (a contract to sign)' },
  { who: 'patient', email: 'form@mendora.test', atSignIn: 'change-of-therapist prompt (a form to fill)' },
  { who: 'partner patient', email: 'partner.email@mendora.test', atSignIn: 'partner e-mail prompt (asked to change the address)' },
  { who: 'partner patient', email: 'partner.conditions@mendora.test', atSignIn: 'partner conditions prompt' },
  { who: 'therapist', email: 'calendar@mendora.test', atSignIn: 'no prompt; a week of appointments to look at in the calendar ("/schedule", from the settings hub)' },
  { who: 'therapist', email: 'bench@mendora.test', atSignIn: "no prompt; 200 appointments this week and a room of 1,000 messages (the benchmark's)" },
  { who: 'new patient', email: 'funnel.new@mendora.test', atSignIn: 'the sign-up funnel at the e-mail verification' },
  { who: 'new patient, in Spanish', email: 'funnel.verified@mendora.test', atSignIn: 'the sign-up funnel at the checkout (e-mail confirmed)' },
  { who: 'returning patient', email: 'comeback@mendora.test', atSignIn: 'the sign-up funnel for returning patients, with a previous therapist' },
  { who: 'returning patient, in Spanish', email: 'comeback.new@mendora.test', atSignIn: 'the sign-up funnel for returning patients, without a previous therapist' },
  { who: 'single-sign-on patient, in Italian', email: 'sso@mendora.test', atSignIn: 'the sign-up funnel for single-sign-on patients' },
  { who: 'partner patient, in Italian', email: 'clariane@mendora.test', atSignIn: 'the sign-up funnel of the partner "clariane" ("/guest?source=clariane")' },
  { who: 'patient', email: 'trial@mendora.test', atSignIn: 'subscription page: the trial week, followed by the monthly plan' },
  { who: 'patient', email: 'planchange@mendora.test', atSignIn: 'subscription page: moving to another plan at the next renewal' },
  { who: 'patient', email: 'cancelled@mendora.test', atSignIn: 'subscription page: cancellation asked for, running until its end' },
  { who: 'patient', email: 'renewal@mendora.test', atSignIn: 'subscription page: the renewal charge failed on the declining card …0341 (a second card …4242)' },
  { who: 'patient', email: 'transfer@mendora.test', atSignIn: 'subscription page: a change of therapist pending' },
  { who: 'patient', email: 'nocard@mendora.test', atSignIn: 'subscription page: no subscription and no card' },
  { who: 'guest patient', email: 'guest.billing@mendora.test', atSignIn: 'subscription page: a guest without a subscription or a card' },
  { who: 'therapist', email: 'paula@mendora.test', atSignIn: 'no prompt; the therapist of the subscription-page patients' },
  { who: 'therapist', email: 'billing@mendora.test', atSignIn: 'no prompt; two years of invoices and payment receipts' },
  { who: 'therapist, in Italian', email: 'giulia@mendora.test', atSignIn: 'no prompt; the last loyalty level' },
  { who: 'therapist', email: 'oliver@mendora.test', atSignIn: 'no prompt; a middle loyalty level, with a patient' },
  { who: 'patient', email: 'mia@mendora.test', atSignIn: 'no prompt; a referral code with "&" and "#"' },
  { who: 'therapist', email: 'history@mendora.test', atSignIn: 'no prompt; a room of 1,200 messages and one with 160 unread' },
  { who: 'patient', email: 'long@mendora.test', atSignIn: 'no prompt; 1,200 messages and a bot question' },
  { who: 'returning patient with a plan', email: 'comeback.plan@mendora.test', atSignIn: 'the sign-up funnel for returning patients; the previous therapist is free' },
  { who: 'returning patient with a plan', email: 'comeback.away@mendora.test', atSignIn: 'the sign-up funnel for returning patients; the previous therapist is away' },
  { who: 'partner patient, in Italian', email: 'partner.checkout@mendora.test', atSignIn: 'the sign-up funnel at the checkout, with partner documents and a plan without a card' },
]


/** The demo accounts, with the passwords of their seed records. */
export function demoAccountsOf(seedUsers: readonly SeedUser[]): DemoAccount[] {
  // Driven by the fixed list and not by the seed: the result keeps its length and order, and seed
  // users without a row are left out. An empty `seedUsers` therefore throws at the first row
  // instead of giving an empty list.
  return DEMO_ACCOUNTS.map((account) => {
    // Takes the first match, so if two seed users shared an e-mail, the password of the earlier
    // one would be used.
    const user = seedUsers.find((candidate) => candidate.email === account.email)
    // One missing user fails the whole call, so a renamed or removed seed account is noticed by
    // name rather than listed without a password. The check also narrows `user` for the line
    // below.
    if (!user) throw new Error(`No seed user ${account.email}`)
    // The spread makes a new object, leaving the shared `DEMO_ACCOUNTS` row untouched. Only the
    // password is taken from the seed user.
    return { ...account, password: user.password }
  })
}
