import { useUserStore } from '@/foundation/stores/userStore'
import type { OnBoardingStore } from '../stores/onBoardingStore'

export interface AccountUpdateOptions {
  /** False when the caller moves on itself (a road that skips the update's own step). */
  moveOn?: boolean
}

/** Sends the answers of a patient who has an account (nothing without a user loaded), then moves on. */
export async function sendAccountUpdate(store: OnBoardingStore, send: (userId: string) => Promise<unknown>, { moveOn = true }: AccountUpdateOptions = {}): Promise<void> {
  const userStore = useUserStore()
  const user = userStore.user
  if (user) {
    await send(user.id)
    store.isUpdateRegister = true
  }
  if (!moveOn) return
  store.setNextStep()
  await userStore.setUser()
}
