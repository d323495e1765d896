/*
 * Runs the generic question screen with real step definitions from the onboarding store and checks
 * typing, validation, saving, keyboard use and focus. A definition is both input and result: the
 * screen is given it as a prop and writes the patient's entry into its first component, where the
 * tests read it back. What is handed to the host is read separately from the save events, because
 * the two can differ, as with blanks around a name. Answers that a step depends on are set before
 * the step is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18nInstance } from '@/foundation/i18n'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingStep, type StepComponent, type StepDefinition } from '../types'
import Step from './Step.vue'

// Entries are kept in the store's definitions, so a shared Pinia would carry a typed name from one
// test into the next.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Props given by the caller win over the defaults, including stepData. The returned stepData is
 * still the store's own definition, even when the screen was given a changed copy.
 */
function mountStep(step: OnboardingStep, props: Record<string, unknown> = {}, attachTo?: Element) {
  const store = useOnBoardingStore()
  const stepData = store.stepSource[step] as StepDefinition
  const wrapper = mount(Step, {
    props: { stepData, username: 'Noa', stepNumber: { total: 29, current: 1 }, ...props },
    global: { plugins: [i18nInstance] },
    attachTo,
  })
  return { wrapper, store, stepData }
}

const continueButton = (wrapper: ReturnType<typeof mount>) => wrapper.find('.step__continue')
/**
 * Reduces the save events to the values of the components they carried, in order. When nothing was
 * saved the result is an empty list, so "no save" can be compared like any other outcome.
 */
const saved = (wrapper: ReturnType<typeof mount>) => (wrapper.emitted('save') ?? []).map(([component]) => (component as StepComponent).value)

/**
 * Plays a whole visit to the field: the text arrives with input, a plain key follows, and blur
 * marks the field as left, which is when an error message may be expected.
 */
async function type(wrapper: ReturnType<typeof mount>, text: string) {
  const input = wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await input.trigger('keyup', { key: 'a' })
  await input.trigger('blur')
}

describe('a one-line question', () => {
  it('keeps the button disabled for blanks, and saves a name without the blanks around it', async () => {
    const { wrapper, stepData } = mountStep(OnboardingStep.USERNAME)
    await type(wrapper, '   ')
    expect(wrapper.text()).toContain(i18nInstance.global.t('onboarding.step.username.error'))
    expect(continueButton(wrapper).attributes('disabled')).toBeDefined()
    await type(wrapper, '  Noa Vidal ')
    // The entry keeps its blanks while the patient is typing; they come off only in the saved
    // value. Trimming earlier would change the text under the cursor.
    expect(stepData.components[0].value).toBe('  Noa Vidal ')
    await continueButton(wrapper).trigger('click')
    expect(saved(wrapper)).toEqual(['Noa Vidal'])
  })

  it('never writes an invalid age into the answer, and shows the message once the field is left', async () => {
    useOnBoardingStore().answers.therapy_type = 'single'
    const { wrapper, stepData } = mountStep(OnboardingStep.USER_AGE)
    await type(wrapper, '34')
    await type(wrapper, '17')
    // 34 is accepted and written, then 17 is refused as a minor's age, so the answer still reads
    // 34. The button therefore has to follow the text in the field, not the stored answer, or it
    // would stay enabled here.
    expect(stepData.components[0].value).toBe('34')
    expect(wrapper.text()).toContain(i18nInstance.global.t('onboarding.step.user_age.error_minor'))
    expect(continueButton(wrapper).attributes('disabled')).toBeDefined()
  })

  it('is rebuilt for a new definition, showing an earlier entry when the patient comes back to it', async () => {
    const { wrapper, store } = mountStep(OnboardingStep.USERNAME)
    await type(wrapper, 'Noa')
    // Changing the prop keeps the same mounted screen, so this shows that the text of the previous
    // question does not leak into the next one.
    await wrapper.setProps({ stepData: store.stepSource[OnboardingStep.THERAPIST_NAME] })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // The earlier entry comes back from the store's definition, and it is checked again at once:
    // the button is enabled without a key being pressed.
    await wrapper.setProps({ stepData: store.stepSource[OnboardingStep.USERNAME] })
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('Noa')
    expect(continueButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})

describe('by keyboard', () => {
  it('focuses the heading of each new question', async () => {
    // The screen has to be attached to the document, because a detached element cannot take the
    // focus.
    const { wrapper, store } = mountStep(OnboardingStep.USERNAME, {}, document.body)
    // Looked up anew at each use, since a new question may bring a new heading element.
    const heading = () => wrapper.find('h1').element
    // A tabindex of -1 lets script focus the heading without making it a Tab stop.
    expect(heading().getAttribute('tabindex')).toBe('-1')
    expect(document.activeElement).toBe(heading())
    ;(wrapper.find('input').element as HTMLInputElement).focus()
    // The focus is moved away first; otherwise the last assertion could pass with the focus simply
    // left where it was.
    expect(document.activeElement).not.toBe(heading())
    await wrapper.setProps({ stepData: store.stepSource[OnboardingStep.USER_AGE] })
    await flushPromises()
    expect(document.activeElement).toBe(heading())
    // Takes the attached screen out of the document body, so later tests do not find it there.
    wrapper.unmount()
  })

  // The texts are typed in turn; Enter goes with the last.
  it.each<[string, OnboardingStep, string[], Record<string, unknown>, (definition: StepDefinition) => StepDefinition, string[]]>([
    ['saves the name', OnboardingStep.USERNAME, [' Noa '], {}, (definition) => definition, ['Noa']],
    ['saves the age', OnboardingStep.USER_AGE, ['34'], {}, (definition) => definition, ['34']],
    // The valid age stays in the answer: only the button's state holds Enter back.
    ['does nothing while the button is disabled', OnboardingStep.USER_AGE, ['34', '17'], {}, (definition) => definition, []],
    ['does nothing while the step is saved', OnboardingStep.USERNAME, ['Noa'], { loading: true }, (definition) => definition, []],
    ['does nothing without a button', OnboardingStep.USERNAME, ['Noa'], {}, (definition) => ({ ...definition, actionButton: false }), []],
    [
      'does nothing where the field is not the only input',
      OnboardingStep.USERNAME,
      ['Noa'],
      {},
      (definition) => ({ ...definition, components: [...definition.components, ...(useOnBoardingStore().stepSource[OnboardingStep.TELL_ME_MORE]?.components ?? [])] }),
      [],
    ],
  ])('Enter in the field %s', async (_case, step, texts, props, change, expected) => {
    useOnBoardingStore().answers.therapy_type = 'single'
    // The definition is looked up inside the test because the table is built before any Pinia is
    // active. The change callbacks return copies, so the store's definition keeps its own button
    // and components.
    const stepData = change(useOnBoardingStore().stepSource[step] as StepDefinition)
    const { wrapper } = mountStep(step, { stepData, ...props })
    // For the texts 34 and 17 this types 34 in full and leaves 17 to go with Enter. With a single
    // text the slice is empty and nothing is typed beforehand.
    for (const text of texts.slice(0, -1)) await type(wrapper, text)
    const input = wrapper.find('input')
    ;(input.element as HTMLInputElement).value = texts.at(-1) ?? ''
    // No input event precedes this key, so the Enter handler has to take the text from the field
    // itself before deciding whether to save.
    await input.trigger('keyup', { key: 'Enter' })
    expect(saved(wrapper)).toEqual(expected)
  })
})

describe('other questions', () => {
  it('a text left empty can be continued, and saves the empty text', async () => {
    const { wrapper } = mountStep(OnboardingStep.TELL_ME_MORE)
    expect(continueButton(wrapper).attributes('disabled')).toBeUndefined()
    await continueButton(wrapper).trigger('click')
    expect(saved(wrapper)).toEqual([''])
  })

  it('a list question is continued once an option is chosen', async () => {
    const { wrapper } = mountStep(OnboardingStep.FIRST_TIME)
    expect(continueButton(wrapper).attributes('disabled')).toBeDefined()
    // The options may appear after the first render, so the block is run again until both are
    // found or the wait times out.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findAll('.check-list__option')).toHaveLength(2)
    })
    // The second option is the one whose value is "no".
    await wrapper.findAll('.check-list__option')[1].trigger('click')
    await continueButton(wrapper).trigger('click')
    expect(saved(wrapper)).toEqual(['no'])
  })

  it('shows the name as text in the title and the previous therapist after the subtitle', async () => {
    const { wrapper } = mountStep(OnboardingStep.THERAPY_TYPE, { username: '<b>Noa</b>' })
    expect(wrapper.find('h1').text()).toContain('<b>Noa</b>')
    // Finding the tags in the text and no b element in the heading shows that the name is escaped,
    // not rendered as markup.
    expect(wrapper.find('h1 b').exists()).toBe(false)
    // Awaited before mounting, because mountStep takes the definition from the store at the moment
    // it is called.
    await useOnBoardingStore().launchStorePatientComeBack()
    const again = mountStep(OnboardingStep.USER_CHOOSE_LAST_THERAPIST, { lastTherapistName: 'Marta Gil' })
    expect(again.wrapper.find('.step__subtitle strong').text()).toBe('Marta Gil')
  })
})
