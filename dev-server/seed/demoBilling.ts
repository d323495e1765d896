// The demo accounts' plans, subscriptions, cards, session histories, invoices and payment receipts.

import { at, plan, utc, type SeedScenario, type Wire } from './builders'
import { GUEST_ID, PATIENT3_ID, PATIENT4_ID, PATIENT_ID, THERAPIST2_ID, THERAPIST_ID } from './ids'

/**
 * Builds the billing part of the seed as literals created on each call. The parts refer to each
 * other by plain ids that nothing here checks: a subscription's `plan_uuid` must name a plan
 * below, while cards, offers and histories are keyed by the patient's user id. Subscriptions and
 * histories use `at` with day offsets, so they stay current whenever the seed is built; invoices
 * and receipts use `utc` with fixed dates, so their dates keep agreeing with the year in their
 * numbers.
 */
export function demoBillingScenario(): SeedScenario {
  // Prices are whole euros and percentages are shares of one. The figures of a plan are written
  // out, not computed, so they must be changed together: "pl-eight" is 320 less 0.1, which gives
  // 288, and 288 over 8 video calls is 36 per session; "pl-first" is 160 less 0.2, which gives
  // 128, or 32 for each of 4. "pl-private" has a lower customer price (70 against 80, so 35
  // against 40 per session) without stating a percentage. "pl-monthly" points to "pl-trial"
  // through `promo_plan_uuid`, so renaming the trial plan means changing both.
  const plans: Wire[] = [
    plan('pl-trial', { title: 'Trial week', description: 'One week of chat and one video session', price: 0, customer_price: 0, customer_price_per_session: 0, price_per_session: 0, is_promo: true, video_calls: 1, translations: { es: { title: 'Semana de prueba', description: 'Una semana de chat y una sesión por videollamada' }, it: { title: 'Settimana di prova', description: 'Una settimana di chat e una sessione in videochiamata' } } }),
    plan('pl-monthly', { title: 'Monthly', description: 'Four video sessions a month and unlimited chat', price: 160, customer_price: 160, customer_price_per_session: 40, price_per_session: 40, promo_plan_uuid: 'pl-trial', video_calls: 4, translations: { es: { title: 'Mensual', description: 'Cuatro sesiones por videollamada al mes y chat ilimitado' }, it: { title: 'Mensile', description: 'Quattro sessioni in videochiamata al mese e chat illimitata' } } }),
    plan('pl-eight', { title: 'Eight sessions', description: 'Eight video sessions over two months', price: 320, customer_price: 288, customer_price_per_session: 36, price_per_session: 40, savings_percentage: 0.1, video_calls: 8, translations: { es: { title: 'Ocho sesiones', description: 'Ocho sesiones por videollamada en dos meses' }, it: { title: 'Otto sessioni', description: 'Otto sessioni in videochiamata in due mesi' } } }),
    plan('pl-first', { title: 'First month offer', description: 'Four sessions, 20% off your first month', price: 160, customer_price: 128, customer_price_per_session: 32, price_per_session: 40, discount_percentage: 0.2, is_first_time: true, video_calls: 4, translations: { es: { title: 'Oferta del primer mes', description: 'Cuatro sesiones, con un 20 % de descuento el primer mes' }, it: { title: 'Offerta del primo mese', description: 'Quattro sessioni, con il 20% di sconto il primo mese' } } }),
    plan('pl-private', { title: 'Maintenance', description: 'Two sessions a month to keep on track', price: 80, customer_price: 70, customer_price_per_session: 35, price_per_session: 40, is_maintenance: true, video_calls: 2, translations: { es: { title: 'Mantenimiento', description: 'Dos sesiones al mes para seguir en el buen camino' }, it: { title: 'Mantenimento', description: 'Due sessioni al mese per restare sulla buona strada' } } }),
  ]

  /** Private plans a therapist has offered, by the patient's user id. */
  const privatePlanOffers: Record<string, string[]> = { [PATIENT_ID]: ['pl-private'] }

  // The intersection type makes the owner's `user_uuid` mandatory, which `Wire` alone is not
  // relied on to do. In each row `subscription_state.date` repeats `end`, so move the two
  // together. "su1lucas" runs from 29 days back to tomorrow, a 30-day period about to renew.
  // "su3sofia" is the failing case: its end is already a day past, its status is "past_due" and
  // its `payment_intent` carries the decline, while the active rows have null there. The starts of
  // these two also match the `start_at` of the same patients' current plans in `sessionHistories`.
  const subscriptions: (Wire & { user_uuid: string })[] = [
    { uuid: 'su1lucas', user_uuid: PATIENT_ID, status: 'active', plan_uuid: 'pl-monthly', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-29), end: at(1), subscription_state: { id: 0, date: at(1), metadata: null }, payment_intent: null },
    { uuid: 'su3sofia', user_uuid: PATIENT3_ID, status: 'past_due', plan_uuid: 'pl-eight', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-60), end: at(-1), subscription_state: { id: 3, date: at(-1), metadata: null }, payment_intent: { last_payment_error: { code: 'card_declined', decline_code: 'insufficient_funds' } } },
    { uuid: 'su4nora', user_uuid: PATIENT4_ID, status: 'active', plan_uuid: 'pl-monthly', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-10), end: at(20), subscription_state: { id: 0, date: at(20), metadata: null }, payment_intent: null },
  ]

  /** Saved cards by the owner's user id, as the payment provider describes them. */
  const paymentCards: Record<string, Wire[]> = {
    [PATIENT_ID]: [
      { id: 'pm1visa', brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2030, funding: 'credit', country: 'ES', default: true },
      { id: 'pm2master', brand: 'mastercard', last4: '4444', exp_month: 3, exp_year: 2029, funding: 'debit', country: 'ES', default: false },
    ],
    [PATIENT3_ID]: [{ id: 'pm3visa', brand: 'visa', last4: '0341', exp_month: 1, exp_year: 2027, funding: 'credit', country: 'ES', default: true }],
  }

  /** Session balance and history by the patient's user id. */
  const sessionHistories: Record<string, Wire> = {
    // Lucas: the current period with Ana (three attended, two pending, listed out of order) and the ended one
    // with his former therapist, with a reassignment, a refund, an initial balance and a trial week.
    [PATIENT_ID]: {
      pending_sessions: 2,
      can_refund: true,
      attended_not_paid: [],
      therapists: [
        {
          username: 'Ana Ruiz',
          therapist_uuid: THERAPIST_ID,
          start_at: at(-30),
          end_at: null,
          reassigned: null,
          refunds: null,
          initial_balance: null,
          subscriptions: [
            {
              plan_title: 'Monthly',
              is_promo: false,
              is_reassigned: false,
              has_discount: false,
              customer_price: 160,
              currency: 'EUR',
              start_at: at(-29),
              sessions: [
                { uuid: 'se1fourth', attended_at: null, status: 'pending' },
                { uuid: 'se1second', attended_at: at(-14, 17), status: 'attended' },
                { uuid: 'se1first', attended_at: at(-21, 17), status: 'attended' },
                { uuid: 'se1fifth', attended_at: null, status: 'pending' },
                { uuid: 'se1third', attended_at: at(-7, 17), status: 'attended' },
              ],
            },
          ],
        },
        {
          username: 'Marta Gil',
          therapist_uuid: 'th0marta',
          start_at: at(-120),
          end_at: at(-31),
          reassigned: { sessions: 2, date: at(-31) },
          refunds: { sessions: 1, customer_price: 32, currency: 'EUR', date: at(-31) },
          initial_balance: { sessions: 1, date: at(-120) },
          subscriptions: [
            {
              plan_title: 'First month offer',
              is_promo: false,
              is_reassigned: false,
              has_discount: true,
              customer_price: 128,
              currency: 'EUR',
              start_at: at(-60),
              sessions: [
                { uuid: 'se1m3', attended_at: null, status: 'refunded' },
                { uuid: 'se1m1', attended_at: at(-55, 17), status: 'attended' },
                { uuid: 'se1m4', attended_at: null, status: 'reassigned' },
                { uuid: 'se1m2', attended_at: at(-48, 17), status: 'attended' },
              ],
            },
            {
              plan_title: 'Trial week',
              is_promo: true,
              is_reassigned: false,
              has_discount: false,
              customer_price: 0,
              currency: 'EUR',
              start_at: at(-119),
              sessions: [{ uuid: 'se1trial', attended_at: at(-117, 17), status: 'free' }],
            },
          ],
        },
      ],
    },
    [PATIENT3_ID]: {
      pending_sessions: 0,
      can_refund: false,
      attended_not_paid: [
        { uuid: 'se3unpaid', session_number: 9, total_session_number: 8, attended_at: at(-2) },
        { uuid: 'se3unpaid2', session_number: 10, total_session_number: 8, attended_at: at(-1) },
      ],
      therapists: [
        {
          username: 'Ana Ruiz',
          therapist_uuid: THERAPIST_ID,
          start_at: at(-60),
          end_at: null,
          reassigned: null,
          refunds: null,
          initial_balance: { sessions: 1, date: at(-60) },
          subscriptions: [
            {
              plan_title: 'Eight sessions',
              is_promo: false,
              is_reassigned: false,
              has_discount: true,
              customer_price: 288,
              currency: 'EUR',
              start_at: at(-60),
              sessions: Array.from({ length: 8 }, (_, index) => ({ uuid: `se3s${index + 1}`, attended_at: at(-56 + index * 7), status: 'attended' })),
            },
          ],
        },
      ],
    },
    [GUEST_ID]: { pending_sessions: 0, can_refund: false, attended_not_paid: [], therapists: [] },
  }

  /** Invoices to patients; `therapist_uuid` is whose they are and is not sent. */
  const invoices: Wire[] = [
    { uuid: 'in1lucas', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu1lucas', customer_name: 'Lucas Moreno', invoice_number: 'F-2025-0031', invoice_date: utc('2025-12-02'), invoice_amount: 16000, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
    { uuid: 'in2lucas', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu1lucas', customer_name: 'Lucas Moreno', invoice_number: 'F-2026-0001', invoice_date: utc('2026-01-02'), invoice_amount: 16000, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
    { uuid: 'in3sofia', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín', invoice_number: 'F-2026-0002', invoice_date: utc('2026-01-09'), invoice_amount: 28800, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
    { uuid: 'in4sofia', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín', invoice_number: 'R-2026-0001', invoice_date: utc('2026-01-20'), invoice_amount: 0, invoice_amount_refunded: 3600, currency: 'EUR', is_rectified: true, original_invoice: 'F-2026-0002' },
    { uuid: 'in5guest', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu2guest', customer_name: 'Guest patient', invoice_number: 'F-2026-0003', invoice_date: utc('2026-02-03'), invoice_amount: 4000, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
    { uuid: 'in6nora', therapist_uuid: THERAPIST2_ID, customer_uuid: 'cu4nora', customer_name: 'Nora Vidal', invoice_number: 'F-2026-0100', invoice_date: utc('2026-01-15'), invoice_amount: 16000, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
  ]

  /** Payment receipts, the same shape under other names. */
  const paymentReceipts: Wire[] = [
    { uuid: 'rc1lucas', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu1lucas', customer_name: 'Lucas Moreno', number: 'P-2026-0001', date: utc('2026-01-02'), amount: 16000, amount_refunded: 0, currency: 'EUR', is_rectified: false, original: null },
    { uuid: 'rc2sofia', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín', number: 'P-2026-0002', date: utc('2026-01-09'), amount: 28800, amount_refunded: 0, currency: 'EUR', is_rectified: false, original: null },
    { uuid: 'rc3sofia', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín', number: 'PR-2026-0001', date: utc('2026-02-11'), amount: 0, amount_refunded: 3600, currency: 'EUR', is_rectified: true, original: 'P-2026-0002' },
    { uuid: 'rc4nora', therapist_uuid: THERAPIST2_ID, customer_uuid: 'cu4nora', customer_name: 'Nora Vidal', number: 'P-2026-0100', date: utc('2026-01-15'), amount: 16000, amount_refunded: 0, currency: 'EUR', is_rectified: false, original: null },
  ]

  // The shorthand keys are the scenario's field names, so renaming a local renames the field.
  // Several figures above must agree across these parts. Invoice and receipt amounts are in cents
  // where plans use euros: 28800 is the 288 of "pl-eight", and the 3600 refunded is one of its
  // eight sessions at 36. A rectified row has a zero amount, a positive refund and the number, not
  // the uuid, of the document it corrects. In the past-due patient's history, the eight paid
  // sessions fall weekly from day -56 to -56 + 7 * 7 = -7, before unpaid sessions 9 and 10 on days
  // -2 and -1.
  return { plans, privatePlanOffers, subscriptions, paymentCards, sessionHistories, invoices, paymentReceipts }
}
