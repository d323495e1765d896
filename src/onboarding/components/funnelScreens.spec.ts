/*
 * Exercises the smaller screens of the funnel: the two for minors, the e-mail code and the partner
 * registration. They are opened through one helper and judged by their text, the state of their
 * buttons and the events they emit. The host's part is played by props, such as the error flags,
 * and by the onboarding store, which holds the partner's locations and must be filled before the
 * screen is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { OnBoardingApiConnector } from '@/foundation/api/OnBoardingApiConnector'
import { i18nInstance, setLocale } from '@/foundation/i18n'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import EmailVerification from './EmailVerification.vue'
import MinorAdvice from './MinorAdvice.vue'
import MinorReject from './MinorReject.vue'
import RegisterUserB2bCustom from './RegisterUserB2bCustom.vue'

beforeEach(() => setActivePinia(createPinia()))
// Some tests change the shared locale, while others compare English text and rely on finding it
// set.
afterEach(() => setLocale('en'))

const STEP = { current: 5, total: 20 }

/**
 * Gives any of the screens a step number, which the caller's props may override, and waits for
 * promise work begun at mounting.
 */
async function open(component: object, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, { props: { stepNumber: STEP, ...props }, global: { plugins: [i18nInstance] } })
  await flushPromises()
  return wrapper
}

/**
 * Takes a full selector, with its leading #, and sends the input event that a value set from
 * script does not fire.
 */
async function type(wrapper: VueWrapper, selector: string, value: string) {
  const input = wrapper.find(selector)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

describe('the minor screens', () => {
  it.each([
    [MinorAdvice, 'Noa', 'Please note this, Noa'],
    [MinorReject, '<b>Noa</b>', 'Please note this, <b>Noa</b>'],
    [MinorReject, '', 'Please note this,'],
  ])('put the name in the heading as text', async (component, name, heading) => {
    const wrapper = await open(component, { name })
    // The wrapper's text is trimmed at the ends, so an empty name leaves just the comma. A name
    // with tags has to come out letter by letter, with no b element made from it.
    expect(wrapper.find('h1').text()).toBe(heading)
    expect(wrapper.find('h1 b').exists()).toBe(false)
  })

  it('offers the help line of the interface language and no way on', async () => {
    const wrapper = await open(MinorReject)
    expect(wrapper.find('.minor-reject__phone').attributes('href')).toBe('tel:0800 1111')
    // The language changes while the screen is open, so the number has to follow it without a new
    // mount.
    await setLocale('es')
    await flushPromises()
    expect(wrapper.find('.minor-reject__phone').attributes('href')).toMatch(/^tel:/)
    expect(wrapper.find('.minor-reject__phone').attributes('href')).not.toBe('tel:0800 1111')
    // The single button is the one that goes back, which is what proves that there is no way on.
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['Atrás'])
  })
})

describe('the e-mail verification screen', () => {
  it('sends a code of blanks as typed, and a resend empties the code first', async () => {
    const wrapper = await open(EmailVerification, { email: 'noa@mendora.es' })
    const validate = () => wrapper.find('.email-verification__validate')
    expect(validate().attributes('disabled')).toBeDefined()
    await type(wrapper, '#email-verification-code', '  ')
    await validate().trigger('click')
    // Two blanks are enough to enable the button, and they are sent untrimmed; judging the code is
    // left to the host.
    expect(wrapper.emitted('save')).toEqual([['  ']])
    await wrapper.find('.email-verification__resend').trigger('click')
    // The field is emptied by the same click that asks for the new code, so the old one cannot be
    // sent by mistake.
    expect([(wrapper.find('#email-verification-code').element as HTMLInputElement).value, wrapper.emitted('resendEmailCode')?.length]).toEqual(['', 1])
  })

  it('shows the refused code in a banner and on the field while the error is held', async () => {
    const wrapper = await open(EmailVerification, { email: 'noa@mendora.es' })
    await type(wrapper, '#email-verification-code', '000000')
    await wrapper.find('#email-verification-code').trigger('blur')
    // The refusal arrives from the host as props after the code was typed and the field left, the
    // order in which a patient would meet it.
    await (wrapper as VueWrapper).setProps({ hasErrorInProcess: true, error: true, errorCode: 'invalid_code' })
    await flushPromises()
    expect(wrapper.find('.email-verification__banner').exists()).toBe(true)
    expect(wrapper.text()).toContain('The code you entered is not valid.')
  })
})

describe('the partner registration screen', () => {
  it('keeps the button off without a location, with no location message, and sends the two choices', async () => {
    useOnBoardingStore().locations = [{ title: 'Madrid', value: 'loc-madrid' }]
    const wrapper = await open(RegisterUserB2bCustom)
    await type(wrapper, '#register-b2b-document', '12345678Z')
    const button = () => wrapper.find('.register-b2b__continue')
    expect(button().attributes('disabled')).toBeDefined()
    // A missing location keeps the button off silently; no message is shown for a choice the
    // patient has not made yet.
    expect(wrapper.text()).not.toContain('Please choose your location')
    // The list may be rendered later than the form, so the test waits for it before emitting from
    // it.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'LuCheckList' }).exists()).toBe(true))
    // Emits the child's event directly, which tests how the screen takes the choice without
    // depending on the list's own markup.
    wrapper.findComponent({ name: 'LuCheckList' }).vm.$emit('changeSelected', 'loc-madrid')
    await flushPromises()
    await button().trigger('click')
    expect(wrapper.emitted('save')).toEqual([[{ documentNumber: '12345678Z', location: 'loc-madrid' }]])
  })

  it('shows its form, without locations, from a configuration that leaves the lists out', async () => {
    // The real method is kept before the spy replaces it; calling it by name inside the
    // replacement would call the replacement again without end.
    const getConfig = OnBoardingApiConnector.prototype.getConfig
    // A plain function rather than an arrow, because the connector instance arrives as this and
    // has to be passed on to the real method.
    vi.spyOn(OnBoardingApiConnector.prototype, 'getConfig').mockImplementation(async function (this: OnBoardingApiConnector, language, source) {
      const { trial } = await getConfig.call(this, language, source)
      // Only trial is passed on, so the lists are absent altogether rather than empty.
      return { trial } as never
    })
    const store = useOnBoardingStore()
    store.b2bUser = { source: 'clariane' as never, language: 'it', email: '' }
    await store.setOptionsData('it')
    // The two gaps end differently: missing locations become an empty list, while the choices of
    // the therapy type stay undefined.
    expect([store.locations, store.stepSource.therapy_type?.components[0].choices]).toEqual([[], undefined])
    const wrapper = await open(RegisterUserB2bCustom)
    expect(wrapper.find('#register-b2b-document').exists()).toBe(true)
    expect(wrapper.find('.check-list__option').exists()).toBe(false)
    // With no location to choose, the form is still shown but cannot be sent.
    expect(wrapper.find('.register-b2b__continue').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['not_allowed', 'We couldn\'t verify your document'],
    ['user_exists', 'This document is already registered'],
  ])('explains the refusal %s', async (errorCode, title) => {
    // The error props are there from the first render, so the banner has to appear without a
    // change of props to set it off.
    const wrapper = await open(RegisterUserB2bCustom, { hasErrorInProcess: true, error: true, errorCode })
    expect(wrapper.find('.register-b2b__banner').text()).toContain(title)
  })
})
