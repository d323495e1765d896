/*
 * Runs a table of clicks through `openActivityNotification` with a fake router and the real chat
 * store. A row gives the item, the route expected to be pushed and the room expected to be active
 * afterwards. The store starts each row with one room, ch3 of patient pt3, so the active room
 * tells whether the click looked the patient up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ChatRoom } from '@/chat/types'
import { openActivityNotification } from './openActivityNotification'
import type { ActivityNotification } from './types'

const router = { push: vi.fn(async () => undefined) }
/**
 * Items are about pt3 unless a row says otherwise; `fields` is spread last so that it wins over
 * the defaults. Metadata starts empty, so a row that needs an id has to bring it.
 */
const item = (eventType: string, fields: Partial<ActivityNotification> = {}) =>
  ({ uuid: 'a1', eventType, patientUuid: 'pt3', metadata: {}, createdAt: 0, title: '', message: '', isActionRequired: false, isActionRequiredCompleted: false, icon: 'Therapy', role: 'customer', ...fields }) as ActivityNotification

beforeEach(() => {
  setActivePinia(createPinia())
  // The router mock outlives the row, so without this its calls would add up over the table.
  router.push.mockClear()
  useChatStore().rooms = new Map([['ch3', { id: 'ch3', user: { id: 'pt3' }, events: [] } as unknown as ChatRoom]])
})

describe('a click on an activity item', () => {
  it.each<[string, ActivityNotification, unknown, string | null]>([
    ["a patient's chat", item('payment_error_therapist'), { name: 'chat' }, 'ch3'],
    ["a patient's chat without a patient", item('plan_sent', { patientUuid: null }), undefined, null],
    ['the questionnaire answers', item('form_completed', { metadata: { userQuestionnaireUuid: 'uq1' } }), { name: 'settings_customer_for_anwswers', params: { customerId: 'pt3', quizId: 'uq1' } }, 'ch3'],
    ["the patient's file for answers without their questionnaire", item('form_completed'), { name: 'settings_customer' }, 'ch3'],
    ["a patient's breaks, also for an item not styled as clickable", item('appointment_deleted_therapist'), { name: 'settings_customer_breaks', params: { customerId: 'pt3' } }, 'ch3'],
    ['a private plan', item('new_plan_available', { metadata: { planUuid: 'pl9' } }), { name: 'settings_subscriptions_privatePlan', params: { planId: 'pl9' } }, null],
    ['a private plan without its id', item('new_plan_available'), undefined, null],
    ['a settings page', item('payment_made'), { name: 'settings_subscriptions_sessions' }, null],
    ['nothing', item('account_deleted'), undefined, null],
    ['a kind the app does not know', item('brand_new_kind'), { name: 'chat' }, null],
  ])('opens %s', async (_case, notification, target, selected) => {
    await openActivityNotification(notification, router)
    // Compares the whole call list: an undefined target means no push at all, and a second push
    // would fail the other rows.
    expect(router.push.mock.calls).toEqual(target === undefined ? [] : [[target]])
    expect(useChatStore().activeChatRoomId).toBe(selected)
  })
})
