/*
 * Signs in each listed account, loads its user record and last therapist, and compares the getters
 * from which the funnel decides where a patient enters. Token, user and last therapist are set in
 * that order before any getter is read. A fresh Pinia per case keeps one account's session out of
 * the next.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { tokenOf } from '@/test/accounts'

beforeEach(() => setActivePinia(createPinia()))

// The stand-in's patients who have not finished the funnel, and what places each in it.
it.each([
  ['funnel.new@mendora.test', 'Funnel-2026', { isEmailValidated: false, comeback: false, sso: false, previous: false }],
  ['funnel.verified@mendora.test', 'Verified-2026', { isEmailValidated: true, comeback: false, sso: false, previous: false }],
  ['comeback@mendora.test', 'Comeback-2026', { isEmailValidated: true, comeback: true, sso: false, previous: true }],
  ['comeback.new@mendora.test', 'Newstart-2026', { isEmailValidated: true, comeback: true, sso: false, previous: false }],
  ['sso@mendora.test', 'Sso-2026', { isEmailValidated: true, comeback: false, sso: true, previous: false }],
  ['clariane@mendora.test', 'Clariane-2026', { isEmailValidated: true, comeback: false, sso: false, previous: false }],
])('%s signs in still in the funnel', async (email, password, expected) => {
  useAuthStore().setUserToken(await tokenOf({ email, password }))
  const users = useUserStore()
  expect(await users.setUser()).toBe(true)
  // Needed before `previous` is read. The two returning accounts differ only there: both have
  // `comeback` true, but one has no earlier therapist.
  await users.setLastTherapist()
  expect({
    inFunnel: users.getUserInOnBoarding,
    isEmailValidated: users.user?.isEmailValidated,
    comeback: users.getUserComeback,
    sso: users.isSSOPatient,
    previous: users.getLastTherapist !== undefined,
  }).toEqual({ inFunnel: true, ...expected })
})
