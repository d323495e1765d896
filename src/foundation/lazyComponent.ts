import { defineAsyncComponent, type AsyncComponentLoader, type AsyncComponentOptions, type Component } from 'vue'
import { log } from './logger'

// Vue keeps an async component's failed fetch for good: an icon or a panel first asked for while offline
// would stay missing for the rest of the page's life. These components ask again when the connection
// returns, or, when the browser believes it is online, after a few growing pauses.

/** Pauses before the next try of a fetch that failed while the browser reported a connection. */
export const ONLINE_RETRY_SECONDS: readonly number[] = [1, 3, 10]

const waiting = new Set<() => void>()
let listening = false

/** The connection is back: every part waiting for it is fetched again. The phone shell's bridge calls it too. */
export function connectionReturned(): void {
  const ready = [...waiting]
  waiting.clear()
  for (const retry of ready) retry()
}

// Resolves when the connection returns, or after the pause for this attempt while the browser is online.
function nextAttempt(attempt: number): Promise<void> {
  if (!listening) {
    window.addEventListener('online', connectionReturned)
    listening = true
  }
  return new Promise((resolve) => {
    const pause = navigator.onLine ? ONLINE_RETRY_SECONDS[attempt - 1] : undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    const go = () => {
      waiting.delete(go)
      clearTimeout(timer)
      resolve()
    }
    waiting.add(go)
    if (pause !== undefined) timer = setTimeout(go, pause * 1000)
  })
}

export type LazyComponentOptions<T extends Component> = Omit<AsyncComponentOptions<T>, 'loader' | 'onError'>

/** A component fetched the first time it is drawn; a fetch that fails is made again (see above). */
export function lazyComponent<T extends Component = Component>(loader: AsyncComponentLoader<T>, options: LazyComponentOptions<T> = {}): T {
  return defineAsyncComponent<T>({
    ...options,
    loader,
    onError(error, retry, _fail, attempts) {
      log(`A part of the page did not arrive (attempt ${attempts}); it is asked for again`, error)
      void nextAttempt(attempts).then(retry)
    },
  })
}
