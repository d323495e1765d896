import { PushApi } from '@/foundation/api/PushApi'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import type { PushNotificationsStore } from '../stores/pushNotificationsStore'
import { pushPlatform } from '../stores/pushNotificationsStore'

/** Creates the device token's record; push counts as on until the back end says otherwise. */
export class PostPushTokenUseCase {
  constructor(
    private readonly pushStore: Pick<PushNotificationsStore, 'token' | 'isAvailable'>,
    private readonly pushApi: Pick<PushApi, 'createToken'> = new PushApi(),
  ) {}

  async handle(token: string): Promise<unknown> {
    this.pushStore.token = token
    this.pushStore.isAvailable = true
    try {
      const answer = await this.pushApi.createToken(token, pushPlatform())
      if (answer) return answer.pushtoken
      this.pushStore.isAvailable = false
    } catch (error) {
      this.pushStore.isAvailable = false
      // Never the token itself in the log.
      logError('Error posting push token')
      reportError(error)
    }
    return undefined
  }
}
