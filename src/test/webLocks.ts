// Web Locks for a unit test, which the test's browser lacks: exclusive locks granted in the order asked,
// where the test itself plays another tab holding a lock.

interface Request {
  name: string
  callback: LockGrantedCallback<unknown>
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

export class TestLocks {
  private readonly queue: Request[] = []
  private readonly held = new Set<string>()

  request(name: string, ...rest: [LockGrantedCallback<unknown>] | [LockOptions, LockGrantedCallback<unknown>]): Promise<unknown> {
    const callback = rest[rest.length - 1] as LockGrantedCallback<unknown>
    const signal = rest.length > 1 ? (rest[0] as LockOptions).signal : undefined
    return new Promise((resolve, reject) => {
      const request = { name, callback, resolve, reject }
      const aborted = () => reject(new DOMException('The lock request was aborted', 'AbortError'))
      if (signal?.aborted) return aborted()
      signal?.addEventListener('abort', () => {
        const index = this.queue.indexOf(request)
        if (index < 0) return
        this.queue.splice(index, 1)
        aborted()
      })
      this.queue.push(request)
      this.grant(name)
    })
  }

  query(): Promise<LockManagerSnapshot> {
    const info = (name: string): LockInfo => ({ name, mode: 'exclusive' })
    return Promise.resolve({ held: [...this.held].map(info), pending: this.queue.map((request) => info(request.name)) })
  }

  /** Another tab takes the lock (once it is free); it holds it until the returned release, as until that tab closes. */
  async holdElsewhere(name: string): Promise<() => void> {
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    await new Promise<void>((granted) => void this.request(name, () => (granted(), released)))
    return release
  }

  private grant(name: string): void {
    if (this.held.has(name)) return
    const next = this.queue.find((request) => request.name === name)
    if (!next) return
    this.queue.splice(this.queue.indexOf(next), 1)
    this.held.add(name)
    Promise.resolve()
      .then(() => next.callback({ name, mode: 'exclusive' }))
      .then(next.resolve, next.reject)
      .finally(() => {
        this.held.delete(name)
        this.grant(name)
      })
  }
}

/** Gives the page Web Locks until the returned removal. */
export function installTestLocks(): { locks: TestLocks; remove: () => void } {
  const locks = new TestLocks()
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true })
  return { locks, remove: () => Reflect.deleteProperty(navigator, 'locks') }
}
