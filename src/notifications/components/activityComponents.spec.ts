/*
 * Mounts the bell, a single activity item and a list of the feed, and checks what they render and
 * emit. Scrolling is simulated: a fake IntersectionObserver replaces the global one, and the tests
 * report elements as visible through it. The list's events are the inputs of the activity feed, so
 * these cases fix when a page is requested, a section ends and news is handed over as seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { i18nInstance } from '@/foundation/i18n'
import * as outside from '@/foundation/security/outsideAddress'
import * as target from '../openActivityNotification'
import type { ActivityNotification } from '../types'
import ACNotification from './ACNotification.vue'
import ACNotificationList from './ACNotificationList.vue'
import BellNumberNotifications from './BellNumberNotifications.vue'

// An observer the test drives: `show` reports elements as wholly or partly visible.
class FakeObserver {
  /**
   * The component builds its observer itself, so the test reaches it here; a later mount replaces
   * it.
   */
  static last: FakeObserver
  observed = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(element: Element) {
    this.observed.add(element)
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
  disconnect() {
    this.observed.clear()
  }
  show(uuids: string[], ratio = 1) {
    // Elements are matched by their data-uuid, and just those still observed: once the list stops
    // observing an item, showing it again has no effect.
    const entries = [...this.observed].filter((element) => uuids.includes((element as HTMLElement).dataset.uuid ?? ''))
    // A ratio of 1 means wholly in view. isIntersecting is true even for a part, so the component
    // has to look at the ratio to tell them apart.
    this.callback(entries.map((element) => ({ target: element, isIntersecting: true, intersectionRatio: ratio })) as IntersectionObserverEntry[], this as never)
  }
}

/**
 * In milliseconds, while createdAt is in seconds, hence the division by 1000 below. The default
 * item is one hour old.
 */
const NOW = Date.parse('2024-06-13T12:00:00Z')
const item = (uuid: string, fields: Partial<ActivityNotification> = {}) =>
  ({ uuid, eventType: 'payment_made', createdAt: NOW / 1000 - 3600, title: `Title ${uuid}`, message: '<p>Body</p>', isActionRequired: false, isActionRequiredCompleted: false, icon: 'Therapy', role: 'customer', ...fields }) as ActivityNotification

const global = { plugins: [i18nInstance], stubs: { LuIcon: true } }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
// Undoes what single tests leave behind: the stubbed observer, the faked date, and lists attached
// to the document that were not unmounted.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the bell', () => {
  it.each([
    [0, false],
    [undefined, false],
    [3, true],
  ])('with %s shows a badge: %s', (count, shown) => {
    const bell = mount(BellNumberNotifications, { props: { numberOfNotifications: count }, global })
    const badge = bell.find('[data-testid="bell-badge"]')
    expect(badge.exists()).toBe(shown)
    // The text is read only when a badge is expected, because reading it from an element that was
    // not found throws.
    if (shown) expect([badge.text(), badge.classes()]).toEqual(['3', expect.arrayContaining(['bg-semantic-danger'])])
  })
})

describe('an activity item', () => {
  it.each([
    ['of today shows its time', NOW / 1000 - 3600, /^\d\d:\d\d$/],
    ['of an earlier day shows its date', NOW / 1000 - 3 * 86400, /^\d\d\/\d\d\/2024$/],
  ])('%s', (_case, createdAt, shown) => {
    // Only Date is faked, so timers keep working. Three days before this noon is 10 June 2024,
    // which calls for the date form.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const entry = mount(ACNotification, { props: { notification: item('a', { createdAt }) }, global })
    expect(entry.find('.ac_notification__time').text()).toMatch(shown)
  })

  it('of a hidden kind renders nothing', () => {
    expect(mount(ACNotification, { props: { notification: item('a', { isHide: true }) }, global }).find('[data-testid="activity-item"]').exists()).toBe(false)
  })

  it('with an https link offers more info, opened apart, and the click also runs its target; other links are dropped', async () => {
    // Both openers are replaced, so the click is recorded without going anywhere.
    const open = vi.spyOn(target, 'openActivityNotification').mockResolvedValue()
    const openOutside = vi.spyOn(outside, 'openOutsideAddress').mockReturnValue(true)
    const entry = mount(ACNotification, { props: { notification: item('a', { link: 'https://mendora.test/help' }) }, global })
    await entry.find('a').trigger('click')
    expect(openOutside).toHaveBeenCalledWith('https://mendora.test/help')
    expect(open).toHaveBeenCalledOnce()
    const unsafe = mount(ACNotification, { props: { notification: item('b', { link: 'javascript:alert(1)' }) }, global })
    expect(unsafe.find('a').exists()).toBe(false)
  })

  // The tag depends on two fields: an item that requires an action loses it once that action is
  // completed.
  it('waiting for its action carries the tag; done, it does not', () => {
    const waiting = mount(ACNotification, { props: { notification: item('a', { isActionRequired: true }) }, global })
    const done = mount(ACNotification, { props: { notification: item('b', { isActionRequired: true, isActionRequiredCompleted: true }) }, global })
    expect([waiting.text().includes('Action required'), done.text().includes('Action required')]).toEqual([true, false])
  })
})

describe('a list of the feed', () => {
  const mountList = (props: Partial<InstanceType<typeof ACNotificationList>['$props']>) =>
    mount(ACNotificationList, { props: { title: 'New', section: 'news', pageSize: 2, notifications: [], ...props }, global, attachTo: document.body })

  // Of the three items, a is never shown, b only by half and c twice, so one call with ['c']
  // proves the full-view rule, the removal of repeats and the single hand-over on unmount.
  it('hands over each news item seen whole once when it leaves, never one seen in part', async () => {
    const handOver = vi.fn()
    const list = mountList({ notifications: [item('a'), item('b'), item('c')], onUpdateNotificationsStatus: handOver })
    // Gives the list a tick to start observing its items; show reports nothing for elements not
    // yet observed.
    await nextTick()
    FakeObserver.last.show(['b'], 0.5)
    FakeObserver.last.show(['c'])
    FakeObserver.last.show(['c'])
    list.unmount()
    expect(handOver.mock.calls).toEqual([[['c']]])
  })

  // Showing a, the first of two, must not request anything; only b, the last, does. The event
  // carries the section name, which the feed's loadMore takes as its argument.
  it('with a further page asks for it when its last item comes into view, and reports no end', async () => {
    const list = mountList({ notifications: [item('a'), item('b')], pagination: true, section: 'readed' })
    await nextTick()
    FakeObserver.last.show(['a'])
    expect(list.emitted('loadMore')).toBeUndefined()
    FakeObserver.last.show(['b'])
    expect(list.emitted('loadMore')).toEqual([['readed']])
    expect(list.emitted('finishedSection')).toBeUndefined()
  })

  // The end is reported on mounting, without any item coming into view, so a short section does
  // not hold up the sections after it.
  it('without a further page reports its end', () => {
    const list = mountList({ notifications: [item('a')], section: 'action_required' })
    expect(list.emitted('finishedSection')).toEqual([['action_required']])
  })
})
