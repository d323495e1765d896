import { config } from '@/foundation/config'
import { useAuthStore } from '@/foundation/stores/authStore'
import { afterTokenQuestion, renewalOf } from '@/foundation/stores/tokenLife'
import { ApiClient } from './ApiClient'
import { setBearer } from './bearer'
import type { HttpClient } from './http'
import { signOutOnUnauthorized } from './unauthorized'

/** What the client needs of the auth store. */
export interface ApiAuth {
  userToken: string | null | undefined
  /** A 401 answer, with the token the request carried: the token's life decides what it means. */
  tokenRefused: (sent: string) => unknown
}

/**
 * The back end's client for connector classes. The bearer token is read once, when it is built: a use
 * case keeps the token that was in force when it was constructed (or the same user's newer one, when the
 * page carried its session on with another tab's refresh).
 */
export class ApiService extends ApiClient {
  readonly authStore: ApiAuth

  constructor(unauthorizedInterceptor = true, authStore: ApiAuth = useAuthStore()) {
    super(config.apiUrl)
    this.authStore = authStore
    this.setRequestInterceptor(this.client)
    if (unauthorizedInterceptor) this.setUnauthorizedInterceptor(this.client)
  }

  setRequestInterceptor(client: HttpClient): void {
    const token = this.authStore.userToken ?? ''
    // Held back while the page asks whose the stored token is; the same user's newer token replaces it then.
    client.interceptors.request.use(async (request) => {
      setBearer(request, await afterTokenQuestion(() => renewalOf(token)))
      return request
    })
  }

  setUnauthorizedInterceptor(client: HttpClient): void {
    client.interceptors.failure.use((error) => signOutOnUnauthorized(error, this.authStore))
  }
}
