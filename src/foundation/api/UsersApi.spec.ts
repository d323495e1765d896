import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GUEST, isTokenLive, PATIENT, requestsTo, THERAPIST, tokenOf } from '@/test/accounts'
import { useAuthStore } from '@/foundation/stores/authStore'
import { appRouter } from '@/router/AppRouter'
import { standIn } from '@/test/standIn'
import { RefusedPathValueError } from './url'
import * as UsersApi from './UsersApi'

/**
 * Needs the active Pinia set in `beforeEach`. A second call replaces the stored token, which lets
 * one test change accounts midway. The token is returned for checks made after the account is
 * gone.
 */
async function signIn(account: { email: string; password: string }): Promise<string> {
  const token = await tokenOf(account)
  useAuthStore().setUserToken(token)
  return token
}

/**
 * Turns a rejection into a value to compare. An unexpected success becomes the text "resolved",
 * which has no `error_code`, so the expectation fails instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error)

// The fields of the user record the app reads, with their wire names.
const WIRE_KEYS = [
  'avatar', 'description', 'email', 'uuid', 'b2b_change_email', 'is_b2b', 'is_couple', 'is_under_18', 'is_guest', 'is_want_trial',
  'push_alert', 'push_preview', 'push_sound', 'is_email_validated', 'language', 'last_subscription', 'promo_code', 'referral', 'role',
  'status', 'therapist', 'username', 'gender', 'age_range', 'country', 'area', 'availability', 'customer_uuid',
  'referral_discount_percentage', 'is_integration', 'therapist_show', 'is_breakable', 'is_available', 'is_customer_comeback',
  'is_reassigned', 'is_same_therapist', 'notification_banner_message', 'session_in_current_month', 'is_wellhub', 'is_gympass',
  'is_customer_sso', 'last_missing_email_notification',
]

beforeEach(async () => {
  // A new Pinia gives each test its own auth store, so a token set by an earlier test is not found
  // in it.
  setActivePinia(createPinia())
  await appRouter.push({ name: 'chat' })
})

describe('reading users', () => {
  it('answers the signed-in user with exactly the wire record fields', async () => {
    await signIn(PATIENT)
    const me = await UsersApi.getMeRequest()
    // Both sides are sorted because key order does not matter; a missing key and an extra one both
    // fail.
    expect(Object.keys(me).sort()).toEqual([...WIRE_KEYS].sort())
    expect(me).toMatchObject({ uuid: PATIENT.uuid, role: 'customer', therapist: THERAPIST.uuid, last_subscription: expect.any(Object) })
  })

  it("answers one's therapist, but not another patient", async () => {
    await signIn(PATIENT)
    expect(await UsersApi.getUserRequest(THERAPIST.uuid)).toMatchObject({ uuid: THERAPIST.uuid, role: 'therapist' })
    expect(await failureOf(UsersApi.getUserRequest(GUEST.uuid))).toMatchObject({ error_code: 'user_not_found' })
  })

  it('puts an id into the path as one encoded segment', async () => {
    await signIn(PATIENT)
    // The answer is ignored here, since only the path counts: the slash of "../b2bdocs" must
    // arrive as "%2F", or the request would address the partner documents instead of a user.
    await failureOf(UsersApi.getUserRequest('../b2bdocs'))
    expect((await requestsTo('GET', '/v1.0/users/..%2Fb2bdocs')).length).toBe(1)
  })

  it.each(['', '.', '..'])('refuses the id %j with a clear error and sends nothing', async (uuid) => {
    await signIn(PATIENT)
    const before = (await standIn().requests()).length
    // The async wrapper turns an error thrown while the path is being built into a rejection, so
    // `rejects` sees it whether it comes at once or later.
    await expect(async () => UsersApi.getUserRequest(uuid)).rejects.toThrow(RefusedPathValueError)
    // An unchanged count shows that the id was refused before a request left.
    expect((await standIn().requests()).length).toBe(before)
  })

  it("answers the patient's previous therapist", async () => {
    await signIn(PATIENT)
    expect(await UsersApi.lastTherapistRequest()).toMatchObject({ uuid: 'th0marta', role: 'therapist' })
  })
})

describe('changing the user', () => {
  it('sends only the fields being changed', async () => {
    await signIn(PATIENT)
    const updated = await UsersApi.updateUserRequest(PATIENT.uuid, { email: 'lucas@mendora.test' })
    const [patch] = await requestsTo('PATCH', `/v2.0/users/${PATIENT.uuid}`)
    // `toEqual` on the whole body fails if unchanged fields are sent along, while the answer below
    // still carries the untouched username.
    expect(patch.body).toEqual({ email: 'lucas@mendora.test' })
    expect(updated).toMatchObject({ email: 'lucas@mendora.test', username: 'Lucas Moreno' })
  })

  it.each([
    ['an address of another account', PATIENT.uuid, { email: THERAPIST.email }, 'email_already_exist'],
    ['someone else', THERAPIST.uuid, { username: 'Intruder' }, 'not_allowed'],
  ])('refuses %s', async (_case, uuid, changes, code) => {
    await signIn(PATIENT)
    expect(await failureOf(UsersApi.updateUserRequest(uuid, changes))).toMatchObject({ error_code: code })
  })

  it.each([
    [{ old_password: 'nope', password: 'Brand-New-1' }, 'wrong_credentials'],
    [{ old_password: PATIENT.password, password: PATIENT.password }, 'cannot_user_same_password'],
  ])('refuses the password change %j with %s', async (record, code) => {
    await signIn(PATIENT)
    expect(await failureOf(UsersApi.changePasswordRequest(PATIENT.uuid, record))).toMatchObject({ error_code: code })
  })

  it('applies a promo code once, with the codes the screens test', async () => {
    await signIn(PATIENT)
    const results = []
    // The codes run one after another on the same patient, and their order matters: the first
    // three fail and leave the patient without a code, WELCOME10 is taken, and FRIENDS20 is then
    // refused because a code is already held.
    for (const code of ['', 'SUMMER2020', 'NOPE', 'WELCOME10', 'FRIENDS20']) {
      results.push(await UsersApi.applyPromoCodeRequest(PATIENT.uuid, code).then(() => 'applied', (error: { error_code: string }) => error.error_code))
    }
    expect(results).toEqual(['invalid', 'invalid_code', 'code_not_found', 'applied', 'has_promo_code'])
  })

  it("deletes only one's own account, which ends its sessions", async () => {
    // The token is kept because the last line asks whether it still works once the account is
    // deleted.
    const token = await signIn(PATIENT)
    expect(await failureOf(UsersApi.deleteUserRequest(THERAPIST.uuid))).toMatchObject({ error_code: 'not_allowed' })
    await UsersApi.deleteUserRequest(PATIENT.uuid)
    expect(await isTokenLive(token)).toBe(false)
  })
})

describe("a therapist's requests about a patient", () => {
  it.each([
    ['missingUserRequest', () => UsersApi.missingUserRequest(PATIENT.uuid)],
    ['dischargeUserRequest', () => UsersApi.dischargeUserRequest(PATIENT.uuid, 'Goals reached')],
  ])('%s works for the own patient only', async (_name, request) => {
    // `request` is a function, so it is sent twice: first as the patient, who is refused, then as
    // the therapist.
    await signIn(PATIENT)
    expect(await failureOf(request())).toMatchObject({ error_code: 'not_allowed' })
    await signIn(THERAPIST)
    // An answer of null also passes; the point is that the promise resolves.
    await expect(request()).resolves.not.toBeUndefined()
  })
})

describe('partner documents', () => {
  it('accepts one text per document in order, the uuid of each ticked one', async () => {
    await signIn(GUEST)
    const docs = await UsersApi.getB2bDocsRequest()
    expect(docs).toHaveLength(3)
    // Three documents need three entries. Only the middle one is ticked, so its uuid stands at
    // index 1 between two empty texts, and the next read lists the documents at 0 and 2.
    await UsersApi.acceptB2bDocsRequest(['', docs[1].uuid, ''])
    const [post] = await requestsTo('POST', '/v1.0/users/b2bdocs')
    expect(post.body).toEqual(['', docs[1].uuid, ''])
    expect((await UsersApi.getB2bDocsRequest()).map((doc) => doc.uuid)).toEqual([docs[0].uuid, docs[2].uuid])
  })

  it('refuses a list that does not match the documents', async () => {
    await signIn(GUEST)
    // One entry against the guest's three documents: the length alone makes the list invalid.
    expect(await failureOf(UsersApi.acceptB2bDocsRequest(['doc-privacy']))).toMatchObject({ error_code: 'invalid' })
  })

  it('has none for a patient outside the partner channels', async () => {
    await signIn(PATIENT)
    expect(await UsersApi.getB2bDocsRequest()).toEqual([])
  })
})
