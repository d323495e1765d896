import { useRouter } from 'vue-router'
import { NotificationType } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'

export const ACCOUNT_ROUTE = 'settings_account'

/** After a form page's save: on the store's success notice, its snackbar and back to the account page. */
export function useSavedAnswer() {
  const router = useRouter()
  const appStore = useAppStore()
  return (notification: StoreNotification | null, successMessage: string): void => {
    if (notification?.type !== NotificationType.SUCCESS) return
    appStore.showSnackbar({ message: successMessage, type: NotificationType.SUCCESS })
    router.replace({ name: ACCOUNT_ROUTE }).catch((error: unknown) => logError('Error returning to the account page', error))
  }
}

/** The message key of a failure notice, else "" (a success notice is the snackbar's to show). */
export function failureMessage(notification: StoreNotification | null): string {
  return notification && notification.type !== NotificationType.SUCCESS ? notification.message : ''
}
