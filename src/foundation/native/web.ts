import type { NativeShell, PushBridge } from './types'

const none = async () => undefined

const webPush: PushBridge = {
  register: none,
  unregister: none,
  removeAllDeliveredNotifications: none,
  checkPermissions: async () => ({ receive: 'denied' }),
  requestPermissions: async () => ({ receive: 'denied' }),
  removeAllListeners: none,
  addRegistrationListener: none,
  addRegistrationErrorListener: none,
  addReceivedListener: none,
  addActionPerformedListener: none,
}

/** Outside the native shell nothing reports events: every bridge accepts its calls and does nothing. */
export const webShell: NativeShell = {
  app: { addStateListener: none, addUrlOpenListener: none, addRestoredResultListener: none, removeAllListeners: none },
  network: { addStatusListener: none, getStatus: async () => ({ connected: true }), removeAllListeners: none },
  keyboard: { addShowListener: none, addHideListener: none, removeAllListeners: none },
  splashScreen: { hide: none },
  storeListing: { open: none },
  push: webPush,
  biometric: {
    isAvailable: async () => false,
    verifyIdentity: () => Promise.reject(new Error('No biometric check in a browser')),
  },
  // In a browser nothing records: the permission is never there and a start reports no success.
  recorder: {
    hasPermission: async () => false,
    requestPermission: async () => false,
    start: async () => false,
    isRecording: async () => false,
    stop: none,
  },
  haptics: { impactLight: none },
}
