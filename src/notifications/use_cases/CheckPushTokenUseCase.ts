import { PushApi } from '@/foundation/api/PushApi'
import type { PushNotificationsStore } from '../stores/pushNotificationsStore'
import { pushTokenFailure } from './pushTokenFailure'

/** Whether the back end has the token switched on; nothing when it has no record of it (or the check failed). */
export class CheckPushTokenUseCase {
  constructor(
    private readonly pushStore: Pick<PushNotificationsStore, 'isAvailable'>,
    private readonly pushApi: Pick<PushApi, 'getInfo'> = new PushApi(),
  ) {}

  async handle(token: string): Promise<boolean | undefined> {
    try {
      const record = await this.pushApi.getInfo(token)
      if (!record || typeof record !== 'object' || typeof record.enable !== 'boolean') {
        this.pushStore.isAvailable = false
        return undefined
      }
      this.pushStore.isAvailable = record.enable
      return record.enable
    } catch (error) {
      this.pushStore.isAvailable = false
      pushTokenFailure('Error checking push token', error)
      return undefined
    }
  }
}
