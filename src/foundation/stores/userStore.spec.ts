import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reportSignedInPatient } from '@/foundation/analytics'
import { getCustomerByUserRequest } from '@/foundation/api/CustomersApi'
import { StorageNamespace } from '@/foundation/enums'
import { getLocale, setLocale } from '@/foundation/i18n'
import { I18N_NAMESPACE, LANG_KEY, LocalStorage } from '@/foundation/storage/LocalStorage'
import type { UserRecord } from '@/foundation/user/types'
import { appRouter } from '@/router/AppRouter'
import { GUEST, isTokenLive, PATIENT, requestsTo, THERAPIST, tokenOf } from '@/test/accounts'
import { standIn } from '@/test/standIn'
import { fetchUser } from '@/foundation/use_cases/userUseCases'
import { useAppStore } from './appStore'
import { useAuthStore } from './authStore'
import { useUserStore } from './userStore'

// Only `reportSignedInPatient` is replaced, to count its calls; the other exports of the module
// stay real through `importOriginal`.
vi.mock('@/foundation/analytics', async (importOriginal) => ({ ...(await importOriginal<object>()), reportSignedInPatient: vi.fn() }))
// The real requests, loaded at the call: the modules' own imports lead back to the user store.
vi.mock('@/foundation/api/CustomersApi', () => ({
  getCustomerByUserRequest: vi.fn(async (userUuid: string) =>
    (await vi.importActual<typeof import('@/foundation/api/CustomersApi')>('@/foundation/api/CustomersApi')).getCustomerByUserRequest(userUuid),
  ),
}))

/**
 * Notices and snackbars hold translation keys, so the expectations compare keys and do not depend
 * on the current locale.
 */
const SERVER_ERROR = 'there_was_an_error_connecting_to_the_server_please_try_again_later'

/**
 * Puts a token in the auth store without loading the user. Tests that watch the loading itself, or
 * that need no user record, start here; the token is returned so they can end its session or
 * compare it later.
 */
async function signIn(account: { email: string; password: string } = PATIENT) {
  const token = await tokenOf(account)
  useAuthStore().setUserToken(token)
  return token
}

/**
 * The expectation on `setUser` makes a failed load stop the test here, instead of showing up later
 * as a puzzling mismatch on a null user.
 */
async function signedInUser(account: { email: string; password: string } = PATIENT) {
  const token = await signIn(account)
  const store = useUserStore()
  expect(await store.setUser()).toBe(true)
  return { store, token }
}

/**
 * Refusals are plain objects rather than `Error` instances; `error_code` is what varies between
 * the cases below.
 */
const apiError = (code: string) => ({ error_code: code, detail: code })

// The locale starts as 'es' while the demo patient's language is 'en', so a test can see that
// loading the user changed it. `mockClear` empties the list of calls, which the "exactly once"
// check relies on.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.mocked(reportSignedInPatient).mockClear()
  setLocale('es')
  await appRouter.push({ name: 'chat' })
})

describe('loading the signed-in user', () => {
  it('loads the demo patient with its patient record and language, reporting the patient first', async () => {
    // The check runs inside the report call, which pins the order: the user is already in the
    // store, but its patient record is not. With no user yet, `?.` would give undefined and
    // `toBeNull` would fail as well.
    vi.mocked(reportSignedInPatient).mockImplementation(() => expect(useUserStore().user?.patientId).toBeNull())
    const { store } = await signedInUser()
    expect(store.user).toMatchObject({ id: PATIENT.uuid, role: 'customer', language: 'en', patientId: 'cu1lucas' })
    expect(getLocale()).toBe('en')
    expect(reportSignedInPatient).toHaveBeenCalledExactlyOnceWith(PATIENT.uuid)
    expect(store.getUserIsPatient).toBe(true)
  })

  it('for a therapist asks for no patient record and reports nothing', async () => {
    const { store } = await signedInUser(THERAPIST)
    expect(store.getUserIsTherapist).toBe(true)
    expect(reportSignedInPatient).not.toHaveBeenCalled()
    // Looks at the back end's log rather than at the mocked function, so a request for customers
    // sent by other code would be caught too.
    expect((await standIn().requests()).some((request) => request.path === '/v1.0/customers')).toBe(false)
  })

  it('asks again only with force', async () => {
    const { store } = await signedInUser()
    // The second call still answers true although it sends nothing: the log stays at one request,
    // and only the forced call brings it to two.
    expect(await store.setUser()).toBe(true)
    expect(await requestsTo('GET', '/v2.0/users/me')).toHaveLength(1)
    await store.setUser(true)
    expect(await requestsTo('GET', '/v2.0/users/me')).toHaveLength(2)
  })

  // A lookup that succeeds but finds no record makes `setUser` reject, unlike a failed user
  // request, which resolves to false. Callers have to handle both.
  it('fails for a patient without a patient record', async () => {
    await signIn()
    vi.mocked(getCustomerByUserRequest).mockResolvedValueOnce(undefined)
    await expect(useUserStore().setUser()).rejects.toMatchObject({ message: 'Patient not found' })
  })

  it('signs out when the session is refused; the refused answer ends with that session', async () => {
    const token = await signIn()
    // Ends the session on the back end only. The auth store still holds the token, so the next
    // request carries one that is refused.
    await standIn().call('POST', 'v1.0/users/logout', undefined, token)
    // Its own 401 clears the stores, so the answer belongs to the session it ended and never settles.
    void useUserStore().setUser()
    await vi.waitFor(() => expect(useAuthStore().userToken).toBeNull())
    expect(useUserStore().user).toBeNull()
  })
})

describe('fetching a user', () => {
  // The first column picks the request: undefined asks for the signed-in user, an id for that
  // user. Pairing both with both kinds of code shows that signing out depends on the code alone.
  it.each([
    [undefined, 'user_not_found', false],
    [undefined, 'authentication_failed', true],
    [THERAPIST.uuid, 'not_allowed', false],
    [THERAPIST.uuid, 'authentication_failed', true],
  ])('for id %j failing with %s gives nothing; signs out: %s', async (userId, code, signsOut) => {
    await signIn()
    // With `logout` doing nothing, the token stays in the auth store and can be compared below
    // with the one reported. `tokenRefused` is only watched and runs for real, so it is what leads
    // to `logout`.
    const logout = vi.spyOn(useAuthStore(), 'logout').mockImplementation(() => undefined)
    const reported = vi.spyOn(useAuthStore(), 'tokenRefused')
    const refused = () => Promise.reject(apiError(code))
    expect(await fetchUser(userId, { getMeRequest: refused, getUserRequest: refused })).toBeUndefined()
    // The refusal goes to the token's life, which signs out: nothing else stored or held explains it.
    expect(reported.mock.calls).toEqual(signsOut ? [[useAuthStore().userToken]] : [])
    // The sign-out may come after `fetchUser` has settled, so it is waited for. The other case can
    // be checked at once, since no refusal was reported that could lead to it.
    if (signsOut) await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce())
    else expect(logout).not.toHaveBeenCalled()
  })

  it('gives the user record', async () => {
    await signIn()
    expect(await fetchUser(THERAPIST.uuid)).toMatchObject({ id: THERAPIST.uuid, role: 'therapist' })
  })

  // Being refused one user's record says nothing about the session, so the token must survive both
  // in the page and on the back end.
  it('gives nothing for a user that cannot be seen, and keeps the session', async () => {
    const token = await signIn()
    expect(await fetchUser(GUEST.uuid)).toBeUndefined()
    expect(useAuthStore().userToken).toBe(token)
    expect(await isTokenLive(token)).toBe(true)
  })

  it('signs out when the session is refused', async () => {
    const token = await signIn()
    await standIn().call('POST', 'v1.0/users/logout', undefined, token)
    // Not awaited, because the refusal of a real request ends the session; the test polls for the
    // token's removal instead.
    void fetchUser(THERAPIST.uuid)
    await vi.waitFor(() => expect(useAuthStore().userToken).toBeNull())
  })
})

describe('updating the profile', () => {
  // The rows compare new with current email, new with repeated email, and new with current name.
  // These checks are made before sending, so their notices have a null `code`; a notice for a
  // back-end refusal carries that refusal's code.
  it.each([
    [{ newEmail: 'patient@mendora.test', currentEmail: 'patient@mendora.test' }, 'account.email.error.your_email_is_the_same_as_the_previous_one'],
    [{ newEmail: 'a@mendora.test', confirmNewEmail: 'b@mendora.test' }, 'account.email.error.introduced_emails_are_not_the_same'],
    [{ username: 'Lucas Moreno', currentUsername: 'Lucas Moreno' }, 'account.username.error.your_name_and_surname_is_the_same_as_the_current_one'],
  ])('refuses %j with its notice and sends nothing', async (form, message) => {
    const { store } = await signedInUser()
    await store.updateUser(form)
    expect(store.notification).toEqual({ type: 'error', code: null, message })
    expect(store.isLoading).toBe(false)
    expect(await requestsTo('PATCH', `/v2.0/users/${PATIENT.uuid}`)).toEqual([])
  })

  it('sends only the fields given and keeps the patient id', async () => {
    const { store } = await signedInUser()
    // Null and absent fields are left out, but an empty string and false are real values and must
    // be sent. A plain truthiness test would lose both `description: ''` and `isWantTrial: false`.
    await store.updateUser({ newEmail: 'lucas@mendora.test', description: '', isWantTrial: false, username: null })
    const [patch] = await requestsTo('PATCH', `/v2.0/users/${PATIENT.uuid}`)
    expect(patch.body).toEqual({ email: 'lucas@mendora.test', description: '', is_want_trial: false })
    expect(store.notification).toEqual({ type: 'success', code: null, message: '' })
    // The patient id came from a separate request for the patient record, so storing the updated
    // user must carry it over.
    expect(store.user).toMatchObject({ email: 'lucas@mendora.test', patientId: 'cu1lucas' })
  })

  // Direction marks and zero-width spaces are dropped while the ordinary space stays: the first
  // row becomes 'Lucas M.'. In the second row the name is compared after the stripping, so it
  // equals the current one and no PATCH goes out; null stands for that.
  it.each([
    ['a new name', 'Lu\u202Ecas\u200B M.\u200F', 'Lucas M.'],
    ['the current name behind hidden characters, as the same name: nothing sent', '\u2066Lucas Moreno\u2069', null],
  ])('takes %s without hidden characters', async (_case, typed, sent) => {
    const { store } = await signedInUser()
    await store.updateUser({ username: typed, currentUsername: 'Lucas Moreno' })
    expect((await requestsTo('PATCH', `/v2.0/users/${PATIENT.uuid}`)).map((patch) => patch.body)).toEqual(sent === null ? [] : [{ username: sent }])
  })

  it('gives its notice for an address that another account holds', async () => {
    const { store } = await signedInUser()
    await store.updateUser({ newEmail: THERAPIST.email })
    expect(store.notification).toEqual({ type: 'error', code: 'email_already_exist', message: 'account.email.error.this_email_already_exists.' })
  })

  // Both refusals carry the code `invalid` but need different notices, so the code alone cannot
  // pick the message. Two zero-width spaces leave an empty name once stripped, which gets the
  // "please write" text.
  it.each([
    ['of 101 characters', 'a'.repeat(101), 'account.username.too_long'],
    ['of zero-width spaces', '\u200B\u200B', 'account.username.please_write_your_name_and_surname'],
  ])('gives the name notice when the back end refuses a name %s', async (_, username, message) => {
    const { store } = await signedInUser()
    await store.updateUser({ username, currentUsername: 'Lucas Moreno' })
    expect(store.notification).toEqual({ type: 'error', code: 'invalid', message })
    expect(store.user?.username).toBe('Lucas Moreno')
    expect(useAppStore().snackbar).toBeUndefined()
  })

  // The second row has the same `invalid` code as a refused name, but the form holds no name, so
  // the name notices must not appear. The failure goes to the snackbar and leaves `notification`
  // null.
  it.each([
    ['a failed request', { username: 'Lucas M.' }, { status: 500 }],
    ['a refusal of another field', { description: 'Hello' }, { status: 400, error_code: 'invalid' }],
  ])('shows the server-error snackbar for any other failure: %s', async (_, form, failure) => {
    const { store } = await signedInUser()
    await standIn().call('POST', '__test/fail-next', { method: 'PATCH', path: `/v2.0/users/${PATIENT.uuid}`, ...failure })
    await store.updateUser(form)
    expect(store.notification).toBeNull()
    expect(useAppStore().snackbar).toEqual({ message: SERVER_ERROR, messageParameters: undefined, type: undefined })
  })

  it.each([
    [true, { message: 'settings.notification.update_success', messageParameters: undefined, type: 'success' }],
    [false, undefined],
  ])('switching the notifications sends only the three flags; snackbar asked: %s', async (showToast, snackbar) => {
    const { store } = await signedInUser()
    // One switch sets three flags. All have to go off, since a single active one, such as sound,
    // is enough for `isUserNotificationsActive` to be true.
    await store.updateNotificationUser(false, showToast)
    const [patch] = await requestsTo('PATCH', `/v2.0/users/${PATIENT.uuid}`)
    expect(patch.body).toEqual({ push_alert: false, push_preview: false, push_sound: false })
    expect(store.isUserNotificationsActive).toBe(false)
    expect(useAppStore().snackbar).toEqual(snackbar)
  })
})

describe('changing the password', () => {
  // The repeated password defaults to the new one, so only the row that passes 'Other' fails on a
  // mismatch.
  const form = (oldPassword: string, newPassword: string, confirmPassword = newPassword) => ({ oldPassword, newPassword, confirmPassword })

  it.each([
    [form(PATIENT.password, 'New-password-1'), { type: 'success', code: null, message: 'account.password.your_password_has_been_successfully_changed' }],
    [form(PATIENT.password, 'New-password-1', 'Other'), { type: 'error', code: null, message: 'account.password.error.the_passwords_are_different' }],
    [form('wrong', 'New-password-1'), { type: 'error', code: 'wrong_credentials', message: 'account.password.error.your_current_password_is_not_correct_please_try_again' }],
    [form(PATIENT.password, PATIENT.password), { type: 'error', code: 'cannot_user_same_password', message: 'account.password.error.the_current_and_new_password_are_the_same' }],
  ])('%j ends with its notice and no snackbar', async (passwords, notice) => {
    const { store } = await signedInUser()
    await store.updatePassword(passwords)
    expect(store.notification).toEqual(notice)
    expect(useAppStore().snackbar).toBeUndefined()
    expect(store.isLoading).toBe(false)
  })

  // A refusal with no notice of its own, here for the new password 'short', falls back to the
  // snackbar and leaves `notification` null.
  it('shows the server-error snackbar for another refusal', async () => {
    const { store } = await signedInUser()
    await store.updatePassword(form(PATIENT.password, 'short'))
    expect(store.notification).toBeNull()
    expect(useAppStore().snackbar?.message).toBe(SERVER_ERROR)
  })
})

describe('promo codes', () => {
  // The success text sits under the same `errors` prefix as the refusals, so `type` is what tells
  // them apart.
  const notice = (type: string, message: string) => ({ type, code: null, message: `settings.subscription.patient.promo_code.errors.${message}` })

  // Nobody signs in here, and the whole log is expected to be empty: the action must not try to
  // load a user first.
  it('without a user gives null and sends nothing', async () => {
    expect(await useUserStore().setPromoCode('WELCOME10')).toBeNull()
    expect(await standIn().requests()).toEqual([])
  })

  // The second code differs from the first, so its refusal comes from the user already having one,
  // not from a code being used twice.
  it('applies a code once; a second code is refused as already applied', async () => {
    const { store } = await signedInUser()
    expect(await store.setPromoCode('WELCOME10')).toEqual(notice('success', 'code_apply'))
    expect(await store.setPromoCode('FRIENDS20')).toEqual(notice('error', 'promo_code_exist'))
  })

  it.each(['SUMMER2020', 'NOSUCHCODE'])('refuses %s as used', async (code) => {
    const { store } = await signedInUser()
    expect(await store.setPromoCode(code)).toEqual(notice('error', 'code_used'))
    expect(store.isLoading).toBe(false)
  })
})

describe('deleting the account', () => {
  it('deletes it and signs out', async () => {
    const { store, token } = await signedInUser()
    await store.deleteAccount()
    // The sign-out can finish after `deleteAccount` resolves, hence the wait before the back end
    // is asked about the token.
    await vi.waitFor(() => expect(useAuthStore().userToken).toBeNull())
    expect(await isTokenLive(token)).toBe(false)
    expect(await requestsTo('DELETE', `/v1.0/users/${PATIENT.uuid}`)).toHaveLength(1)
  })

  it('keeps a user whose deletion failed signed in, with the error notice', async () => {
    const { store, token } = await signedInUser()
    // The id forms part of the DELETE path, so changing it makes the back end refuse the deletion.
    // The token and user may go only after a deletion that succeeded.
    store.user!.id = 'someone-else'
    await store.deleteAccount()
    expect(store.notification).toEqual({ type: 'error', code: 'generic error', message: SERVER_ERROR })
    expect(useAuthStore().userToken).toBe(token)
    expect(store.user).not.toBeNull()
  })
})

describe('partner conditions', () => {
  // The body keeps one position per condition, in list order: ticking only the second of three
  // gives `['', 'doc-privacy', '']`. Dropping the unticked ones would change the length and shift
  // the positions. An accepted answer then empties the list.
  it('loads them unticked and sends one entry per condition: its uuid when ticked, else ""', async () => {
    const { store } = await signedInUser(GUEST)
    await store.getB2bDocs()
    expect(store.userB2bDocs.map((doc) => [doc.uuid, doc.checked, doc.clicked])).toEqual([
      ['doc-terms', false, false],
      ['doc-privacy', false, false],
      ['doc-marketing', false, false],
    ])
    expect(store.getUserHasB2bConditions).toBe(true)
    store.userB2bDocs[1].checked = true
    await store.setB2bDocs()
    const [post] = await requestsTo('POST', '/v1.0/users/b2bdocs')
    expect(post.body).toEqual(['', 'doc-privacy', ''])
    expect(store.userB2bDocs).toEqual([])
  })

  it('keeps the list when the acceptance is refused', async () => {
    const { store } = await signedInUser()
    // The list is set by hand for an account whose acceptance the back end refuses; keeping the
    // entry leaves the conditions there to be sent again.
    store.userB2bDocs = [{ uuid: 'doc-terms', text: 'Terms', link: 'https://x.test', checked: true, clicked: true }]
    await store.setB2bDocs()
    expect(store.userB2bDocs).toHaveLength(1)
  })
})

describe('the previous therapist and the therapist card', () => {
  it("loads the patient's previous therapist; a failure keeps what was there", async () => {
    const { store } = await signedInUser()
    await store.setLastTherapist()
    expect(store.getLastTherapist).toMatchObject({ id: 'th0marta', username: 'Marta Gil' })
    const therapist = await signedInUser(THERAPIST)
    // Both sign-ins use this test's one Pinia, so this is the same store as above and could still
    // hold the first therapist. Resetting it shows that the failed request puts nothing there and
    // still ends the loading state.
    therapist.store.lastTherapist = null
    await therapist.store.setLastTherapist()
    expect([therapist.store.getLastTherapist, therapist.store.isLoading]).toEqual([undefined, false])
  })

  it.each([
    ['answers', false, undefined],
    ['fails', true, SERVER_ERROR],
  ])('marks the card as shown at once and tells the back end; when it %s the card stays hidden', async (_, fails, snackbar) => {
    const { store } = await signedInUser()
    if (fails) await standIn().call('POST', '__test/fail-next', { method: 'POST', path: '/v1.0/users/therapist_show', status: 500 })
    store.user!.therapistShow = true
    // Not awaited yet, so the next line proves that the flag drops before the back end answers.
    // Awaiting `pending` afterwards also shows that a failure does not reject, and the last check
    // that it does not bring the card back.
    const pending = store.showTherapist()
    expect(store.user!.therapistShow).toBe(false)
    await pending
    expect(await requestsTo('POST', '/v1.0/users/therapist_show')).toHaveLength(1)
    expect([store.user!.therapistShow, store.getUserInTherapistShow, useAppStore().snackbar?.message]).toEqual([false, false, snackbar])
  })
})

describe('languages', () => {
  // An undefined or empty choice ends in 'es', which is also the locale and user language set
  // beforehand. A language outside the supported ones, 'fr', becomes 'en', and that code, not the
  // one asked for, is stored everywhere.
  it.each([
    [undefined, 'es'],
    ['', 'es'],
    ['it', 'it'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('choosing %j sets %s for the interface, the user and the next start', async (language, code) => {
    const store = useUserStore()
    store.user = { id: 'u', language: 'es' } as UserRecord
    await store.updateLanguage(language)
    expect([getLocale(), store.user.language]).toEqual([code, code])
    // The choice is kept under the i18n namespace, where the next start reads it; the on-boarding
    // namespace must stay without one.
    expect(new LocalStorage(I18N_NAMESPACE).get(LANG_KEY)).toBe(code)
    expect(new LocalStorage(StorageNamespace.ON_BOARDING).get(LANG_KEY)).toBeNull()
  })
})

describe('the referral code', () => {
  it('is copied with an info snackbar; without a code nothing happens', () => {
    // The clipboard refuses on purpose: the snackbar is expected right after the call, whatever
    // becomes of the write, and the rejection must be caught or the test run would report it as
    // unhandled.
    const writeText = vi.fn().mockRejectedValue(new Error('denied'))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const store = useUserStore()
    store.user = { referralCode: '' } as UserRecord
    store.copyReferralCode()
    expect(useAppStore().snackbar).toBeUndefined()
    store.user = { referralCode: 'LUCAS10' } as UserRecord
    store.copyReferralCode()
    expect(writeText).toHaveBeenCalledWith('LUCAS10')
    expect(useAppStore().snackbar).toEqual({ message: 'account.referral_code.notifivation_copy_message', messageParameters: undefined, type: 'info' })
    vi.unstubAllGlobals()
  })
})

describe('the getters', () => {
  // A record is an active customer unless a row says otherwise. The spread also copies an explicit
  // undefined, so `role: undefined` really removes the role.
  const user = (fields: Record<string, unknown>) => ({ role: 'customer', status: 'active', ...fields }) as UserRecord

  // For on-boarding, a last subscription ends the unassigned case, single sign-on keeps an
  // assigned customer in it, and a therapist is out whatever the status. `toBe` is strict, so with
  // no user the getter must give false, not undefined.
  it.each([
    ['getUserInOnBoarding', user({ status: 'unassigned' }), true],
    ['getUserInOnBoarding', user({ status: 'unassigned', lastSubscription: { uuid: 's' } }), false],
    ['getUserInOnBoarding', user({ status: 'assigned', isCustomerSSO: true }), true],
    ['getUserInOnBoarding', user({ status: 'inactive' }), true],
    ['getUserInOnBoarding', user({ role: 'therapist', status: 'inactive' }), false],
    ['getUserInTherapistShow', user({ therapistShow: true }), true],
    ['getUserInTherapistShow', user({ status: 'assigned', therapistShow: true }), false],
    ['getUserInTherapistShow', user({ role: 'therapist', therapistShow: true }), false],
    ['getUserInTransferPending', user({ status: 'transfer_pending' }), true],
    ['getUserComeback', user({ isCustomerComeback: true }), true],
    ['isSSOPatient', user({ role: 'therapist', isCustomerSSO: true }), false],
    ['getUserIsB2bChangeEmail', null, false],
    ['isUserNotificationsActive', user({ isSoundNotificationActive: true }), true],
    ['getUserIsPatient', user({ role: undefined }), false],
  ] as const)('%s of %j is %s', (getter, record, value) => {
    const store = useUserStore()
    store.user = record
    expect(store[getter]).toBe(value)
  })

  // The profile is role, hyphen, language, with 'customer' written as 'patient': a customer with
  // 'es' gives 'patient-es'. With no user both parts are empty and only the hyphen remains.
  it.each([
    [null, '-'],
    [user({ language: 'es' }), 'patient-es'],
    [user({ role: 'therapist', language: 'it' }), 'therapist-it'],
  ])('the help-centre profile of %j is %s', (record, profile) => {
    const store = useUserStore()
    store.user = record
    expect(store.getQueryParamsHelpHubspot).toEqual({ profile })
  })
})
