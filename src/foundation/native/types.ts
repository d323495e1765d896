import type { PushBridge } from './push'

export type { PushActionPerformed, PushBridge } from './push'

// The native shell's bridges as the app uses them. Each bridge can drop all of its listeners at once;
// listeners are added through promises because the shell answers asynchronously.

export interface AppStateChange {
  isActive: boolean
}

/** A link that opened the app; the shell's payload is checked before use, so `url` may be anything. */
export interface AppUrlOpen {
  url?: unknown
}

/** The result of a plugin call that the shell delivered after restarting the app; only logged. */
export type AppRestoredResult = unknown

export interface AppBridge {
  addStateListener(listener: (state: AppStateChange) => void): Promise<void>
  addUrlOpenListener(listener: (event: AppUrlOpen) => void): Promise<void>
  addRestoredResultListener(listener: (result: AppRestoredResult) => void): Promise<void>
  /** Every app-state and link listener, whoever added it. */
  removeAllListeners(): Promise<void>
}

export interface NetworkStatus {
  connected: boolean
}

export interface NetworkBridge {
  addStatusListener(listener: (status: NetworkStatus) => void): Promise<void>
  getStatus(): Promise<NetworkStatus>
  removeAllListeners(): Promise<void>
}

export interface KeyboardShown {
  keyboardHeight: number
}

export interface KeyboardBridge {
  addShowListener(listener: (info: KeyboardShown) => void): Promise<void>
  addHideListener(listener: () => void): Promise<void>
  removeAllListeners(): Promise<void>
}

export interface SplashScreenBridge {
  hide(): Promise<void>
}

export type StorePlatform = 'ios' | 'android'

export interface StoreListingBridge {
  /** Opens the app's own page in the platform's app store. */
  open(platform: StorePlatform): Promise<void>
}

/** What the device's biometric prompt shows and allows. */
export interface BiometricRequest {
  reason: string
  title: string
  subtitle: string
  description: string
  /** The device's own passcode may stand in for biometrics. */
  useFallback: boolean
  maxAttempts: number
}

export interface BiometricBridge {
  /** Whether the device can check the user's biometrics now. */
  isAvailable(): Promise<boolean>
  /** Resolves when the user is verified; rejects on failure or cancel. */
  verifyIdentity(request: BiometricRequest): Promise<void>
}

/** A finished voice recording as the recorder hands it back. */
export interface VoiceRecording {
  /** The recorded bytes as base64 text. */
  base64: string
  mimeType: string
  /** May carry a fraction. */
  msDuration: number
}

/** The phone's microphone recorder; one recording at a time. */
export interface RecorderBridge {
  /** Whether the app may record, without asking the user. */
  hasPermission(): Promise<boolean>
  /** Shows the system's permission request; resolves with the answer. */
  requestPermission(): Promise<boolean>
  /** Resolves with whether recording started; rejects when the recorder cannot start. */
  start(): Promise<boolean>
  /** Whether a recording is under way (paused or interrupted ones included). */
  isRecording(): Promise<boolean>
  /** Stops the recording and hands it back; `undefined` when the recorder gave no data. */
  stop(): Promise<VoiceRecording | undefined>
}

export interface HapticsBridge {
  /** A light tap of the phone's vibration motor. */
  impactLight(): Promise<void>
}

export interface NativeShell {
  app: AppBridge
  network: NetworkBridge
  keyboard: KeyboardBridge
  splashScreen: SplashScreenBridge
  storeListing: StoreListingBridge
  push: PushBridge
  biometric: BiometricBridge
  recorder: RecorderBridge
  haptics: HapticsBridge
}
