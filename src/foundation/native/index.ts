import { isNativeShell } from './shell'
import { capacitorStoreListing } from './storeListing'
import type { NativeShell } from './types'
import { webShell } from './web'

export type * from './types'

type Bridges = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>

let loading: Promise<NativeShell> | undefined

// The bridges over the shell's plugins arrive with their first call, so a browser never downloads them.
function loadCapacitorShell(): Promise<NativeShell> {
  if (!loading) {
    loading = import('./capacitor').then((module) => module.capacitorShell)
    // A chunk that failed to arrive is asked for again next time.
    loading.catch(() => (loading = undefined))
  }
  return loading
}

/** Every bridge call is asynchronous already: each one of the web shell's shape waits for the real bridges first. */
function deferredShell(): NativeShell {
  const bridges: Bridges = {}
  for (const [name, methods] of Object.entries(webShell as unknown as Bridges)) {
    bridges[name] = Object.fromEntries(
      Object.keys(methods).map((method) => [method, async (...args: unknown[]) => ((await loadCapacitorShell()) as unknown as Bridges)[name]?.[method]?.(...args)]),
    )
  }
  // The store page opens within the tap that asked for it, with nothing to wait for.
  return { ...(bridges as unknown as NativeShell), storeListing: capacitorStoreListing }
}

let appShell: NativeShell | undefined
let replacement: NativeShell | undefined

/** The bridges of the running page: the shell's plugins inside the phone app, inert ones elsewhere. */
export function nativeShell(): NativeShell {
  if (replacement) return replacement
  if (!isNativeShell()) return webShell
  appShell ??= deferredShell()
  return appShell
}

/** Tests drive a fake shell; `undefined` goes back to the real bridges. */
export function replaceNativeShell(shell: NativeShell | undefined): void {
  replacement = shell
}
