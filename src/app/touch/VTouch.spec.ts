/*
 * Mounts the touch area over a fake gesture library, so gestures can be fired by hand and the
 * component's emitted events read back. Each fake manager adds itself to a shared array when
 * constructed and records its options, handlers and destruction; the test takes the newest one and
 * follows it from mounting to removal.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VTouch from './VTouch.vue'

const managers: FakeManager[] = []

class FakeManager {
  handlers = new Map<string, (event: unknown) => void>()
  options: Record<string, unknown> = {}
  destroyed = false
  pinch = { set: vi.fn() }
  constructor(readonly element: HTMLElement) {
    managers.push(this)
  }
  get() {
    return this.pinch
  }
  set(options: Record<string, unknown>) {
    Object.assign(this.options, options)
  }
  on(name: string, handler: (event: unknown) => void) {
    this.handlers.set(name, handler)
  }
  destroy() {
    this.destroyed = true
  }
}

// Vitest hoists this call above the imports, but the factory runs only when hammerjs is first
// loaded. That load must come after the class above is initialised, or reading FakeManager throws.
vi.mock('hammerjs', () => ({ default: FakeManager }))

describe('VTouch', () => {
  it('reports the gestures over its content while enabled, and lets go of them when removed', async () => {
    const area = mount(VTouch, { props: { enabled: true }, slots: { default: '<p>slide</p>' } })
    await flushPromises()
    const manager = managers.at(-1)!
    expect(manager.element.textContent).toBe('slide')
    expect(manager.pinch.set).toHaveBeenCalledWith({ enable: true })
    for (const name of ['swipeleft', 'swiperight', 'tap', 'pinchin', 'pinchout']) manager.handlers.get(name)?.({ type: name })
    expect(Object.keys(area.emitted())).toEqual(expect.arrayContaining(['swipeleft', 'swiperight', 'tap', 'pinchin', 'pinchout']))
    await area.setProps({ enabled: false })
    expect(manager.options.enable).toBe(false)
    area.unmount()
    expect(manager.destroyed).toBe(true)
  })
})
