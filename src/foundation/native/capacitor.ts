/*
 * Implements the `NativeShell` interface over Capacitor plugins. Each method written here first
 * awaits its plugin's import and then the plugin call, so a failure of either rejects the promise
 * the caller holds. Answers and most events are cut down to the fields the app uses, which keeps
 * plugin shapes out of the callers. Push and the store listing come from modules of their own.
 */
import { capacitorPush } from './push'
import { capacitorStoreListing } from './storeListing'
import type { NativeShell } from './types'

// The bridges over the shell's plugins. Each plugin is fetched when first used, so the web build never
// loads one.
const appPlugin = async () => (await import('@capacitor/app')).App
const networkPlugin = async () => (await import('@capacitor/network')).Network
const keyboardPlugin = async () => (await import('@capacitor/keyboard')).Keyboard
const splashPlugin = async () => (await import('@capacitor/splash-screen')).SplashScreen
const biometricPlugin = async () => (await import('@capgo/capacitor-native-biometric')).NativeBiometric
const recorderPlugin = async () => (await import('@independo/capacitor-voice-recorder')).VoiceRecorder
/**
 * Hands back the whole module, because an impact needs both `Haptics` and `ImpactStyle`.
 */
const hapticsPlugin = async () => await import('@capacitor/haptics')

export const capacitorShell: NativeShell = {
  app: {
    async addStateListener(listener) {
      // The handle that `addListener` gives is not kept, so a single listener cannot be taken off
      // later; `removeAllListeners` is the way to detach.
      await (await appPlugin()).addListener('appStateChange', ({ isActive }) => listener({ isActive }))
    },
    async addUrlOpenListener(listener) {
      await (await appPlugin()).addListener('appUrlOpen', (event) => listener(event))
    },
    async addRestoredResultListener(listener) {
      await (await appPlugin()).addListener('appRestoredResult', (result) => listener(result))
    },
    async removeAllListeners() {
      // Clears state, link and restored-result listeners together; whoever still needs one must
      // add it again.
      await (await appPlugin()).removeAllListeners()
    },
  },
  network: {
    async addStatusListener(listener) {
      await (await networkPlugin()).addListener('networkStatusChange', ({ connected }) => listener({ connected }))
    },
    async getStatus() {
      // Narrowed to the same shape as the status event, so callers can treat both alike.
      const { connected } = await (await networkPlugin()).getStatus()
      return { connected }
    },
    async removeAllListeners() {
      await (await networkPlugin()).removeAllListeners()
    },
  },
  keyboard: {
    async addShowListener(listener) {
      await (await keyboardPlugin()).addListener('keyboardWillShow', ({ keyboardHeight }) => listener({ keyboardHeight }))
    },
    async addHideListener(listener) {
      await (await keyboardPlugin()).addListener('keyboardWillHide', () => listener())
    },
    async removeAllListeners() {
      await (await keyboardPlugin()).removeAllListeners()
    },
  },
  splashScreen: {
    async hide() {
      await (await splashPlugin()).hide()
    },
  },
  storeListing: capacitorStoreListing,
  push: capacitorPush,
  biometric: {
    async isAvailable() {
      // The plugin answers with a record; only its flag is passed on.
      return (await (await biometricPlugin()).isAvailable()).isAvailable
    },
    async verifyIdentity(request) {
      // Nothing is returned: the outcome lies in whether the promise resolves or rejects, so
      // callers must handle a rejection.
      await (await biometricPlugin()).verifyIdentity(request)
    },
  },
  recorder: {
    async hasPermission() {
      return (await (await recorderPlugin()).hasAudioRecordingPermission()).value
    },
    async requestPermission() {
      return (await (await recorderPlugin()).requestAudioRecordingPermission()).value
    },
    async start() {
      return (await (await recorderPlugin()).startRecording()).value
    },
    async isRecording() {
      // Anything but `NONE` counts, so a `PAUSED` or `INTERRUPTED` recording is still under way
      // and can be stopped.
      return (await (await recorderPlugin()).getCurrentStatus()).status !== 'NONE'
    },
    // Without a directory the plugin hands the recording back as base64 text.
    async stop() {
      const { value } = await (await recorderPlugin()).stopRecording()
      // `undefined` means the stop went through without data; a stop that fails rejects instead.
      if (!value?.recordDataBase64) return undefined
      return { base64: value.recordDataBase64, mimeType: value.mimeType, msDuration: value.msDuration }
    },
  },
  haptics: {
    async impactLight() {
      // `ImpactStyle` is a runtime value, so importing it statically would load the plugin at
      // start-up.
      const { Haptics, ImpactStyle } = await hapticsPlugin()
      await Haptics.impact({ style: ImpactStyle.Light })
    },
  },
}
