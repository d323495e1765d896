import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, DebugLevel, type Config } from '../config'
import { AnalyticsAction, AnalyticsCategory, AnalyticsLabel, AttributionEvent, type AnalyticsEvent, type FunnelStepEvent } from './vocabulary'
import { pushAnalyticsEvent, pushAnalyticsUserId, pushDataLayer, buildAnalyticsTransaction, type PurchasedPlan } from './dataLayer'
import { reportSignedInPatient, reportSubscriptionPurchase } from './reports'
import { registerStepValue } from './funnel'
import { fakeAttributionLibrary, inPhoneApp, page, resetPage } from './testPage'

vi.mock('../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config')>()
  return { ...actual, config: { ...actual.config } }
})
const testConfig = config as Config

const USER = '3f0c9a52-7d1e-4c4b-9f0e-2b8a1d6e5c11'
const PLAN: PurchasedPlan = { id: 'plan-4', title: 'Plan Mensual', price: 160, sessionPrice: 40 }

beforeEach(() => {
  resetPage()
  testConfig.debugLevel = DebugLevel.NONE
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('pushAnalyticsEvent', () => {
  it.each<[string, AnalyticsEvent]>([
    ['guest opens the chat', { eventCategory: AnalyticsCategory.CHAT_OPENS, eventAction: AnalyticsAction.CHAT_OPENS, eventLabel: AnalyticsLabel.CHAT_OPENS }],
    ['plan choice shown', { eventCategory: AnalyticsCategory.PRODUCTS, eventAction: AnalyticsAction.SHOW_PLANS, leadNumber: USER, userId: USER, eventValue: 30 }],
    ['referral code shared', { eventAction: AnalyticsAction.CLICK_SHARE_CODE_EMAIL, userType: 'patient', userId: USER, shareCode: 'ANA-2026' }],
  ])('pushes "gaEvent" followed by the fields: %s', (_, fields) => {
    pushAnalyticsEvent(fields)
    expect(page.dataLayer).toEqual([{ event: 'gaEvent', ...fields }])
    expect(Object.keys(page.dataLayer?.[0] as object)[0]).toBe('event')
  })

  it('does nothing without a data layer', () => {
    delete page.dataLayer
    expect(() => pushAnalyticsEvent({ eventAction: AnalyticsAction.PURCHASE })).not.toThrow()
    expect(page.dataLayer).toBeUndefined()
  })

  it('keeps only the record fields, so a form or a message handed in stays out', () => {
    const registration = { fullName: 'Ana', email: 'ana@example.com', password: 'S3cret-pass', contactPhone: '', isWantTrial: true, newsLetter: false }
    const stray = { ...registration, event_step: 'user_registration', step_value: registerStepValue(registration), text: 'my chat message', nested: { password: 'x' } }
    pushAnalyticsEvent(stray as FunnelStepEvent)
    expect(page.dataLayer).toEqual([{ event: 'gaEvent', event_step: 'user_registration', step_value: '0' }])
    expect(JSON.stringify(page.dataLayer)).not.toMatch(/password|S3cret|chat message/)
  })

  it.each([
    ['web', false, { eventAction: 'Purchase' }],
    ['phone app', true, JSON.stringify({ eventAction: 'Purchase' })],
  ])('logs the fields as a "GTM" warning in the %s', (_, app, logged) => {
    if (app) inPhoneApp()
    testConfig.debugLevel = DebugLevel.WARN
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    pushAnalyticsEvent({ eventAction: AnalyticsAction.PURCHASE })
    expect(warn).toHaveBeenCalledWith('LU_WARN:', 'GTM', logged)
  })
})

describe('records without an event name', () => {
  it('pushes the user id alone', () => {
    pushAnalyticsUserId(USER)
    expect(page.dataLayer).toEqual([{ userId: USER }])
  })

  it('pushes the purchase transaction of a plan', () => {
    pushDataLayer(buildAnalyticsTransaction(PLAN, 'sub-77', USER))
    expect(page.dataLayer).toEqual([
      {
        transactionId: 'sub-77',
        transactionTotal: 40,
        transactionProducts: [{ sku: 'plan-4', name: 'Plan Mensual', price: 160, quantity: 1 }],
        leadNumber: USER,
        userId: USER,
      },
    ])
  })

  it('copies only the transaction fields', () => {
    const transaction = { ...buildAnalyticsTransaction(PLAN, 'sub-77', USER), cardNumber: '4242' }
    pushDataLayer(transaction)
    expect(JSON.stringify(page.dataLayer)).not.toContain('4242')
  })
})

describe('reports', () => {
  it.each([
    ['a trial plan', 'promo-1', true, ['transaction', 'Start Trial', AttributionEvent.TRIAL, AttributionEvent.FIRST_SUBSCRIPTION]],
    ['a plan without promotion', null, true, ['transaction', 'Purchase', AttributionEvent.FIRST_SUBSCRIPTION]],
    ['a change of plan', null, false, ['transaction', 'Purchase']],
  ])('a subscription to %s reports in order', (_, promoPlanUuid, first, expected) => {
    // Records and attribution calls land in one list, so their order shows.
    fakeAttributionLibrary(page.dataLayer)
    reportSubscriptionPurchase({ ...PLAN, promoPlanUuid }, 'sub-77', USER, first)
    const sent = (page.dataLayer ?? []).map((entry) => {
      if (Array.isArray(entry)) return (entry[2] as { eventName: string }).eventName
      const record = entry as Record<string, unknown>
      return record.transactionId ? 'transaction' : record.eventAction
    })
    expect(sent).toEqual(expected)
  })

  it('the purchase event carries the plan title, price and user', () => {
    reportSubscriptionPurchase(PLAN, 'sub-77', USER)
    expect(page.dataLayer?.[1]).toEqual({
      event: 'gaEvent',
      eventCategory: 'Products',
      eventAction: 'Purchase',
      eventLabel: 'Plan Mensual',
      eventValue: 160,
      leadNumber: USER,
      userId: USER,
    })
  })

  it('the signed-in patient goes to the data layer and to the attribution service', () => {
    const { calls, measurement } = fakeAttributionLibrary()
    reportSignedInPatient(USER)
    expect(page.dataLayer).toEqual([{ userId: USER }])
    expect(calls).toEqual([['pba', 'setCustomerUserId', USER]])
    expect(measurement).toEqual([true, false])
  })
})
