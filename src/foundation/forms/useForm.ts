import { onBeforeMount, ref, shallowRef, type Ref } from 'vue'

/** What a rule answers: true or anything but a text passes; a text (even empty) is the error to show. */
export type RuleResult = boolean | string | null | undefined
export type Rule = (value: unknown) => RuleResult

export interface FormField<T = unknown> {
  initialValue: T
  rules?: Rule[]
}

export type FormFields<V extends Record<string, unknown>> = { [K in keyof V]: FormField<V[K]> }
export type FormErrors<V> = Partial<Record<keyof V, string>>

function firstError(rules: Rule[], value: unknown): string | undefined {
  for (const rule of rules) {
    const result = rule(value)
    if (typeof result === 'string') return result
  }
  return undefined
}

/**
 * The form state of one screen. Values are filled from the definitions just before the screen is
 * first shown; errors change only in `validateForm`, and a field's error is shown only once
 * `setErrorVisibility` was called for it while it had one.
 */
export function useForm<V extends Record<string, unknown> = Record<string, unknown>>(fields: FormFields<V>) {
  const values = ref({}) as Ref<V>
  const errors = ref({}) as Ref<FormErrors<V>>
  const visibleErrors = ref<Partial<Record<keyof V, boolean>>>({})
  const isFormValid = ref(false)
  const rules = shallowRef<Partial<Record<keyof V, Rule[]>>>({})

  function validateForm(): boolean {
    const found: FormErrors<V> = {}
    for (const name of Object.keys(rules.value) as (keyof V)[]) {
      const error = firstError(rules.value[name] ?? [], values.value[name])
      if (error !== undefined) found[name] = error
    }
    errors.value = found
    isFormValid.value = Object.keys(found).length === 0
    return isFormValid.value
  }

  function setErrorVisibility(name: keyof V, visible: boolean) {
    visibleErrors.value[name] = visible && errors.value[name] !== undefined
  }

  function isFieldErrorVisible(name: keyof V): boolean {
    return visibleErrors.value[name] === true
  }

  function setOptions(definitions: Partial<FormFields<V>>, resetValues = false) {
    const entries = Object.entries(definitions) as [keyof V, FormField<V[keyof V]>][]
    if (resetValues) {
      values.value = Object.fromEntries(entries.map(([name, field]) => [name, field.initialValue])) as V
    }
    rules.value = Object.fromEntries(entries.map(([name, field]) => [name, field.rules ?? []])) as Partial<
      Record<keyof V, Rule[]>
    >
  }

  onBeforeMount(() => setOptions(fields, true))

  return { values, errors, isFormValid, rules, validateForm, setErrorVisibility, isFieldErrorVisible, setOptions }
}
