/*
 * Drives a select field through DOM events, by pointer, by property changes and by keyboard, and
 * checks what it draws and emits. A shared helper mounts it into the document body, because focus,
 * click covers and referenced ids are looked up in the live document. Each mounted wrapper is
 * recorded so that the clean-up after a case can unmount it and leave the body empty for the next
 * one. Rows exist only while the list is open, so cases open it first and await the update before
 * they read or click a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LuSelect from './LuSelect.vue'
import type { SelectOption } from './optionTypes'

/**
 * The three records cover the icon cases: one with an icon and a class, one with neither, and one
 * whose icon is an empty string, which the cast lets past the type. Cases refer to them by index
 * and sometimes by identity, so their order matters.
 */
const OPTIONS: SelectOption[] = [
  { value: 'day', label: 'Day', icon: 'Calendar', class: 'row--day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month', icon: '' as never },
]

/**
 * Holds what is mounted until the clean-up runs. A case that mounts without the helper has to push
 * its wrapper itself.
 */
const wrappers: VueWrapper[] = []
/**
 * Properties given by a case are spread last, so they replace the default name and options.
 * Attributes travel separately because the component does not declare them as properties.
 */
function mountSelect(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  const wrapper = mount(LuSelect, { props: { name: 'view', options: OPTIONS, ...props }, attrs, attachTo: document.body })
  wrappers.push(wrapper)
  return wrapper
}

/**
 * A click toggles the list, so a second call closes it. The returned promise settles after the DOM
 * update and must be awaited.
 */
const open = (wrapper: VueWrapper) => wrapper.get('.lu-select__selector').trigger('click')
const rows = (wrapper: VueWrapper) => wrapper.findAll('.lu-select__selector__list__element')
/**
 * Reading text from an element that was not found throws, so this also requires the value element
 * to be there, even when it is empty.
 */
const shownText = (wrapper: VueWrapper) => wrapper.find('.lu-select__selector__value').text()

afterEach(() => {
  // Taking everything out with splice empties the array in the same step, so no wrapper is
  // unmounted twice. Components go before the layout because an open select may still have a cover
  // inside it.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  document.getElementById('main-layout')?.remove()
})

describe('LuSelect', () => {
  it('opens and closes its list on the selector, with the expanded classes while open', async () => {
    const wrapper = mountSelect()
    expect(wrapper.find('.lu-select__selector__list').exists()).toBe(false)
    await open(wrapper)
    expect(wrapper.get('.lu-select__selector').classes()).toEqual(
      expect.arrayContaining(['lu-select__selector--visible', 'lu-select__selector--expanded']),
    )
    expect(rows(wrapper).map((row) => row.text())).toEqual(['Day', 'Week', 'Month'])
    await open(wrapper)
    expect(wrapper.find('.lu-select__selector__list').exists()).toBe(false)
  })

  it('reports the chosen option record as change, then update:modelValue, and closes', async () => {
    // Both listeners write to one array, since emitted() groups events by name and cannot show
    // which came first.
    const order: [string, unknown][] = []
    const wrapper = mountSelect({
      onChange: (option: SelectOption) => order.push(['change', option]),
      'onUpdate:modelValue': (option: SelectOption) => order.push(['update:modelValue', option]),
    })
    await open(wrapper)
    await rows(wrapper)[1]!.trigger('click')
    expect(order).toEqual([
      ['change', OPTIONS[1]],
      ['update:modelValue', OPTIONS[1]],
    ])
    // The comparison above is by content; this one demands the very object from the options, not a
    // copy of it.
    expect(order[0]![1]).toBe(OPTIONS[1])
    expect(wrapper.find('.lu-select__selector__list').exists()).toBe(false)
    expect(shownText(wrapper)).toBe('Week')
  })

  it('draws a row icon and class only where the option has them, and marks the shown row', async () => {
    // A fresh object with the same value as the second option, so the row cannot be marked by
    // object identity.
    const wrapper = mountSelect({ modelValue: { value: 'week', label: 'Week' } })
    await open(wrapper)
    const [day, week, month] = rows(wrapper)
    expect(day!.classes()).toContain('row--day')
    // The drawing may arrive later than the row itself, so the check is repeated until it passes
    // or times out.
    await vi.waitFor(() => expect(day!.find('svg.lu-select__selector__list__element__icon').exists()).toBe(true))
    // Looks for the icon component rather than its svg, as a missing svg could just mean that it
    // is not drawn yet.
    expect(week!.findComponent({ name: 'LuIcon' }).exists()).toBe(false)
    expect(month!.findComponent({ name: 'LuIcon' }).exists()).toBe(false)
    expect(rows(wrapper).map((row) => row.classes('lu-select__selector__list__element--current'))).toEqual([false, true, false])
    // This option has no class of its own, and the absent value must not end up as a word in the
    // attribute.
    expect(week!.attributes('class')).not.toContain('undefined')
  })

  // Seven items give 392px, which is 56px a row; without the property the bound is 280px, or five
  // such rows.
  it.each([
    { maxItemsScroll: undefined, height: '280px' },
    { maxItemsScroll: 7, height: '392px' },
  ])('bounds the list to $height with maxItemsScroll $maxItemsScroll', async ({ maxItemsScroll, height }) => {
    // Eight options are more than either bound has room for.
    const options = Array.from({ length: 8 }, (_, i) => ({ value: i, label: `Option ${i}` }))
    const wrapper = mountSelect({ options, maxItemsScroll })
    await open(wrapper)
    expect((wrapper.get('.lu-select__selector__list').element as HTMLElement).style.maxHeight).toBe(height)
  })

  describe('kept in step with its properties', () => {
    it('shows the option matching modelValue by value at mount', () => {
      // The text comes from the matching option, not from the label that the caller's record
      // carries.
      expect(shownText(mountSelect({ modelValue: { value: 'month', label: 'stale label' } }))).toBe('Month')
    })

    it('undoes a choice that a controlling caller does not pass back', async () => {
      // The property stays at the first option because nothing answers the event, so the choice is
      // reported and the text still returns to Day.
      const wrapper = mountSelect({ modelValue: OPTIONS[0] })
      await open(wrapper)
      await rows(wrapper)[2]!.trigger('click')
      expect(wrapper.emitted('change')).toEqual([[OPTIONS[2]]])
      expect(shownText(wrapper)).toBe('Day')
    })

    it('follows a caller that binds v-model', async () => {
      // The host stores the reported option and renders again with it, which is the round trip
      // that v-model makes.
      const Host = defineComponent(() => {
        const chosen = ref<SelectOption>(OPTIONS[0]!)
        return () => h(LuSelect, { options: OPTIONS, modelValue: chosen.value, 'onUpdate:modelValue': (o: SelectOption) => (chosen.value = o) })
      })
      const wrapper = mount(Host, { attachTo: document.body })
      // Mounted without the helper, so it is registered by hand for the clean-up.
      wrappers.push(wrapper)
      await open(wrapper)
      await rows(wrapper)[2]!.trigger('click')
      expect(shownText(wrapper)).toBe('Month')
    })

    it('leaves the choice to the field when the caller passes no modelValue', async () => {
      const wrapper = mountSelect()
      await open(wrapper)
      await rows(wrapper)[2]!.trigger('click')
      // Opening the list once more makes the choice outlast the render that followed the click.
      await open(wrapper)
      expect(shownText(wrapper)).toBe('Month')
    })

    it.each([
      { placeholder: 'Choose a view', shown: 'placeholder' },
      { placeholder: undefined, shown: 'nothing' },
    ])('when the options lose the shown value, shows the $shown', async ({ placeholder }) => {
      const wrapper = mountSelect({ placeholder })
      await open(wrapper)
      await rows(wrapper)[1]!.trigger('click')
      // Drops the option that was just chosen, leaving the field with a value that no option
      // matches.
      await wrapper.setProps({ options: [OPTIONS[0]!, OPTIONS[2]!] })
      // With a placeholder the text is in an element of its own; without one the value element
      // remains, but empty.
      if (placeholder) expect(wrapper.get('.lu-select__selector__placeholder').text()).toBe(placeholder)
      else expect(shownText(wrapper)).toBe('')
    })
  })

  it('opens nothing while disabled', async () => {
    const wrapper = mountSelect({ isDisabled: true })
    await open(wrapper)
    expect(wrapper.find('.lu-select__selector__list').exists()).toBe(false)
    expect(wrapper.classes()).toContain('lu-select--disabled')
  })

  // A null text means that there is no message element, while an empty string means that it is
  // drawn without words. A message without the error flag shows nothing.
  it.each([
    { error: true, errorMessage: 'Required', text: 'Required', border: true },
    { error: true, errorMessage: undefined, text: '', border: true },
    { error: false, errorMessage: 'Required', text: null, border: false },
  ])('error $error with message $errorMessage', ({ error, errorMessage, text, border }) => {
    const wrapper = mountSelect({ error, errorMessage })
    expect(wrapper.get('.lu-select__selector').classes('lu-select__selector--error')).toBe(border)
    const shown = wrapper.find('.lu-select__error')
    expect(shown.exists() ? shown.text() : null).toBe(text)
  })

  // The whole class list is compared, so the second row also proves that the bottom margin class
  // goes away.
  it.each([
    { props: {}, classes: ['lu-select', 'mb-4'] },
    { props: { gutterBottom: false, isSmall: true }, classes: ['lu-select', 'lu-select--small'] },
  ])('outer classes for $props', ({ props, classes }) => {
    expect(mountSelect(props).classes()).toEqual(classes)
  })

  it('shows the label only when it has text', () => {
    expect(mountSelect({ label: 'View' }).get('.lu-select__label').text()).toBe('View')
    // A label of blanks alone counts as no label.
    expect(mountSelect({ label: '  ' }).find('.lu-select__label').exists()).toBe(false)
  })

  describe('click covers', () => {
    it('inside the main layout, puts a second cover into it while open; either cover closes without a choice', async () => {
      // The layout is an empty div beside the select, recognised by its id, and has to be in the
      // document before the list opens.
      const layout = Object.assign(document.createElement('div'), { id: 'main-layout' })
      document.body.append(layout)
      const wrapper = mountSelect()
      await open(wrapper)
      expect(wrapper.element.firstElementChild?.className).toContain('lu-select__click_cover')
      expect(layout.querySelectorAll('.lu-select__click_cover.lu-select__click_cover--main')).toHaveLength(1)

      ;(layout.querySelector('.lu-select__click_cover--main') as HTMLElement).click()
      // A native click() returns no promise, unlike trigger, so the update has to be awaited
      // separately.
      await wrapper.vm.$nextTick()
      expect(wrapper.find('.lu-select__selector__list').exists()).toBe(false)
      expect(layout.children).toHaveLength(0)

      await open(wrapper)
      // The child selector picks the cover directly under the component's root, not the one placed
      // in the layout.
      await wrapper.get('.lu-select > .lu-select__click_cover').trigger('click')
      expect(wrapper.find('.lu-select__selector__list').exists()).toBe(false)
      expect(wrapper.emitted('change')).toBeUndefined()
    })

    it('outside the main layout, has only the cover inside the component', async () => {
      const wrapper = mountSelect()
      await open(wrapper)
      // Counts over the whole document, which works only because earlier cases have been
      // unmounted.
      expect(document.querySelectorAll('.lu-select__click_cover')).toHaveLength(1)
    })
  })

  describe('from the keyboard, as a select-only combobox', () => {
    const box = (wrapper: VueWrapper) => wrapper.get('[role=combobox]')
    const press = (wrapper: VueWrapper, key: string) => box(wrapper).trigger('keydown', { key })
    // Focus stays on the combobox while the arrows move, so the active row is known only by the id
    // in this attribute. Without an id the result is undefined.
    const activeRow = (wrapper: VueWrapper) => {
      const id = box(wrapper).attributes('aria-activedescendant')
      return id ? wrapper.get(`#${id}`).text() : undefined
    }

    it('takes the focus, named by its label or the caller\'s aria-label, and says whether it is open', async () => {
      const labelled = mountSelect({ label: 'Reason' })
      expect(box(labelled).attributes()).toMatchObject({ tabindex: '0', 'aria-expanded': 'false', 'aria-haspopup': 'listbox' })
      expect(labelled.get(`#${box(labelled).attributes('aria-labelledby')}`).text()).toBe('Reason')
      // The two attributes part ways: the name goes to the combobox element, the class to the
      // outer element.
      const named = mountSelect({}, { 'aria-label': 'Calendar view', class: 'header-select' })
      expect(box(named).attributes('aria-label')).toBe('Calendar view')
      expect(named.classes()).toContain('header-select')
      expect(named.attributes('aria-label')).toBeUndefined()
      expect(box(mountSelect({ isDisabled: true })).attributes()).toMatchObject({ tabindex: '-1', 'aria-disabled': 'true' })
    })

    // The opening key does not also move: even the arrows leave Week, the shown option, as the
    // active row.
    it.each(['Enter', ' ', 'ArrowDown', 'ArrowUp'])('%s opens the list on the shown option', async (key) => {
      const wrapper = mountSelect({ modelValue: OPTIONS[1] })
      await press(wrapper, key)
      expect(box(wrapper).attributes('aria-expanded')).toBe('true')
      expect(activeRow(wrapper)).toBe('Week')
      expect(wrapper.get('[role=listbox]').findAll('[role=option]').map((row) => row.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    })

    // Enter opens the list on Day. Three steps down go to Week, Month and again Month, since the
    // ends do not wrap; likewise ArrowUp on the first row stays on Day.
    it.each([
      { keys: ['ArrowDown'], row: 'Week' },
      { keys: ['ArrowDown', 'ArrowDown', 'ArrowDown'], row: 'Month' },
      { keys: ['End', 'ArrowUp'], row: 'Week' },
      { keys: ['End', 'Home', 'ArrowUp'], row: 'Day' },
    ])('arrows, Home and End move the active row within the list: $keys end on $row', async ({ keys, row }) => {
      const wrapper = mountSelect()
      await press(wrapper, 'Enter')
      for (const key of keys) await press(wrapper, key)
      expect(activeRow(wrapper)).toBe(row)
      expect(wrapper.emitted('change')).toBeUndefined()
    })

    it.each(['Enter', ' '])('%s picks the active row, reports it and closes, the focus staying on the field', async (key) => {
      const wrapper = mountSelect()
      ;(box(wrapper).element as HTMLElement).focus()
      // The first ArrowDown only opens the list on Day and the second moves to Week, so the key
      // under test picks the second option.
      await press(wrapper, 'ArrowDown')
      await press(wrapper, 'ArrowDown')
      await press(wrapper, key)
      expect(wrapper.emitted('change')).toEqual([[OPTIONS[1]]])
      expect(wrapper.emitted('update:modelValue')).toEqual([[OPTIONS[1]]])
      expect(box(wrapper).attributes('aria-expanded')).toBe('false')
      expect(shownText(wrapper)).toBe('Week')
      expect(document.activeElement).toBe(box(wrapper).element)
    })

    it.each(['Escape', 'Tab'])('%s closes without a choice', async (key) => {
      const wrapper = mountSelect()
      await press(wrapper, 'Enter')
      // Moves off the first row, so that closing would show up as a change if it picked the active
      // row.
      await press(wrapper, 'ArrowDown')
      await press(wrapper, key)
      expect(wrapper.find('[role=listbox]').exists()).toBe(false)
      expect(wrapper.emitted('change')).toBeUndefined()
    })

    it('opens nothing while disabled', async () => {
      const wrapper = mountSelect({ isDisabled: true })
      await press(wrapper, 'Enter')
      expect(wrapper.find('[role=listbox]').exists()).toBe(false)
    })
  })
})
