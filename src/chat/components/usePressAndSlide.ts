import { onBeforeUnmount } from 'vue'

/** What a press-and-slide gesture reports: x positions from the left edge of the screen. */
export interface PressAndSlideHandlers {
  onStart: (x: number) => void
  onMove: (x: number) => void
  onEnd: (x: number) => void
}

/**
 * A press-and-slide gesture: bind the returned handler to the element's "pointerdown". The gesture starts at
 * the press, with no movement threshold, and follows the pointer wherever it goes until it is released. The
 * press takes the focus off the text field (closing the phone's keyboard) and does not scroll or select; the
 * element should carry `touch-action: none` so the page does not scroll under the finger either.
 */
export function usePressAndSlide(handlers: PressAndSlideHandlers): (event: PointerEvent) => void {
  let pointerId: number | null = null
  let lastX = 0

  function onDown(event: PointerEvent): void {
    if (pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return
    event.preventDefault()
    pointerId = event.pointerId
    lastX = event.clientX
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
    window.addEventListener('pointercancel', onCancel)
    handlers.onStart(event.clientX)
  }

  function onMove(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    lastX = event.clientX
    handlers.onMove(event.clientX)
  }

  function release(): void {
    pointerId = null
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', onUp)
    window.removeEventListener('pointercancel', onCancel)
  }

  function onUp(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    release()
    handlers.onEnd(event.clientX)
  }

  // The system took the pointer over: the gesture ends where the finger was last seen.
  function onCancel(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    release()
    handlers.onEnd(lastX)
  }

  onBeforeUnmount(release)
  return onDown
}
