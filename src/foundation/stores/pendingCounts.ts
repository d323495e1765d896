import { shallowReactive } from 'vue'
import type { StoreId } from '@/foundation/enums'

// The settings badge adds up what the user still has to see to (a failed payment, questionnaires, agreements
// to sign). Each store with such a count registers it here in its own module; a store never loaded holds none.

export type PendingCount = () => number

// Reactive, so that a total already read counts a store registered after it.
const counts = shallowReactive(new Map<StoreId, PendingCount>())

/** Called once in a store's module: `registerPendingCount(StoreId.X, () => useXStore().getTotalPendingNotifications)`. */
export function registerPendingCount(id: StoreId, count: PendingCount): void {
  counts.set(id, count)
}

export function pendingCountTotal(): number {
  let total = 0
  for (const count of counts.values()) total += count()
  return total
}
