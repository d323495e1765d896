/*
 * Mounts the registration form with a stored or empty partner user and checks when continue is
 * enabled, what the save event carries and how a refused address is shown and cleared. The helpers
 * act as a patient at the form: it is mounted and left to settle, text is typed into the fields by
 * id, the two consents are clicked, and then the button is pressed or its state read. The form and
 * the tests share one onboarding store, so the partner's address is put there before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18nInstance } from '@/foundation/i18n'
import type { RegistrationData } from '../types'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import Register from './Register.vue'

// A new Pinia for each test keeps the partner user of one test out of the next. No Pinia plugin is
// passed to mount, so the form falls back to this active instance, the same one the tests write
// to.
beforeEach(() => setActivePinia(createPinia()))

const STEP = { current: 10, total: 20 }

/**
 * The given props are spread after the default step number, so a caller can replace that too. The
 * flush lets promise work started by mounting finish before the first assertion.
 */
async function openRegister(props: Record<string, unknown> = {}) {
  const wrapper = mount(Register, { props: { stepNumber: STEP, ...props }, global: { plugins: [i18nInstance] } })
  await flushPromises()
  return wrapper
}

/**
 * Setting the value from script fires no event, so the input event is sent by hand; without it the
 * form would not notice the new text.
 */
async function type(wrapper: VueWrapper, id: string, value: string) {
  const input = wrapper.find(`#${id}`)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

/**
 * The defaults replace only null or undefined, so a name of three blanks goes into the field as it
 * is.
 */
async function fill(wrapper: VueWrapper, fields: { name?: string; email?: string; password?: string }) {
  await type(wrapper, 'register-full-name', fields.name ?? 'Noa Vidal')
  await type(wrapper, 'register-email', fields.email ?? 'noa@mendora.es')
  await type(wrapper, 'register-password', fields.password ?? 'Abcdefg1')
}

const tick = async (wrapper: VueWrapper, which: 'terms' | 'policy') => wrapper.find(`.register__check--${which}`).trigger('click')
const continueButton = (wrapper: VueWrapper) => wrapper.find('.register__continue')

describe('the registration screen', () => {
  it('sends the password as typed, trimmed only to check it, with the free session wanted', async () => {
    const wrapper = await openRegister()
    await fill(wrapper, { password: 'Abcdefg1  ' })
    await tick(wrapper, 'terms')
    await tick(wrapper, 'policy')
    await continueButton(wrapper).trigger('click')
    // The first index picks the first save event, the second its first argument. The password
    // keeps its two trailing blanks, 10 characters in all, though the check sees the 8 of
    // "Abcdefg1".
    expect(wrapper.emitted('save')?.[0]?.[0]).toEqual<RegistrationData>({
      fullName: 'Noa Vidal',
      email: 'noa@mendora.es',
      password: 'Abcdefg1  ',
      contactPhone: '',
      isWantTrial: true,
      newsLetter: false,
    })
  })

  it('shows the partner link’s e-mail read-only, not disabled, and sends it', async () => {
    useOnBoardingStore().b2bUser = { source: 'wellhub' as never, language: 'es', email: 'ana@wellhub.test' }
    const wrapper = await openRegister()
    const email = wrapper.get('#register-email')
    // An empty string means the attribute is present and undefined means it is absent. A read-only
    // field can still take the focus, which a disabled one cannot.
    expect([email.attributes('readonly'), email.attributes('disabled'), (email.element as HTMLInputElement).value]).toEqual(['', undefined, 'ana@wellhub.test'])
    await type(wrapper, 'register-full-name', 'Ana Ruiz')
    await type(wrapper, 'register-password', 'Abcdefg1')
    await tick(wrapper, 'terms')
    await tick(wrapper, 'policy')
    await continueButton(wrapper).trigger('click')
    expect(wrapper.emitted('save')?.[0]?.[0]).toMatchObject({ fullName: 'Ana Ruiz', email: 'ana@wellhub.test' })
  })

  it('stays disabled until both the terms and the policy are ticked', async () => {
    const wrapper = await openRegister()
    await fill(wrapper, {})
    await tick(wrapper, 'terms')
    // A disabled attribute reads as an empty string, which is falsy, so the test asks whether it
    // is defined rather than whether it is true.
    expect(continueButton(wrapper).attributes('disabled')).toBeDefined()
    await tick(wrapper, 'policy')
    expect(continueButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('lets a name of blanks enable the button, yet emits nothing and says the name is missing', async () => {
    const wrapper = await openRegister()
    await fill(wrapper, { name: '   ' })
    await tick(wrapper, 'terms')
    await tick(wrapper, 'policy')
    expect(continueButton(wrapper).attributes('disabled')).toBeUndefined()
    await continueButton(wrapper).trigger('click')
    // The click reaches the form because the button is enabled, so it is the check at submit that
    // holds the event back.
    expect(wrapper.emitted('save')).toBeUndefined()
    expect(wrapper.text()).toContain('This field is required')
  })

  it('shows a refused address at once on its field, and a key in the field asks to clear it', async () => {
    const wrapper = await openRegister()
    await fill(wrapper, {})
    await tick(wrapper, 'terms')
    await tick(wrapper, 'policy')
    await wrapper.setProps({ error: true, errorCode: 'invalid_email' })
    expect(wrapper.find('.register__banner').text()).toContain("We can't use this email address")
    expect(wrapper.text()).toContain('Please enter a different email address.')
    expect(continueButton(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('#register-email').trigger('keyup', { key: 'a' })
    expect(wrapper.emitted('resetError')).toBeTruthy()
    // The host clears the refusal: the corrected address enables the button without another key.
    await type(wrapper, 'register-email', 'noa.other@mendora.es')
    // The address is corrected while the refusal still stands, and the props change last, so the
    // button has to recover from the props alone.
    await wrapper.setProps({ error: false, errorCode: null })
    expect(continueButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})
