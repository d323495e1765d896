// What the page knows of the native shell without loading its bridges: the shell injects a global
// `Capacitor` into its web view, so detection needs no import.
interface ShellGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function shellGlobal(): ShellGlobal | undefined {
  return (globalThis as { Capacitor?: ShellGlobal }).Capacitor
}

export function isNativeShell(): boolean {
  return shellGlobal()?.isNativePlatform?.() === true
}

/** "ios", "android" or "web". */
export function nativeShellPlatform(): string {
  return shellGlobal()?.getPlatform?.() ?? 'web'
}
