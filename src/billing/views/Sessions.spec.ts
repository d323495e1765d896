/*
 * Tests the session history page against one fixed history, seen as a patient and as a therapist.
 * `openHistory` signs in the given role, makes the store's load put the passed history into
 * `sessions`, and mounts the page. The tests then find elements by their test ids to check the
 * order and numbering of the lines, what a role may see, the empty states and the deletion through
 * a dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import { useUserStore } from '@/foundation/stores/userStore'
import { UserRole } from '@/foundation/enums'
import type { UserRecord } from '@/foundation/user/types'
import { openPatientFile } from '@/practice/views/patientFileFixtures'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import LuModal from '@/ui/kit/LuModal.vue'
import { useSessionsStore } from '../stores/sessionsStore'
import { SessionStatus, type SessionHistory } from '../types'
import Sessions from './Sessions.vue'

const S = ROUTES.chat.settings.customer.subscription.sessions
const PAGE = { name: S.root.name, path: S.root.path, component: Sessions }
/**
 * Empty pages for the refund and register routes, so that their names resolve in the router.
 */
const OTHERS = [S.refound.root, S.register.root].map(({ name, path }) => ({ name, path, component: { render: () => null } }))

/**
 * The order of the sessions is mixed on purpose: b, a and c aren't sorted by date, and p1 and r
 * have no date. On the page the refunded r comes first as 5/5, the pending p1 follows as 4/5, and
 * the attended ones come after, beginning with c, which has the latest date.
 */
const HISTORY: SessionHistory = {
  pendingSessions: 2,
  canRefund: true,
  attendedNotPaid: [{ uuid: 'u1', sessionNumber: 6, totalSessionNumber: 5, attendedAt: 1_700_500_000 }],
  therapists: [
    {
      username: 'Ana Ruiz',
      startAt: 1_699_000_000,
      endAt: null,
      refunds: { sessions: 1, customerPrice: 32, currency: 'EUR', date: 1_699_100_000 },
      subscriptions: [
        {
          planTitle: 'Monthly',
          isPromo: false,
          isReassigned: false,
          hasDiscount: true,
          customerPrice: 160,
          currency: 'EUR',
          startAt: 1_699_000_000,
          sessions: [
            { uuid: 'p1', attendedAt: null, status: SessionStatus.PENDING },
            { uuid: 'b', attendedAt: 1_700_200_000, status: SessionStatus.ATTENDED },
            { uuid: 'a', attendedAt: 1_700_100_000, status: SessionStatus.ATTENDED },
            { uuid: 'r', attendedAt: null, status: SessionStatus.REFOUNDED },
            { uuid: 'c', attendedAt: 1_700_300_000, status: SessionStatus.ATTENDED },
          ],
        },
        { planTitle: 'Trial week', isPromo: true, isReassigned: false, hasDiscount: false, customerPrice: 0, currency: 'EUR', startAt: 1_698_000_000, sessions: [] },
      ],
    },
  ],
}

beforeEach(() => document.body.append(Object.assign(document.createElement('div'), { id: 'app' })))
// Removes the `app` element again, so that there is a single one in the body during each test.
afterEach(() => {
  vi.restoreAllMocks()
  document.getElementById('app')?.remove()
})

async function openHistory(role: UserRole, history: SessionHistory | null) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The therapist is `th1`; the patient is `pt1`, the same id as in the path.
  useUserStore().user = { id: role === UserRole.THERAPIST ? 'th1' : 'pt1', role } as UserRecord
  openPatientFile()
  const store = useSessionsStore()
  // Fills the store itself, as a mock that merely resolved would leave the page without a history.
  const fetchSessions = vi.spyOn(store, 'fetchSessions').mockImplementation(async () => {
    store.sessions = history
    return true
  })
  vi.spyOn(store, 'fetchRefundReasons').mockResolvedValue([])
  // Reports success but leaves the history as it is, so the tests check the call and not a shorter
  // list.
  const deleteSession = vi.spyOn(store, 'deleteSession').mockResolvedValue(true)
  const { wrapper } = await mountScreen(Sessions, { at: '/chat/settings/customer/pt1/subscription/sessions', routes: [PAGE, ...OTHERS], pinia })
  return { wrapper, fetchSessions, deleteSession }
}

/**
 * Reads the lines within the subscription detail, so that an entry elsewhere on the page can't
 * shift the positions the tests rely on.
 */
const lineTexts = (wrapper: Awaited<ReturnType<typeof openHistory>>['wrapper']) =>
  wrapper.findAll('[data-testid="subscription-detail"] [data-testid="session-line"]').map((line) => line.text())

describe('the session history', () => {
  it('reads from the last session at the top down to number 1, each after its number its date or its status word', async () => {
    const { wrapper } = await openHistory(UserRole.CUSTOMER, HISTORY)
    const lines = lineTexts(wrapper)
    // Takes the number out of the text: `Session 4/5:Pending` gives `4/5`. The pattern knows
    // single digits, enough for five sessions, and a line that doesn't match gives undefined and
    // fails the comparison.
    expect(lines.map((text) => text.match(/Session (\d\/\d)/)?.[1])).toEqual(['5/5', '4/5', '3/5', '2/5', '1/5'])
    expect(lines[0]).toContain('Refunded')
    expect(lines[1]).toBe('Session 4/5:Pending')
  })

  // The counts follow from the history: a therapist can delete the one unpaid session and the
  // three attended ones, which makes 4, but not the pending or the refunded one. A patient sees 2
  // prices, one for each subscription, and the one refund.
  it.each([
    [UserRole.CUSTOMER, { deletes: 0, refunds: 1, prices: 2, footnote: 1, unpaid: 0, register: 0, refundButton: 0 }],
    [UserRole.THERAPIST, { deletes: 4, refunds: 0, prices: 0, footnote: 0, unpaid: 1, register: 1, refundButton: 1 }],
  ])('shows a %s what that role sees', async (role, expected) => {
    const { wrapper, fetchSessions } = await openHistory(role, HISTORY)
    const count = (id: string) => wrapper.findAll(`[data-testid="${id}"]`).length
    // Compares all counts in one object, so a failure shows every wrong one together.
    expect({
      deletes: count('delete-session'),
      refunds: count('info-refunds'),
      prices: count('subscription-price'),
      footnote: count('amount-footnote'),
      unpaid: count('attended-not-paid'),
      register: count('register-button'),
      refundButton: count('refund-button'),
    }).toEqual(expected)
    // A therapist's load is the open room's patient's; a patient's is the own.
    expect(fetchSessions).toHaveBeenCalledWith(...(role === UserRole.THERAPIST ? ['pt1'] : []))
    if (role === UserRole.CUSTOMER) expect(wrapper.find('[data-testid="subscription-price"]').text()).toBe('160 € *')
  })

  it.each([
    [UserRole.CUSTOMER, { empty: 1, therapistEmpty: 0 }],
    [UserRole.THERAPIST, { empty: 0, therapistEmpty: 1 }],
  ])('without periods shows a %s its empty state', async (role, expected) => {
    // The balance of 2 pending sessions stays while both lists are emptied, so the empty state
    // can't depend on the balance.
    const { wrapper } = await openHistory(role, { ...HISTORY, attendedNotPaid: [], therapists: [] })
    expect({ empty: wrapper.findAll('[data-testid="empty-sessions"]').length, therapistEmpty: wrapper.findAll('[data-testid="therapist-detail-empty"]').length }).toEqual(expected)
    // The therapist's register button is still rendered without periods, but disabled.
    if (role === UserRole.THERAPIST) expect(wrapper.find('[data-testid="register-button"]').attributes('disabled')).toBeDefined()
  })

  it('deletes a session only once the dialog is accepted, and forgets it when cancelled', async () => {
    const { wrapper, deleteSession } = await openHistory(UserRole.THERAPIST, HISTORY)
    // Looked up anew for each use, because opening and closing the dialog renders the page again.
    const deletes = () => wrapper.findAll('[data-testid="delete-session"]')
    // Index 0 is the unpaid `u1`. It is cancelled first, so that a choice wrongly kept would show
    // up as `u1` in the final call.
    await deletes()[0]!.trigger('click')
    wrapper.findComponent(LuModal).vm.$emit('rejectButtonClicked')
    await flushPromises()
    expect(wrapper.findComponent(LuModal).exists()).toBe(false)
    expect(deleteSession).not.toHaveBeenCalled()
    // The unpaid entry at the top, then the subscription's newest attended session.
    await deletes()[1]!.trigger('click')
    expect(wrapper.findComponent(LuModal).props('textContent')).toContain('Lucas')
    wrapper.findComponent(LuModal).vm.$emit('acceptButtonClicked')
    await flushPromises()
    // Of the three attended sessions c has the latest date, so it is the second delete button from
    // the top.
    expect(deleteSession).toHaveBeenCalledWith('c')
  })
})
