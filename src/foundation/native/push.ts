import { isNativeShell } from './shell'

/** The native shell's push-notification bridge, as far as the app uses it so far. */
export interface PushBridge {
  /** Stops this device from receiving push notifications. */
  unregister: () => Promise<void>
  /** Empties the device's notification tray of this app's notifications. */
  removeAllDeliveredNotifications: () => Promise<void>
}

const pushPlugin = async () => (await import('@capacitor/push-notifications')).PushNotifications

export const capacitorPush: PushBridge = {
  async unregister() {
    await (await pushPlugin()).unregister()
  },
  async removeAllDeliveredNotifications() {
    await (await pushPlugin()).removeAllDeliveredNotifications()
  },
}

export const webPush: PushBridge = {
  unregister: async () => undefined,
  removeAllDeliveredNotifications: async () => undefined,
}

let replacement: PushBridge | undefined

export function pushBridge(): PushBridge {
  return replacement ?? (isNativeShell() ? capacitorPush : webPush)
}

/** Tests drive a fake; `undefined` goes back to the real bridge. */
export function replacePushBridge(bridge: PushBridge | undefined): void {
  replacement = bridge
}
