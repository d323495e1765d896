// Stand-ins for the native shell that tests drive: a shell marker and one fake per bridge.
import type { LocalNotificationRequest, LocalNotificationsBridge } from './localNotifications'
import { replaceLocalNotificationsBridge } from './localNotifications'
import type { NativePermissionState, PushBridge } from './push'
import { replacePushBridge } from './push'

/** Makes the page look like the native shell of the given platform. */
export function enterNativeShell(platform: 'ios' | 'android'): void {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
}

/** Back to a plain browser page, with the real (inert) bridges. */
export function leaveNativeShell(): void {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  replacePushBridge(undefined)
  replaceLocalNotificationsBridge(undefined)
}

export class FakePushBridge implements PushBridge {
  receive: NativePermissionState = 'granted'
  unregistered = 0

  async unregister(): Promise<void> {
    this.unregistered++
  }

  async checkPermissions() {
    return { receive: this.receive }
  }

  async removeAllDeliveredNotifications(): Promise<void> {}

  install(): this {
    replacePushBridge(this)
    return this
  }
}

export class FakeLocalNotificationsBridge implements LocalNotificationsBridge {
  display: NativePermissionState = 'granted'
  /** What a permission request answers (and then keeps). */
  answer: NativePermissionState = 'granted'
  requests = 0
  scheduled: LocalNotificationRequest[][] = []
  failure: unknown = undefined

  async checkPermissions() {
    return { display: this.display }
  }

  async requestPermissions() {
    this.requests++
    this.display = this.answer
    return { display: this.display }
  }

  async schedule(notifications: LocalNotificationRequest[]): Promise<void> {
    if (this.failure !== undefined) throw this.failure
    this.scheduled.push(notifications)
  }

  install(): this {
    replaceLocalNotificationsBridge(this)
    return this
  }
}
