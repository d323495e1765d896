import { isNativeShell } from './shell'

/** The native shell's push-notification bridge, as far as the app uses it so far. */
export interface PushBridge {
  /** Stops this device from receiving push notifications. */
  unregister: () => Promise<void>
}

const capacitorPush: PushBridge = {
  async unregister() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.unregister()
  },
}

const webPush: PushBridge = {
  unregister: async () => undefined,
}

let replacement: PushBridge | undefined

export function pushBridge(): PushBridge {
  return replacement ?? (isNativeShell() ? capacitorPush : webPush)
}

/** Tests drive a fake; `undefined` goes back to the real bridge. */
export function replacePushBridge(bridge: PushBridge | undefined): void {
  replacement = bridge
}
