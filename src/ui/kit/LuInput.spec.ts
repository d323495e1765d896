import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18nInstance } from '@/foundation/i18n'
import LuIcon from '@/ui/icons/LuIcon.vue'
import LuInput from './LuInput.vue'
import { typeInto } from './test/typeInto'
import { untilDrawn } from './test/untilDrawn'

const platform = vi.hoisted(() => ({ app: false }))
vi.mock('@/foundation/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/foundation/platform')>()),
  isApp: () => platform.app,
}))

enableAutoUnmount(afterEach)

type InputProps = InstanceType<typeof LuInput>['$props']

function field(props: InputProps = {}) {
  return mount(LuInput, { props, global: { plugins: [i18nInstance] }, attachTo: document.body })
}

/** The icon given the class, once its drawing has loaded (icons load on first use). */
async function icon(wrapper: ReturnType<typeof field>, className: string) {
  await untilDrawn(wrapper, `svg.${className}`)
  const found = wrapper.findAllComponents(LuIcon).find((candidate) => candidate.attributes('class')?.includes(className))
  if (!found) throw new Error(`no icon ${className}`)
  return found
}

const type = (wrapper: ReturnType<typeof field>, text: string, key?: string) => typeInto(wrapper, 'input', text, key)

describe('LuInput', () => {
  it('reports each keystroke twice, input then key release, and Enter after its pair', async () => {
    const order: string[] = []
    const wrapper = field({ modelValue: '', 'onUpdate:modelValue': () => order.push('update'), onChange: () => order.push('change'), onOnSubmit: () => order.push('submit') })
    await type(wrapper, 'Ana')
    await type(wrapper, 'Ana', 'Enter')
    expect(wrapper.emitted('update:modelValue')).toEqual([['Ana'], ['Ana'], ['Ana'], ['Ana']])
    expect(wrapper.emitted('change')).toHaveLength(4)
    expect(wrapper.emitted('onSubmit')).toEqual([[]])
    expect(order).toEqual(['update', 'change', 'update', 'change', 'update', 'change', 'update', 'change', 'submit'])
  })

  it('with isDisabled takes no input and reports nothing', async () => {
    const wrapper = field({ modelValue: 'x', isDisabled: true })
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.classes()).toContain('disabled')
    await type(wrapper, 'xy', 'Enter')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('onSubmit')).toBeUndefined()
  })

  it.each([
    ['12', 12],
    ['', ''],
    ['0.5', 0.5],
  ])('a number field showing %j reports %j', async (shown, value) => {
    const wrapper = field({ type: 'number' })
    expect(wrapper.find('input').attributes('inputmode')).toBe('numeric')
    await type(wrapper, shown)
    expect(wrapper.emitted('change')?.[0]).toEqual([value])
  })

  it.each<[InputProps, string | null]>([
    [{ hasCounter: true, maxLength: 400, modelValue: '' }, '0/400'],
    [{ hasCounter: true, maxLength: 400, modelValue: 'x'.repeat(12) }, '12/400'],
    [{ hasCounter: true, maxLength: 400, modelValue: 'x'.repeat(403) }, '-3/400'],
    [{ hasCounter: true, maxLength: 400 }, '0/400'],
    [{ hasCounter: true }, '0'],
    [{ hasCounter: true, modelValue: 'x'.repeat(12) }, '12'],
    [{ hasCounter: true, type: 'email', modelValue: 'a@b.c' }, null],
    [{ hasCounter: true, type: 'password', maxLength: 10 }, null],
    [{ hasCounter: false, modelValue: 'abc' }, null],
  ])('counter of %j: %j', (props, counter) => {
    const found = field(props).find('.textfield__info__counter')
    expect(found.exists() ? found.text() : null).toBe(counter)
  })

  it('counts what is typed, not only what the caller feeds back', async () => {
    const wrapper = field({ hasCounter: true, maxLength: 5 })
    await type(wrapper, 'abcdef')
    expect(wrapper.find('.textfield__info__counter').text()).toBe('-1/5')
    await wrapper.setProps({ modelValue: 'ab' })
    expect(wrapper.find('.textfield__info__counter').text()).toBe('2/5')
  })

  it.each<[InputProps, boolean, string]>([
    [{ errorMessage: '   ', extraMessage: 'A hint' }, false, 'A hint'],
    [{ errorMessage: 'Required', extraMessage: 'A hint' }, true, 'Required'],
    [{ errorMessage: '', extraMessage: '' }, false, ''],
  ])('messages %j: in error %s, shows %j', (props, error, shown) => {
    const wrapper = field(props)
    expect(wrapper.classes('error')).toBe(error)
    expect(wrapper.find('.textfield__info').text()).toBe(shown)
    expect(wrapper.find('.textfield__info__text-error').exists()).toBe(error)
  })

  it('draws the end icon in danger while in error', async () => {
    const end = await icon(field({ endIcon: 'Search', errorMessage: 'Required' }), 'textfield__input__end_icon')
    expect(end.props()).toMatchObject({ name: 'Search', color: 'semantic-danger', size: 'md' })
  })

  it('a password field starts hidden with "EyeOff" and its labelled toggle button flips it on each press', async () => {
    const wrapper = field({ type: 'password', modelValue: 'secret', inputId: 'secret' })
    const eye = () => icon(wrapper, 'textfield__input__end_icon')
    const toggle = wrapper.find('button.textfield__input__reveal')
    expect(toggle.attributes()).toMatchObject({ type: 'button', 'aria-label': 'Show password', 'aria-pressed': 'false', 'aria-controls': 'secret' })
    expect(wrapper.find('input').attributes('type')).toBe('password')
    expect((await eye()).props('name')).toBe('EyeOff')
    await (await eye()).trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(toggle.attributes('aria-pressed')).toBe('true')
    expect((await eye()).props('name')).toBe('EyeOn')
    await toggle.trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('password')
    expect(wrapper.emitted('clickEndIcon')).toHaveLength(2)
  })

  it('a password field with its own end icon never reveals', async () => {
    const wrapper = field({ type: 'password', endIcon: 'Lock', onClickEndIcon: () => {} })
    await (await icon(wrapper, 'textfield__input__end_icon')).trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('password')
    expect(wrapper.emitted('clickEndIcon')).toHaveLength(1)
  })

  describe('the icons at either end', () => {
    it.each([
      { end: 'end', props: { endIcon: 'InfoCircle', endIconLabel: 'More information', onClickEndIcon: () => {} } },
      { end: 'start', props: { startIcon: 'ChevronLeft', startIconLabel: 'Back', onClickStartIcon: () => {} } },
    ] satisfies { end: string; props: InputProps }[])('the $end icon is a named button, holding the icon, where the parent listens for its click', async ({ end, props }) => {
      const wrapper = field(props)
      const button = wrapper.get(`button.textfield__input__${end}_button`)
      expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': end === 'end' ? 'More information' : 'Back' })
      expect((await icon(wrapper, `textfield__input__${end}_icon`)).element.parentElement).toBe(button.element)
      await button.trigger('click')
      expect(wrapper.emitted(end === 'end' ? 'clickEndIcon' : 'clickStartIcon')).toEqual([[]])
      await wrapper.setProps({ isDisabled: true })
      expect(button.attributes('disabled')).toBeDefined()
    })

    it.each<[string, InputProps, string]>([
      ['a text field', { endIcon: 'WarningCircle' }, 'end'],
      ['a password field with its own icon', { type: 'password', endIcon: 'Lock' }, 'end'],
      ['a search field', { startIcon: 'Search' }, 'start'],
    ])('is a picture only, hidden from screen readers, on %s nobody listens to', async (_name, props, end) => {
      const wrapper = field(props)
      const picture = await icon(wrapper, `textfield__input__${end}_icon`)
      expect(wrapper.find('button').exists()).toBe(false)
      expect(picture.attributes('aria-hidden')).toBe('true')
    })
  })

  it('capitalises the placeholder, labels the field and reports focus', async () => {
    const wrapper = field({ placeholder: 'search patients', label: 'Search', inputId: 'search' })
    expect(wrapper.find('input').attributes()).toMatchObject({ placeholder: 'Search patients', id: 'search' })
    expect(wrapper.find('label').attributes('for')).toBe('search')
    await wrapper.find('input').trigger('focus')
    await wrapper.find('input').trigger('blur')
    await wrapper.find('input').trigger('focusout')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['focus', 'blur', 'focusOut']))
  })

  it.each([
    ['time', 'time', '09:30'],
    ['date', 'date', '2026-03-14'],
    ['dateIcon', 'date', '2026-03-14'],
  ])('in a browser, a %s field is the browser input of type %s', async (kind, control, value) => {
    const wrapper = field({ type: kind, modelValue: value, min: '2026-01-01', max: '2026-12-31', inputId: 'x', placeholder: 'p' })
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ type: control, class: expect.stringContaining('has-value') })
    expect(input.attributes('id')).toBeUndefined()
    expect(input.attributes('placeholder')).toBeUndefined()
    expect(input.attributes('min')).toBe(kind === 'time' ? undefined : '2026-01-01')
    expect(wrapper.find('.textfield__input--date_icon').exists()).toBe(kind === 'dateIcon')
  })
})

describe('LuInput in the phone app', () => {
  beforeEach(() => {
    platform.app = true
    const app = document.createElement('div')
    app.id = 'app'
    document.body.appendChild(app)
  })

  afterEach(() => {
    platform.app = false
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const layer = () => document.querySelector('#app > .date_modal')

  /** Taps the box, then waits for the picker: it is fetched on first use. */
  async function tap(wrapper: ReturnType<typeof field>) {
    await wrapper.find('.input').trigger('click')
    await vi.waitFor(() => expect(layer()?.querySelector('.date_modal__content__picker')).not.toBeNull())
  }

  it('shows a time box with the placeholder value and opens the picker inside the app element', async () => {
    const wrapper = field({ type: 'time' })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.input.input--time .input__value').text()).toBe('-- : --')
    await tap(wrapper)
    expect(layer()?.querySelector('.date_modal__content .date_modal__content__picker')).not.toBeNull()
  })

  it.each(['time', 'date'])('a disabled %s box opens no picker', async (kind) => {
    const wrapper = field({ type: kind, isDisabled: true })
    await wrapper.find('.input').trigger('click')
    expect(layer()).toBeNull()
  })

  it('confirming the time picker without a choice sets the current local time', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 14, 7, 5), toFake: ['Date'] })
    const wrapper = field({ type: 'time' })
    await tap(wrapper)
    const confirm = [...(layer()?.querySelectorAll('button') ?? [])].at(-1) as HTMLButtonElement
    confirm.click()
    await nextTick()
    expect(layer()).toBeNull()
    expect(wrapper.emitted('update:modelValue')).toEqual([['07:05']])
    expect(wrapper.emitted('change')).toEqual([['07:05']])
    expect(wrapper.find('.input__value').text()).toBe('07:05')
  })

  it('confirming a picked hour and minute reports them as "HH:mm"', async () => {
    const wrapper = field({ type: 'time', modelValue: '09:30' })
    await tap(wrapper)
    ;(layer()?.querySelector('[data-field="hour"][data-value="18"]') as HTMLElement).click()
    ;(layer()?.querySelector('[data-field="minute"][data-value="5"]') as HTMLElement).click()
    await nextTick()
    ;([...(layer()?.querySelectorAll('button') ?? [])].at(-1) as HTMLButtonElement).click()
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([['18:05']])
  })

  it.each([
    ['the cancel button', () => (layer()?.querySelector('button') as HTMLButtonElement).click()],
    ['a tap outside the box', () => (layer()?.querySelector('.date_modal__wrapper') as HTMLElement).click()],
    ['the Escape key', () => layer()?.querySelector('.time_picker')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('%s closes the time picker with no change', async (_, close) => {
    const wrapper = field({ type: 'time', modelValue: '09:30' })
    await tap(wrapper)
    close()
    await nextTick()
    expect(layer()).toBeNull()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('a date box shows the day in the short form of the interface language and a chosen day as "yyyy-MM-dd"', async () => {
    const wrapper = field({ type: 'date', modelValue: '2026-03-14', min: '2026-03-10', max: '2026-03-20' })
    expect(wrapper.find('.input.input--datetime .input__value').text()).toBe('14/03/2026')
    await tap(wrapper)
    const days = [...(layer()?.querySelectorAll<HTMLButtonElement>('.date_picker__day') ?? [])]
    expect(days.filter((day) => !day.disabled).map((day) => day.textContent?.trim())).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20'])
    days.find((day) => day.textContent?.trim() === '9')?.click()
    await nextTick()
    expect(wrapper.emitted('change')).toBeUndefined()
    days.find((day) => day.textContent?.trim() === '18')?.click()
    await nextTick()
    expect(layer()).toBeNull()
    expect(wrapper.emitted('update:modelValue')).toEqual([['2026-03-18']])
    expect(wrapper.emitted('change')).toEqual([['2026-03-18']])
  })

  it('reports the picker getting and losing focus as "focus" and "blur"', async () => {
    const wrapper = field({ type: 'date', modelValue: '2026-03-14' })
    await tap(wrapper)
    await nextTick()
    await nextTick()
    const picker = layer()?.querySelector('.date_picker') as HTMLElement
    picker.dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget: null }))
    picker.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: document.body }))
    expect(wrapper.emitted('focus')?.length).toBeGreaterThan(0)
    expect(wrapper.emitted('blur')?.length).toBeGreaterThan(0)
  })

  it('keeps Tab inside the open picker and, closed by Escape, hands the focus back to the box', async () => {
    const wrapper = field({ type: 'date', modelValue: '2026-03-14' })
    const box = wrapper.get('.input').element as HTMLElement
    box.focus()
    await tap(wrapper)
    const buttons = [...(layer()?.querySelectorAll<HTMLButtonElement>('button:not(:disabled)') ?? [])]
    buttons.at(-1)!.focus()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }))
    expect(document.activeElement).toBe(buttons[0])
    layer()?.querySelector('.date_picker')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    await nextTick()
    expect(layer()).toBeNull()
    expect(document.activeElement).toBe(box)
  })
})
