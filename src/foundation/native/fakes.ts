// Stand-ins for the native shell that tests drive: a shell marker, fakes of single bridges and a whole fake shell.
import type { LocalNotificationRequest, LocalNotificationsBridge } from './localNotifications'
import { replaceLocalNotificationsBridge } from './localNotifications'
import type { NativePermissionState, PushActionPerformed, PushBridge } from './push'
import { replaceNativeShell } from './index'
import { webShell } from './web'
import type {
  AppRestoredResult,
  AppStateChange,
  AppUrlOpen,
  BiometricBridge,
  BiometricRequest,
  HapticsBridge,
  KeyboardShown,
  NativeShell,
  NetworkStatus,
  RecorderBridge,
  StorePlatform,
  VoiceRecording,
} from './types'

type Listener<T> = (value: T) => void

/** Makes the page look like the native shell of the given platform. */
export function enterNativeShell(platform: 'ios' | 'android'): void {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
}

/** Back to a plain browser page, with the real (inert) bridges. */
export function leaveNativeShell(): void {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  replaceNativeShell(undefined)
  replaceLocalNotificationsBridge(undefined)
}

/** Push as the shell offers it: tests set the permission, fire the bridge's events and read what the app asked. */
export class FakePushBridge implements PushBridge {
  receive: NativePermissionState = 'granted'
  /** What a permission request answers (and then keeps). */
  answer: NativePermissionState = 'granted'
  /** Makes `register` fail. */
  registerFailure: unknown = undefined
  registered = 0
  requested = 0
  unregistered = 0
  /** How often the notification tray was emptied. */
  trayCleared = 0
  private listeners = { registration: [] as Listener<string>[], registrationError: [] as Listener<unknown>[], received: [] as Listener<void>[], action: [] as Listener<PushActionPerformed>[] }

  async register(): Promise<void> {
    if (this.registerFailure !== undefined) throw this.registerFailure
    this.registered++
  }

  async unregister(): Promise<void> {
    this.unregistered++
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    this.trayCleared++
  }

  async checkPermissions() {
    return { receive: this.receive }
  }

  async requestPermissions() {
    this.requested++
    this.receive = this.answer
    return { receive: this.receive }
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = { registration: [], registrationError: [], received: [], action: [] }
  }

  addRegistrationListener = async (listener: Listener<string>) => void this.listeners.registration.push(listener)
  addRegistrationErrorListener = async (listener: Listener<unknown>) => void this.listeners.registrationError.push(listener)
  addReceivedListener = async (listener: Listener<void>) => void this.listeners.received.push(listener)
  addActionPerformedListener = async (listener: Listener<PushActionPerformed>) => void this.listeners.action.push(listener)

  emitRegistration(token: string): void {
    for (const listener of [...this.listeners.registration]) listener(token)
  }

  emitRegistrationError(error: unknown): void {
    for (const listener of [...this.listeners.registrationError]) listener(error)
  }

  emitReceived(): void {
    for (const listener of [...this.listeners.received]) listener()
  }

  /** A tap on a delivered notification; the payload is passed as it is, so tests can send malformed ones. */
  emitActionPerformed(event: unknown): void {
    for (const listener of [...this.listeners.action]) listener(event as PushActionPerformed)
  }

  listenerCounts(): Record<'registration' | 'registrationError' | 'received' | 'action', number> {
    const { registration, registrationError, received, action } = this.listeners
    return { registration: registration.length, registrationError: registrationError.length, received: received.length, action: action.length }
  }

  /** The page's shell becomes the inert one with this push bridge. */
  install(): this {
    replaceNativeShell({ ...webShell, push: this })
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

/** Biometrics that tests switch on and off; a verification can be held open until the test settles it. */
export class FakeBiometricBridge implements BiometricBridge {
  available = false
  /** The answer of the next verifications. */
  verifies = true
  /** Makes the availability query itself fail. */
  availabilityFailure: Error | null = null
  /** While set, verifications wait until `settle` is called. */
  holds = false
  readonly requests: BiometricRequest[] = []
  private pending: (() => void)[] = []

  async isAvailable(): Promise<boolean> {
    if (this.availabilityFailure) throw this.availabilityFailure
    return this.available
  }

  verifyIdentity(request: BiometricRequest): Promise<void> {
    this.requests.push(request)
    const answer = () => (this.verifies ? Promise.resolve() : Promise.reject(new Error('Not verified')))
    if (!this.holds) return answer()
    return new Promise<void>((resolve, reject) => this.pending.push(() => void answer().then(resolve, reject)))
  }

  /** Answers the held verifications with `verifies`. */
  settle(): void {
    const pending = this.pending
    this.pending = []
    for (const answer of pending) answer()
  }
}

/** Eight bytes of sound as base64, what the fake recorder hands back unless told otherwise. */
export const FAKE_RECORDING_BASE64 = 'AAECAwQFBgc='

/**
 * A microphone that tests drive: the permission, how a start goes and what a stop hands back. By default it
 * may record, starts, and hands back a short recording that lasted from its start until the stop.
 */
export class FakeRecorderBridge implements RecorderBridge {
  allowed = true
  /** What a permission request answers (and then keeps). */
  answer = true
  permissionRequests = 0
  /** Makes `start` reject. */
  startFailure: unknown = undefined
  /** What a start that does not fail reports. */
  startReports = true
  /** What the next stops hand back: `null` for no data, `undefined` for the default recording. */
  nextRecording: VoiceRecording | null | undefined = undefined
  recording = false
  /** Starts and stops in order: "start", "stop". */
  readonly calls: string[] = []
  private startedAt = 0

  async hasPermission(): Promise<boolean> {
    return this.allowed
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++
    this.allowed = this.answer
    return this.allowed
  }

  async start(): Promise<boolean> {
    this.calls.push('start')
    if (this.startFailure !== undefined) throw this.startFailure
    if (this.recording) throw new Error('ALREADY_RECORDING')
    this.recording = this.startReports
    this.startedAt = Date.now()
    return this.startReports
  }

  async isRecording(): Promise<boolean> {
    return this.recording
  }

  async stop(): Promise<VoiceRecording | undefined> {
    this.calls.push('stop')
    if (!this.recording) throw new Error('RECORDING_HAS_NOT_STARTED')
    this.recording = false
    if (this.nextRecording === null) return undefined
    return this.nextRecording ?? { base64: FAKE_RECORDING_BASE64, mimeType: 'audio/aac', msDuration: Date.now() - this.startedAt }
  }
}

export class FakeHapticsBridge implements HapticsBridge {
  impacts = 0

  async impactLight(): Promise<void> {
    this.impacts++
  }
}

/**
 * A native shell that tests drive: they fire the shell's events and read what the app asked of it.
 * `networkFailure` makes the network bridge refuse listeners and status queries.
 */
export class FakeNativeShell implements NativeShell {
  connected = true
  networkFailure: Error | null = null
  /** What the app asked of the shell, in order ("splashScreen.hide", "storeListing.open android" ...). */
  readonly calls: string[] = []

  private appStateListeners: Listener<AppStateChange>[] = []
  private urlListeners: Listener<AppUrlOpen>[] = []
  private restoredListeners: Listener<AppRestoredResult>[] = []
  private networkListeners: Listener<NetworkStatus>[] = []
  private keyboardShowListeners: Listener<KeyboardShown>[] = []
  private keyboardHideListeners: Listener<void>[] = []

  readonly app: NativeShell['app'] = {
    addStateListener: async (listener) => void this.appStateListeners.push(listener),
    addUrlOpenListener: async (listener) => void this.urlListeners.push(listener),
    addRestoredResultListener: async (listener) => void this.restoredListeners.push(listener),
    removeAllListeners: async () => {
      this.calls.push('app.removeAllListeners')
      this.appStateListeners = []
      this.urlListeners = []
      this.restoredListeners = []
    },
  }

  readonly network: NativeShell['network'] = {
    addStatusListener: async (listener) => {
      if (this.networkFailure) throw this.networkFailure
      this.networkListeners.push(listener)
    },
    getStatus: async () => {
      this.calls.push('network.getStatus')
      if (this.networkFailure) throw this.networkFailure
      return { connected: this.connected }
    },
    removeAllListeners: async () => {
      this.calls.push('network.removeAllListeners')
      if (this.networkFailure) throw this.networkFailure
      this.networkListeners = []
    },
  }

  readonly keyboard: NativeShell['keyboard'] = {
    addShowListener: async (listener) => void this.keyboardShowListeners.push(listener),
    addHideListener: async (listener) => void this.keyboardHideListeners.push(listener),
    removeAllListeners: async () => {
      this.calls.push('keyboard.removeAllListeners')
      this.keyboardShowListeners = []
      this.keyboardHideListeners = []
    },
  }

  readonly splashScreen: NativeShell['splashScreen'] = {
    hide: async () => void this.calls.push('splashScreen.hide'),
  }

  readonly storeListing: NativeShell['storeListing'] = {
    open: async (platform: StorePlatform) => void this.calls.push(`storeListing.open ${platform}`),
  }

  readonly push = new FakePushBridge()

  readonly biometric = new FakeBiometricBridge()

  readonly recorder = new FakeRecorderBridge()

  readonly haptics = new FakeHapticsBridge()

  emitAppState(isActive: boolean): void {
    for (const listener of [...this.appStateListeners]) listener({ isActive })
  }

  /** Fires a link event; the payload is passed as it is, so tests can send malformed ones. */
  emitUrlOpen(event: unknown): void {
    for (const listener of [...this.urlListeners]) listener(event as AppUrlOpen)
  }

  emitRestoredResult(result: unknown): void {
    for (const listener of [...this.restoredListeners]) listener(result)
  }

  emitNetworkStatus(connected: boolean): void {
    this.connected = connected
    for (const listener of [...this.networkListeners]) listener({ connected })
  }

  emitKeyboardShow(keyboardHeight: number): void {
    for (const listener of [...this.keyboardShowListeners]) listener({ keyboardHeight })
  }

  emitKeyboardHide(): void {
    for (const listener of [...this.keyboardHideListeners]) listener()
  }

  /** How many listeners each event has, for tests of setting up and tearing down. */
  listenerCounts(): Record<'appState' | 'urlOpen' | 'network' | 'keyboardShow' | 'keyboardHide', number> {
    return {
      appState: this.appStateListeners.length,
      urlOpen: this.urlListeners.length,
      network: this.networkListeners.length,
      keyboardShow: this.keyboardShowListeners.length,
      keyboardHide: this.keyboardHideListeners.length,
    }
  }
}
