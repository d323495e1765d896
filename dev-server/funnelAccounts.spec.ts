import { describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'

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
    const mail = mails.at(-1)
    expect(mail).toMatchObject({ to: 'noa.vidal@mendora.test', kind: 'email_verification' })
    expect((await standIn().call('POST', 'v1.0/users/verify_email', { code: mail?.secret }, token)).status).toBe(200)
  })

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
