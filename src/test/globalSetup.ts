import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { TestProject } from 'vitest/node'
import { startStandIn, type RunningStandIn } from '../../dev-server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    standInHub: string
  }
}

// The stand-in back ends run in Vitest's own Node process (the test files' DOM environment would
// replace the web platform classes the server is built on). Each test file asks this hub for a
// fresh one on a free port, so files never share state.
export default async function setup(project: TestProject) {
  const running = new Map<number, RunningStandIn>()
  const hub = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://hub')
    const answer = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' })
      res.end(JSON.stringify(body))
    }
    if (req.method === 'POST' && url.pathname === '/spawn') {
      void startStandIn(0, { testMode: true }).then((standIn) => {
        running.set(standIn.port, standIn)
        answer(200, { url: standIn.url, port: standIn.port })
      })
      return
    }
    if (req.method === 'POST' && url.pathname === '/close') {
      const port = Number(url.searchParams.get('port'))
      const standIn = running.get(port)
      running.delete(port)
      void (standIn?.close() ?? Promise.resolve()).then(() => answer(200, {}))
      return
    }
    answer(404, {})
  })
  await new Promise<void>((resolve) => hub.listen(0, '127.0.0.1', resolve))
  project.provide('standInHub', `http://127.0.0.1:${(hub.address() as AddressInfo).port}`)
  return async () => {
    await Promise.all([...running.values()].map((standIn) => standIn.close()))
    await new Promise<void>((resolve) => hub.close(() => resolve()))
  }
}
