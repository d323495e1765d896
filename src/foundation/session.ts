// The signed-in session as a generation number. Clearing the stores (sign-out, network loss) starts a new
// generation; an answer, timer or event that began in an earlier generation must not write into the
// fresh stores. The HTTP layer applies this to every request itself; other asynchronous work (socket
// frames, vendor SDK callbacks, timers) checks it with `sessionGuard`.

let generation = 0

/** The current generation. */
export function currentSession(): number {
  return generation
}

/** Starts a new generation: everything begun before it is stale from now on. */
export function advanceSession(): void {
  generation += 1
}

/** Captures the generation now; the returned check tells whether it is still the current one. */
export function sessionGuard(): () => boolean {
  const started = generation
  return () => started === generation
}

/**
 * Passes on the outcome of work begun in this generation; once a new generation has started, the outcome
 * is dropped and the returned promise never settles, so no store write and no error notice follows it.
 */
export function keepToSession<T>(work: Promise<T>): Promise<T> {
  const current = sessionGuard()
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (current()) resolve(value)
      },
      (error: unknown) => {
        if (current()) reject(error)
      },
    )
  })
}
