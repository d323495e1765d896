import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import { NotificationPermission, useBrowserNotificationStore } from '@/notifications/stores/browserNotificationStore'
import { usePushNotificationsStore } from '@/notifications/stores/pushNotificationsStore'

/** The switch's state when the hub is created: push in the phone app, browser notifications elsewhere. */
export function initialNotificationsState(inApp: boolean): boolean {
  return inApp ? usePushNotificationsStore().isAvailable : useBrowserNotificationStore().isAvailable
}

async function nextPushState(current: boolean): Promise<boolean> {
  const push = usePushNotificationsStore()
  if (!(await push.hasPermisions())) return push.requestPermissions()
  const answer = await push.updatePushToken(!current)
  // A token the back end has no record of is created instead.
  if ((answer === undefined || answer === null) && hasText(push.token) && push.isAvailable) await push.postPushToken(push.token)
  return push.isAvailable
}

async function nextBrowserState(current: boolean): Promise<boolean> {
  const browser = useBrowserNotificationStore()
  if (browser.isGranted) {
    const next = !current
    // The switch moves at once; the save reports itself with its snackbar.
    void useUserStore().updateNotificationUser(next)
    return next
  }
  // The answer decides: the user's flags are saved after it, so the store cannot tell yet.
  return (await browser.requestPermissions()) === NotificationPermission.GRANTED
}

/** What the switch shows after the user moved it; the stores decide, not the move. */
export function nextNotificationsState(current: boolean, inApp: boolean): Promise<boolean> {
  return inApp ? nextPushState(current) : nextBrowserState(current)
}
