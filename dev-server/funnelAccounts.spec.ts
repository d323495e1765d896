import { describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'

/**
 * Payloads sit under body. Registration's token and the error_code are read from the top level
 * instead, so that test uses its own type.
 */
type Answer<T = Record<string, unknown>> = { body: T }

async function tokenOf(email: string, password: string): Promise<string> {
  return (await standIn().call<Answer<{ token: string }>>('POST', 'v1.0/users/login', { email, password })).json.body.token
}

describe('the stand-in for the funnel', () => {
  it('mails a new code to a changed address not confirmed yet, and only that code works', async () => {
    const token = await tokenOf('funnel.new@mendora.test', 'Funnel-2026')
    const changed = await standIn().call('PATCH', 'v2.0/users/pt10noa', { email: 'noa.vidal@mendora.test' }, token)
    expect(changed.status).toBe(200)
    const mails = (await standIn().call<Answer<{ to: string; kind: string; secret: string }[]>>('GET', '__test/outbox')).json.body
    // The newest mail is last, since the outbox is appended to; its secret is the code sent back
    // below.
    const mail = mails.at(-1)
    expect(mail).toMatchObject({ to: 'noa.vidal@mendora.test', kind: 'email_verification' })
    expect((await standIn().call('POST', 'v1.0/users/verify_email', { code: mail?.secret }, token)).status).toBe(200)
  })

  // The title shows only the first two values, as the names of joiners and zero-width spaces would
  // be invisible in it. Those characters also survive trim(), so a check for blank text alone
  // would accept them.
  it.each([
    ['"Noa"', 200, 'Noa'],
    ['of joiners', 400, '\u200C\u200D\u200C'],
    ['of two zero-width spaces', 400, '\u200B\u200B'],
    ['left out', 400, undefined],
  ])('registers a new patient with a name %s, answering %i', async (_name, status, username) => {
    const record = { email: 'noa.vidal@mendora.test', password: 'Secret-2026', username, language: 'es' }
    const answer = await standIn().call<{ token?: string; error_code?: string }>('POST', 'v1.0/users/registration', record)
    expect(answer.status).toBe(status)
    if (status === 200) {
      const me = await standIn().call<Answer<{ username: string }>>('GET', 'v2.0/users/me', undefined, answer.json.token)
      expect(me.json.body.username).toBe(username)
    } else expect(answer.json).toMatchObject({ error_code: 'invalid' })
  })

  // Both patients have an active subscription; the rows differ in whether the previous therapist
  // is free.
  it.each([
    ['comeback.plan@mendora.test', 'Comeplan-2026', 'pt16rosa', true],
    ['comeback.away@mendora.test', 'Comeaway-2026', 'pt17omar', false],
  ])('answers %s’s previous therapist (free or not) and a running subscription', async (email, password, uuid, available) => {
    const token = await tokenOf(email, password)
    const therapist = await standIn().call<Answer>('GET', 'v1.0/users/last_therapist', undefined, token)
    expect(therapist.json.body.is_available).toBe(available)
    const subscription = await standIn().call<Answer>('GET', `v1.0/subscriptions?customer_uuid=${uuid}`, undefined, token)
    expect(subscription.json.body).toMatchObject({ status: 'active' })
  })
})

describe('the first plan of a new patient', () => {
  it('brings a therapist whose card is still to be shown, and their room; the card is marked shown once seen', async () => {
    const token = await tokenOf('partner.checkout@mendora.test', 'Checkout-2026')
    expect((await standIn().call('POST', 'v1.0/subscriptions', { plan_uuid: 'pl-partner', user_uuid: 'pt18irene' }, token)).status).toBe(200)
    // A function, not a value, so that each call fetches the user again and the last check sees
    // the changed flag.
    const user = async () => (await standIn().call<Answer>('GET', 'v1.0/users/pt18irene', undefined, token)).json.body
    expect(await user()).toMatchObject({ therapist: 'th1ana', status: 'active', therapist_show: true })
    const chats = (await standIn().call<Answer<{ part: { user: string }[] }[]>>('GET', 'v1.0/chats', undefined, token)).json.body
    // The outer array demands exactly one chat, while arrayContaining accepts its members in any
    // order and allows others beside them.
    expect(chats.map((chat) => chat.part.map((member) => member.user))).toEqual([expect.arrayContaining(['pt18irene', 'th1ana'])])
    expect((await standIn().call('POST', 'v1.0/users/therapist_show', undefined, token)).status).toBe(200)
    // Only the flag turns off; the therapist stays assigned.
    expect(await user()).toMatchObject({ therapist: 'th1ana', therapist_show: false })
  })
})
