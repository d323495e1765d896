/*
 * Checks the picture preview as a keyboard user meets it: focus on opening, Tab while open,
 * Escape, and focus after removal. One helper focuses a fresh button before mounting, so each test
 * has a known element for the focus to return to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nInstance } from '@/foundation/i18n'
import ImagePreview from './ImagePreview.vue'

// The picture that opened the preview, focused as a keyboard user leaves it.
let opener: HTMLButtonElement

function openPreview() {
  opener = document.body.appendChild(document.createElement('button'))
  opener.focus()
  // An element outside the document cannot take the focus, so the preview has to be attached to
  // the body for `document.activeElement` to say anything.
  return mount(ImagePreview, { props: { imageSrc: 'https://files.example/a.png' }, attachTo: document.body, global: { plugins: [i18nInstance] } })
}

afterEach(() => opener.remove())

describe('the picture preview as a dialog', () => {
  it('takes the focus and keeps Tab on its close button', async () => {
    const wrapper = openPreview()
    const dialog = wrapper.get('[role=dialog]')
    expect(document.activeElement).toBe(dialog.element)
    const close = wrapper.get('button').element as HTMLButtonElement
    close.focus()
    for (const shiftKey of [false, true]) {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }))
      expect(document.activeElement).toBe(close)
    }
    // `afterEach` removes the opener alone; the preview attached to the shared body has to be
    // unmounted here.
    wrapper.unmount()
  })

  it('asks to close on Escape and, once removed, hands the focus back to the picture', async () => {
    const wrapper = openPreview()
    await wrapper.get('[role=dialog]').trigger('keydown', { key: 'Escape' })
    // Escape emits a request and removes nothing, so the test unmounts the preview itself, as a
    // parent would.
    expect(wrapper.emitted('onClickClosePreview')).toHaveLength(1)
    wrapper.unmount()
    expect(document.activeElement).toBe(opener)
  })
})
