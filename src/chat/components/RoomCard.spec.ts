/*
 * Mounts the room card with made-up rooms and checks what it renders: summary line, date label,
 * unread badge, avatar and flags. The rooms come from the shared builders, and the clock is frozen
 * so that "today" and "yesterday" are fixed. The rows check the rendered text, which passes
 * through the real translations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LuBadge from '@/ui/kit/LuBadge.vue'
import { ChatEventType } from '../types'
import RoomCard from './RoomCard.vue'
import { chatEvent, chatRoom, mountChat } from './test/mount'

const card = (room: ReturnType<typeof chatRoom>, isSelected = false) => mountChat(RoomCard, { props: { room, isSelected } }).wrapper

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 31 March 2025, 00:30. An item from 23:30 on 30 March is one
  // hour old yet must read "Yesterday": the calendar day decides, not 24 elapsed hours.
  vi.setSystemTime(new Date(2025, 2, 31, 0, 30))
})
afterEach(() => vi.useRealTimers())

describe('the room card', () => {
  // Apart from the system message, the rows keep the builder's incoming-text type, so the summary
  // has to follow from the fields present, such as `fileName` or `thumbnail`. Rows with
  // `lastEvent` leave `events` empty, as the server's item counts only then.
  it.each([
    ['a text sent today', { events: [chatEvent({ text: 'See you', createdAt: new Date(2025, 2, 31, 0, 5) })] }, 'See you', '00:05'],
    ['a server-given document from yesterday', { lastEvent: chatEvent({ fileName: 'a.pdf', size: 1, url: 'f', createdAt: new Date(2025, 2, 30, 23, 30) }) }, 'Document', 'Yesterday'],
    ['an older picture', { lastEvent: chatEvent({ thumbnail: 'data:image/png;base64,AA', createdAt: new Date(2025, 2, 1, 9, 0) }) }, 'Photo', '01/03/2025'],
    ['a voice note', { events: [chatEvent({ length: 1, size: 1, url: 'v', createdAt: new Date(2025, 2, 31, 0, 10) })] }, 'Voice note', '00:10'],
    ['a system message', { events: [chatEvent({ type: ChatEventType.NEUTRAL_TEXT, i18nKey: 'general.chat.today', createdAt: new Date(2025, 2, 31, 0, 10) })] }, 'Today', '00:10'],
  ])('%s: summary and date label', (_case, fields, summary, date) => {
    const wrapper = card(chatRoom('r', {}, fields))
    expect(wrapper.get('.last_event_text').text()).toBe(summary)
    expect(wrapper.get('.room_card__date').text()).toBe(date)
  })

  it('a summary is plain text', () => {
    const wrapper = card(chatRoom('r', {}, { events: [chatEvent({ text: '<img src=x onerror=alert(1)>' })] }))
    // The markup must show up as characters and must not create an element.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('.last_event_text').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['no item and nothing unread: no date column', {}, false, false, undefined],
    ['3 unread', { unreadEvents: 3 }, false, true, '3'],
    ['3 unread in the open room', { unreadEvents: 3 }, true, true, undefined],
  ])('%s', (_case, fields, selected, column, badge) => {
    const wrapper = card(chatRoom('r', {}, fields), selected)
    expect(wrapper.find('.room_card__end').exists()).toBe(column)
    const badges = wrapper.findAllComponents(LuBadge)
    // A missing badge becomes `undefined`, so one column of the table covers both "no badge" and
    // its text. Selecting the room drops the badge but keeps the date column.
    expect(badges.length ? badges[0].text() : undefined).toBe(badge)
  })

  it('shows the counterpart’s initials in its own colour, the badges of its flags and the trial line', () => {
    const wrapper = card(chatRoom('r', { username: 'ana lopez', isB2b: true, isUnder18: true, isPromo: true }))
    expect(wrapper.get('.room_avatar__initials').text()).toBe('an')
    // The promo flag adds no badge; it shows as the trial line instead, so the exact list has two
    // entries.
    expect(wrapper.findAll('[data-badge]').map((badge) => badge.attributes('data-badge'))).toEqual(['b2b', 'under18'])
    expect(wrapper.get('.room_card__promo').text()).toBe('Free trial session')
    const colour = (wrapper.get('.avatar').element as HTMLElement).style.backgroundColor
    // Both cards use room id "r" and so the same user id, `user-r`, but different names: the
    // colour must not depend on the username.
    expect(card(chatRoom('r', { username: 'Other' })).get('.avatar').attributes('style')).toContain(`background-color: ${colour}`)
  })
})
