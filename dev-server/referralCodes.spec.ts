/*
 * Checks the referral codes found on seeded accounts and on fresh registrations, and what happens
 * when one is entered as a promotional code. Requests go through the app's routes, while the
 * resulting accounts are read straight from the State that the app was built on. That is why each
 * test makes its own State and hands the same one to every helper: a registration made on one
 * would not show in another.
 */
import { describe, expect, it } from 'vitest'
import { wireUser } from './accounts'
import { createApp } from './app'
import { signedIn } from './inProcess'
import { promoCodes } from './seed'
import { State } from './state'

// The service gives every user a referral code of their own and every patient the referral discount.

type Me = { uuid: string; role: string; referral: string; referral_discount_percentage: number }

const wire = (state: State) => [...state.users.values()].map((user) => wireUser(user) as Me)

async function register(state: State, email: string, username: string): Promise<Me> {
  const answer = await createApp(state).request('/v1.0/users/registration', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'Secret-2026', username, language: 'es' }),
  })
  // Just the token is taken from the answer; the account is then looked up in the same state, so
  // the checks see what was stored.
  const { token } = (await answer.json()) as { token: string }
  return wireUser(state.userByToken(token)!) as Me
}

describe('referral codes', () => {
  it('are given to every seeded account, unique and none a promotional code; the seeded ones stay', () => {
    const everyone = wire(new State())
    // Upper case makes LUCAS10 and lucas10 one code, so the set below also catches codes that
    // differ in case alone.
    const codes = everyone.map((user) => user.referral.toUpperCase())
    expect(everyone.filter((user) => user.referral.trim() === '')).toEqual([])
    expect(new Set(codes).size).toBe(codes.length)
    expect(codes.filter((code) => [...promoCodes.valid, ...promoCodes.expired].includes(code))).toEqual([])
    // Negating the comparison also catches a missing percentage: undefined > 0 and undefined <= 0
    // are both false, so a plain <= 0 would let it pass.
    expect(everyone.filter((user) => user.role === 'customer' && !(user.referral_discount_percentage > 0))).toEqual([])
    expect(everyone.find((user) => user.uuid === 'pt1lucas')).toMatchObject({ referral: 'LUCAS10', referral_discount_percentage: 10 })
    expect(everyone.find((user) => user.uuid === 'pt16mia')).toMatchObject({ referral: 'MIA&FRIENDS#10', referral_discount_percentage: 15 })
  })

  it('are given to each new registration, unlike every other code, with the discount', async () => {
    const state = new State()
    // Both names begin with Lucas, like the seeded LUCAS10, so codes built from the first name
    // alone would collide here.
    const first = await register(state, 'lucas.two@mendora.test', 'Lucas Vidal')
    const second = await register(state, 'lucas.three@mendora.test', 'Lucas Mora')
    expect(first.referral_discount_percentage).toBeGreaterThan(0)
    expect([first.referral, second.referral].every((code) => code.trim() !== '')).toBe(true)
    const codes = wire(state).map((user) => user.referral.toUpperCase())
    expect(new Set(codes).size).toBe(codes.length)
  })

  it.each([
    ['a new patient’s code, to a friend', 'patient', 'friend', null],
    ['a new patient’s code, to its owner', 'patient', 'owner', 'invalid_code'],
    ['a therapist’s code, to a patient', 'therapist', 'friend', 'code_not_found'],
  ] as const)('%s as a promotional code: %s', async (_, ownerKind, applier, outcome) => {
    const state = new State()
    const owner = ownerKind === 'therapist' ? (wireUser(state.users.get('th1ana')!) as Me) : await register(state, 'noa.code@mendora.test', 'Noa Vidal')
    // The owner applies the code to their own account; otherwise the seeded pt15cancel plays the
    // friend.
    const uuid = applier === 'owner' ? owner.uuid : 'pt15cancel'
    // The code is sent in lower case, so the accepted row also shows that case does not matter
    // when a code is entered.
    const answer = await signedIn(state, uuid)('POST', `/v1.0/users/${uuid}/codes`, { code: owner.referral.toLowerCase() })
    // An answer without an error_code becomes null, the outcome the table uses for an accepted
    // code.
    expect(answer.json.error_code ?? null).toBe(outcome)
  })
})
