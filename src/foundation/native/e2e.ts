import { config, endToEndSwitches } from '@/foundation/config'
import { FakeNativeShell } from './fakes'
import { replaceNativeShell } from './index'

declare global {
  interface Window {
    /** The fake shell of an end-to-end run in phone-app mode, for the test to fire events. */
    __nativeShell?: FakeNativeShell
  }
}

/**
 * End-to-end build only (start-up calls it in that mode alone): when the test switched the phone-app
 * mode on, the app talks to a fake shell that the test drives through `window.__nativeShell`.
 */
export function installE2eNativeShell(): void {
  if (!config.forceAppMode) return
  const shell = new FakeNativeShell()
  if (endToEndSwitches.connected === false) shell.connected = false
  if (endToEndSwitches.microphoneAllowed === false) shell.recorder.allowed = false
  replaceNativeShell(shell)
  window.__nativeShell = shell
}
