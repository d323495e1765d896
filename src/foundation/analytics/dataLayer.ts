/*
 * Writes analytics records to the page's shared `dataLayer` array. The push functions look the
 * array up on each call and drop the record when there is none; nothing is queued, so a record
 * sent before `attachTagManager` or a page script has created the array is lost. Callers' objects
 * are never pushed themselves: each record is rebuilt first, events through a field list and the
 * others by name.
 */
import { logWarn } from '../logger'
import { isApp } from '../platform'
import { pageGlobals } from './pageGlobals'
import type { AnalyticsEvent, AnalyticsTransaction, FunnelStepEvent } from './vocabulary'

export const ANALYTICS_EVENT_NAME = 'gaEvent'

// Records are copied field by field from these lists, so a form or message handed in by mistake
// (a password, a chat text) never reaches the vendor.
const EVENT_FIELDS = [
  'eventCategory',
  'eventAction',
  'eventLabel',
  'eventValue',
  'leadNumber',
  'userId',
  'userType',
  'shareCode',
  'event_step',
  'lu_country',
  'rn_id',
  'lu_user_type',
  'step_value',
  'lu_acquisition_user_type',
  'lu_plan_selected',
  'uuid',
  'lu_platform',
] as const satisfies readonly (keyof AnalyticsEvent | keyof FunnelStepEvent)[]

type Scalar = string | number | boolean

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
}

/**
 * Missing, null and object values are left out, while 0, false and empty text stay: `{ eventValue:
 * 0, leadNumber: null, password: 'x' }` gives `{ eventValue: 0 }`.
 */
function pickFields(source: object, fields: readonly string[]): Record<string, Scalar> {
  const record: Record<string, Scalar> = {}
  for (const field of fields) {
    const value = (source as Record<string, unknown>)[field]
    if (isScalar(value)) record[field] = value
  }
  return record
}

/**
 * Returns the live array, not a copy, so a push is seen by its other readers. Anything that is not
 * an array counts as no data layer.
 */
function dataLayer(): unknown[] | undefined {
  const layer = pageGlobals()?.dataLayer
  return Array.isArray(layer) ? layer : undefined
}

export function hasDataLayer(): boolean {
  return dataLayer() !== undefined
}

/** Pushes `event` "gaEvent" with the given fields; without a data layer nothing happens. */
export function pushAnalyticsEvent(fields: AnalyticsEvent | FunnelStepEvent): void {
  const layer = dataLayer()
  if (!layer) return
  const record = pickFields(fields, EVENT_FIELDS)
  // `event` is not in `EVENT_FIELDS`, so the spread cannot replace the event name.
  layer.push({ event: ANALYTICS_EVENT_NAME, ...record })
  logWarn('GTM', isApp() ? JSON.stringify(record) : record)
}

export interface AnalyticsUserIdRecord {
  userId: string
}

function isTransaction(record: AnalyticsTransaction | AnalyticsUserIdRecord): record is AnalyticsTransaction {
  return 'transactionId' in record
}

function copyTransaction(transaction: AnalyticsTransaction): AnalyticsTransaction {
  // The list must hold a product, or reading `sku` throws. Further products are dropped and the
  // quantity is always 1.
  const [product] = transaction.transactionProducts
  return {
    transactionId: transaction.transactionId,
    transactionTotal: transaction.transactionTotal,
    transactionProducts: [{ sku: product.sku, name: product.name, price: product.price, quantity: 1 }],
    leadNumber: transaction.leadNumber,
    userId: transaction.userId,
  }
}

/** Pushes a record without an event name (the purchase transaction or the user id). */
export function pushDataLayer(record: AnalyticsTransaction | AnalyticsUserIdRecord): void {
  const layer = dataLayer()
  if (!layer) return
  layer.push(isTransaction(record) ? copyTransaction(record) : { userId: record.userId })
}

export function pushAnalyticsUserId(userId: string): void {
  pushDataLayer({ userId })
}

/** The plan fields that a purchase reports. */
export interface PurchasedPlan {
  id: string
  title: string
  price: number
  sessionPrice: number
  /**
   * Any non-empty value makes `reportSubscriptionPurchase` report a trial instead of a purchase.
   */
  promoPlanUuid?: string | null
}

/**
 * The total comes from `sessionPrice` and the product's price from `price`: with 50 and 200 the
 * record has total 50 and product price 200.
 */
export function buildAnalyticsTransaction(plan: PurchasedPlan, subscriptionUuid: string, userId: string): AnalyticsTransaction {
  return {
    transactionId: subscriptionUuid,
    transactionTotal: plan.sessionPrice,
    transactionProducts: [{ sku: plan.id, name: plan.title, price: plan.price, quantity: 1 }],
    leadNumber: userId,
    userId,
  }
}
