/*
 * Exercises the form state of useForm in two ways: directly, through a small mounted component
 * that hands the state out, and through a rendered form driven by DOM events. Mounting is needed
 * because the values and rules are filled in a before-mount hook. The tests follow one path: a
 * value is typed, validateForm turns it into errors, and setErrorVisibility then decides whether
 * the field's error shows. That order matters, since visibility is granted only to a field that
 * has an error at that moment.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useForm, type FormFields, type Rule } from './useForm'
import { validationRules } from './validationRules'

type Form = ReturnType<typeof useForm>

/**
 * The `||` makes a rule answer either true or its error text, so 'Ann' gives true and '' gives
 * 'missing'.
 */
const filled: Rule = (value) => (typeof value === 'string' && value.length > 0) || 'missing'
const short: Rule = (value) => (typeof value === 'string' && value.length <= 3) || 'too long'

// Mounts a screen that calls useForm with the given fields and hands back its form state.
function mountForm(fields: FormFields<Record<string, unknown>>) {
  // The `!` holds because mount runs setup synchronously, so form is assigned before mountForm
  // returns.
  let form!: Form
  let valuesBeforeMount: unknown
  const wrapper = mount({
    setup() {
      form = useForm(fields)
      // Taken during setup, before the onBeforeMount hook fills the values, so it shows what a
      // screen would read too early.
      valuesBeforeMount = { ...form.values.value }
      return () => h('div')
    },
  })
  return { form, wrapper, valuesBeforeMount }
}

describe('useForm state', () => {
  it('fills the values only when the screen is about to be shown', () => {
    const { form, valuesBeforeMount } = mountForm({ name: { initialValue: 'Ann' }, age: { initialValue: 0 } })
    expect(valuesBeforeMount).toEqual({})
    expect(form.values.value).toEqual({ name: 'Ann', age: 0 })
    // Filling the values does not validate them: the flag starts false and stays so until
    // validateForm runs, even though these fields have no rules.
    expect(form.isFormValid.value).toBe(false)
  })

  // Only a text counts as a failure. With 'long', filled answers true and short gives 'too long'
  // because 4 exceeds 3; with '', filled already fails, so short is never asked.
  it.each([
    { case: 'the first failing rule gives the error', rules: [filled, short], value: 'long', error: 'too long' },
    { case: 'rules after a failure are not tried', rules: [filled, short], value: '', error: 'missing' },
    { case: 'a rule that answers false passes', rules: [() => false, () => undefined], value: '', error: undefined },
    { case: 'an empty text is still an error', rules: [() => ''], value: 'x', error: '' },
    { case: 'a field without rules has no error', rules: [], value: '', error: undefined },
  ])('$case', ({ rules, value, error }) => {
    const { form } = mountForm({ field: { initialValue: value, rules } })
    // Compared with undefined rather than tested for truth, because the error '' must also make
    // the form invalid.
    expect(form.validateForm()).toBe(error === undefined)
    expect(form.errors.value.field).toBe(error)
    expect(form.isFormValid.value).toBe(error === undefined)
  })

  it('keeps an old error until the form is validated again', () => {
    const { form } = mountForm({ name: { initialValue: '', rules: [filled] } })
    form.validateForm()
    // Typing changes the values only; the old 'missing' stays until validateForm replaces the
    // whole errors object.
    form.values.value.name = 'Ann'
    expect(form.errors.value.name).toBe('missing')
    form.validateForm()
    expect(form.errors.value).toEqual({})
    expect(form.isFormValid.value).toBe(true)
  })

  it('shows an error only when asked while the field has one', () => {
    const { form } = mountForm({ name: { initialValue: '', rules: [filled] } })
    // Asking before any validation stores false, and the request is not remembered: the error
    // found below stays hidden until visibility is asked for again.
    form.setErrorVisibility('name', true)
    expect(form.isFieldErrorVisible('name')).toBe(false)
    form.validateForm()
    form.setErrorVisibility('name', true)
    expect(form.isFieldErrorVisible('name')).toBe(true)
    form.setErrorVisibility('name', false)
    expect(form.isFieldErrorVisible('name')).toBe(false)
    expect(form.isFieldErrorVisible('never')).toBe(false)
  })

  it('changes the rules and keeps the typed values unless told to reset them', () => {
    const { form } = mountForm({ name: { initialValue: '', rules: [filled] } })
    form.values.value.name = 'Annabel'
    form.validateForm()
    form.setErrorVisibility('name', true)
    // Without the reset flag only the rules are replaced. The flag below is still true from the
    // earlier validation by filled, and 'Annabel', with 7 characters, fails short only at the next
    // validateForm.
    form.setOptions({ name: { initialValue: '', rules: [short] } })
    expect(form.values.value).toEqual({ name: 'Annabel' })
    // errors and their visibility wait for the next validation
    expect(form.isFormValid.value).toBe(true)
    form.validateForm()
    expect(form.errors.value).toEqual({ name: 'too long' })

    form.setErrorVisibility('name', true)
    // With the reset flag the values are rebuilt from the new definitions, so name disappears. Its
    // visibility entry is left alone and still reads true, while the next validation visits answer
    // only and so drops the old error.
    form.setOptions({ answer: { initialValue: 'yes' } }, true)
    expect(form.values.value).toEqual({ answer: 'yes' })
    expect(form.isFieldErrorVisible('name')).toBe(true)
    form.validateForm()
    expect(form.errors.value).toEqual({})
  })

  it('makes the form invalid with an empty, shown error when the confirmation differs', () => {
    // The confirmation rule reads form when it is called, not when it is defined. That works
    // because rules first run in validateForm, after form has been assigned, and it also means the
    // comparison uses the current password.
    const { form } = mountForm({
      password: { initialValue: 'Secret12' },
      confirmation: {
        initialValue: 'Secret13',
        rules: [(value) => validationRules.EQUALS(value, { otherValue: form.values.value.password })],
      },
    })
    form.validateForm()
    form.setErrorVisibility('confirmation', true)
    expect(form.isFormValid.value).toBe(false)
    expect(form.errors.value).toEqual({ confirmation: '' })
    expect(form.isFieldErrorVisible('confirmation')).toBe(true)
  })
})

describe('a screen using useForm', () => {
  // A field's error shows once it was left (touched) or the form was submitted.
  const Screen = defineComponent({
    setup() {
      const form = useForm({
        email: { initialValue: '', rules: [filled] },
        name: { initialValue: '', rules: [filled] },
      })
      // Validation has to come first: setErrorVisibility looks at the errors already found, so the
      // reverse order would leave a first blur without a message.
      const touch = (name: 'email' | 'name') => {
        form.validateForm()
        form.setErrorVisibility(name, true)
      }
      const submit = () => {
        form.validateForm()
        for (const name of ['email', 'name'] as const) form.setErrorVisibility(name, true)
      }
      return () =>
        h('form', { onSubmit: (event: Event) => (event.preventDefault(), submit()) }, [
          ...(['email', 'name'] as const).map((name) => [
            h('input', {
              name,
              value: form.values.value[name],
              // Input stores the text without validating, so a message already on screen stays
              // until the next blur or submit.
              onInput: (event: Event) => (form.values.value[name] = (event.target as HTMLInputElement).value),
              onBlur: () => touch(name),
            }),
            form.isFieldErrorVisible(name) ? h('p', { class: `error-${name}` }, form.errors.value[name]) : null,
          ]),
        ])
    },
  })

  it('shows no error before a field is touched or the form submitted', async () => {
    const wrapper = mount(Screen)
    expect(wrapper.find('.error-email').exists()).toBe(false)

    // The blur validates both fields, so name has an error as well, but only email was made
    // visible. Awaiting the trigger lets Vue update the DOM before it is searched.
    await wrapper.find('input[name=email]').trigger('blur')
    expect(wrapper.find('.error-email').text()).toBe('missing')
    expect(wrapper.find('.error-name').exists()).toBe(false)

    await wrapper.find('form').trigger('submit')
    expect(wrapper.find('.error-name').text()).toBe('missing')

    await wrapper.find('input[name=email]').setValue('ann@example.com')
    // This blur finds no error for email, so its visibility falls back to false and the paragraph
    // is removed.
    await wrapper.find('input[name=email]').trigger('blur')
    expect(wrapper.find('.error-email').exists()).toBe(false)
  })
})
