import type { useForm } from '@/foundation/forms/useForm'

type Form<V extends Record<string, unknown>> = ReturnType<typeof useForm<V>>

/**
 * What a kit input of a funnel form is bound to: every edit validates the whole form, leaving the field
 * shows its error if it has one then, entering it hides the error.
 */
export function fieldBinding<V extends Record<string, unknown>>(form: Form<V>, translate: (key: string) => string) {
  return (name: keyof V & string) => {
    const error = form.errors.value[name]
    return {
      modelValue: form.values.value[name] as string | undefined,
      errorMessage: form.isFieldErrorVisible(name) && error !== undefined ? translate(error) : undefined,
      onChange: (value: unknown) => {
        form.values.value[name] = (value ?? '') as V[typeof name]
        form.validateForm()
      },
      onBlur: () => {
        form.validateForm()
        form.setErrorVisibility(name, true)
      },
      onFocus: () => form.setErrorVisibility(name, false),
    }
  }
}
