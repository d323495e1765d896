/*
 * Checks a multi-line text field: how it treats line breaks and Enter, what it reports and in
 * which order, and how it draws its counter, icon and messages. The cases mount it in the document
 * through one helper and feed it text with an optional key. Values are read from the live textarea
 * element, since its text is a property and not an attribute.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import LuIcon from '@/ui/icons/LuIcon.vue'
import LuTextarea from './LuTextarea.vue'
import { typeInto } from './test/typeInto'
import { untilDrawn } from './test/untilDrawn'

// Unmounts each wrapper after its case, so the cases do no clean-up themselves.
enableAutoUnmount(afterEach)

/**
 * Taken from the component itself, so a misspelt property in a case is a type error.
 */
type TextareaProps = InstanceType<typeof LuTextarea>['$props']

const field = (props: TextareaProps = {}) => mount(LuTextarea, { props, attachTo: document.body })

const type = (wrapper: ReturnType<typeof field>, text: string, key?: string) => typeInto(wrapper, 'textarea', text, key)

describe('LuTextarea', () => {
  it('with ignoreEnter, Enter leaves a space, reports it, then "onSubmit"', async () => {
    const order: string[] = []
    // The event is itself named onSubmit, so its listener property gets a second "on".
    const wrapper = field({ ignoreEnter: true, onChange: (value: string) => order.push(`change ${value}`), onOnSubmit: () => order.push('submit') })
    await type(wrapper, 'Hello\n', 'Enter')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('Hello ')
    // The value is reported twice before the submit, each time with the line break already turned
    // into a space.
    expect(order).toEqual(['change Hello ', 'change Hello ', 'submit'])
    expect(wrapper.emitted('update:modelValue')).toEqual([['Hello '], ['Hello ']])
  })

  it('with ignoreEnter, pasted lines become one line, the caret staying put', async () => {
    const wrapper = field({ ignoreEnter: true })
    const area = wrapper.find('textarea').element as HTMLTextAreaElement
    area.value = 'one\ntwo\r\nthree'
    // Position 7 is just after "two": three letters, a break and three letters. Each break becomes
    // one blank, so the same number is still right afterwards, whereas rewriting the text would by
    // itself send the caret to the end.
    area.setSelectionRange(7, 7)
    await wrapper.find('textarea').trigger('input')
    expect(wrapper.emitted('change')).toEqual([['one two three']])
    expect(area.selectionStart).toBe(7)
  })

  it('without ignoreEnter keeps the line breaks', async () => {
    const wrapper = field()
    await type(wrapper, 'one\ntwo', 'Enter')
    expect(wrapper.emitted('change')?.[0]).toEqual(['one\ntwo'])
    // Enter submits here as well; the option only decides what becomes of line breaks.
    expect(wrapper.emitted('onSubmit')).toHaveLength(1)
  })

  it('with isDisabled reports nothing, whatever the keys', async () => {
    const wrapper = field({ isDisabled: true, modelValue: 'x' })
    expect(wrapper.find('textarea').attributes('disabled')).toBeDefined()
    await type(wrapper, 'xy\n', 'Enter')
    expect(wrapper.emitted()).not.toHaveProperty('change')
    expect(wrapper.emitted()).not.toHaveProperty('onSubmit')
  })

  // Up to the limit the counter shows the length, but past it the room left: 400 - 403 gives -3.
  // Without a limit it is the bare length, and null means that no counter is drawn.
  it.each<[TextareaProps, string | null]>([
    [{ hasCounter: true, maxLength: 400, modelValue: 'x'.repeat(400) }, '400/400'],
    [{ hasCounter: true, maxLength: 400, modelValue: 'x'.repeat(403) }, '-3/400'],
    [{ hasCounter: true, maxLength: 400 }, '0/400'],
    [{ hasCounter: true, modelValue: 'abc' }, '3'],
    [{ hasCounter: false, modelValue: 'abc' }, null],
  ])('counter of %j: %j', (props, counter) => {
    const found = field(props).find('.textfield__info__counter')
    expect(found.exists() ? found.text() : null).toBe(counter)
  })

  it('hands its length limit, rows and placeholder to the text area', () => {
    const area = field({ maxLength: 400, rows: 1, placeholder: 'write a message', inputId: 'message' }).find('textarea')
    // The placeholder arrives with its first letter raised to a capital.
    expect(area.attributes()).toMatchObject({ maxlength: '400', rows: '1', placeholder: 'Write a message', id: 'message' })
    // One row gives 46px, and the default number of rows 90px.
    expect((area.element as HTMLElement).style.minHeight).toBe('46px')
    expect((field().find('textarea').element as HTMLElement).style.minHeight).toBe('90px')
  })

  it('lays out its end icon, in danger while in error, and never makes it visible', async () => {
    const wrapper = field({ endIcon: 'Search', errorMessage: 'Required', extraMessage: 'hint' })
    // The icon is not there right after mounting, so its classes can be read only once it is
    // drawn.
    await untilDrawn(wrapper, 'svg.textfield__input__end_icon')
    expect(wrapper.find('svg.textfield__input__end_icon').classes()).not.toContain('visible')
    expect(wrapper.findAllComponents(LuIcon).at(-1)?.props()).toMatchObject({ name: 'Search', color: 'semantic-danger' })
    expect(wrapper.classes('error')).toBe(true)
    // The error message takes the place of the extra message, as the text has no trace of the
    // hint.
    expect(wrapper.find('.textfield__info').text()).toBe('Required')
  })

  it('follows a new modelValue', async () => {
    const wrapper = field({ modelValue: 'a', hasCounter: true })
    // The new value comes from the caller without any typing, and both the text and the counter
    // must follow.
    await wrapper.setProps({ modelValue: 'abcd' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('abcd')
    expect(wrapper.find('.textfield__info__counter').text()).toBe('4')
  })
})
