/*
 * Types into the boxes of the pin code field and checks the codes it emits, what the boxes hold
 * and where the focus goes. Each test mounts through one helper that stores the wrapper in a
 * shared variable; the other helpers read that variable, so mounting has to come first. A code is
 * the contents of the boxes joined in order, with empty boxes adding nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { i18nInstance } from '@/foundation/i18n'
import LuPinCode from './LuPinCode.vue'

let wrapper: VueWrapper | undefined

function mountPin(length = 4, props: Record<string, unknown> = {}) {
  // Attached to the page because document.activeElement and text selection are checked.
  wrapper = mount(LuPinCode, { props: { length, name: 'pin', ...props }, global: { plugins: [i18nInstance] }, attachTo: document.body })
  return wrapper
}

/** Types into box i as a keyboard would: the text lands in the box, then the key is released. */
async function type(index: number, text: string) {
  const box = wrapper!.findAll('input')[index]!
  ;(box.element as HTMLInputElement).value = text
  // Assigning the value fires no event, so this key release is what tells the component about the
  // text.
  await box.trigger('keyup')
}

const boxValues = () => wrapper!.findAll('input').map((box) => (box.element as HTMLInputElement).value)
const codes = () => (wrapper!.emitted('change') ?? []).map(([code]) => code)
/**
 * Gives -1 when no box has the focus.
 */
const focused = () => wrapper!.findAll('input').findIndex((box) => box.element === document.activeElement)

// Takes the attached boxes off the page, so that the next test starts without them.
afterEach(() => wrapper?.unmount())

describe('LuPinCode', () => {
  it('draws one hidden numeric box per character, each named by its place', () => {
    mountPin(4)
    const boxes = wrapper!.findAll('input')
    expect(boxes.map((box) => box.attributes('aria-label'))).toEqual(['Digit 1', 'Digit 2', 'Digit 3', 'Digit 4'])
    for (const box of boxes) {
      expect(box.attributes()).toMatchObject({ type: 'password', inputmode: 'numeric', class: 'pin_code__input' })
    }
  })

  it('moves the focus on as digits are typed and reports the growing code', async () => {
    mountPin(4)
    for (const [index, digit] of ['1', '2', '3', '4'].entries()) {
      await type(index, digit)
      // The last box has no successor, so the focus stays there: index 3 gives min(4, 3) = 3.
      expect(focused()).toBe(Math.min(index + 1, 3))
    }
    expect(codes()).toEqual(['1', '12', '123', '1234'])
  })

  it('selects the next box so that typing there replaces what it holds', async () => {
    mountPin(2)
    // Box 1 is filled first so that arriving from box 0 finds a character to select, the range 0
    // to 1.
    await type(1, '7')
    await type(0, '1')
    const next = wrapper!.findAll('input')[1]!.element as HTMLInputElement
    expect(document.activeElement).toBe(next)
    expect([next.selectionStart, next.selectionEnd]).toEqual([0, 1])
  })

  it('keeps the focus in the last box when its character is deleted', async () => {
    mountPin(4)
    for (const [index, digit] of ['1', '2', '3', '4'].entries()) await type(index, digit)
    await type(3, '')
    expect(codes().at(-1)).toBe('123')
    expect(focused()).toBe(3)
  })

  it.each([
    { name: 'an empty middle box adds nothing', typed: ['1', '', '3'], code: '13', boxes: ['1', '', '3'] },
    { name: 'a blank leaves the box empty', typed: [' '], code: '', boxes: ['', '', ''] },
    { name: 'a letter counts like a digit', typed: ['a'], code: 'a', boxes: ['a', '', ''] },
    { name: 'a second character replaces the first', typed: ['1', '2', '34'], code: '124', boxes: ['1', '2', '4'] },
  ])('$name', async ({ typed, code, boxes }) => {
    mountPin(3)
    for (const [index, text] of typed.entries()) await type(index, text)
    // A blank must still report an empty code: with no event at all, this would be undefined
    // instead of ''.
    expect(codes().at(-1)).toBe(code)
    expect(boxValues()).toEqual(boxes)
  })

  it('marks every box while it has an error', () => {
    mountPin(3, { hasError: true })
    expect(wrapper!.findAll('.pin_code__input--error')).toHaveLength(3)
  })

  it('keeps its boxes when the length changes later', async () => {
    mountPin(4)
    await wrapper!.setProps({ length: 6 })
    expect(wrapper!.findAll('input')).toHaveLength(4)
  })
})
