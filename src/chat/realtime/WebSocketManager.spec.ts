import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logError } from '@/foundation/logger'
import { advanceSession } from '@/foundation/session'
import { textMessageFrame, type SocketFrame } from './frames'
import { FakeSocket, installFakeSocket } from '@/test/fakeSocket'
import { MAX_FRAME_BYTES, RECONNECT_DEBOUNCE_MS, WebSocketManager } from './WebSocketManager'

vi.mock('@/foundation/logger', { spy: true })
// The token the page is asking about (another tab replaced the stored one), if any.
const question = vi.hoisted(() => ({ token: null as string | null }))
vi.mock('@/foundation/stores/tokenLife', async (original) => ({
  ...(await original<typeof import('@/foundation/stores/tokenLife')>()),
  isTokenInQuestion: (token: string) => token === question.token,
}))

const latest = () => FakeSocket.made[FakeSocket.made.length - 1]
const PARAMS = { userId: 'pt1lucas', userToken: 'token-1' }

function client(options: { filters?: ConstructorParameters<typeof WebSocketManager>[1] } = {}) {
  const calls: string[] = []
  const manager = new WebSocketManager(
    PARAMS,
    options.filters ?? [],
    () => calls.push('initializeBot'),
    (flag) => calls.push(`loading ${String(flag)}`),
    () => calls.push('reconnected'),
  )
  return { manager, calls }
}

beforeEach(() => {
  installFakeSocket()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connecting', () => {
  it('connects at once to the page’s socket path, authenticates first and pings every period', async () => {
    const { manager, calls } = client()
    expect(latest().url).toMatch(/^ws:\/\/127.0.0.1:\d+\/rt2$/)
    latest().open()
    expect(latest().sent[0]).toEqual({ type: 'auth', user: 'pt1lucas', signature: 'token-1', time: expect.any(Number), nonce: expect.stringMatching(/^\d+$/), caps: 49, event_list_size: 0, fast: true })
    expect(calls).toEqual(['loading false'])
    await vi.advanceTimersByTimeAsync(60_000 * 2)
    expect(latest().types()).toEqual(['auth', 'ping', 'ping'])
    manager.close()
  })

  it('runs one of two connect calls 1 s apart, and a third 2.6 s after the second', async () => {
    const { manager } = client()
    await vi.advanceTimersByTimeAsync(1000)
    manager.initWebsocketConnection(true)
    expect(manager.isAReconnection).toBe(false)
    await vi.advanceTimersByTimeAsync(2600)
    // Still connecting: the run only marks the coming open as a reconnection.
    manager.initWebsocketConnection(true)
    expect(manager.isAReconnection).toBe(true)
    expect(FakeSocket.made).toHaveLength(1)
  })
})

describe('the queue', () => {
  it('sends frames kept while connecting after the auth frame, oldest first', async () => {
    const { manager } = client()
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:3', 'one'))
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:4', 'two'))
    latest().open()
    expect(latest().types()).toEqual(['auth', 'event:chat:message:ch1lucas:3', 'event:chat:message:ch1lucas:4'])
    // The reconnection those sends scheduled finds the connection open.
    await vi.advanceTimersByTimeAsync(2500)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('sends again, with the same nonce, a message a dropped connection left unconfirmed; a confirmed one never', async () => {
    const { manager, calls } = client()
    latest().open()
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:1', 'confirmed'))
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:2', 'lost'))
    latest().receive({ type: 'result', nonce: 'chat:message:ch1lucas:1', eid: 'ev9' })
    latest().drop(1006)
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:3', 'queued'))
    await vi.advanceTimersByTimeAsync(2500)
    expect(FakeSocket.made).toHaveLength(2)
    latest().open()
    expect(latest().types()).toEqual(['auth', 'event:chat:message:ch1lucas:2', 'event:chat:message:ch1lucas:3'])
    expect(calls).toEqual(['loading false', 'loading false', 'initializeBot', 'reconnected'])
  })

  it('tries each kept frame once when its send throws on the open connection, and keeps it for the next', () => {
    const { manager } = client()
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:1:a1', 'one'))
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:2:b2', 'two'))
    const socket = latest()
    const send = socket.send.bind(socket)
    const attempts: string[] = []
    socket.send = (text: string) => {
      const frame = JSON.parse(text) as SocketFrame
      // Broken for a while, so that a send retried in a loop would show as more attempts, not hang the test.
      if (frame.type !== 'event' || attempts.length >= 10) return send(text)
      attempts.push(String(frame.nonce))
      throw new Error('broken')
    }
    socket.open()
    expect(attempts).toEqual(['chat:message:ch1lucas:1:a1', 'chat:message:ch1lucas:2:b2'])
    expect(manager.messageQueueNotSend.map((frame) => frame.nonce)).toEqual(attempts)
    manager.close()
  })

  it('hands what is owed to a client that takes its place', () => {
    const { manager } = client()
    latest().open()
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:1', 'sent'))
    manager.close()
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:2', 'after close'))
    const next = new WebSocketManager(PARAMS, [], undefined, undefined, undefined, { carried: manager.carriedFrames() })
    latest().open()
    expect(latest().types()).toEqual(['auth', 'event:chat:message:ch1lucas:1', 'event:chat:message:ch1lucas:2'])
    next.close()
  })
})

describe('a refused token', () => {
  it.each([
    ['a close with 4401 asks once whether the token still holds', 4401, 1],
    ['a close with another code does not', 1000, 0],
  ])('%s', (_name, code, asked) => {
    const onTokenRefused = vi.fn()
    const manager = new WebSocketManager(PARAMS, [], undefined, undefined, undefined, { onTokenRefused })
    latest().open()
    latest().drop(code)
    expect(onTokenRefused).toHaveBeenCalledTimes(asked)
    manager.close()
  })

  it('does not sign in again with a token in question; once answered, a send reconnects as ever', async () => {
    const manager = new WebSocketManager(PARAMS, [], undefined, undefined, undefined, { onTokenRefused: vi.fn() })
    latest().open()
    latest().drop(4401)
    question.token = PARAMS.userToken
    manager.check()
    await vi.advanceTimersByTimeAsync(RECONNECT_DEBOUNCE_MS * 2)
    expect(FakeSocket.made).toHaveLength(1)
    question.token = null
    manager.check()
    await vi.advanceTimersByTimeAsync(RECONNECT_DEBOUNCE_MS)
    expect(FakeSocket.made).toHaveLength(2)
    manager.close()
  })
})

describe('frames the server does not take', () => {
  const NONCE = 'chat:message:ch1lucas:1:a1'
  const frameOf = (text: string) => textMessageFrame('ch1lucas', NONCE, text)
  // The bytes of the frame's JSON text around an empty message: a text of `room` bytes makes it weigh the bound.
  const room = MAX_FRAME_BYTES - new TextEncoder().encode(JSON.stringify(frameOf(''))).byteLength

  it.each<[string, () => string, boolean]>([
    ['a frame of exactly the bound is sent', () => 'x'.repeat(room), true],
    ['one byte more is not', () => 'x'.repeat(room + 1), false],
    ['two-byte letters over the bound are not, though fewer characters than the bound', () => 'é'.repeat(Math.ceil((room + 1) / 2)), false],
    ['a three-byte sign that ends exactly at the bound is', () => 'x'.repeat(room - 3) + '€', true],
  ])('%s', (_case, text, sent) => {
    const onFrameRefused = vi.fn()
    const manager = new WebSocketManager(PARAMS, [], undefined, undefined, undefined, { onFrameRefused })
    // Sent while connecting: judged before it is kept.
    manager.sendMessage(frameOf(text()))
    latest().open()
    expect(latest().types()).toEqual(sent ? ['auth', `event:${NONCE}`] : ['auth'])
    expect(onFrameRefused).toHaveBeenCalledTimes(sent ? 0 : 1)
    expect(manager.messageQueueNotSend).toEqual([])
    manager.close()
  })

  it('a close with 1009 drops the largest unconfirmed message, and reconnects 2.5 s later with the others', async () => {
    const onFrameRefused = vi.fn()
    const manager = new WebSocketManager(PARAMS, [], undefined, undefined, undefined, { onFrameRefused })
    latest().open()
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:1:a', 'short'))
    // Under our bound, but more than this server takes.
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:2:big', 'x'.repeat(300_000)))
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:3:b', 'short too'))
    latest().drop(1009)
    expect(onFrameRefused).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ nonce: 'chat:message:ch1lucas:2:big' }))
    await vi.advanceTimersByTimeAsync(2499)
    expect(FakeSocket.made).toHaveLength(1)
    // Only the close itself can have scheduled this one: nothing was sent since.
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.made).toHaveLength(2)
    manager.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:4:later', 'later'))
    latest().open()
    const others = ['chat:message:ch1lucas:1:a', 'chat:message:ch1lucas:3:b', 'chat:message:ch1lucas:4:later']
    expect(latest().types()).toEqual(['auth', ...others.map((nonce) => `event:${nonce}`)])
    expect([...manager.unconfirmedMessages.keys()]).toEqual(others)
    manager.close()
  })
})

describe('reconnecting', () => {
  it('reconnects 2.5 s after an abnormal close, once for an error followed by the close', async () => {
    client()
    latest().open()
    latest().onerror?.({})
    await vi.advanceTimersByTimeAsync(10)
    latest().drop(1006)
    await vi.advanceTimersByTimeAsync(2499)
    expect(FakeSocket.made).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.made).toHaveLength(2)
  })

  it('after a close with another code waits for the next ping, keeps it, and reopens 2.5 s later with auth then that ping', async () => {
    client()
    latest().open()
    latest().drop(1000)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(FakeSocket.made).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1 + 2500)
    expect(FakeSocket.made).toHaveLength(2)
    latest().open()
    expect(latest().types()).toEqual(['auth', 'ping'])
  })

  it('a reconnection already timed does not run once the client is closed, even with the page gone', async () => {
    const { manager } = client()
    latest().open()
    latest().drop(1006)
    await vi.advanceTimersByTimeAsync(1000)
    manager.close()
    // As when the page (or a test's environment) goes away while the timer is still set.
    vi.stubGlobal('WebSocket', undefined)
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('never reopens after close: frames sent then stay kept', async () => {
    const { manager } = client()
    latest().open()
    manager.close()
    latest().onclose?.({ code: 1006 })
    manager.sendMessage({ type: 'ping' })
    manager.check()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(FakeSocket.made).toHaveLength(1)
    expect(manager.messageQueueNotSend).toEqual([{ type: 'ping' }])
  })
})

describe('incoming frames', () => {
  it('marks parsed objects new, hands them to the first matching entry and resolves the nonce’s waiter', async () => {
    const seen: SocketFrame[] = []
    const { manager } = client({
      filters: [
        { isType: (m) => (m as SocketFrame)?.type === 'result', handler: (m) => (seen.push(m), 'first') },
        { isType: () => true, handler: (m) => (seen.push(m), 'second') },
      ],
    })
    latest().open()
    const resolve = vi.fn()
    manager.subscribeToEventNonce('n1', { resolve, reject: vi.fn() })
    latest().receive({ type: 'result', nonce: 'n1', eid: 'e1' })
    latest().receive('42')
    await Promise.resolve()
    expect(seen).toEqual([{ type: 'result', nonce: 'n1', eid: 'e1', isNew: true }, 42])
    expect(resolve).toHaveBeenCalledWith('first')
    expect(manager.isNonceSubscribed({ nonce: 'n1' })).toBe(false)
  })

  it('logs a frame that is not JSON, and a handler that throws, without the frame’s contents', async () => {
    const { manager } = client({ filters: [{ isType: () => true, handler: () => { throw new Error('broken') } }] })
    latest().open()
    latest().receive('{not json')
    latest().receive({ type: 'event', etype: 0, chat: 'ch1lucas', eid: 'e1', text: 'private words' })
    await Promise.resolve()
    expect(logError).toHaveBeenCalledWith('error processing message', expect.any(Error))
    expect(logError).toHaveBeenCalledWith('error processing event', 'event 0 ch1lucas e1', expect.any(Error))
    expect(JSON.stringify(vi.mocked(logError).mock.calls)).not.toContain('private words')
    await expect(manager.eventProcessor({ type: 'x' })).rejects.toThrow('broken')
  })

  it('drops frames that arrive after sign-out and closes itself', () => {
    const handler = vi.fn()
    const { manager } = client({ filters: [{ isType: () => true, handler }] })
    latest().open()
    advanceSession()
    latest().receive({ type: 'ping' })
    expect(handler).not.toHaveBeenCalled()
    expect(manager.webSocket).toBeNull()
  })
})
