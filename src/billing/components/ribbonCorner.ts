import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * The side in px of the square corner that a band turned 45° across it takes: the band's length and twice
 * its thickness, over √2. Followed as the band's text changes size (a language, a late font).
 */
export function useRibbonCorner(band: Readonly<Ref<HTMLElement | null | undefined>>): Readonly<Ref<number>> {
  const side = ref(0)
  // Layout sizes, which the band's own turn does not change.
  const measure = (element: HTMLElement) => (side.value = (element.offsetWidth + 2 * element.offsetHeight) / Math.SQRT2)
  const observer = new ResizeObserver(() => {
    if (band.value) measure(band.value)
  })

  watch(
    band,
    (element) => {
      observer.disconnect()
      side.value = 0
      if (!element) return
      measure(element)
      observer.observe(element)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => observer.disconnect())
  return side
}
