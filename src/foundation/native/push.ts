import { isNativeShell } from './shell'

/** "granted" when allowed; the shell may also answer "denied", "prompt" or "prompt-with-rationale". */
export type NativePermissionState = string

/** The native shell's push-notification bridge, as far as the app uses it so far. */
export interface PushBridge {
  /** Stops this device from receiving push notifications. */
  unregister: () => Promise<void>
  /** Empties the device's notification tray of this app's notifications. */
  removeAllDeliveredNotifications: () => Promise<void>
  /** The push permission, without asking the user. */
  checkPermissions: () => Promise<{ receive: NativePermissionState }>
  /** Asks the user for the push permission. */
  requestPermissions: () => Promise<{ receive: NativePermissionState }>
}

const pushPlugin = async () => (await import('@capacitor/push-notifications')).PushNotifications

export const capacitorPush: PushBridge = {
  async unregister() {
    await (await pushPlugin()).unregister()
  },
  async removeAllDeliveredNotifications() {
    await (await pushPlugin()).removeAllDeliveredNotifications()
  },
  async checkPermissions() {
    return (await pushPlugin()).checkPermissions()
  },
  async requestPermissions() {
    return (await pushPlugin()).requestPermissions()
  },
}

export const webPush: PushBridge = {
  unregister: async () => undefined,
  removeAllDeliveredNotifications: async () => undefined,
  checkPermissions: async () => ({ receive: 'denied' }),
  requestPermissions: async () => ({ receive: 'denied' }),
}

let replacement: PushBridge | undefined

export function pushBridge(): PushBridge {
  return replacement ?? (isNativeShell() ? capacitorPush : webPush)
}

/** Tests drive a fake; `undefined` goes back to the real bridge. */
export function replacePushBridge(bridge: PushBridge | undefined): void {
  replacement = bridge
}
