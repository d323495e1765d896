// The ports of the journeys' servers. Worker n (Playwright's parallel index) serves the app on
// E2E_WEB_PORT + 2n and runs its stand-in on E2E_API_PORT + 2n, so checkouts given other bases never
// meet. Bases one apart (4220 and 4221) interleave; the defaults keep clear of `npm start`'s ports.

const base = (value: string | undefined, fallback: number) => Number(value) || fallback

export const WEB_PORT_BASE = base(process.env.E2E_WEB_PORT, 4600)
export const API_PORT_BASE = base(process.env.E2E_API_PORT, 4601)

export interface WorkerPorts {
  web: number
  api: number
}

export function workerPorts(index: number): WorkerPorts {
  return { web: WEB_PORT_BASE + 2 * index, api: API_PORT_BASE + 2 * index }
}

/** Why the bases cannot serve that many workers, if they cannot: a web port of one worker is the stand-in port of another. */
export function portClash(workers: number): string | undefined {
  const apiPorts = new Set(Array.from({ length: workers }, (_, index) => workerPorts(index).api))
  const clash = Array.from({ length: workers }, (_, index) => workerPorts(index).web).find((port) => apiPorts.has(port))
  if (clash === undefined) return undefined
  return `E2E_WEB_PORT=${WEB_PORT_BASE} and E2E_API_PORT=${API_PORT_BASE} give port ${clash} to two of ${workers} workers: use bases one apart, or more than ${2 * workers} apart`
}
