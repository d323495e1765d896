import { isNativeShell } from './shell'

/** "granted" when allowed; the shell may also answer "denied", "prompt" or "prompt-with-rationale". */
export type NativePermissionState = string

/** The native shell's push-notification bridge, as far as the app uses it so far. */
export interface PushBridge {
  /** Stops this device from receiving push notifications. */
  unregister: () => Promise<void>
  /** The push permission, without asking the user. */
  checkPermissions: () => Promise<{ receive: NativePermissionState }>
}

const capacitorPush: PushBridge = {
  async unregister() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.unregister()
  },
  async checkPermissions() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    return PushNotifications.checkPermissions()
  },
}

const webPush: PushBridge = {
  unregister: async () => undefined,
  checkPermissions: async () => ({ receive: 'denied' }),
}

let replacement: PushBridge | undefined

export function pushBridge(): PushBridge {
  return replacement ?? (isNativeShell() ? capacitorPush : webPush)
}

/** Tests drive a fake; `undefined` goes back to the real bridge. */
export function replacePushBridge(bridge: PushBridge | undefined): void {
  replacement = bridge
}
