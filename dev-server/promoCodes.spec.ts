import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'

// A patient applies one promotional code: one of the service's own, or a friend's referral code.

type Answer = { body: { token: string } } & { error_code?: string }

async function apply(email: string, password: string, uuid: string, codes: string[]): Promise<(string | null)[]> {
  const token = (await standIn().call<Answer>('POST', 'v1.0/users/login', { email, password })).json.body.token
  const outcomes: (string | null)[] = []
  for (const code of codes) outcomes.push((await standIn().call<Answer>('POST', `v1.0/users/${uuid}/codes`, { code }, token)).json.error_code ?? null)
  return outcomes
}

beforeEach(() => standIn().reset())

describe('promotional codes', () => {
  it.each([
    ['a service code, in any case', 'renewal@mendora.test', 'Renewal-2026', 'pt16renewal', ['welcome10'], [null]],
    ['a friend’s referral code', 'cancelled@mendora.test', 'Cancelled-2026', 'pt15cancel', ['lucas10'], [null]],
    ['one’s own referral code, refused', 'patient@mendora.test', 'Patient-2026', 'pt1lucas', ['LUCAS10'], ['invalid_code']],
    ['an unknown code, then an expired one', 'patient@mendora.test', 'Patient-2026', 'pt1lucas', ['NOSUCHCODE', 'SUMMER2020'], ['code_not_found', 'invalid_code']],
    ['a second code after one applied', 'patient@mendora.test', 'Patient-2026', 'pt1lucas', ['MIA&FRIENDS#10', 'HOPE'], [null, 'has_promo_code']],
  ])('%s', async (_case, email, password, uuid, codes, outcomes) => {
    expect(await apply(email, password, uuid, codes)).toEqual(outcomes)
  })
})
