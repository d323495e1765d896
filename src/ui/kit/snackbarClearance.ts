import { computed, onBeforeUnmount, onMounted, reactive, type Ref } from 'vue'

// What lies along the bottom of the screen while it shows (the bot's answer box), by the height in px it
// takes from the viewport's bottom edge up: the snackbar rises above the highest of them.
const clearances = reactive(new Map<symbol, number>())

export const snackbarClearance = computed(() => Math.max(0, ...clearances.values()))

/** Keeps the snackbar clear of `target` while it is mounted; its height is followed as it changes. */
export function useSnackbarClearance(target: Readonly<Ref<HTMLElement | null | undefined>>): void {
  const id = Symbol('snackbar clearance')
  let observer: ResizeObserver | undefined

  function measure(): void {
    const element = target.value
    if (element) clearances.set(id, Math.max(0, Math.round(window.innerHeight - element.getBoundingClientRect().top)))
  }

  onMounted(() => {
    measure()
    if (target.value) {
      observer = new ResizeObserver(measure)
      observer.observe(target.value)
    }
    // A phone's keyboard shortens the viewport, which moves the box without resizing it.
    window.addEventListener('resize', measure)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    window.removeEventListener('resize', measure)
    clearances.delete(id)
  })
}
