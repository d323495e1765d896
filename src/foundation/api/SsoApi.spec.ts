/*
 * Checks partner registration and the single-sign-on pool for a signed-in guest, comparing
 * outcomes as short codes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GUEST, PATIENT, tokenOf } from '@/test/accounts'
import { useAuthStore } from '@/foundation/stores/authStore'
import { appRouter } from '@/router/AppRouter'
import { partnerRegistrationRequest, ssoGoToPoolRequest } from './SsoApi'

/**
 * Reduces a call to one string, 'ok' or its error_code, so several outcomes can be compared as a
 * list.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 'ok', (error: { error_code: string }) => error.error_code)

beforeEach(async () => {
  setActivePinia(createPinia())
  await appRouter.push({ name: 'chat' })
  useAuthStore().setUserToken(await tokenOf(GUEST))
})

describe('partner registration', () => {
  it('accepts a document the partner knows, once', async () => {
    const results = []
    // Awaited one by one because order matters: the first document succeeds, and its repeat gives
    // user_exists. The third is refused as already used on its first try here, the fourth as not
    // allowed.
    for (const document_number of ['12345678Z', '12345678Z', '87654321X', '00000000T']) {
      results.push(await codeOf(partnerRegistrationRequest({ document_number, location: 'loc-madrid' })))
    }
    expect(results).toEqual(['ok', 'user_exists', 'user_exists', 'not_allowed'])
  })
})

describe('single-sign-on pool', () => {
  it("updates the own answers only", async () => {
    expect(await codeOf(ssoGoToPoolRequest({ username: 'Giulia', is_couple: false }, GUEST.uuid))).toBe('ok')
    // The guest's token with the patient's uuid must be refused.
    expect(await codeOf(ssoGoToPoolRequest({ username: 'Intruder' }, PATIENT.uuid))).toBe('not_allowed')
  })
})
