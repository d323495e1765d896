/** Reports focus entering and leaving a picker as a whole, not each move between its own controls. */
export function pickerFocusHandlers(root: () => HTMLElement | undefined, onFocus: () => void, onBlur: () => void) {
  const inside = (target: EventTarget | null) => target instanceof Node && root()?.contains(target) === true
  return {
    onFocusin(event: FocusEvent) {
      if (!inside(event.relatedTarget)) onFocus()
    },
    onFocusout(event: FocusEvent) {
      if (!inside(event.relatedTarget)) onBlur()
    },
  }
}

/** A readable name for a date-time field ("hour", "minute") in the language, from the platform. */
export function fieldName(locale: string, field: 'hour' | 'minute'): string {
  try {
    return new Intl.DisplayNames(locale, { type: 'dateTimeField' }).of(field) ?? field
  } catch {
    return field
  }
}
