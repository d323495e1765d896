/*
 * Checks how the date picker passes properties to VueDatePicker and turns that control's events
 * into its own. Tests that mount go through mountPicker, which waits for the control to appear and
 * returns it beside the wrapper. Properties are then read from the control, while events are
 * emitted on the control and observed on the wrapper. The mounted wrapper and the locale are
 * shared between tests, so afterEach unmounts the one and resets the other. The last test mounts
 * nothing and looks at the app-wide registration.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { VueDatePicker } from '@vuepic/vue-datepicker'
import { setLocale } from '@/foundation/i18n'
import LuDatePicker from './LuDatePicker.vue'
import { DATE_PICKER_COMPONENT_NAME, DatePickerControl, installDatePicker } from './datePicker'

/**
 * Kept at file level so that afterEach can unmount it even when an expectation throws halfway
 * through a test.
 */
let wrapper: VueWrapper | undefined

// The control is loaded on first use; loading it once here keeps that out of each test's wait.
beforeAll(async () => {
  await import('./DatePickerControl.vue')
})

async function mountPicker(props: Record<string, unknown> = {}) {
  wrapper = mount(LuDatePicker, { props, attachTo: document.body })
  // The control is not there right after mounting, so its presence is polled, for up to five
  // seconds instead of the default one.
  await vi.waitFor(() => expect(wrapper!.findComponent(VueDatePicker).exists()).toBe(true), { timeout: 5000 })
  return { wrapper, control: wrapper.findComponent(VueDatePicker) }
}

afterEach(() => {
  wrapper?.unmount()
  // The locale outlives a mount; without this reset a test after the 'it' row would no longer see
  // en-GB.
  setLocale('en')
})

describe('LuDatePicker', () => {
  it('gives the control the app conventions', async () => {
    const { control } = await mountPicker()
    expect(control.props()).toMatchObject({
      autoApply: true,
      config: { closeOnAutoApply: true },
      weekStart: '0',
      ui: { calendarCell: 'dp__custom-cell', menu: 'lu_datepicker' },
      timeConfig: { enableTimePicker: false },
      flow: { steps: [] },
      modelValue: undefined,
    })
    expect(control.props('locale')).toMatchObject({ code: 'en-GB' })
    expect(control.classes()).toContain('lu_datepicker')
  })

  // The French row expects the fallback en-GB. The week start stays '0' in each row, so it does
  // not follow the locale.
  it.each([
    { language: 'es', code: 'es' },
    { language: 'it', code: 'it' },
    { language: 'fr', code: 'en-GB' },
  ])('follows the date locale of the language $language', async ({ language, code }) => {
    setLocale(language)
    const { control } = await mountPicker()
    expect(control.props('locale')).toMatchObject({ code })
    expect(control.props('weekStart')).toBe('0')
  })

  it('hands on the allowed days, the time picker, the flow and the placement', async () => {
    const allowedDates = [new Date(2024, 2, 5), new Date(2024, 2, 7)]
    const { control } = await mountPicker({
      allowedDates,
      enableTimePicker: true,
      flow: ['month', 'calendar'],
      position: 'right',
      altPosition: { offset: 4 },
    })
    // The flat properties arrive regrouped: the flow array becomes flow.steps, and 'right' becomes
    // the placement 'bottom-end', merged with the offset from altPosition. Months count from zero,
    // so the allowed days are in March.
    expect(control.props()).toMatchObject({
      allowedDates,
      timeConfig: { enableTimePicker: true },
      flow: { steps: ['month', 'calendar'] },
      floating: { placement: 'bottom-end', offset: 4 },
    })
  })

  it('opens with the calendar icon in place of the text box', async () => {
    const { wrapper } = await mountPicker()
    await vi.waitFor(() => expect(wrapper.find('svg').exists()).toBe(true))
    expect(wrapper.findComponent({ name: 'LuIcon' }).props('name')).toBe('Calendar')
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('reports a pick as the local midnight of its day, then the pick itself', async () => {
    const { wrapper, control } = await mountPicker({ enableTimePicker: true })
    const pick = new Date(2024, 2, 5, 14, 30)
    control.vm.$emit('update:model-value', pick)
    // A pick at 14:30 on 5 March gives the timestamp of 00:00 that day, while change keeps the
    // Date with its time. Both sides use local time, so the test holds in any time zone.
    expect(wrapper.emitted('update:modelValue')).toEqual([[new Date(2024, 2, 5).getTime()]])
    expect(wrapper.emitted('change')).toEqual([[pick]])
  })

  it('reports a clearing as nothing twice, then cleared', async () => {
    const order: unknown[][] = []
    const { control } = await mountPicker({
      'onUpdate:modelValue': (day: unknown) => order.push(['update:modelValue', day]),
      onChange: (pick: unknown) => order.push(['change', pick]),
      onCleared: () => order.push(['cleared']),
    })
    // A null alone is not yet a clearing, as the next test shows; the cleared event after it is
    // what brings out the two undefined reports, ahead of cleared itself.
    control.vm.$emit('update:model-value', null)
    control.vm.$emit('cleared')
    expect(order).toEqual([['update:modelValue', undefined], ['change', undefined], ['cleared']])
  })

  it('takes an empty pick without a clearing for nothing, as the control sends one after a flow', async () => {
    const { wrapper, control } = await mountPicker({ flow: ['month', 'calendar'] })
    control.vm.$emit('update:model-value', new Date(2024, 1, 14))
    control.vm.$emit('update:model-value', null)
    // The list still holds just the first pick, so the trailing null has not wiped the chosen day.
    expect(wrapper.emitted('update:modelValue')).toEqual([[new Date(2024, 1, 14).getTime()]])
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  it('reports the opening of the pop-up', async () => {
    const { wrapper, control } = await mountPicker()
    control.vm.$emit('open')
    // One emission without arguments, hence one empty array inside the list.
    expect(wrapper.emitted('open')).toEqual([[]])
  })

  it('installs the control for the whole app', () => {
    const app = createApp({})
    installDatePicker(app)
    // With a name alone, app.component looks up a registration, so this compares identity with the
    // exported control.
    expect(app.component(DATE_PICKER_COMPONENT_NAME)).toBe(DatePickerControl)
  })
})
