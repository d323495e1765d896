// The subscription page: one patient per state of it, each with a subscription in one state (or none)
// and the cards that state needs; their therapist is their own, so that no practice list changes. Used by
// e2e/subscription.spec.ts and listed in the README.

import { at, type SeedScenario, type SeedUser, type Wire } from './builders'

export const BILLING_THERAPIST_ID = 'th8paula'

const billingPatient = (uuid: string, email: string, password: string, username: string, fields: Partial<SeedUser> = {}): SeedUser => ({
  uuid,
  email,
  password,
  role: 'customer',
  username,
  language: 'en',
  status: 'active',
  therapist: BILLING_THERAPIST_ID,
  customer_uuid: `cu${uuid.slice(2)}`,
  country: 'ES',
  is_email_validated: true,
  ...fields,
})

const billingSubscription = (user: string, fields: Wire): Wire & { user_uuid: string } => ({
  uuid: `su${user.slice(2)}`,
  user_uuid: user,
  status: 'active',
  plan_uuid: 'pl-monthly',
  next_plan_uuid: null,
  is_promo: false,
  cancel_requested: false,
  start: at(-10),
  end: at(20),
  subscription_state: { id: 0, date: at(20), metadata: null },
  payment_intent: null,
  ...fields,
})

const card = (id: string, brand: string, last4: string, isDefault: boolean): Wire => ({ id, brand, last4, exp_month: 12, exp_year: 2034, funding: 'credit', country: 'ES', default: isDefault })

export function subscriptionPageScenario(): SeedScenario {
  return {
    practiceUsers: [
      { uuid: BILLING_THERAPIST_ID, email: 'paula@mendora.test', password: 'Paula-2026', role: 'therapist', username: 'Paula Gómez', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
      billingPatient('pt13trial', 'trial@mendora.test', 'Trial-2026', 'Teresa Lara'),
      billingPatient('pt14change', 'planchange@mendora.test', 'Change-2026', 'Carlos Pena'),
      billingPatient('pt15cancel', 'cancelled@mendora.test', 'Cancelled-2026', 'Celia Mora'),
      billingPatient('pt16renewal', 'renewal@mendora.test', 'Renewal-2026', 'Rafael Sanz'),
      billingPatient('pt17transfer', 'transfer@mendora.test', 'Transfer-2026', 'Tomás Gil', { status: 'transfer_pending' }),
      billingPatient('pt18nocard', 'nocard@mendora.test', 'Nocard-2026', 'Noelia Ruiz'),
      billingPatient('pt19guest', 'guest.billing@mendora.test', 'Guest-2026', 'Guest billing patient', { is_guest: true }),
    ],
    subscriptions: [
      // The trial week, followed by the monthly plan.
      billingSubscription('pt13trial', { plan_uuid: 'pl-trial', next_plan_uuid: 'pl-monthly', is_promo: true, start: at(-2), end: at(5), subscription_state: { id: 0, date: at(5), metadata: 'Monthly' } }),
      // Moving to the eight-session plan at the next renewal.
      billingSubscription('pt14change', { next_plan_uuid: 'pl-eight', subscription_state: { id: 1, date: at(20), metadata: 'Eight sessions' } }),
      // Cancelled: runs until its end.
      billingSubscription('pt15cancel', { cancel_requested: true, subscription_state: { id: 2, date: at(20), metadata: null } }),
      // The renewal's charge failed on the declining card.
      billingSubscription('pt16renewal', {
        status: 'past_due',
        start: at(-31),
        end: at(-1),
        subscription_state: { id: 3, date: at(-1), metadata: null },
        payment_intent: { last_payment_error: { code: 'card_declined', decline_code: 'card_declined' } },
      }),
      billingSubscription('pt17transfer', {}),
    ],
    // Tomás's change of therapist is still open.
    reassignRequests: [{ uuid: 'rr2tomas', user_uuid: 'pt17transfer', therapist_uuid: BILLING_THERAPIST_ID, is_reassigned: false, created_at: at(-2) }],
    paymentCards: {
      pt13trial: [card('pm13visa', 'visa', '4242', true), card('pm13master', 'mastercard', '4444', false)],
      pt14change: [card('pm14visa', 'visa', '4242', true)],
      pt15cancel: [card('pm15visa', 'visa', '4242', true)],
      pt16renewal: [card('pm16decline', 'visa', '0341', true), card('pm16visa', 'visa', '4242', false)],
      pt17transfer: [card('pm17visa', 'visa', '4242', true)],
    },
    decliningCards: { pm16decline: 'card_declined' },
  }
}
