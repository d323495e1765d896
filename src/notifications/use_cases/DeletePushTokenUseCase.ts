/*
 * Forgets the device token in the store, then asks the back end to delete it; a rejected request
 * is logged and gives false.
 */
import { PushApi } from '@/foundation/api/PushApi'
import type { PushNotificationsStore } from '../stores/pushNotificationsStore'
import { pushPlatform } from '../stores/pushNotificationsStore'
import { pushTokenFailure } from './pushTokenFailure'

/** Removes the device's push token from the back end; true when the back end confirmed it. */
export class DeletePushTokenUseCase {
  constructor(
    private readonly pushStore: Pick<PushNotificationsStore, 'token'>,
    private readonly pushApi: Pick<PushApi, 'deleteTokens'> = new PushApi(),
  ) {}

  async handle(token: string): Promise<boolean> {
    // Cleared before the first await and not restored on failure, so the request uses the `token`
    // argument.
    this.pushStore.token = undefined
    try {
      const answer = await this.pushApi.deleteTokens(token, pushPlatform())
      return answer !== undefined && answer !== null
    } catch (error) {
      pushTokenFailure('Error deleting push token', error)
      return false
    }
  }
}
