/*
 * Checks when the browser notification store shows a notification, what a click on it opens and
 * how a changed permission is noticed. Fakes replace Notification, Audio, `document.hidden` and
 * `navigator.permissions`, so a case sets permission, answer and visibility by hand and then reads
 * what was shown or played. The permission, the answer, the shown list, the play count and the
 * visibility are put back before every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ChatRoom } from '@/chat/types'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { appRouter } from '@/router/AppRouter'
import { useBrowserNotificationStore } from './browserNotificationStore'

/**
 * `permission` is what the store reads, `answer` is what the next request will give, and `shown`
 * keeps each constructed notification in order.
 */
class FakeNotification {
  static permission = 'default'
  static answer = 'granted'
  static shown: FakeNotification[] = []
  static async requestPermission() {
    // The permission moves together with the answer, so a read after the request agrees with it.
    FakeNotification.permission = FakeNotification.answer
    return FakeNotification.answer
  }
  onclick: (() => void) | null = null
  constructor(
    readonly title: string,
    readonly options: { body: string; icon: string },
  ) {
    FakeNotification.shown.push(this)
  }
}

/**
 * Counted outside the class because the store's module keeps one player for good: the instance
 * made in the first case that plays a sound is used again in later ones.
 */
let plays = 0
class FakeAudio {
  play() {
    plays++
    return Promise.resolve()
  }
}

let hidden = true
// The browser's own word on a change of the permission; the store follows it from its first creation.
const permissionStatus = new EventTarget()
// Defined once and not before each case: the store's module attaches its listener a single time,
// so a status object swapped in later would have none.
Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => permissionStatus } })
const payload = { title: 'Lucas', body: 'Hello' }

/**
 * Writes the user record directly and returns the spy on the settings update. The mocked update
 * leaves the record alone, so the notifications stay on here even after the store has asked to
 * switch them off.
 */
function signedIn(notificationsOn: boolean) {
  useUserStore().user = {
    id: 'th1ana',
    isNotificationAlertActive: notificationsOn,
    isNotificationPreviewActive: false,
    isSoundNotificationActive: false,
  } as UserRecord
  return vi.spyOn(useUserStore(), 'updateNotificationUser').mockResolvedValue()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.stubGlobal('Notification', FakeNotification)
  vi.stubGlobal('Audio', FakeAudio)
  // A getter, so that a case can change the visibility just by assigning `hidden`.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  FakeNotification.permission = 'granted'
  FakeNotification.answer = 'granted'
  FakeNotification.shown = []
  plays = 0
  hidden = true
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The fake is a property of the document itself; deleting it uncovers the one inherited from the
  // prototype.
  delete (document as { hidden?: boolean }).hidden
})

describe('a browser notification', () => {
  it('on a hidden page with permission and the notifications on: shown with the logo and the sound', async () => {
    const update = signedIn(true)
    const notification = await useBrowserNotificationStore().notify(payload)
    expect(FakeNotification.shown).toEqual([notification])
    expect(FakeNotification.shown[0]).toMatchObject({ title: 'Lucas', options: { body: 'Hello', icon: '/favicon.ico' } })
    expect(plays).toBe(1)
    // The permission was already there, so nothing was asked and no setting had to be written.
    expect(update).not.toHaveBeenCalled()
  })

  it('while the page is visible is refused and plays nothing', async () => {
    signedIn(true)
    // `notify` gets no second argument here, so it falls back on `document.hidden` at the time of
    // the call.
    hidden = false
    await expect(useBrowserNotificationStore().notify(payload)).rejects.toThrow('Only foreground notification available')
    expect([FakeNotification.shown.length, plays]).toEqual([0, 0])
  })

  it.each(['granted', 'default'])('with the notifications off and the permission %s: shows nothing, asks nothing, changes nothing', async (permission) => {
    const update = signedIn(false)
    FakeNotification.permission = permission
    const ask = vi.spyOn(FakeNotification, 'requestPermission')
    // The user's own switch decides for both permissions: `isAvailable` is false, and the check
    // after it returns before the browser is asked.
    await expect(useBrowserNotificationStore().notify(payload)).resolves.toBe('denied')
    expect([FakeNotification.shown.length, plays]).toEqual([0, 0])
    expect(ask).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
  })

  it('with the notifications on and no permission yet: asks, and shows it once allowed', async () => {
    const update = signedIn(true)
    FakeNotification.permission = 'default'
    await useBrowserNotificationStore().notify(payload)
    // The first argument records the granted permission; the second keeps the snackbar away, as
    // `notify` asks with `showSnackbar` false.
    expect(update).toHaveBeenCalledWith(true, false)
    expect(FakeNotification.shown).toHaveLength(1)
  })

  it('with the permission denied: switches the notifications off, shows nothing and gives "denied"', async () => {
    const update = signedIn(true)
    FakeNotification.permission = 'denied'
    FakeNotification.answer = 'denied'
    // A denied permission still leads to a request, because `notify` only sees that `isAvailable`
    // is false while the user's switch is on. The answer "denied" is then recorded as
    // notifications off.
    await expect(useBrowserNotificationStore().notify(payload)).resolves.toBe('denied')
    expect(update).toHaveBeenCalledWith(false, false)
    expect(FakeNotification.shown).toEqual([])
  })

  it('without the browser facility gives "denied"', async () => {
    // `typeof` no longer gives "function", so `notify` returns before it looks at the page or the
    // user; no sign-in is needed.
    vi.stubGlobal('Notification', undefined)
    await expect(useBrowserNotificationStore().notify(payload)).resolves.toBe('denied')
  })

  it('a click focuses the window and opens the redirect; without one it only focuses', async () => {
    signedIn(true)
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined)
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined)
    const store = useBrowserNotificationStore()
    await store.notify({ ...payload, redirect: { name: 'chat' }, extraParams: 'pt1lucas' })
    await store.notify(payload)
    FakeNotification.shown.forEach((shown) => shown.onclick?.())
    expect(focus).toHaveBeenCalledTimes(2)
    // The wait is needed because a chat redirect imports the chat store before it pushes. The
    // second notification has no redirect and returns before any push.
    await vi.waitFor(() => expect(push).toHaveBeenCalledExactlyOnceWith({ name: 'chat' }))
  })

  it.each([
    ['selects the room of the user in the notification', 'pt3sofia', 'ch3sofia'],
    ['selects no room for a user without one', 'pt9nobody', null],
  ])('a click on a chat notification %s', async (_case, userId, selected) => {
    signedIn(true)
    vi.spyOn(window, 'focus').mockImplementation(() => undefined)
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined)
    const chatStore = useChatStore()
    chatStore.rooms = new Map([
      ['ch1lucas', { id: 'ch1lucas', user: { id: 'pt1lucas' } } as ChatRoom],
      ['ch3sofia', { id: 'ch3sofia', user: { id: 'pt3sofia' } } as ChatRoom],
    ])
    // Another room is active at first, so null in the second row means that the selection was
    // cleared and not merely left alone.
    chatStore.activeChatRoomId = 'ch1lucas'
    // Which room is chosen is the click's concern; loading its history is the chat store's and needs a back end.
    vi.spyOn(chatStore, 'setActiveChatRoom').mockImplementation(async (id) => {
      // A lookup without a match may hand over undefined; it is stored as the null the second row
      // expects.
      chatStore.activeChatRoomId = id ?? null
      return undefined as never
    })
    await useBrowserNotificationStore().notify({ ...payload, redirect: { name: 'chat' }, extraParams: userId })
    FakeNotification.shown[0].onclick?.()
    // The push follows the room selection, so once it is seen the active room can be checked.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith({ name: 'chat' }))
    expect(chatStore.activeChatRoomId).toBe(selected)
  })
})

describe('the permission', () => {
  it.each<[string, () => void]>([
    ['the browser tells of a change', () => permissionStatus.dispatchEvent(new Event('change'))],
    ['the page shows again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('is read afresh when %s', async (_case, signal) => {
    signedIn(true)
    const store = useBrowserNotificationStore()
    // On the store's first creation the change listener is added in a promise callback; this gives
    // it a turn to run, which matters when this case runs alone.
    await Promise.resolve()
    // Reading the getters also makes Vue cache them, so the later reads show whether the signal
    // makes them compute again.
    expect([store.isGranted, store.isAvailable]).toEqual([true, true])
    // Vue does not track this static field: the cached values would stay true until a signal moves
    // the count the getters depend on.
    FakeNotification.permission = 'denied'
    signal()
    expect([store.isGranted, store.isAvailable]).toEqual([false, false])
    FakeNotification.permission = 'granted'
    signal()
    expect([store.isGranted, store.isAvailable]).toEqual([true, true])
  })
})
