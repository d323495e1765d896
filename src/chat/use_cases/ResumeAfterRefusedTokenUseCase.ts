import { getMeRequest } from '@/foundation/api/UsersApi'
import { log } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { useAuthStore } from '@/foundation/stores/authStore'
import { hasText } from '@/foundation/utils'
import type { ChatStore } from '../stores/chatStore'

/**
 * The server ended the token the socket signed in with. One request with the token the page holds now
 * decides: accepted and newer (the page refreshed it), the socket reconnects with it; refused, the API's
 * 401 rule signs the page out. Nothing reconnects with the ended token.
 */
export class ResumeAfterRefusedTokenUseCase {
  constructor(
    private readonly store: Pick<ChatStore, 'reconnect'>,
    private readonly requests: { getMeRequest: () => Promise<unknown> } = { getMeRequest },
  ) {}

  async handle(socketToken: string): Promise<void> {
    const current = sessionGuard()
    try {
      await this.requests.getMeRequest()
    } catch (error) {
      // A refusal has started the sign-out; any other failure leaves the ordinary reconnection to the ping.
      log('Token check after a refused socket failed', error)
      return
    }
    const held = useAuthStore().userToken
    if (!current() || !hasText(held) || held === socketToken) return
    this.store.reconnect()
  }
}
