/*
 * Stores the token and the wanted state, sends both with the platform and returns the answer's
 * pushtoken. With an empty answer or an error, availability ends up off whichever state was asked
 * for, and the result is undefined.
 */
import { PushApi } from '@/foundation/api/PushApi'
import { pushPlatform, type PushNotificationsStore } from '../stores/pushNotificationsStore'
import { pushTokenFailure } from './pushTokenFailure'

/** Switches push on or off for the device's token. */
export class UpdatePushTokenUseCase {
  constructor(
    private readonly pushStore: Pick<PushNotificationsStore, 'token' | 'isAvailable'>,
    private readonly pushApi: Pick<PushApi, 'updateToken'> = new PushApi(),
  ) {}

  async handle(token: string, enable = false): Promise<unknown> {
    this.pushStore.token = token
    // enable defaults to false, so a call with the token alone switches push off.
    this.pushStore.isAvailable = enable
    try {
      const answer = await this.pushApi.updateToken(token, pushPlatform(), enable)
      if (answer) return answer.pushtoken
      this.pushStore.isAvailable = false
    } catch (error) {
      this.pushStore.isAvailable = false
      pushTokenFailure('Error updating push token', error)
    }
    return undefined
  }
}
