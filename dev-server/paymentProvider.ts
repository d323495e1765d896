import type { Context } from 'hono'
import { Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { type Env, readJson } from './http'
import { newId, nowSeconds, type Wire } from './records'
import { decliningCards } from './seed'
import type { State } from './state'

// The payment provider's side: the fake card fields confirm set-up intents here with the typed card, as
// the provider's library does with the provider. The provider's public test numbers decide the outcome.

interface TestCard {
  brand?: string
  /** Refused at set-up with this code. */
  refusal?: string
  /** Saved, but every charge of it is declined with this code. */
  chargeDecline?: string
}

export const TEST_CARDS: Record<string, TestCard> = {
  '4242424242424242': { brand: 'visa' },
  '5555555555554444': { brand: 'mastercard' },
  '4000000000000002': { refusal: 'card_declined' },
  '4000000000009995': { refusal: 'insufficient_funds' },
  '4000000000000069': { refusal: 'expired_card' },
  '4000000000000341': { brand: 'visa', chargeDecline: 'card_declined' },
}

/** A card as a confirmed set-up intent holds it, before it is attached. */
export interface ConfirmedCard {
  brand: string
  last4: string
  exp_month: number
  exp_year: number
  funding: string
  country: string
  chargeDecline?: string
}

/** A charge that went through, in the currency's smallest unit (cents). */
export interface Charge {
  id: string
  user_uuid: string
  subscription_uuid: string
  plan_uuid: string
  amount: number
  currency: string
  /** The promotional code whose discount was taken off, or null. */
  promo_code: string | null
  created: number
}

interface ProviderData {
  /** By set-up intent id. */
  confirmed: Map<string, ConfirmedCard>
  /** Decline code of each saved card whose charges fail, by card id. */
  declining: Map<string, string>
  /** Oldest first. */
  charges: Charge[]
}

// Seeded cards that decline start out known to the provider as such.
const providerData = (state: State) =>
  state.slot<ProviderData>('paymentProvider', () => ({ confirmed: new Map(), declining: new Map(Object.entries(decliningCards)), charges: [] }))

function providerError(c: Context, status: ContentfulStatusCode, type: string, code: string, message: string) {
  return c.json({ error: { type, code, message } }, status)
}

export const paymentProviderRoutes = new Hono<Env>()

paymentProviderRoutes.post('/stripe/v1/setup_intents/:id/confirm', async (c) => {
  const state = c.get('state')
  const body = await readJson<{ client_secret?: unknown; card?: { number?: unknown; exp_month?: unknown; exp_year?: unknown; cvc?: unknown } }>(c)
  const intent = state.records.setupIntents.find((entry) => entry.id === c.req.param('id') && entry.client_secret === body.client_secret)
  if (!intent) return providerError(c, 404, 'invalid_request_error', 'resource_missing', 'No such set-up intent')
  const { confirmed } = providerData(state)
  if (confirmed.has(intent.id)) return providerError(c, 400, 'invalid_request_error', 'setup_intent_unexpected_state', 'This set-up intent was confirmed already')
  const { number, exp_month: month, exp_year: year, cvc } = body.card ?? {}
  if (typeof number !== 'string' || !Number.isInteger(month) || !Number.isInteger(year) || typeof cvc !== 'string') {
    return providerError(c, 400, 'invalid_request_error', 'parameter_missing', 'A card needs number, exp_month, exp_year and cvc')
  }
  // In test mode the provider declines every number but its own test numbers.
  const card = TEST_CARDS[number] ?? { refusal: 'card_declined' }
  if (card.refusal) return c.json({ error: { type: 'card_error', code: card.refusal, decline_code: card.refusal, message: 'Your card was declined.' } }, 402)
  confirmed.set(intent.id, {
    brand: card.brand ?? 'unknown',
    last4: number.slice(-4),
    exp_month: month as number,
    exp_year: year as number,
    funding: 'credit',
    country: 'ES',
    chargeDecline: card.chargeDecline,
  })
  return c.json({ id: intent.id, object: 'setup_intent', status: 'succeeded', payment_method: newId('pm') })
})

/** The card a set-up intent was confirmed with; `undefined` while it is not confirmed. */
export function confirmedCard(state: State, intentId: string): ConfirmedCard | undefined {
  return providerData(state).confirmed.get(intentId)
}

/** Keeps the saved card's charge outcome with the provider. */
export function rememberCharges(state: State, cardId: string, chargeDecline: string | undefined): void {
  if (chargeDecline) providerData(state).declining.set(cardId, chargeDecline)
}

/** The decline code a charge of the user's default card gets now, or `undefined` when it goes through. */
export function chargeDecline(state: State, userId: string): string | undefined {
  const cards: Wire[] = state.records.paymentCards[userId] ?? []
  const card = cards.find((entry) => entry.default === true) ?? cards[0]
  return card ? providerData(state).declining.get(String(card.id)) : undefined
}

/** Keeps a charge of the user's default card that went through. */
export function recordCharge(state: State, charge: Omit<Charge, 'id' | 'created'>): void {
  providerData(state).charges.push({ id: newId('ch'), ...charge, created: nowSeconds() })
}

/** The charges made to a user, oldest first. */
export function chargesOf(state: State, userId: string): Charge[] {
  return providerData(state).charges.filter((charge) => charge.user_uuid === userId)
}
