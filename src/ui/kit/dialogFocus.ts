import type { Directive } from 'vue'

// Keyboard focus of the open dialogs. Prompts stack, so the newest open dialog is the top one: only it
// keeps Tab inside, and closing it hands focus back to where it was before it opened.

const openDialogs: HTMLElement[] = []

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[hidden], [inert]'))
}

/** Focuses the dialog box and keeps Tab inside it while it is the top one; the returned function lets go. */
export function holdFocus(box: HTMLElement): () => void {
  const returnTo = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  openDialogs.push(box)
  box.focus()

  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || openDialogs.at(-1) !== box) return
    const items = focusablesIn(box)
    const first = items[0]
    const last = items.at(-1)
    const active = document.activeElement
    let next: HTMLElement | undefined
    if (!first || !last) next = box
    else if (!(active instanceof Node) || !box.contains(active)) next = event.shiftKey ? last : first
    else if (event.shiftKey && (active === first || active === box)) next = last
    else if (!event.shiftKey && active === last) next = first
    if (!next) return
    event.preventDefault()
    next.focus()
  }
  document.addEventListener('keydown', onKeydown)

  return () => {
    document.removeEventListener('keydown', onKeydown)
    const wasTop = openDialogs.at(-1) === box
    openDialogs.splice(openDialogs.indexOf(box), 1)
    if (!wasTop) return
    const top = openDialogs.at(-1)
    if (returnTo?.isConnected && (!top || top.contains(returnTo))) returnTo.focus()
    else top?.focus()
  }
}

const holds = new WeakMap<HTMLElement, () => void>()

/** `v-hold-focus` on an overlay's box: holds the focus from its mounting to its removal. */
export const vHoldFocus: Directive<HTMLElement> = {
  mounted: (box) => holds.set(box, holdFocus(box)),
  beforeUnmount: (box) => {
    holds.get(box)?.()
    holds.delete(box)
  },
}
