import { PlanApiConnector } from '@/foundation/api/PlanApiConnector'
import { NotificationType } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import type { PlanStore } from '../stores/planStore'

/** A therapist sends a private plan into a patient's chat. A failure rejects, with no snackbar of its own. */
export class PostPlanToPatientUseCase {
  constructor(
    private readonly store: Pick<PlanStore, 'loading'>,
    private readonly planApi: Pick<PlanApiConnector, 'postPlanToPatient'> = new PlanApiConnector(),
  ) {}

  async handle(chatId: string, planId: string, therapistId: string): Promise<void> {
    this.store.loading = true
    try {
      await this.planApi.postPlanToPatient(chatId, planId, therapistId)
      useAppStore().showSnackbar({ message: 'private_plans.maintenance_plan_has_been_sent', type: NotificationType.INFO })
    } finally {
      this.store.loading = false
    }
  }
}
