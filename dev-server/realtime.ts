import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { chatFileAddress, type SeedChat } from './seed'
import { newId, nowSeconds, type Wire } from './records'
import type { State } from './state'
import { chatsOf } from './routes/ChatApi'

// The realtime socket of the stand-in, on its own HTTP port under "/rt2". A connection speaks after an
// "auth" frame whose signature is a live bearer token of the user it names, and is closed (4401) as soon
// as that token ends. Message events are stored, answered with a "result" echoing the nonce and forwarded
// to the room's other members and the sender's other connections; a nonce the same user sent before, for
// the same content, is the same message while its first sending is unconfirmed or for a short while after.

export const SOCKET_PATH = '/rt2'

const MESSAGE_ETYPES = new Set([0, 2, 14, 16])
const RECEIPT_ETYPE = 1
// Fields a sent message may carry into the stored event.
const MESSAGE_FIELDS = ['text', 'thumbnail', 'width', 'height', 'size', 'length', 'file_name'] as const
/** Largest frame taken in; a larger one closes the connection (1009). */
export const MAX_FRAME_BYTES = 1024 * 1024
/** How long after its result a repeated nonce still names the same message (a resend after a lost result). */
export const REPEAT_WINDOW_MS = 60_000
/** The close code of a refused or ended token. */
export const TOKEN_REFUSED_CLOSE = 4401

interface Connection {
  id: number
  socket: WebSocket
  user: string | null
  /** The token the connection signed in with. */
  token: string | null
}

/** Test-mode switches of the socket. */
export interface SocketSwitches {
  /** Results are held back this long. */
  resultDelayMs: number
  /** Results are never sent. */
  withholdResults: boolean
  /** A second authentication of a user sends error 409 to the older connection. */
  connectedElsewhere: boolean
  /** Per user: drop the connections when this many more message frames have been taken in, before their result. */
  dropAfterFrames: Map<string, number>
  /** How long after its result a repeated nonce still names the same message. */
  repeatWindowMs: number
}

const freshSwitches = (): SocketSwitches => ({
  resultDelayMs: 0,
  withholdResults: false,
  connectedElsewhere: false,
  dropAfterFrames: new Map(),
  repeatWindowMs: REPEAT_WINDOW_MS,
})

interface SentMessage {
  eid: string
  fingerprint: string
  url?: string
  /** When its first result went out; none while it is held back or was cut off. */
  confirmedAt: number | null
}

export interface SocketHubOptions {
  /** Keeps the log of received frames that the test hooks read; never on in `npm start`. */
  testMode?: boolean
}

export class SocketHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  private readonly connections = new Set<Connection>()
  switches = freshSwitches()
  /** Per user and nonce, the message it stood for. */
  private sent = new Map<string, SentMessage>()
  /** Every frame received, per user, in test mode only: the kinds and nonces, for checks of the order. */
  received: { connection: number; user: string | null; frame: Wire }[] = []
  private nextId = 1

  constructor(
    private readonly state: State,
    private readonly options: SocketHubOptions = {},
  ) {
    state.pushFrame = (user, frame) => this.push(user, frame)
    state.tokenEnded = (token) => this.endToken(token)
  }

  /** Takes the HTTP upgrade requests of the socket path. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname
    if (path !== SOCKET_PATH) {
      socket.destroy()
      return
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws))
  }

  /** Back to a fresh start: every connection cut, every switch off. */
  reset(): void {
    for (const connection of this.connections) connection.socket.terminate()
    this.connections.clear()
    this.switches = freshSwitches()
    this.sent = new Map()
    this.received = []
  }

  close(): Promise<void> {
    this.reset()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }

  /** Sends a frame to every authenticated connection of a user; gives how many got it. */
  push(user: string, frame: Wire): number {
    const targets = this.connectionsOf(user)
    for (const connection of targets) send(connection, frame)
    return targets.length
  }

  /** Cuts a user's connections without a closing handshake: the other end sees 1006. */
  drop(user: string): number {
    const targets = this.connectionsOf(user)
    for (const connection of targets) connection.socket.terminate()
    return targets.length
  }

  /** Closes every connection that signed in with the token, as a refused token is closed. */
  endToken(token: string): void {
    for (const connection of this.connections) {
      if (connection.token !== token) continue
      // Nothing more goes through while the close handshake runs.
      connection.user = null
      connection.token = null
      connection.socket.close(TOKEN_REFUSED_CLOSE, 'authentication_failed')
    }
  }

  connectionsOf(user: string): Connection[] {
    return [...this.connections].filter((connection) => connection.user === user && connection.socket.readyState === connection.socket.OPEN)
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { id: this.nextId++, socket, user: null, token: null }
    this.connections.add(connection)
    socket.on('close', () => this.connections.delete(connection))
    // A frame over the limit (or any broken frame) ends this connection (ws closes it), never the server.
    socket.on('error', () => undefined)
    socket.on('message', (data) => {
      let frame: unknown
      try {
        frame = JSON.parse(String(data))
      } catch {
        return
      }
      if (typeof frame === 'object' && frame !== null && !Array.isArray(frame)) this.take(connection, frame as Wire)
    })
  }

  private take(connection: Connection, frame: Wire): void {
    if (this.options.testMode) {
      const user = typeof frame.user === 'string' && frame.type === 'auth' ? frame.user : connection.user
      this.received.push({ connection: connection.id, user, frame: { type: frame.type, etype: frame.etype, nonce: frame.nonce, chat: frame.chat } })
    }
    if (frame.type === 'auth') return this.authenticate(connection, frame)
    if (connection.user === null) return refuse(connection, 401, 'Authenticate first', true)
    if (frame.type === 'ping') return
    const chat = typeof frame.chat === 'string' ? chatsOf(this.state, connection.user).find((entry) => entry.chat === frame.chat) : undefined
    if (frame.type === 'status') {
      if (!chat) return refuse(connection, 403, 'Not one of your chats')
      return this.forward(chat, connection, { type: 'status', chat: chat.chat, user: connection.user, status: frame.status, active: 0 })
    }
    if (frame.type !== 'event') return
    if (!chat) return refuse(connection, 403, 'Not one of your chats', false, frame.nonce)
    if (frame.etype === RECEIPT_ETYPE) return this.receipt(chat, connection, frame)
    if (MESSAGE_ETYPES.has(Number(frame.etype))) this.message(chat, connection, frame)
  }

  private authenticate(connection: Connection, frame: Wire): void {
    const token = typeof frame.signature === 'string' ? frame.signature : undefined
    const user = this.state.userByToken(token)
    if (!user || user.uuid !== frame.user) return refuse(connection, 401, 'authentication_failed', true)
    const older = this.connectionsOf(user.uuid).filter((other) => other !== connection)
    connection.user = user.uuid
    connection.token = token ?? null
    if (this.switches.connectedElsewhere) for (const other of older) send(other, { type: 'error', error_code: 409, detail: 'Connected from another location' })
  }

  private receipt(chat: SeedChat, connection: Connection, frame: Wire): void {
    const event = chat.events.find((entry) => entry.eid === frame.rd_eid && entry.user !== connection.user)
    if (!event) return
    event.is_received = true
    this.forward(chat, connection, { type: 'event', etype: RECEIPT_ETYPE, chat: chat.chat, user: connection.user, rd_eid: event.eid, created: nowSeconds() })
  }

  private message(chat: SeedChat, connection: Connection, frame: Wire): void {
    const user = connection.user as string
    const nonce = typeof frame.nonce === 'string' ? frame.nonce : ''
    const fingerprint = JSON.stringify([frame.etype, ...MESSAGE_FIELDS.map((field) => frame[field]), frame.upload_id])
    const key = `${user}|${nonce}`
    const known = nonce === '' ? undefined : this.sent.get(key)
    let answer: SentMessage
    if (known && known.fingerprint === fingerprint && this.isStillTheSame(known)) {
      answer = known
    } else {
      const url = this.fileAddress(user, frame)
      if (frame.etype !== 0 && url === undefined) return refuse(connection, 400, 'Unknown upload', false, nonce)
      answer = { eid: newId('ev'), fingerprint, url, confirmedAt: null }
      const stored: Wire = { type: 'event', etype: Number(frame.etype), chat: chat.chat, eid: answer.eid, user, created: nowSeconds(), is_received: false }
      for (const field of MESSAGE_FIELDS) if (frame[field] !== undefined) stored[field] = frame[field]
      if (url !== undefined) stored.url = url
      chat.events.push(stored)
      if (nonce !== '') this.sent.set(key, answer)
      this.forward(chat, connection, stored)
    }
    this.answer(connection, answer, { type: 'result', nonce, eid: answer.eid, ...(answer.url === undefined ? {} : { url: answer.url }) })
  }

  private fileAddress(user: string, frame: Wire): string | undefined {
    if (frame.etype === 0) return undefined
    const upload = this.state.records.uploads.find((entry) => entry.id === frame.upload_id && entry.owner === user)
    return upload ? chatFileAddress(upload.id) : undefined
  }

  private answer(connection: Connection, message: SentMessage, result: Wire): void {
    const user = connection.user as string
    const left = this.switches.dropAfterFrames.get(user)
    if (left !== undefined) {
      if (left <= 1) {
        // The frame was taken in; the drop comes before its result.
        this.switches.dropAfterFrames.delete(user)
        this.drop(user)
        return
      }
      this.switches.dropAfterFrames.set(user, left - 1)
    }
    if (this.switches.withholdResults) return
    const confirm = () => {
      if (send(connection, result)) message.confirmedAt ??= Date.now()
    }
    if (this.switches.resultDelayMs > 0) setTimeout(confirm, this.switches.resultDelayMs)
    else confirm()
  }

  /** A repeated nonce is the same message until its result is out, and for a short while after. */
  private isStillTheSame(message: SentMessage): boolean {
    return message.confirmedAt === null || Date.now() - message.confirmedAt < this.switches.repeatWindowMs
  }

  /** To the room's other members and the sender's other connections. */
  private forward(chat: SeedChat, from: Connection, frame: Wire): void {
    const members = new Set(chat.members.map((member) => member.user))
    for (const connection of this.connections) {
      if (connection === from || connection.user === null || !members.has(connection.user)) continue
      if (connection.user === from.user && frame.type !== 'event') continue
      send(connection, frame)
    }
  }
}

/** Whether the frame went out. */
function send(connection: Connection, frame: Wire): boolean {
  if (connection.socket.readyState !== connection.socket.OPEN) return false
  connection.socket.send(JSON.stringify(frame))
  return true
}


function refuse(connection: Connection, code: number, detail: string, close = false, nonce?: unknown): void {
  send(connection, { type: 'error', error_code: code, detail, ...(typeof nonce === 'string' ? { nonce } : {}) })
  if (close) connection.socket.close(4000 + (code % 1000), detail)
}
