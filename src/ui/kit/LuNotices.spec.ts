/*
 * Covers the three components that show notices: the snackbar, the notification and the alert. The
 * first groups mount each one directly and check how its properties turn into text and classes.
 * The last group binds a snackbar to the app store, puts a message in through the store and moves
 * a fake clock on, to show that the notice appears, stays for its duration and is cleared again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, nextTick } from 'vue'
import { NotificationType } from '@/foundation/enums'
import { t } from '@/foundation/i18n'
import { useAppStore } from '@/foundation/stores/appStore'
import LuAlert from './LuAlert.vue'
import LuNotification from './LuNotification.vue'
import LuSnackbar from './LuSnackbar.vue'

describe('LuSnackbar', () => {
  it('without a message renders the hidden box holding its empty live region, and no paragraph', () => {
    const wrapper = mount(LuSnackbar, { props: { message: '' } })
    expect(wrapper.attributes('id')).toBe('snackbar')
    // A region added with its message is not announced: it must be there before.
    expect(wrapper.get('[role=status]').text()).toBe('')
    expect(wrapper.classes()).not.toContain('show')
    expect(wrapper.find('p').exists()).toBe(false)
  })

  // The message is a translation key and the parameters are filled in by name, so username Ana
  // gives the sentence expected below.
  it('shows the translation of its message with the named parameters, in its live region', () => {
    const wrapper = mount(LuSnackbar, {
      props: { message: 'chat.message.user_has_joined_the_chat', messageParameters: { username: 'Ana' }, type: NotificationType.SUCCESS },
    })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['show', 'success']))
    expect(wrapper.get('[role=status] > p').text()).toBe('Ana has joined the chat')
  })

  it.each([
    ['Write {prefix} 600 123 456 | or @:errors.general.title'],
    // A text that happens to be a key is not looked up either.
    ['errors.general.title'],
  ])('shows a text of the back end as sent: %j', (text) => {
    const wrapper = mount(LuSnackbar, { props: { text, type: NotificationType.ERROR } })
    expect(wrapper.classes()).toEqual(['show', 'error'])
    expect(wrapper.find('p').text()).toBe(text)
  })

  // Each inner array is one row of arguments, so the third row passes the array containing Ana,
  // not the string.
  it.each([['Ana'], [7], [['Ana']], [null]])('ignores the parameters %j, which are no record of names', (messageParameters) => {
    const wrapper = mount(LuSnackbar, { props: { message: 'chat.message.user_has_joined_the_chat', messageParameters } })
    // Expects the same as translating with no parameters at all. The trim matches what text() does
    // to the rendered paragraph.
    expect(wrapper.find('p').text()).toBe(t('chat.message.user_has_joined_the_chat').trim())
  })
})

describe('LuNotification', () => {
  // A detail made of blanks is treated like a missing one and leaves no empty second paragraph.
  it.each([
    ['Card declined', 'Try another card', ['Card declined', 'Try another card']],
    ['Card declined', '  ', ['Card declined']],
    ['Card declined', undefined, ['Card declined']],
  ])('with title %j and detail %j shows %j', (title, detail, lines) => {
    const wrapper = mount(LuNotification, { props: { title, detail } })
    expect(wrapper.classes()).toEqual(['lu_notification'])
    expect(wrapper.findAll('p').map((p) => [p.classes()[0], p.text()])).toEqual(
      lines.map((line, i) => [i === 0 ? 'lu_notification_title' : 'lu_notification_detail', line]),
    )
  })
})

describe('LuAlert', () => {
  it.each([
    [undefined, 'lu-alert--info'],
    [NotificationType.ERROR, 'lu-alert--error'],
    [NotificationType.WARNING, 'lu-alert--warning'],
  ])('with type %j carries the modifier %s and holds its slot', (type, modifier) => {
    const wrapper = mount(LuAlert, { props: { type }, slots: { default: '<p>Check your e-mail</p>' } })
    expect(wrapper.classes()).toEqual(['lu-alert', modifier])
    expect(wrapper.text()).toBe('Check your e-mail')
  })
})

describe('LuSnackbar fed from the app store', () => {
  beforeEach(() => {
    // Installed before the store sets its timer, so that the hiding delay runs on the fake clock.
    // The new Pinia keeps a snackbar of one case out of the next.
    vi.useFakeTimers()
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  // As the app's root binds it.
  const Root = defineComponent({
    components: { LuSnackbar },
    // No Pinia plugin is passed to mount; this call and those in the cases reach the same store
    // through the active Pinia set above.
    setup: () => ({ appStore: useAppStore() }),
    template: `<LuSnackbar :message="appStore.snackbar?.message ?? ''" :message-parameters="appStore.snackbar?.messageParameters" :text="appStore.snackbar?.text" :type="appStore.snackbar?.type" />`,
  })

  it('shows the translated message with its parameters for its duration, then hides it with its type', async () => {
    const wrapper = mount(Root)
    useAppStore().showSnackbar({
      message: 'chat.message.user_has_joined_the_chat',
      messageParameters: { username: 'Ana' },
      type: NotificationType.ERROR,
      duration: 3000,
    })
    // The store has changed, but the DOM follows only on the next tick.
    await nextTick()
    expect(wrapper.classes()).toEqual(['show', 'error'])
    expect(wrapper.find('p').text()).toBe('Ana has joined the chat')

    // One millisecond short of the 3000 the notice must still be there, and the next one removes
    // it. The async form also lets promises run, so the re-render is done before the check.
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.classes()).toContain('show')
    await vi.advanceTimersByTimeAsync(1)
    // The list is empty, so the error class has gone along with show.
    expect(wrapper.classes()).toEqual([])
    expect(wrapper.find('p').exists()).toBe(false)
  })

  it('stays 5000 ms without a duration', async () => {
    const wrapper = mount(Root)
    useAppStore().showSnackbar({ message: 'errors.general.title' })
    // No separate tick is needed after showing the message, since advancing the clock
    // asynchronously renders it as well.
    await vi.advanceTimersByTimeAsync(4999)
    expect(wrapper.find('p').text()).toBe('Oops! Something went wrong')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('p').exists()).toBe(false)
  })
})
