import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { chatFileAddress, type SeedChat } from './seed'
import { newId, nowSeconds, type Wire } from './records'
import type { State } from './state'
import { chatsOf } from './routes/ChatApi'

// The realtime socket of the stand-in, on its own HTTP port under "/rt2". A connection speaks after an
// "auth" frame whose signature is a live bearer token of the user it names. Message events are stored,
// answered with a "result" echoing the nonce and forwarded to the room's other members and the sender's
// other connections; a nonce the same user sent before, for the same content, is the same message.

export const SOCKET_PATH = '/rt2'

const MESSAGE_ETYPES = new Set([0, 2, 14, 16])
const RECEIPT_ETYPE = 1
// Fields a sent message may carry into the stored event.
const MESSAGE_FIELDS = ['text', 'thumbnail', 'width', 'height', 'size', 'length', 'file_name'] as const

interface Connection {
  id: number
  socket: WebSocket
  user: string | null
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
}

const freshSwitches = (): SocketSwitches => ({ resultDelayMs: 0, withholdResults: false, connectedElsewhere: false, dropAfterFrames: new Map() })

interface SentMessage {
  eid: string
  fingerprint: string
  url?: string
}

export class SocketHub {
  private readonly server = new WebSocketServer({ noServer: true })
  private readonly connections = new Set<Connection>()
  switches = freshSwitches()
  /** Per user and nonce, the message it stood for. */
  private sent = new Map<string, SentMessage>()
  /** Every frame received, per user (test mode reads it): the kinds and nonces, for checks of the order. */
  received: { connection: number; user: string | null; frame: Wire }[] = []
  private nextId = 1

  constructor(private readonly state: State) {
    state.pushFrame = (user, frame) => this.push(user, frame)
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

  connectionsOf(user: string): Connection[] {
    return [...this.connections].filter((connection) => connection.user === user && connection.socket.readyState === connection.socket.OPEN)
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { id: this.nextId++, socket, user: null }
    this.connections.add(connection)
    socket.on('close', () => this.connections.delete(connection))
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
    this.received.push({ connection: connection.id, user: typeof frame.user === 'string' && frame.type === 'auth' ? frame.user : connection.user, frame: { type: frame.type, etype: frame.etype, nonce: frame.nonce, chat: frame.chat } })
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
    const user = this.state.userByToken(typeof frame.signature === 'string' ? frame.signature : undefined)
    if (!user || user.uuid !== frame.user) return refuse(connection, 401, 'authentication_failed', true)
    const older = this.connectionsOf(user.uuid).filter((other) => other !== connection)
    connection.user = user.uuid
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
    if (known && known.fingerprint === fingerprint) {
      answer = known
    } else {
      const url = this.fileAddress(user, frame)
      if (frame.etype !== 0 && url === undefined) return refuse(connection, 400, 'Unknown upload', false, nonce)
      answer = { eid: newId('ev'), fingerprint, url }
      const stored: Wire = { type: 'event', etype: Number(frame.etype), chat: chat.chat, eid: answer.eid, user, created: nowSeconds(), is_received: false }
      for (const field of MESSAGE_FIELDS) if (frame[field] !== undefined) stored[field] = frame[field]
      if (url !== undefined) stored.url = url
      chat.events.push(stored)
      if (nonce !== '') this.sent.set(key, answer)
      this.forward(chat, connection, stored)
    }
    this.answer(connection, { type: 'result', nonce, eid: answer.eid, ...(answer.url === undefined ? {} : { url: answer.url }) })
  }

  private fileAddress(user: string, frame: Wire): string | undefined {
    if (frame.etype === 0) return undefined
    const upload = this.state.records.uploads.find((entry) => entry.id === frame.upload_id && entry.owner === user)
    return upload ? chatFileAddress(upload.id) : undefined
  }

  private answer(connection: Connection, result: Wire): void {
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
    if (this.switches.resultDelayMs > 0) setTimeout(() => send(connection, result), this.switches.resultDelayMs)
    else send(connection, result)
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

function send(connection: Connection, frame: Wire): void {
  if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame))
}

function refuse(connection: Connection, code: number, detail: string, close = false, nonce?: unknown): void {
  send(connection, { type: 'error', error_code: code, detail, ...(typeof nonce === 'string' ? { nonce } : {}) })
  if (close) connection.socket.close(4000 + (code % 1000), detail)
}
