import { PlanApiConnector } from '@/foundation/api/PlanApiConnector'
import type { PlanStore } from '../stores/planStore'
import { planApiToPlanTransformer, type PlanApi } from '../transformers/PlanApiToPlanTransformer'

/** The subscription's plan: the loaded one with that id, else asked for by id. A failure rejects. */
export class SetCurrentPlanUseCase {
  constructor(
    private readonly store: Pick<PlanStore, 'plans' | 'currentPlan' | 'loading'>,
    private readonly planApi: Pick<PlanApiConnector, 'getPlan'> = new PlanApiConnector(),
  ) {}

  async handle(planId: string): Promise<void> {
    this.store.loading = true
    try {
      const loaded = this.store.plans.find((plan) => plan.id === planId)
      this.store.currentPlan = loaded ?? planApiToPlanTransformer.transform(await this.planApi.getPlan<PlanApi>(planId))
    } finally {
      this.store.loading = false
    }
  }
}
