/** "granted" when allowed; the shell may also answer "denied", "prompt" or "prompt-with-rationale". */
export type NativePermissionState = string

/** What a tapped notification carries: the payload's `data` is the app's to check. */
export interface PushActionPerformed {
  notification?: { data?: unknown } | null
}

/** The native shell's push-notification bridge. */
export interface PushBridge {
  /** Asks the platform for a device token; it arrives through the "registration" listener. */
  register: () => Promise<void>
  /** Stops this device from receiving push notifications. */
  unregister: () => Promise<void>
  /** Empties the device's notification tray of this app's notifications. */
  removeAllDeliveredNotifications: () => Promise<void>
  /** The push permission, without asking the user. */
  checkPermissions: () => Promise<{ receive: NativePermissionState }>
  /** Asks the user for the push permission. */
  requestPermissions: () => Promise<{ receive: NativePermissionState }>
  /** Every listener of this bridge, whoever added it. */
  removeAllListeners: () => Promise<void>
  addRegistrationListener: (listener: (token: string) => void) => Promise<void>
  addRegistrationErrorListener: (listener: (error: unknown) => void) => Promise<void>
  /** A notification delivered while the app is in the foreground. */
  addReceivedListener: (listener: () => void) => Promise<void>
  addActionPerformedListener: (listener: (event: PushActionPerformed) => void) => Promise<void>
}

const pushPlugin = async () => (await import('@capacitor/push-notifications')).PushNotifications

export const capacitorPush: PushBridge = {
  async register() {
    await (await pushPlugin()).register()
  },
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
  async removeAllListeners() {
    await (await pushPlugin()).removeAllListeners()
  },
  async addRegistrationListener(listener) {
    await (await pushPlugin()).addListener('registration', ({ value }) => listener(value))
  },
  async addRegistrationErrorListener(listener) {
    await (await pushPlugin()).addListener('registrationError', ({ error }) => listener(error))
  },
  async addReceivedListener(listener) {
    await (await pushPlugin()).addListener('pushNotificationReceived', () => listener())
  },
  async addActionPerformedListener(listener) {
    await (await pushPlugin()).addListener('pushNotificationActionPerformed', (event) => listener(event))
  },
}
