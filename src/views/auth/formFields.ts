import type { Ref } from 'vue'
import { t } from '@/foundation/i18n'
import { hasText } from '@/foundation/utils'

/** The part of `useForm` that decides when a field's error shows. */
interface FieldForm<F extends string> {
  values: Ref<Record<F, unknown>>
  errors: Ref<Partial<Record<F, string>>>
  validateForm: () => boolean
  setErrorVisibility: (name: F, visible: boolean) => void
  isFieldErrorVisible: (name: F) => boolean
}

/** A rule: the value has text, else the message (a catalogue key). */
export const nonBlank =
  (message: string) =>
  (value: unknown): true | string =>
    hasText(value) || t(message)

/**
 * A field's error shows once the field is left after its value was changed, and hides while it is
 * entered again; tabbing through untouched fields paints nothing. `bind` gives a text field its error
 * and those handlers, `showAll` shows every error after a refused submit.
 */
export function fieldErrors<F extends string>(form: FieldForm<F>, fields: readonly F[]) {
  const valueAtFocus = new Map<F, unknown>()
  const changed = new Set<F>()
  return {
    bind: (field: F) => ({
      errorMessage: form.isFieldErrorVisible(field) ? form.errors.value[field] : undefined,
      onFocus: () => {
        valueAtFocus.set(field, form.values.value[field])
        form.setErrorVisibility(field, false)
      },
      // Typing and deleting again still counts: the user has been at work in the field.
      onChange: (value: unknown) => {
        if (value !== valueAtFocus.get(field)) changed.add(field)
      },
      onBlur: () => {
        if (form.values.value[field] !== valueAtFocus.get(field)) changed.add(field)
        if (!changed.has(field)) return
        form.validateForm()
        form.setErrorVisibility(field, true)
      },
    }),
    // A keyboard user who submits from a field has not left it: show what is wrong all the same.
    showAll: () => {
      for (const field of fields) form.setErrorVisibility(field, true)
    },
  }
}
