/*
 * Reads, starts or changes, cancels and reactivates a patient's subscription. Each method builds
 * one request and hands back the promise of the inherited `ApiService`, keeping no state of its
 * own. Optional texts pass through `textOrNothing` first, so a null plan or a blank comment does
 * not reach the wire.
 */
import { ApiConnector, type ApiRecord } from './ApiConnector'
import { apiPath } from './url'
import { textOrNothing } from './values'

/** The billing `status` of a subscription on the wire. */
export enum SubscriptionStatus {
  ACTIVE = 'active',
  CANCELED = 'canceled',
  PAST_DUE = 'past_due',
  INACTIVE = 'inactive',
  INCOMPLETE = 'incomplete',
}

export interface SubscribeRecord {
  plan_uuid: string
  user_uuid: string
  /** Only when a promotional plan applies. */
  promo_plan_uuid?: string | null
}

export interface CancelSubscriptionRecord {
  user_uuid: string
  /** The chosen reason's key. */
  cancel_reason_i18n: string
  cancel_comment?: string | null
}

export class SubscriptionApiConnector extends ApiConnector {
  /** `customerUuid` is the patient's user id; a patient without one is refused with "customer_has_not_subscription". */
  getSubscription<T = ApiRecord>(customerUuid: string): Promise<T> {
    return this.ApiService.get({ endpoint: '/v1.0/subscriptions', params: { customer_uuid: customerUuid } })
  }

  subscribeToPlan<T = ApiRecord>(record: SubscribeRecord): Promise<T> {
    // The fields are copied one by one, so extra properties on the caller's object stay out of the
    // request.
    const body = { plan_uuid: record.plan_uuid, user_uuid: record.user_uuid, promo_plan_uuid: textOrNothing(record.promo_plan_uuid) }
    return this.ApiService.post({ endpoint: '/v1.0/subscriptions', body })
  }

  cancelSubscription(record: CancelSubscriptionRecord): Promise<unknown> {
    // Passed on as `data`, which travels as the body of the DELETE, not in its query.
    const data = { user_uuid: record.user_uuid, cancel_reason_i18n: record.cancel_reason_i18n, cancel_comment: textOrNothing(record.cancel_comment) }
    return this.ApiService.delete({ endpoint: '/v2.0/subscriptions', data })
  }

  updateSubscriptionStatus<T = ApiRecord>(uuid: string): Promise<T> {
    // The status is fixed, so this method can reactivate a subscription but not set another state.
    return this.ApiService.patch({ endpoint: apiPath`/v1.0/subscriptions/${uuid}`, body: { status: SubscriptionStatus.ACTIVE } })
  }
}
