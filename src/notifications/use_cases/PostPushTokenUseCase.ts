/*
 * Puts the token and availability into the store, sends the token with the platform and returns
 * the answer's pushtoken. An empty answer or an error turns availability off again and gives
 * undefined, while the token stays stored.
 */
import { PushApi } from '@/foundation/api/PushApi'
import { pushPlatform, type PushNotificationsStore } from '../stores/pushNotificationsStore'
import { pushTokenFailure } from './pushTokenFailure'

/** Records the device's token on the back end, switched on. */
export class PostPushTokenUseCase {
  constructor(
    private readonly pushStore: Pick<PushNotificationsStore, 'token' | 'isAvailable'>,
    private readonly pushApi: Pick<PushApi, 'createToken'> = new PushApi(),
  ) {}

  async handle(token: string): Promise<unknown> {
    this.pushStore.token = token
    // Set before the request, so the store already shows push as available while createToken is
    // pending.
    this.pushStore.isAvailable = true
    try {
      const answer = await this.pushApi.createToken(token, pushPlatform())
      if (answer) return answer.pushtoken
      this.pushStore.isAvailable = false
    } catch (error) {
      this.pushStore.isAvailable = false
      pushTokenFailure('Error posting push token', error)
    }
    return undefined
  }
}
