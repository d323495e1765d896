import type { LocalNotificationSchema } from '@capacitor/local-notifications'
import type { NativePermissionState } from './push'
import { isNativeShell } from './shell'

/** One notification shown by the phone itself; title and body only when they have text. */
export interface LocalNotificationRequest {
  id: number
  title?: string
  body?: string
  /** No time: shown at once, also while the device idles. */
  schedule: { allowWhileIdle: boolean }
}

/** The native shell's local-notification bridge. */
export interface LocalNotificationsBridge {
  checkPermissions: () => Promise<{ display: NativePermissionState }>
  requestPermissions: () => Promise<{ display: NativePermissionState }>
  schedule: (notifications: LocalNotificationRequest[]) => Promise<void>
}

const capacitorLocalNotifications: LocalNotificationsBridge = {
  async checkPermissions() {
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    return LocalNotifications.checkPermissions()
  },
  async requestPermissions() {
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    return LocalNotifications.requestPermissions()
  },
  async schedule(notifications) {
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    // The plugin's type wants both texts, but a blank one is left out so the phone shows its default.
    await LocalNotifications.schedule({ notifications: notifications as LocalNotificationSchema[] })
  },
}

const webLocalNotifications: LocalNotificationsBridge = {
  checkPermissions: async () => ({ display: 'denied' }),
  requestPermissions: async () => ({ display: 'denied' }),
  schedule: async () => undefined,
}

let replacement: LocalNotificationsBridge | undefined

export function localNotificationsBridge(): LocalNotificationsBridge {
  return replacement ?? (isNativeShell() ? capacitorLocalNotifications : webLocalNotifications)
}

/** Tests drive a fake; `undefined` goes back to the real bridge. */
export function replaceLocalNotificationsBridge(bridge: LocalNotificationsBridge | undefined): void {
  replacement = bridge
}
