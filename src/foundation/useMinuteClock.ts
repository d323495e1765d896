import { onBeforeUnmount, onMounted, shallowRef, type ShallowRef } from 'vue'

const MINUTE_MS = 60_000

/** The current time, read again as each minute of the clock begins, while the component is shown. */
export function useMinuteClock(): ShallowRef<Date> {
  const now = shallowRef(new Date())
  let timer: ReturnType<typeof setTimeout> | undefined
  function tick(): void {
    now.value = new Date()
    timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS))
  }
  onMounted(tick)
  onBeforeUnmount(() => clearTimeout(timer))
  return now
}
