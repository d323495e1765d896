/** Waits on the real event loop (never a faked clock) until the test holds, at most `ms`. */
export async function until(test: () => boolean, ms = 5000): Promise<void> {
  const start = performance.now()
  while (!test()) {
    if (performance.now() - start > ms) throw new Error('Timed out waiting')
    await new Promise((resolve) => setImmediate(resolve))
  }
}
