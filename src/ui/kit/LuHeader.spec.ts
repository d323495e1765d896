/*
 * Checks the header's title, its back button and the strip that leads back to a hidden video call.
 * The back button has two paths, a given onBack or the browser history, and the history is
 * replaced by a spy. The strip is driven through the video call store, so each test starts with a
 * new Pinia, and the header and the test share the same store instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useVideoCallStore } from '@/video_call/stores/videoCallStore'
import LuHeader from './LuHeader.vue'

describe('LuHeader', () => {
  beforeEach(() => setActivePinia(createPinia()))
  // Only the strip test fakes the clock; restoring it here also works when that test fails.
  afterEach(() => vi.useRealTimers())

  it('renders the back button and the title, hidden on desktops when asked', () => {
    const wrapper = mount(LuHeader, { props: { hideForDesktop: true }, slots: { default: 'Account' } })
    expect(wrapper.classes()).toEqual(['header__wrapper'])
    expect(wrapper.find('.header').classes()).toEqual(['header', 'hide-for-desktop'])
    expect(wrapper.find('.header__back').attributes('aria-label')).toBe('Go back')
    expect(wrapper.find('.header__title').text()).toBe('Account')
  })

  it('without onBack goes one step back in the history', async () => {
    // The empty implementation keeps the press from really navigating the test window.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const wrapper = mount(LuHeader)
    await wrapper.find('.header__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('with onBack only calls it', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const onBack = vi.fn()
    const wrapper = mount(LuHeader, { props: { onBack } })
    await wrapper.find('.header__back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('shows the return-to-call strip only while the call is hidden; a press on it shows the call', async () => {
    // The clock is set before the store is first created. It stands at 10:00:00 and the store is
    // later given 10:01:05, so the 65 seconds between them appear as 01:05.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') })
    const videoCall = useVideoCallStore()
    const wrapper = mount(LuHeader)
    expect(wrapper.find('.notification').exists()).toBe(false)

    videoCall.updateCurrentDate(new Date('2026-03-02T10:01:05Z'))
    videoCall.hideVideoCall()
    // The strip's component arrives with the call.
    await wrapper.vm.$nextTick()
    // The order counts: the tick before this renders the header and so starts the import, this
    // waits for the import, and the flush after it lets the loaded strip render.
    await vi.dynamicImportSettled()
    await flushPromises()
    const strip = wrapper.find('.notification')
    expect(strip.classes()).toEqual(expect.arrayContaining(['video_notification', 'show-mobile']))
    // text() joins the contents of neighbouring elements without a space, hence the time directly
    // after the wording.
    expect(strip.text()).toBe('Touch to return to the video call01:05')

    await strip.trigger('click')
    // The press has to change the store, not just remove the strip, as the call's visibility is
    // held there.
    expect(videoCall.isHiddenVideoCall).toBe(false)
    expect(wrapper.find('.notification').exists()).toBe(false)
  })
})
