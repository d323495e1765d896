import type { Ref } from 'vue'
import { t } from '@/foundation/i18n'
import { hasText } from '@/foundation/utils'

/** The part of `useForm` that decides when a field's error shows. */
interface FieldForm<F extends string> {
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
 * A field's error shows once the field is left and hides while it is entered again; `bind` gives a
 * text field its error and those two handlers, `showAll` shows every error after a refused submit.
 */
export function fieldErrors<F extends string>(form: FieldForm<F>, fields: readonly F[]) {
  return {
    bind: (field: F) => ({
      errorMessage: form.isFieldErrorVisible(field) ? form.errors.value[field] : undefined,
      onBlur: () => {
        form.validateForm()
        form.setErrorVisibility(field, true)
      },
      onFocus: () => form.setErrorVisibility(field, false),
    }),
    // A keyboard user who submits from a field has not left it: show what is wrong all the same.
    showAll: () => {
      for (const field of fields) form.setErrorVisibility(field, true)
    },
  }
}
