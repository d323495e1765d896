import { StorageNamespace } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAuthStore } from '@/foundation/stores/authStore'
import { usePrivacyStore } from '@/views/privacy/privacyStore'

export interface ClearStoresStep {
  name: string
  /** Left out when false (the steps that remove the token run only with `withAuth`). */
  when?: boolean
  run: () => unknown
}

/**
 * Clears the stores in a fixed order. Each step runs on its own: one that fails is logged and the later
 * steps still run, so a broken store never leaves the token behind.
 */
export class ClearStoresUseCase {
  readonly steps: ClearStoresStep[]

  constructor(withAuth = true) {
    // The stores are taken when the use case is made, creating any not yet in use.
    const privacyStore = usePrivacyStore()
    const authStore = useAuthStore()
    this.steps = [
      { name: 'privacy', run: () => privacyStore.clear() },
      { name: 'auth token', when: withAuth, run: () => authStore.clearUserToken() },
      ...[StorageNamespace.AUTH, StorageNamespace.ON_BOARDING, StorageNamespace.PRIVACY].map((namespace) => ({
        name: `storage ${namespace}`,
        when: withAuth,
        run: () => new LocalStorage(namespace).clear(),
      })),
    ]
  }

  async handle(): Promise<void> {
    for (const step of this.steps) {
      if (step.when === false) continue
      try {
        await step.run()
      } catch (error) {
        logError('Error clearing stores', step.name, error)
      }
    }
  }
}
