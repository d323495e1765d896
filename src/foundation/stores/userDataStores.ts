import { StoreId } from '@/foundation/enums'

// Sign-out does not reload the page, so every store holding the signed-in user's data must be reset, or
// the next person to sign in on this page would see it. Each such store registers its reset here, in its
// own module, next to its definition; a store that holds none is listed below. A test fails for any store
// that does neither.

export type StoreReset = () => unknown

const resets = new Map<StoreId, StoreReset>()

/** Called once in a store's module: `registerUserDataStore(StoreId.X, () => useXStore().clear())`. */
export function registerUserDataStore(id: StoreId, reset: StoreReset): void {
  resets.set(id, reset)
}

/** The resets of the user-data stores whose modules are loaded (a store never loaded holds nothing). */
export function userDataStoreResets(): [StoreId, StoreReset][] {
  return [...resets.entries()]
}

/** Stores that hold nothing of the signed-in user's own. */
export const STORES_WITHOUT_USER_DATA: readonly StoreId[] = [
  // Device and page state; the cancel reasons are the same list for everyone.
  StoreId.APP,
  // Its token is removed by the clearing's own steps.
  StoreId.AUTH,
  // The logo and the sound of browser notifications.
  StoreId.BROWSER_NOTIFICATION,
  // The help links, derived from the user store on each read.
  StoreId.HELP,
]
