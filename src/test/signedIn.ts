import { useUserStore } from '@/foundation/stores/userStore'
import { signIn, type Account } from './connectors'

/** Signs in through the stand-in and loads the user record, as the signed-in shell does first. */
export async function signedInAs(account: Account): Promise<void> {
  await signIn(account)
  await useUserStore().setUser(true)
}
