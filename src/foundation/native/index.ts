import { capacitorShell } from './capacitor'
import { isNativeShell } from './shell'
import type { NativeShell } from './types'
import { webShell } from './web'

export type * from './types'

let replacement: NativeShell | undefined

/** The bridges of the running page: the shell's plugins inside the phone app, inert ones elsewhere. */
export function nativeShell(): NativeShell {
  return replacement ?? (isNativeShell() ? capacitorShell : webShell)
}

/** Tests drive a fake shell; `undefined` goes back to the real bridges. */
export function replaceNativeShell(shell: NativeShell | undefined): void {
  replacement = shell
}
