import { PushApi } from '@/foundation/api/PushApi'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import type { PushNotificationsStore } from '../stores/pushNotificationsStore'
import { pushPlatform } from '../stores/pushNotificationsStore'

/** Switches push on or off for the device's token; off again when the back end does not confirm. */
export class UpdatePushTokenUseCase {
  constructor(
    private readonly pushStore: Pick<PushNotificationsStore, 'token' | 'isAvailable'>,
    private readonly pushApi: Pick<PushApi, 'updateToken'> = new PushApi(),
  ) {}

  async handle(token: string, enable = false): Promise<unknown> {
    this.pushStore.token = token
    this.pushStore.isAvailable = enable
    try {
      const answer = await this.pushApi.updateToken(token, pushPlatform(), enable)
      if (answer) return answer.pushtoken
      this.pushStore.isAvailable = false
    } catch (error) {
      this.pushStore.isAvailable = false
      logError('Error updating push token')
      reportError(error)
    }
    return undefined
  }
}
