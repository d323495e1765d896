import { expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

/** Waits until the icon drawing matching `selector` is on the page: icons load on first use, slowly at a run's start. */
export function untilDrawn(wrapper: VueWrapper, selector = 'svg'): Promise<void> {
  return vi.waitFor(() => expect(wrapper.find(selector).exists()).toBe(true), { timeout: 5000 })
}
