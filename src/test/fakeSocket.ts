import { vi } from 'vitest'

type SocketFrame = Record<string, unknown>

// A connection the test opens, closes and talks through by hand.
export class FakeSocket {
  static made: FakeSocket[] = []
  readyState = 0
  sent: SocketFrame[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: ((event: { code: number }) => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(text: string) {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(JSON.parse(text) as SocketFrame)
  }
  close() {
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  drop(code: number) {
    this.readyState = 3
    this.onclose?.({ code })
  }
  receive(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
  types() {
    return this.sent.map((frame) => (frame.type === 'event' ? `event:${String(frame.nonce)}` : String(frame.type)))
  }
}

/** Puts the fake in place of the platform's socket, with no connection made yet. */
export function installFakeSocket(): void {
  FakeSocket.made = []
  vi.stubGlobal('WebSocket', Object.assign(FakeSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 }))
}
