/*
 * Sends one text with direction controls through three places that show it: the bubble, the room
 * card and the phone's notification. For each it compares what is shown with SHOWN and what the
 * event still holds with SENT. The two components are mounted, while the notification comes from
 * handleText with an app store that only records the bodies. The last group does the same for
 * controls written as character references.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { UserRole } from '@/foundation/enums'
import { enterNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { useChatStore } from './stores/chatStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import Bubble from './components/Bubble.vue'
import RoomCard from './components/RoomCard.vue'
import { chatEvent, chatRoom, mountChat } from './components/test/mount'
import { handleText } from './realtime/chatHandlers'

// A message's text keeps the direction controls it was sent with, but never shows them: "\u202Egpj.exe"
// would read "exe.jpg", and a link could show another address than the one it opens.

const SENT = 'photo\u202Egpj.exe \u2066see\u2069 https://example.org/\u202Efdp.exe'
/**
 * SENT without its four controls, written out by hand so that the expectation does not lean on the
 * code that removes them.
 */
const SHOWN = 'photogpj.exe see https://example.org/fdp.exe'

/** What the phone's notification says of a live text, with previews on; the text the room keeps beside it. */
function notified(): { shown: string; kept: unknown } {
  // Left again in the finally block, so that a throw in between does not leave later tests inside
  // the shell.
  enterNativeShell('android')
  try {
    setActivePinia(createPinia())
    useUserStore().user = { id: 'pt1', role: UserRole.CUSTOMER, isNotificationPreviewActive: true } as UserRecord
    const chatStore = useChatStore()
    chatStore.rooms = new Map([['c1', chatRoom('c1')]])
    const bodies: string[] = []
    const context = { chatStore, appStore: { notificate: ({ body }: { body: string }) => bodies.push(body) } }
    handleText({ etype: 0, chat: 'c1', eid: 'e1', user: 'user-c1', created: 100, text: SENT, isNew: true }, context)
    // With no notification, bodies[0] is undefined and the comparison with SHOWN fails.
    return { shown: bodies[0], kept: chatStore.rooms.get('c1')!.events.find((event) => event.id === 'e1')?.text }
  } finally {
    leaveNativeShell()
  }
}

describe('a message’s text is shown without direction controls, and kept as sent', () => {
  // Each case is a function, so mounting happens inside its test and not while the table is built.
  it.each<[string, () => { shown: unknown; kept: unknown }]>([
    [
      'in its bubble',
      () => {
        // The same object is given to the component and read afterwards, so a bubble that rewrote
        // the event's text would be caught.
        const event = chatEvent({ text: SENT })
        return { shown: mountChat(Bubble, { props: { event } }).wrapper.get('.event_text').element.textContent, kept: event.text }
      },
    ],
    [
      'in the room card’s summary',
      () => {
        const room = chatRoom('r', {}, { events: [chatEvent({ text: SENT })] })
        return { shown: mountChat(RoomCard, { props: { room, isSelected: false } }).wrapper.get('.last_event_text').text(), kept: room.events[0].text }
      },
    ],
    ['in the phone’s notification', notified],
  ])('%s', (_where, show) => {
    const { shown, kept } = show()
    expect(shown).toBe(SHOWN)
    expect(kept).toBe(SENT)
  })

  it('a link in a bubble shows and opens the address without them', () => {
    const links = mountChat(Bubble, { props: { event: chatEvent({ text: SENT }) } }).wrapper.findAll('a')
    expect(links.map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['photogpj.exe', 'http://photogpj.exe'],
      ['https://example.org/fdp.exe', 'https://example.org/fdp.exe'],
    ])
  })
})

describe('a bubble’s character references', () => {
  const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'
  // Mixes hexadecimal and decimal references with a raw zero-width space, next to a family whose
  // joiners must survive.
  const sent = `Visit &#x202E;moc.elpmaxe, photo&#8238;gpj.exe &#x2067;a&#x2069; https://my\u200Bbank.test/login ${FAMILY}`

  it('decode into no hidden character, each link whole and named by its host, the family of three whole', () => {
    const { wrapper } = mountChat(Bubble, { props: { event: chatEvent({ text: sent }) } })
    // textContent keeps the spacing as it is, where the wrapper's text() would trim the ends.
    expect(wrapper.get('.event_text').element.textContent).toBe(`Visit moc.elpmaxe, photogpj.exe a https://mybank.test/login ${FAMILY}`)
    expect(wrapper.findAll('a').map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['moc.elpmaxe', 'http://moc.elpmaxe'],
      ['photogpj.exe', 'http://photogpj.exe'],
      ['https://mybank.test/login', 'https://mybank.test/login'],
    ])
  })
})
