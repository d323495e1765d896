/**
 * Draws one ripple centred under the pointer in `element`, replacing the one left by an earlier click;
 * the class `ripple` is all the styling it gets here.
 */
export function createRipple(event: MouseEvent, element: HTMLElement | null | undefined): void {
  if (!element) return
  element.getElementsByClassName('ripple')[0]?.remove()
  const side = Math.max(element.clientWidth, element.clientHeight)
  const box = element.getBoundingClientRect()
  const ripple = document.createElement('span')
  element.appendChild(ripple)
  ripple.style.width = `${side}px`
  ripple.style.height = `${side}px`
  ripple.style.left = `${event.clientX - box.left - side / 2}px`
  ripple.style.top = `${event.clientY - box.top - side / 2}px`
  ripple.classList.add('ripple')
}
