import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { standIn } from '@/test/standIn'
import { checkConnection } from './checkConnection'

const probe = vi.hoisted(() => ({ url: undefined as string | undefined, seconds: 2 }))

vi.mock('@/foundation/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/foundation/config')>()
  return {
    ...actual,
    config: {
      ...actual.config,
      get checkConnetionResourceUrl() {
        return probe.url
      },
      get checkConnectionSecsTimeout() {
        return probe.seconds
      },
    },
  }
})

// A server that takes requests and never answers them.
let silent: Server
let silentUrl = ''

beforeAll(async () => {
  silent = createServer(() => undefined)
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve))
  silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`
})

afterAll(async () => {
  silent.closeAllConnections()
  await new Promise<void>((resolve) => silent.close(() => resolve()))
})

afterEach(() => {
  vi.useRealTimers()
  probe.seconds = 2
})

describe('checkConnection', () => {
  it.each([[undefined], [''], ['   ']])('is online without a request when the address is %j', async (url) => {
    probe.url = url
    expect(await checkConnection()).toBe(true)
    expect(await standIn().requests()).toEqual([])
  })

  it('is online for a 200 answer, asked without a token', async () => {
    probe.url = `${standIn().url}health`
    expect(await checkConnection()).toBe(true)
    expect(await standIn().requests()).toEqual([expect.objectContaining({ method: 'GET', path: '/health', authorization: null })])
  })

  it.each([
    ['204', '__test/echo/probe?empty=1'],
    ['404', 'nowhere'],
    ['500', '__test/echo/probe?status=500'],
    ['401', '__test/echo/probe?status=401'],
  ])('is offline for a %s answer', async (_status, path) => {
    probe.url = `${standIn().url}${path}`
    expect(await checkConnection()).toBe(false)
  })

  it('is offline when nothing listens', async () => {
    probe.url = 'http://127.0.0.1:9/'
    expect(await checkConnection()).toBe(false)
  })

  it('is offline once the time-out passes without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    probe.url = silentUrl
    probe.seconds = 3
    let online: boolean | undefined
    const running = checkConnection().then((value) => (online = value))
    await vi.advanceTimersByTimeAsync(2999)
    expect(online).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await running
    expect(online).toBe(false)
  })
})
