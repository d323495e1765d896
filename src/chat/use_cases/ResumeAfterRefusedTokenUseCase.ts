import { getMeRequest } from '@/foundation/api/UsersApi'
import { log } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { useAuthStore } from '@/foundation/stores/authStore'
import { OtherTabOutcome } from '@/foundation/stores/otherTabs'
import { hasText } from '@/foundation/utils'
import type { ChatStore } from '../stores/chatStore'

interface Requests {
  getMeRequest: () => Promise<unknown>
  /** Asks whose the stored token is when another tab replaced it (the auth store's `followOtherTab`). */
  followOtherTab: () => Promise<OtherTabOutcome>
}

/**
 * The server ended the token the socket signed in with. When another tab stored a different token, its
 * question decides (and reconnects the socket when the page carries on). Otherwise one request with the
 * token the page holds now decides: accepted and newer (the page refreshed it), the socket reconnects with
 * it; refused, the API's 401 rule signs the page out. Nothing reconnects with the ended token.
 */
export class ResumeAfterRefusedTokenUseCase {
  private readonly requests: Requests

  constructor(
    private readonly store: Pick<ChatStore, 'reconnect'>,
    requests: Partial<Requests> = {},
  ) {
    this.requests = { getMeRequest, followOtherTab: () => useAuthStore().followOtherTab(), ...requests }
  }

  async handle(socketToken: string): Promise<void> {
    const current = sessionGuard()
    if ((await this.requests.followOtherTab()) !== OtherTabOutcome.NONE || !current()) return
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
