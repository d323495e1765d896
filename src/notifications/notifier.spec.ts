/*
 * Checks that `notify` goes by the page's visibility when the news arrives, not when the
 * notification would be raised. Fakes replace the browser's `Notification` and `Audio`; raised
 * titles collect in `shown`, and `hidden` drives `document.hidden`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { notify } from './notifier'

const shown: string[] = []
class FakeNotification {
  static permission = 'granted'
  onclick: (() => void) | null = null
  constructor(title: string) {
    shown.push(title)
  }
}

let hidden = false

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().user = { id: 'th1ana', isNotificationAlertActive: true } as UserRecord
  vi.stubGlobal('Notification', FakeNotification)
  vi.stubGlobal('Audio', class {
    play = async () => undefined
  })
  // A getter, so a test can change the visibility while `notify` is still running.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  shown.length = 0
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Drops the own property that shadowed the document's inherited `hidden`; `configurable: true`
  // is what allows the delete.
  delete (document as { hidden?: boolean }).hidden
})

describe('a browser notification', () => {
  it.each([
    ['that came while the page showed is not raised once the page is hidden meanwhile', false, []],
    ['that came while the page was hidden is raised', true, ['Sofía']],
  ])('for news %s', async (_case, hiddenOnArrival, raised) => {
    hidden = hiddenOnArrival
    const notifying = notify({ title: 'Sofía', body: 'New message' })
    // `notify` has run only to its first pause here, so a later visibility check would see a
    // hidden page in both cases.
    hidden = true
    await notifying
    expect(shown).toEqual(raised)
  })
})
