/*
 * Manages the signed-in user's saved cards. Adding one takes two requests: `setup_intent` stores
 * an intent and hands out its secret, and `attach_payment_method` turns that intent into a card
 * once the provider holds a confirmed card for it. The card routes keep one default among a user's
 * cards, moving it when a card is added, chosen or removed.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { confirmedCard, rememberCharges } from '../paymentProvider'
import { denied, invalid, newId, type Wire } from '../records'

// Saved cards at the payment provider. Only the card holder manages their cards.
export const paymentRoutes = new Hono<Env>()

/**
 * Stores an empty list on first use and returns the stored array itself, so a push or splice by a
 * caller changes the records.
 */
const cardsOf = (cards: Record<string, Wire[]>, userId: string) => (cards[userId] ??= [])

paymentRoutes.get('/v1.0/payments_methods/setup_intent', requireUser, (c) => {
  const id = `seti${randomBytes(8).toString('hex')}`
  const intent = { id, owner: c.get('user').uuid, client_secret: `${id}_secret_${randomBytes(12).toString('hex')}` }
  // The owner is kept with the intent so that nobody else can attach a card through it.
  c.get('state').records.setupIntents.push(intent)
  return ok(c, { client_secret: intent.client_secret })
})

paymentRoutes.get('/v1.0/payments_methods/stripe', requireUser, (c) => {
  if (c.req.query('user_id') !== c.get('user').uuid) return denied(c, 'Only your own cards')
  return ok(c, cardsOf(c.get('state').records.paymentCards, c.get('user').uuid))
})

paymentRoutes.post('/v1.0/payments_methods/stripe/default', requireUser, async (c) => {
  const body = await readJson<{ user_id?: unknown; card_id?: unknown }>(c)
  if (body.user_id !== c.get('user').uuid) return denied(c, 'Only your own cards')
  const cards = cardsOf(c.get('state').records.paymentCards, c.get('user').uuid)
  const card = cards.find((entry) => entry.id === body.card_id)
  if (!card) return denied(c, 'Not one of your cards')
  // Sets the flag on all cards, which clears the former default in the same pass.
  for (const entry of cards) entry.default = entry === card
  return ok(c, card)
})

paymentRoutes.delete('/v1.0/payments_methods/stripe', requireUser, async (c) => {
  const body = await readJson<{ card_stripe_id?: unknown; customer_uuid?: unknown }>(c)
  if (body.customer_uuid !== c.get('user').uuid) return denied(c, 'Only your own cards')
  const cards = cardsOf(c.get('state').records.paymentCards, c.get('user').uuid)
  const index = cards.findIndex((entry) => entry.id === body.card_stripe_id)
  if (index === -1) return denied(c, 'Not one of your cards')
  const [removed] = cards.splice(index, 1)
  // Removing the default from A, B (default), C makes A the default. After the last card goes
  // there is nothing to promote.
  if (removed?.default === true && cards[0]) cards[0].default = true
  return ok(c, null)
})

paymentRoutes.post('/v1.0/payments_methods/attach_payment_method', requireUser, async (c) => {
  const { intent_id: intentId } = await readJson<{ intent_id?: unknown }>(c)
  const state = c.get('state')
  const owner = c.get('user').uuid
  const intent = state.records.setupIntents.find((entry) => entry.id === intentId && entry.owner === owner)
  if (!intent) return invalid(c, 'Not a set-up intent of yours')
  const confirmed = confirmedCard(state, intent.id)
  if (!confirmed) return invalid(c, 'The set-up intent was not confirmed with a card')
  // Used up only after the confirmation check, so an unconfirmed intent can be tried again, while
  // a used one cannot add a second card.
  state.records.setupIntents = state.records.setupIntents.filter((entry) => entry !== intent)
  const cards = cardsOf(state.records.paymentCards, owner)
  // `chargeDecline` is split off so that it stays out of the stored card, which the list route
  // sends whole; `rememberCharges` receives it under the new card's id.
  const { chargeDecline, ...details } = confirmed
  // The card just given is the one charged from now on.
  for (const entry of cards) entry.default = false
  const card = { id: newId('pm'), ...details, default: true }
  cards.push(card)
  rememberCharges(state, card.id, chargeDecline)
  const { id, brand, last4, exp_month, exp_year, funding, country } = card
  return ok(c, { id, type: 'card', customer: `cus${owner}`, card: { brand, last4, exp_month, exp_year, funding, country } })
})
