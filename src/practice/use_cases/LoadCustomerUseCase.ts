/*
 * Builds a patient's file in the store, step by step, so that a screen can show the first parts
 * while later ones load. The user and the agreements are required: if either fails, no file is
 * kept. The subscription and plans are added to the file already in the cache, and a failure there
 * leaves the earlier parts in place. `requestedId` ties overlapping loads together by naming the
 * patient asked for last.
 */
import { listContractsRequest } from '@/foundation/api/ContractsApi'
import { getCustomerUserRequest } from '@/foundation/api/CustomersApi'
import { PlanApiConnector } from '@/foundation/api/PlanApiConnector'
import { SubscriptionApiConnector } from '@/foundation/api/SubscriptionApiConnector'
import { planApiToPlanTransformer, type PlanApi } from '@/billing/transformers/PlanApiToPlanTransformer'
import { subscriptionTransformer } from '@/billing/transformers/subscriptionTransformer'
import { ApiErrorCode, NotificationType } from '@/foundation/enums'
import { isApiError } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useUserStore } from '@/foundation/stores/userStore'
import { GENERIC_ERROR_CODE, SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import type { UserApi } from '@/foundation/user/types'
import { userTransformer } from '@/foundation/user/userTransformer'
import { hasText, isObject } from '@/foundation/utils'
import type { CustomerStore } from '../stores/customerStore'
import type { Customer } from '../types'

export const GENERIC_NOTICE = { type: NotificationType.ERROR, message: SERVER_ERROR_MESSAGE, code: GENERIC_ERROR_CODE } as const

type Store = Pick<CustomerStore, 'customers' | 'selected' | 'notification' | 'requestedId'>

/**
 * A patient's file in steps (user, agreements with this therapist, subscription, its plan), each awaited; a
 * cached file is only selected. A load for another patient clears the selection first, and a slower load
 * never selects its file over the one asked for since.
 */
export class LoadCustomerUseCase {
  constructor(
    private readonly store: Store,
    private readonly subscriptionApi = new SubscriptionApiConnector(),
    private readonly planApi = new PlanApiConnector(),
  ) {}

  async handle(id: string): Promise<void> {
    const store = this.store
    // Set before anything else, also for a cached file, so that a load still running for another
    // patient sees that it has been overtaken.
    store.requestedId = id
    if (Object.hasOwn(store.customers, id)) {
      store.selected = store.customers[id]
      return
    }
    // Keeps the previous patient's file from staying on show under the new request. A selection
    // that already has this id is left alone.
    if (store.selected?.id !== id) store.selected = null
    // With A asked for and then B before A has answered, `requestedId` is B: A's file still enters
    // the cache but is not selected.
    const select = () => {
      if (store.requestedId === id && Object.hasOwn(store.customers, id)) store.selected = store.customers[id]
    }
    // Each failure gets its own copy of the notice, so changing the one in the store does not
    // touch the shared constant.
    const fail = (what: string, error: unknown) => {
      logError(`Error loading the patient's ${what}`, error)
      store.notification = { ...GENERIC_NOTICE }
    }

    let answer: unknown
    try {
      answer = await getCustomerUserRequest(id)
    } catch (error) {
      fail('user', error)
      return
    }
    if (!isObject(answer)) return
    const user = userTransformer.toDomain(answer as unknown as UserApi)

    try {
      const legalAgreements = await listContractsRequest(id, useUserStore().user?.id)
      // The file enters the cache only now, so a failure in the first two steps lets the next call
      // start over. From here on, another call for this id just selects what is there.
      store.customers[id] = { ...user, legalAgreements, isHasNoSubscription: false } satisfies Customer
      select()
    } catch (error) {
      fail('agreements', error)
      return
    }
    // Written through the store's own copy, which is reactive.
    const file = () => store.customers[id]

    try {
      file().subscription = subscriptionTransformer.toDomain(await this.subscriptionApi.getSubscription(id))
      select()
    } catch (error) {
      // The flag sets a patient without a subscription apart from a request that failed for
      // another reason. The notice is raised in both cases, and the file stays selected without a
      // subscription.
      if (isApiError(error) && error.error_code === ApiErrorCode.CUSTOMER_HAS_NOT_SUBSCRIPTION) file().isHasNoSubscription = true
      fail('subscription', error)
    }

    // A failed subscription step leaves nothing to read here, so the load ends without asking for
    // a plan.
    const planUuid = file().subscription?.planUuid
    if (!hasText(planUuid)) return
    try {
      file().currentPlan = await this.plan(planUuid)
      const nextPlanUuid = file().subscription?.nextPlanUuid
      // The second plan is requested only when the current one is promotional and a next plan is
      // named. It has to come after the current plan, whose `isPromo` decides.
      if (file().currentPlan?.isPromo === true && hasText(nextPlanUuid)) file().nextPlan = await this.plan(nextPlanUuid)
      select()
    } catch (error) {
      fail('plan', error)
    }
  }

  private async plan(uuid: string) {
    return planApiToPlanTransformer.transform(await this.planApi.getPlan<PlanApi>(uuid))
  }
}
