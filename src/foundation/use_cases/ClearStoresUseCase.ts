import { StorageKey, StorageNamespace, StoreId } from '@/foundation/enums'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { advanceSession } from '@/foundation/session'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAuthStore } from '@/foundation/stores/authStore'
import { clearAuthNamespace } from '@/foundation/stores/tokenStorage'
import { isStoreMade, registeredSignOutSteps, SignOutPlace, type SignOutStep } from '@/foundation/stores/signOutSteps'
import { userDataStoreResets } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'

/** Longest wait for one step: a request that never answers must not keep the token on the device. */
export const CLEAR_STEP_TIMEOUT_MS = 10_000

const RECENT_SEARCH_KEYS = [StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH, StorageKey.PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH]

// What a clearing that keeps the device as it is leaves out: the steps that write the device's storage or
// its push registration. The privacy lock's state mirrors the stored lock, so it stays too.
const DEVICE_PLACES: ReadonlySet<SignOutPlace> = new Set([SignOutPlace.ONBOARDING_STORAGE, SignOutPlace.PRIVACY, SignOutPlace.PUSH_TOKENS, SignOutPlace.STORAGE])
const DEVICE_STORES: ReadonlySet<StoreId> = new Set([StoreId.PRIVACY])

export interface ClearStoresStep {
  name: string
  /** Left out when false (the steps that remove the token run only with `withAuth`). */
  when?: boolean
  /** The store this step resets completely, so the reset of the user-data stores need not repeat it. */
  resets?: StoreId
  run: () => unknown
}

/**
 * Clears the stores in a fixed order: the features' registered steps and this use case's own, each at its
 * place. Each step runs on its own: one that fails is logged and reported and the later steps still run, so
 * a broken store never leaves the token behind. With `withAuth` (sign-out) every other store holding the
 * user's data is reset as well; without it (the token stays) the privacy lock stays too. With `keepDevice`
 * (another tab signed out or in) only this page's memory is cleared: the device's storage and push
 * registration belong to the tab signed in now.
 */
export class ClearStoresUseCase {
  readonly steps: ClearStoresStep[]

  constructor(
    readonly withAuth = true,
    readonly keepDevice = false,
  ) {
    // The stores at hand are taken when the use case is made, creating any not yet in use.
    const userStore = useUserStore()
    const authStore = useAuthStore()
    // This page's token: a stored token that is another's stays.
    const heldToken = authStore.userToken
    const own: SignOutStep[] = [
      { place: SignOutPlace.USER, name: 'user', run: () => userStore.clearUser() },
      // A funnel left in an earlier visit has its progress stored even while its store was never made here.
      {
        place: SignOutPlace.ONBOARDING_STORAGE,
        name: 'stored funnel progress',
        run: () => {
          if (!isStoreMade(StoreId.ON_BOARDING)) new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, null)
        },
      },
      {
        place: SignOutPlace.TOKEN,
        name: 'auth token',
        withAuthOnly: true,
        run: () => (keepDevice ? (authStore.userToken = null) : authStore.clearUserToken()),
      },
      { place: SignOutPlace.STORAGE, name: `storage ${StorageNamespace.AUTH}`, withAuthOnly: true, run: () => clearAuthNamespace(heldToken) },
      ...[StorageNamespace.ON_BOARDING, StorageNamespace.PRIVACY].map((namespace) => ({
        place: SignOutPlace.STORAGE,
        name: `storage ${namespace}`,
        withAuthOnly: true,
        run: () => new LocalStorage(namespace).clear(),
      })),
      // The billing screens' recent patient searches, plain entries outside the namespaces.
      ...RECENT_SEARCH_KEYS.map((key) => ({
        place: SignOutPlace.STORAGE,
        name: `storage ${key}`,
        withAuthOnly: true,
        run: () => window.localStorage.removeItem(key),
      })),
    ]
    // A stable sort: steps of one place keep the order they are listed in.
    this.steps = [...registeredSignOutSteps(), ...own]
      .sort((a, b) => a.place - b.place)
      .map(({ place, name, store, resets, withAuthOnly, run }) => ({
        name,
        when: (!withAuthOnly || withAuth) && !(keepDevice && DEVICE_PLACES.has(place)),
        resets,
        // A feature's store never made on this page holds nothing, and is not made just to be cleared.
        run: store === undefined ? run : () => (isStoreMade(store) ? run() : undefined),
      }))
  }

  async handle(): Promise<void> {
    // Answers still on their way belong to the session being cleared.
    advanceSession()
    for (const step of this.steps) {
      if (step.when === false) continue
      await this.runStep(step.name, step.run)
    }
    if (!this.withAuth) return
    const done = new Set(this.steps.filter((step) => step.when !== false).map((step) => step.resets))
    for (const [id, reset] of userDataStoreResets()) {
      if (!done.has(id) && !(this.keepDevice && DEVICE_STORES.has(id))) await this.runStep(`reset ${id}`, reset)
    }
  }

  private async runStep(name: string, run: () => unknown): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`Step "${name}" timed out`)), CLEAR_STEP_TIMEOUT_MS)
    })
    try {
      await Promise.race([Promise.resolve().then(run), timeout])
    } catch (error) {
      logError('Error clearing stores', name, error)
      reportError(error)
    } finally {
      clearTimeout(timer)
    }
  }
}
