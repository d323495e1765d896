/*
 * Loads one page of plans for a user, then sends a further request for each promo id found among
 * them. The `loading` flag covers both rounds. The store gets the joined list in a single
 * assignment after the last answer.
 */
import { PlanApiConnector } from '@/foundation/api/PlanApiConnector'
import type { PlanStore } from '../stores/planStore'
import { planApiToPlanTransformer, type PlanApi } from '../transformers/PlanApiToPlanTransformer'
import type { Plan } from '../types'

export const PLANS_PAGE_SIZE = 100

/** The plans offered to a user, each with the trial plan that precedes it. A failure rejects and keeps the old list. */
export class FetchPlansUseCase {
  constructor(
    private readonly store: Pick<PlanStore, 'plans' | 'loading'>,
    private readonly planApi: Pick<PlanApiConnector, 'getPlans' | 'getPlan'> = new PlanApiConnector(),
  ) {}

  async handle(userId: string): Promise<void> {
    this.store.loading = true
    try {
      const answer = await this.planApi.getPlans<PlanApi>({ page_size: PLANS_PAGE_SIZE, user_uuid: userId })
      // A missing answer or body counts as no plans, so the stored list becomes empty and the call
      // still succeeds.
      const plans = (answer?.body ?? []).map((plan) => planApiToPlanTransformer.transform(plan))
      const promoIds = plans.map((plan) => plan.promoPlanUuid).filter((id): id is string => id !== null)
      // One failed promo request rejects the whole `Promise.all`, before the store's list is
      // written.
      const promos = await Promise.all(promoIds.map(async (id) => planApiToPlanTransformer.transform(await this.planApi.getPlan<PlanApi>(id))))
      this.store.plans = plans.map((plan): Plan => {
        if (plan.promoPlanUuid === null) return plan
        const promoPlan = promos.find((promo) => promo.id === plan.promoPlanUuid)
        return promoPlan ? { ...plan, promoPlan } : plan
      })
    } finally {
      this.store.loading = false
    }
  }
}
