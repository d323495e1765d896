/*
 * Drives the drop-down by mouse, through its slots and from the keyboard, checking when the list
 * is present, what a choice reports and where the focus goes. mountDropDown stores the mounted
 * wrapper in a file-level variable that the small helpers read, so it has to run before them. The
 * mount is attached to the document because the menu tests depend on real focus, and afterEach
 * removes it again. Most flows open the list first, then act on an entry, the cover or the menu.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import LuDropDown from './LuDropDown.vue'
import type { DropDownOption } from './optionTypes'

/**
 * The second icon consists of two spaces, cast to get past the icon type, so that a blank name is
 * tested apart from a missing one.
 */
const OPTIONS: DropDownOption[] = [
  { id: 'day', label: 'Day', icon: 'Calendar' },
  { id: 'week', label: 'Week', icon: '  ' as never },
  { id: 'month', label: 'Month' },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function mountDropDown(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  // The given properties are spread last and therefore win over the defaults, which lets a test
  // swap in an empty option list.
  wrapper = mount(LuDropDown, { props: { name: 'views', options: OPTIONS, ...props }, slots, attachTo: document.body })
  return wrapper
}

const isOpen = () => wrapper!.find('.dropdown__options').exists()
/**
 * The child combinator picks the opener and not a button nested deeper, such as one within the
 * list.
 */
const openDefault = () => wrapper!.get('.dropdown > button').trigger('click')

describe('LuDropDown', () => {
  it('starts closed and toggles with its default opener, labelled "Dropdown"', async () => {
    mountDropDown()
    expect(isOpen()).toBe(false)
    expect(wrapper!.get('.dropdown > button').text()).toBe('Dropdown')
    await openDefault()
    expect(isOpen()).toBe(true)
    // The adjacent-sibling selector also fixes the order: the cover must come straight after the
    // list.
    expect(wrapper!.find('.dropdown__options + .dropdown__click_cover').exists()).toBe(true)
    await openDefault()
    expect(isOpen()).toBe(false)
  })

  it('draws an icon block only for an entry with a non-blank icon', async () => {
    mountDropDown()
    await openDefault()
    const rows = wrapper!.findAll('.dropdown__options__option')
    expect(rows.map((row) => row.find('.dropdown__options__option__label').text())).toEqual(['Day', 'Week', 'Month'])
    expect(rows.map((row) => row.find('.dropdown__options__option__icon').exists())).toEqual([true, false, false])
    // The block is there at once, but its drawing arrives later, so only the svg needs polling.
    await vi.waitFor(() => expect(rows[0]!.find('.dropdown__options__option__icon svg').exists()).toBe(true))
  })

  it('reports the whole chosen entry, then closes', async () => {
    mountDropDown()
    await openDefault()
    await wrapper!.findAll('.dropdown__options__option')[1]!.trigger('click')
    expect(wrapper!.emitted('click')).toEqual([[OPTIONS[1]]])
    // toEqual would accept a copy; this shows that the caller gets the very object it passed in.
    expect(wrapper!.emitted('click')![0]![0]).toBe(OPTIONS[1])
    expect(isOpen()).toBe(false)
  })

  // The empty list matters because the cover must exist and close it even when there is no entry
  // to press.
  it.each([{ options: OPTIONS }, { options: [] }])('closes on the cover without an event ($options.length entries)', async ({ options }) => {
    mountDropDown({ options })
    await openDefault()
    expect(wrapper!.findAll('.dropdown__options > *')).toHaveLength(options.length)
    await wrapper!.get('.dropdown__click_cover').trigger('click')
    expect(isOpen()).toBe(false)
    expect(wrapper!.emitted('click')).toBeUndefined()
  })

  it('hands its slots the toggle, and each entry, index, key and choice', async () => {
    mountDropDown(
      {},
      {
        opener: '<template #opener="{ toggle }"><a class="own-opener" @click="toggle">open</a></template>',
        option: '<template #option="{ option, index, key, clickEvent }"><p class="own-row" :data-key="key" @click="clickEvent">{{ index }}:{{ option.label }}</p></template>',
      },
    )
    await wrapper!.get('.own-opener').trigger('click')
    const rows = wrapper!.findAll('.own-row')
    // The key combines the name property with the index, so 'views' and 0 give dropdown_views_0.
    expect(rows.map((row) => [row.text(), row.attributes('data-key')])).toEqual([
      ['0:Day', 'dropdown_views_0'],
      ['1:Week', 'dropdown_views_1'],
      ['2:Month', 'dropdown_views_2'],
    ])
    await rows[2]!.trigger('click')
    expect(wrapper!.emitted('click')).toEqual([[OPTIONS[2]]])
    expect(isOpen()).toBe(false)
  })

  describe('from the keyboard, as a menu', () => {
    const entries = () => wrapper!.findAll('[role=menuitem]')
    // Gives -1 when the focus is outside the entries, which no expected index matches.
    const focused = () => entries().findIndex((entry) => entry.element === document.activeElement)
    // A triggered click does not move the focus as a real one can, so the opener is focused by
    // hand; otherwise there would be nothing to hand the focus back to. The flush lets the focus
    // reach the list after it is rendered.
    async function openFromOpener() {
      mountDropDown()
      const opener = wrapper!.get('.dropdown > button')
      ;(opener.element as HTMLElement).focus()
      await opener.trigger('click')
      await flushPromises()
      return opener
    }

    it('opening puts the focus on the first entry; arrows, Home and End move it round the ends', async () => {
      await openFromOpener()
      expect(wrapper!.find('[role=menu]').exists()).toBe(true)
      expect(focused()).toBe(0)
      // Each step starts where the previous one ended: from 0, up wraps to 2, down wraps to 0,
      // down goes to 1, End to 2 and Home to 0.
      const steps: [string, number][] = [['ArrowUp', 2], ['ArrowDown', 0], ['ArrowDown', 1], ['End', 2], ['Home', 0]]
      for (const [key, index] of steps) {
        await wrapper!.get('[role=menu]').trigger('keydown', { key })
        expect(focused()).toBe(index)
      }
    })

    // The actions are functions because the table is built before a wrapper exists. The Enter row
    // triggers the resulting click, not a key event.
    it.each([
      { way: 'Escape', act: () => wrapper!.get('[role=menu]').trigger('keydown', { key: 'Escape' }), chosen: undefined },
      { way: 'Enter on an entry', act: () => entries()[1]!.trigger('click'), chosen: [[OPTIONS[1]]] },
    ])('$way closes the list and hands the focus back to the opener', async ({ act, chosen }) => {
      const opener = await openFromOpener()
      await act()
      expect(isOpen()).toBe(false)
      expect(wrapper!.emitted('click')).toEqual(chosen)
      expect(document.activeElement).toBe(opener.element)
    })
  })
})
