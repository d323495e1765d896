import { computed, nextTick, type Ref } from 'vue'

export interface RadioGroupKeysOptions {
  /** The element holding the group's `role="radio"` elements, in the order of the options. */
  group: Ref<HTMLElement | undefined>
  count: () => number
  /** The option chosen now, or -1. */
  selectedIndex: () => number
  /** A disabled option is passed over by the arrows and cannot be chosen. */
  isSelectable?: (index: number) => boolean
  choose: (index: number) => void
}

type Move = (from: number) => number | undefined

/**
 * The keyboard of a radio group: one Tab stop, on the chosen option or else the first that can be chosen;
 * the arrows move the choice and the focus together, round the ends; Home and End go to the first and the
 * last; Space and Enter choose the option that has the focus.
 */
export function useRadioGroupKeys(options: RadioGroupKeysOptions) {
  const selectable = (index: number) => index >= 0 && index < options.count() && (options.isSelectable?.(index) ?? true)

  /** The first option that can be chosen from `from` on, stepping by `step` round the ends. */
  function seek(from: number, step: 1 | -1, wrap: boolean): number | undefined {
    const count = options.count()
    for (let offset = 0; offset < count; offset++) {
      const index = from + step * offset
      if (!wrap && (index < 0 || index >= count)) return undefined
      const wrapped = ((index % count) + count) % count
      if (selectable(wrapped)) return wrapped
    }
    return undefined
  }

  const MOVES: Record<string, Move> = {
    ArrowDown: (from) => seek(from + 1, 1, true),
    ArrowRight: (from) => seek(from + 1, 1, true),
    ArrowUp: (from) => seek(from - 1, -1, true),
    ArrowLeft: (from) => seek(from - 1, -1, true),
    Home: () => seek(0, 1, false),
    End: () => seek(options.count() - 1, -1, false),
    ' ': (from) => (selectable(from) ? from : undefined),
    Enter: (from) => (selectable(from) ? from : undefined),
  }

  const tabStop = computed(() => {
    const selected = options.selectedIndex()
    return selectable(selected) ? selected : (seek(0, 1, false) ?? -1)
  })

  async function onKeydown(event: KeyboardEvent, from: number): Promise<void> {
    const move = MOVES[event.key]
    if (!move) return
    event.preventDefault()
    const next = move(from)
    if (next === undefined) return
    options.choose(next)
    await nextTick()
    options.group.value?.querySelectorAll<HTMLElement>('[role=radio]')[next]?.focus()
  }

  return { tabStop, onKeydown }
}
