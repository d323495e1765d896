/*
 * Drives a card through its whole path as one signed-in patient: ask for a set-up intent, confirm
 * it with the provider, attach it as a saved card, then charge it. Calls share the token that is
 * renewed before each test. The helpers cover the successful path, so each test spells out just
 * the step it changes or the outcome it checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'
import { tokenOf } from '../src/test/accounts'

// The provider's side of card set-ups, and what a saved card whose charges fail does to the charges.

type Answer = { body?: Record<string, unknown>; error?: { code: string }; error_code?: string; detail?: string }

const SOFIA = { email: 'sofia@mendora.test', password: 'Sofia-2026', uuid: 'pt3sofia' }
const card = (number: string) => ({ number, exp_month: 12, exp_year: 2034, cvc: '123' })

let token: string
/**
 * Reads the token when called, not when defined, so it picks up the one set before the current
 * test.
 */
const call = (method: string, path: string, body?: unknown) => standIn().call<Answer>(method, path, body, token)

/**
 * The intent's id is the part of its client secret before "_secret_", so a secret "abc_secret_xyz"
 * gives the id "abc". Confirming needs both, attaching just the id.
 */
async function newIntent() {
  const secret = String((await call('GET', 'v1.0/payments_methods/setup_intent')).json.body!.client_secret)
  return { secret, id: secret.split('_secret_')[0]! }
}

const confirm = (id: string, body: unknown) => call('POST', `stripe/v1/setup_intents/${id}/confirm`, body)

/**
 * Confirming must come before attaching, which is refused for an unconfirmed intent. The returned
 * id is that of the saved card, not of the intent.
 */
async function saveCard(number: string): Promise<string> {
  const intent = await newIntent()
  expect((await confirm(intent.id, { client_secret: intent.secret, card: card(number) })).status).toBe(200)
  return String((await call('POST', 'v1.0/payments_methods/attach_payment_method', { intent_id: intent.id })).json.body!.id)
}

beforeEach(async () => {
  token = await tokenOf(SOFIA)
})

describe('confirming a set-up intent and saving its card', () => {
  it.each([
    ['a wrong client secret', (intent: { id: string; secret: string }) => ({ client_secret: `${intent.id}_secret_wrong`, card: card('4242424242424242') }), 404, 'resource_missing'],
    ['a card without its expiry date', (intent: { id: string; secret: string }) => ({ client_secret: intent.secret, card: { number: '4242424242424242', cvc: '123' } }), 400, 'parameter_missing'],
  ])('is refused for %s', async (_name, body, status, code) => {
    const intent = await newIntent()
    const answer = await confirm(intent.id, body(intent))
    expect(answer.status).toBe(status)
    expect(answer.json.error?.code).toBe(code)
  })

  // The same body is sent twice, so the second refusal can come only from the intent being
  // confirmed already.
  it('confirms an intent once only', async () => {
    const intent = await newIntent()
    const body = { client_secret: intent.secret, card: card('4242424242424242') }
    expect((await confirm(intent.id, body)).status).toBe(200)
    expect((await confirm(intent.id, body)).json.error?.code).toBe('setup_intent_unexpected_state')
  })

  it('leaves an intent that was not confirmed unattachable', async () => {
    const { id } = await newIntent()
    const answer = await call('POST', 'v1.0/payments_methods/attach_payment_method', { intent_id: id })
    expect(answer.status).toBe(400)
    expect(answer.json.error_code).toBe('invalid')
  })

  it('makes the card just saved the default', async () => {
    const id = await saveCard('5555555555554444')
    const cards = (await call('GET', `v1.0/payments_methods/stripe?user_id=${SOFIA.uuid}`)).json.body as unknown as Record<string, unknown>[]
    // Both the old card losing the default and the new one gaining it are checked. The last four
    // digits are cut from the typed number: 5555555555554444 gives 4444.
    expect(cards.map((entry) => [entry.id, entry.brand, entry.last4, entry.default])).toEqual([
      ['pm3visa', 'visa', '0341', false],
      [id, 'mastercard', '4444', true],
    ])
  })
})

describe('charges of a default card that declines', () => {
  // The charges are wrapped in functions because the table is built before any token exists, and
  // because each one runs twice in the test.
  it.each([
    ['retrying the charge', () => call('PATCH', 'v1.0/subscriptions/su3sofia', { status: 'active' })],
    ['ending the trial', () => call('POST', 'v1.0/users/end-trial', { user_uuid: SOFIA.uuid })],
    ['subscribing', () => call('POST', 'v1.0/subscriptions', { plan_uuid: 'pl-eight', user_uuid: SOFIA.uuid })],
  ])('%s fails with the decline code until another card is the default', async (_name, charge) => {
    // This number passes set-up and fails only when charged, so saving it succeeds. Being the card
    // saved last, it is the default that the charge falls on.
    await saveCard('4000000000000341')
    const refused = await charge()
    expect(refused.status).toBe(400)
    expect(refused.json).toEqual({ error_code: 'create_subscription_error', detail: 'card_declined' })

    // Only the default card changes here. The same charge then goes through, which shows that the
    // refused attempt left nothing behind that blocks a retry.
    await call('POST', 'v1.0/payments_methods/stripe/default', { user_id: SOFIA.uuid, card_id: 'pm3visa' })
    expect((await charge()).status).toBe(200)
  })

})
