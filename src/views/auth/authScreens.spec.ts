/*
 * Mounts the sign-in, password recovery, password reset and single sign-on screens and checks what
 * they show, what they emit or request, and which route they end on. The bare forms are judged by
 * their emitted events and error texts, the full pages by the router, the auth store and the
 * requests recorded for the test account. `type` and `errorText` carry the form tests: one fills a
 * field and leaves it, the other reads the errors then on screen. Sign-in, recovery and reset
 * finish asynchronously, so their outcomes are polled with `vi.waitFor` instead of being read
 * straight after the submit.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { NotificationType } from '@/foundation/enums'
import { useAuthStore } from '@/foundation/stores/authStore'
import { PATIENT, requestsTo, tokenOf } from '@/test/accounts'
import { ROUTES } from '@/router/routes'
import { takeSsoTokenFromAddress } from '@/router/ssoToken'
import { mountScreen } from '@/test/screens'
import Login from './Login.vue'
import LoginForm from './LoginForm.vue'
import RecoverPassword from './RecoverPassword.vue'
import ResetPassword from './ResetPassword.vue'
import ResetPasswordForm from './ResetPasswordForm.vue'
import SSO from './SSO.vue'

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']

/**
 * Leaves the field after filling it, because a field's error is expected only after its blur;
 * without that step the error assertions that follow would find nothing.
 */
async function type(wrapper: Wrapper, selector: string, value: string) {
  const input = wrapper.find(selector)
  await input.setValue(value)
  await input.trigger('blur')
}

/**
 * Gives the visible error texts in document order. With no error it is an empty array, so
 * comparing with `[]` proves that nothing is shown.
 */
const errorText = (wrapper: Wrapper) => wrapper.findAll('.textfield__info__text-error').map((error) => error.text())

describe('LoginForm', () => {
  it('trims the password before checking it: seven characters and spaces are too short', async () => {
    const { wrapper } = await mountScreen(LoginForm, { at: '/login' })
    await type(wrapper, '#login-email', PATIENT.email)
    // Eleven characters as typed, seven once trimmed: a length check on the untrimmed text would
    // count the four spaces too.
    await type(wrapper, '#login-password', '  1234567  ')
    await wrapper.find('form').trigger('submit')
    expect((wrapper.find('#login-password').element as HTMLInputElement).value).toBe('1234567')
    expect(errorText(wrapper)).toEqual(['Invalid password'])
    // `emitted` gives undefined for an event that never fired, so the refused submit did not reach
    // the parent.
    expect(wrapper.emitted('onLogin')).toBeUndefined()
  })

  it('sends the e-mail as typed and the trimmed password', async () => {
    const { wrapper } = await mountScreen(LoginForm, { at: '/login' })
    // The capitals show that the address is not lower-cased on its way out, while the spaces
    // around the password below must go.
    await type(wrapper, '#login-email', 'Patient@Mendora.test')
    await type(wrapper, '#login-password', ' Patient-2026 ')
    await wrapper.find('form').trigger('submit')
    // The outer array has one entry per emission, so this also proves that a single submit emits
    // once.
    expect(wrapper.emitted('onLogin')).toEqual([[{ email: 'Patient@Mendora.test', password: 'Patient-2026' }]])
  })

  it('shows an error only once the field is left, and hides it while the field is entered again', async () => {
    const { wrapper } = await mountScreen(LoginForm, { at: '/login' })
    // `setValue` changes the value without a blur, so the field now holds an invalid address that
    // must not be reported yet.
    await wrapper.find('#login-email').setValue('nobody@')
    expect(errorText(wrapper)).toEqual([])
    await wrapper.find('#login-email').trigger('blur')
    expect(errorText(wrapper)).toEqual(['Invalid email format.'])
    await wrapper.find('#login-email').trigger('focus')
    expect(errorText(wrapper)).toEqual([])
  })

  // Each row gives the work done between entering and leaving the field, and the errors expected
  // afterwards. The second row ends on the same empty value it began with, so comparing only the
  // values at focus and at blur would miss it; the "a" in between has to be noticed as it is
  // typed.
  it.each([
    ['tabbed through untouched', async (input: ReturnType<Wrapper['find']>) => input.trigger('focus'), []],
    ['typed in and emptied again', async (input: ReturnType<Wrapper['find']>) => {
      await input.trigger('focus')
      await input.setValue('a')
      await input.setValue('')
    }, ['Invalid email format.']],
  ])('a field %s, then left, shows only what the user worked on', async (_case, work, shown) => {
    const { wrapper } = await mountScreen(LoginForm, { at: '/login' })
    const input = wrapper.find('#login-email')
    await work(input)
    await input.trigger('blur')
    expect(errorText(wrapper)).toEqual(shown)
  })

  it('shows every error on a refused submit, untouched fields too', async () => {
    const { wrapper } = await mountScreen(LoginForm, { at: '/login' })
    // Neither field was focused or left before, so the errors can come only from the submit
    // itself.
    await wrapper.find('form').trigger('submit')
    expect(errorText(wrapper)).toHaveLength(2)
  })

  it('reports the e-mail only while it is a valid address', async () => {
    const { wrapper } = await mountScreen(LoginForm, { at: '/login' })
    await wrapper.find('#login-email').setValue('ann@mendora.test')
    await wrapper.find('#login-email').setValue('ann@')
    // Only the last two reports count, whatever was emitted before them. The empty string for
    // "ann@" tells the parent to drop the address it was given a moment earlier.
    expect(wrapper.emitted('onChangeEmail')?.slice(-2)).toEqual([['ann@mendora.test'], ['']])
  })
})

describe('Login', () => {
  it('leads to the recovery page with the last valid e-mail, or with none after an invalid one', async () => {
    const { wrapper } = await mountScreen(Login, { at: '/login', on: 'login' })
    // A function, so that the address is read anew after each change of the e-mail; a stored value
    // would stay at the first one.
    const link = () => wrapper.find('.login__forgot').attributes('href')
    expect(link()).toBe('/recover-password')
    await wrapper.find('#login-email').setValue('ann@mendora.test')
    expect(link()).toBe('/recover-password?email=ann@mendora.test')
    // Without a top-level domain the address is invalid, and the link must lose its query instead
    // of keeping the earlier address.
    await wrapper.find('#login-email').setValue('ann@mendora')
    expect(link()).toBe('/recover-password')
  })

  // The second and fourth rows share type and message and differ only in `code`, so the choice has
  // to rest on the code. A success is shown although its code is null.
  it.each([
    ['a success', { type: NotificationType.SUCCESS, code: null, message: 'recover_password_process_in_progress' }, true],
    ['wrong credentials', { type: NotificationType.ERROR, code: 'wrong_credentials', message: 'login.error.the_data_is_not_correct' }, true],
    ['a blocked account', { type: NotificationType.ERROR, code: 'access_blocked', message: 'login.too_many_login_attempts' }, false],
    ['another failure', { type: NotificationType.ERROR, code: 'generic error', message: 'login.error.the_data_is_not_correct' }, false],
  ])('shows the alert for %s: %s', async (_case, notification, shown) => {
    const { wrapper } = await mountScreen(Login, { at: '/login', on: 'login' })
    // Set after mounting, so the page has to react to a change in the store; the flush lets it
    // render again before the alert is looked up.
    useAuthStore().notification = notification
    await flushPromises()
    expect(wrapper.find('.lu-alert').exists()).toBe(shown)
  })

  it('signs in and opens the chat', async () => {
    const { wrapper, appRouter } = await mountScreen(Login, { at: '/login', on: 'login' })
    await type(wrapper, '#login-email', PATIENT.email)
    await type(wrapper, '#login-password', PATIENT.password)
    await wrapper.find('form').trigger('submit')
    // Signing in takes several asynchronous steps. `waitFor` repeats the check until it stops
    // throwing, and fails only when its time runs out.
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('chat'))
    expect(useAuthStore().isUserLogged).toBe(true)
  })
})

describe('RecoverPassword', () => {
  it('starts with the e-mail of the link and asks for the mail', async () => {
    // `%40` is the encoded "@", so the field must hold the decoded address.
    const { wrapper } = await mountScreen(RecoverPassword, { at: '/recover-password?email=patient%40mendora.test', on: 'recoverPassword' })
    expect((wrapper.find('#recover-email').element as HTMLInputElement).value).toBe(PATIENT.email)
    await wrapper.find('form').trigger('submit')
    // `requestsTo` is asynchronous too, hence the async callback: a rejected check is tried again
    // just like one that throws. The length of one also rules out a doubled request.
    await vi.waitFor(async () => expect(await requestsTo('POST', '/v1.0/passwords/recovery')).toHaveLength(1))
    expect((await requestsTo('POST', '/v1.0/passwords/recovery'))[0]?.body).toEqual({ email: PATIENT.email })
  })

  it('opened from outside the app goes on to the sign-in page after asking', async () => {
    // Nothing in the app led to this address. For such a visit `goBackOr` finds no `back` entry in
    // the history state and replaces the page with its fallback.
    const { wrapper, appRouter } = await mountScreen(RecoverPassword, { at: '/recover-password?email=patient%40mendora.test', on: 'recoverPassword' })
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    // The notice is still in the store after the move. It is the success message for which the
    // sign-in page is expected to show its alert.
    expect(useAuthStore().notification?.message).toBe('recover_password_process_in_progress')
  })
})

describe('ResetPassword', () => {
  it.each([
    ['signed out', 'login', false],
    ['signed in', 'chat', true],
  ])('without a hash, %s, leaves for %s before showing anything', async (_case, target, signedIn) => {
    // Has to be stored before mounting, because the page is left during the first navigation and
    // the target depends on who is signed in.
    if (signedIn) localStorage.setItem('auth::user-token', JSON.stringify(await tokenOf(PATIENT)))
    const { wrapper, appRouter } = await mountScreen(ResetPassword, { at: '/reset-password', on: 'resetPassword' })
    expect(wrapper.find('form').exists()).toBe(false)
    expect(appRouter.currentRoute.name).toBe(target)
  })

  it('a refused reset says so, with the way to ask for a new link; an older notice does not show', async () => {
    const { wrapper } = await mountScreen(ResetPassword, { at: '/reset-password?hash=used-or-unknown', on: 'resetPassword' })
    // Left over from some other action: it arrives without a submit on this page, so it must not
    // pass for a failed reset.
    useAuthStore().notification = { type: NotificationType.ERROR, code: 'wrong_credentials', message: 'login.error.the_data_is_not_correct' }
    await flushPromises()
    expect(wrapper.find('.lu-alert').exists()).toBe(false)

    // Both entries match and have the required kinds of character, so the form lets them through
    // and the refusal comes from the request with the unknown hash.
    await type(wrapper, '#reset-new-password', 'Fresh-Start-42')
    await type(wrapper, '#reset-repeated-password', 'Fresh-Start-42')
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(wrapper.find('.lu-alert').exists()).toBe(true))
    expect(wrapper.find('.lu-alert').attributes('role')).toBe('alert')
    expect(wrapper.find('.lu-alert').text()).toContain("Your password wasn't changed")
    expect(wrapper.find('.lu-alert a').attributes('href')).toBe('/recover-password')
  })

  it('shows the mismatch under the repeat field once it is left', async () => {
    const { wrapper } = await mountScreen(ResetPasswordForm, { at: '/reset-password?hash=h' })
    // Both passwords have the required characters and differ only in the last digit, which leaves
    // the mismatch as the one error.
    await type(wrapper, '#reset-new-password', 'Abcdefg1')
    await type(wrapper, '#reset-repeated-password', 'Abcdefg2')
    expect(errorText(wrapper)).toEqual(["The passwords don't match"])
  })

  // Every value is eight characters long and lacks exactly one kind: the first an upper-case
  // letter, the second a lower-case letter, the third a digit.
  it.each(['abcdefg1', 'ABCDEFG1', 'Abcdefgh'])('refuses %s: an upper-case letter, a lower-case letter and a digit are needed', async (password) => {
    const { wrapper } = await mountScreen(ResetPasswordForm, { at: '/reset-password?hash=h' })
    await type(wrapper, '#reset-new-password', password)
    expect(errorText(wrapper)).toEqual([expect.stringContaining('Invalid format.')])
    // Repeated identically, so that no mismatch can be what stops the submit.
    await type(wrapper, '#reset-repeated-password', password)
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('resetPasswordFormFilled')).toBeUndefined()
  })
})

describe('SSO', () => {
  // The store's own check navigates through the app's router; here only what it is given matters.
  function stubbedCheck() {
    // The spy must sit on the store instance that the screen will use. That is why this pinia is
    // made active before `useAuthStore` is called, and is returned to be handed to `mountScreen`.
    const pinia = createPinia()
    setActivePinia(pinia)
    const verifyToken = vi.spyOn(useAuthStore(), 'verifyToken').mockImplementation(() => undefined)
    return { pinia, verifyToken }
  }

  // Keeps the real guard in front of the real screen, since the two together are under test. The
  // sign-in route needs only its name, so it renders nothing.
  const routes = () => [
    { ...ROUTES.sso.root, component: SSO, beforeEnter: takeSsoTokenFromAddress },
    { ...ROUTES.login.root, component: { render: () => null } },
  ]

  it('checks the token that the link carried, no longer in the address', async () => {
    const { pinia, verifyToken } = stubbedCheck()
    const { appRouter } = await mountScreen(SSO, { at: '/auth?userToken=abc123', routes: routes(), pinia })
    // `fullPath` includes the query, so this shows that the guard has removed the token from the
    // address while the check still receives it.
    expect(appRouter.currentRoute.fullPath).toBe('/auth')
    expect(verifyToken).toHaveBeenCalledWith('abc123')
  })

  // No token, an empty one, and two of them: the router parses a repeated parameter into an array,
  // not a string.
  it.each(['/auth', '/auth?userToken=', '/auth?userToken=a&userToken=b'])('without one token, %s goes to the sign-in page', async (at) => {
    const { pinia, verifyToken } = stubbedCheck()
    const { appRouter } = await mountScreen(SSO, { at, routes: routes(), pinia })
    expect(appRouter.currentRoute.name).toBe('login')
    expect(verifyToken).not.toHaveBeenCalled()
  })
})
