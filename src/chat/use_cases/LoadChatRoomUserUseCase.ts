/*
 * Fills in the patient side of one room: the legal agreements with the signed-in therapist and the
 * patient's subscription, both written onto the room's user while a loading flag is up. The two
 * loads run side by side and each catches its own request errors, so one failing leaves the
 * other's result in place. A failure is logged and set as the user store's single notification, so
 * a later one replaces an earlier one.
 */
import { subscriptionTransformer } from '@/billing/transformers/subscriptionTransformer'
import { createAllContractsRequest, listContractsRequest } from '@/foundation/api/ContractsApi'
import { SubscriptionApiConnector } from '@/foundation/api/SubscriptionApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useUserStore } from '@/foundation/stores/userStore'
import { GENERIC_ERROR_CODE, SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import type { ChatStore } from '../stores/chatStore'

export interface ContractsRequests {
  createAllContractsRequest: typeof createAllContractsRequest
  listContractsRequest: typeof listContractsRequest
}

/** What a therapist needs of the open room's patient: the agreements between them and the subscription. */
export class LoadChatRoomUserUseCase {
  constructor(
    private readonly store: Pick<ChatStore, 'rooms'>,
    private readonly subscriptionApi: Pick<SubscriptionApiConnector, 'getSubscription'> = new SubscriptionApiConnector(),
    private readonly contracts: ContractsRequests = { createAllContractsRequest, listContractsRequest },
  ) {}

  async handle(roomId: string): Promise<void> {
    const room = this.store.rooms.get(roomId)
    if (!room) return
    const user = room.user
    user.isLoadingUser = true
    const therapistId = useUserStore().user?.id
    // Without a signed-in user's id neither load runs and the flag is lowered at once. Request
    // errors are caught inside the loads, so the flag is lowered after a failed request too.
    if (therapistId) await Promise.all([this.loadAgreements(roomId, user.id, therapistId), this.loadSubscription(roomId, user.id)])
    this.roomUser(roomId).isLoadingUser = false
  }

  // The room may have been replaced by a "chat" frame meanwhile: write to the one held now.
  private roomUser(roomId: string) {
    // When the room is gone, callers write to this throwaway object and the result is dropped.
    return this.store.rooms.get(roomId)?.user ?? { isLoadingUser: false }
  }

  private async loadAgreements(roomId: string, patientId: string, therapistId: string): Promise<void> {
    try {
      // Awaited before the listing, so the list is read after the creation was answered. A failed
      // creation is reported and the list is still requested.
      await this.contracts.createAllContractsRequest(patientId, therapistId)
    } catch (error) {
      handleGenericError(error)
    }
    try {
      const agreements = await this.contracts.listContractsRequest(patientId, therapistId)
      // An empty answer is stored as an empty list, not left undefined.
      Object.assign(this.roomUser(roomId), { legalAgreements: agreements ?? [] })
    } catch (error) {
      handleGenericError(error)
    }
  }

  private async loadSubscription(roomId: string, patientId: string): Promise<void> {
    try {
      const answer = await this.subscriptionApi.getSubscription(patientId)
      if (answer) Object.assign(this.roomUser(roomId), { subscription: subscriptionTransformer.toDomain(answer) })
    } catch (error) {
      // A patient without a subscription is answered with an error too.
      handleGenericError(error)
    }
  }
}

function handleGenericError(error: unknown): void {
  logError('Error loading the room user', error)
  useUserStore().notification = { type: NotificationType.ERROR, code: GENERIC_ERROR_CODE, message: SERVER_ERROR_MESSAGE }
}
