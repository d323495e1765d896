import { debounce, type DebouncedFunc } from 'lodash-es'
import { shallowRef } from 'vue'
import { config } from '@/foundation/config'
import { log, logError } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { isTokenInQuestion } from '@/foundation/stores/tokenLife'
import { dispatchTo, type EventFilter } from './eventFilter'
import { authFrame, describeFrame, frameBytes, isMessageFrame, pingFrame, sendableFrameText, type SocketFrame, type SocketParams } from './frames'
import { socketAddress } from './socketAddress'

export const CONNECT_DEBOUNCE_MS = 2500
export const RECONNECT_DEBOUNCE_MS = 2500
const ABNORMAL_CLOSURE = 1006
/** The server's close of a connection that sent a frame larger than it takes. */
const FRAME_TOO_BIG_CLOSE = 1009
export { MAX_FRAME_BYTES } from './frames'
/** The server's close of a connection whose token it refused or ended. */
export const TOKEN_REFUSED_CLOSE = 4401

export interface NonceWaiter {
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

/** What a client hands on to the client that replaces it, so nothing the user sent is lost. */
export interface CarriedFrames {
  queue: SocketFrame[]
  unconfirmed: SocketFrame[]
  waiters: [string, NonceWaiter][]
}

export interface WebSocketManagerOptions {
  webSocket?: WebSocket | null
  carried?: CarriedFrames
  /** The server closed the connection because the token ended: reconnecting with it would be refused again. */
  onTokenRefused?: () => unknown
  /** A frame was not sent, or a message dropped, because the server does not take it: it will never be confirmed. */
  onFrameRefused?: (frame: SocketFrame) => unknown
}

const isObject = (value: unknown): value is SocketFrame => typeof value === 'object' && value !== null && !Array.isArray(value)
const isNonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * The signed-in user's realtime connection: authenticates every connection, pings, keeps frames that
 * cannot go out (sent oldest first after the next authentication), sends again the messages a dropped
 * connection left unconfirmed, reconnects 2.5 s after a failure, and hands each incoming frame to the
 * first matching handler.
 */
export class WebSocketManager {
  webSocket: WebSocket | null
  noncesSubscriptions = new Map<string, NonceWaiter>()
  messageQueueNotSend: SocketFrame[]
  /** Message frames sent but not yet confirmed by a "result", by nonce, in sending order. */
  unconfirmedMessages = new Map<string, SocketFrame>()
  isAReconnection = false
  pingInterval: ReturnType<typeof setInterval> | null = null
  readonly initWebsocketConnection: DebouncedFunc<(isAReconnection?: boolean) => void>
  readonly reConnect: DebouncedFunc<() => void>
  // Frames of a signed-out session never reach the stores.
  private readonly isCurrentSession = sessionGuard()
  private readonly onTokenRefused: () => unknown
  private readonly onFrameRefused: (frame: SocketFrame) => unknown
  // The client is kept out of reactivity; screens follow its connection through this one value.
  private readonly openState = shallowRef(false)

  constructor(
    readonly socketParams: SocketParams,
    readonly eventFilters: readonly EventFilter[] = [],
    readonly initializeBot: () => unknown = () => undefined,
    readonly setAnswerLoading: (flag: boolean) => unknown = () => undefined,
    readonly reconnectionCallback: () => unknown = () => undefined,
    options: WebSocketManagerOptions = {},
  ) {
    this.webSocket = options.webSocket ?? null
    this.onTokenRefused = options.onTokenRefused ?? (() => undefined)
    this.onFrameRefused = options.onFrameRefused ?? (() => undefined)
    this.messageQueueNotSend = [...(options.carried?.queue ?? [])]
    for (const frame of options.carried?.unconfirmed ?? []) this.unconfirmedMessages.set(frame.nonce as string, frame)
    for (const [nonce, waiter] of options.carried?.waiters ?? []) this.noncesSubscriptions.set(nonce, waiter)
    this.reConnect = debounce(() => this.reconnectWork(), RECONNECT_DEBOUNCE_MS)
    this.initWebsocketConnection = debounce((isAReconnection = false) => this.connect(isAReconnection), CONNECT_DEBOUNCE_MS, {
      leading: true,
      trailing: false,
    })
    this.initWebsocketConnection()
  }

  isOpen(): boolean {
    return this.webSocket?.readyState === WebSocket.OPEN
  }

  /** `isOpen`, for a computed value: it is read again whenever the connection opens or ends. */
  isOpenObserved(): boolean {
    return this.openState.value && this.isOpen()
  }

  private noteOpenState(): void {
    this.openState.value = this.isOpen()
  }

  isConnecting(): boolean {
    return this.webSocket?.readyState === WebSocket.CONNECTING
  }

  /** No connection, or one in the closed state (a closing one is neither open nor closed). */
  isClosed(): boolean {
    return this.webSocket === null || this.webSocket.readyState === WebSocket.CLOSED
  }

  /** The frames still owed to the server, for a client that takes this one's place. */
  carriedFrames(): CarriedFrames {
    return { queue: [...this.messageQueueNotSend], unconfirmed: [...this.unconfirmedMessages.values()], waiters: [...this.noncesSubscriptions.entries()] }
  }

  private connect(isAReconnection: boolean): void {
    this.isAReconnection = isAReconnection
    if (this.isOpen()) this.close()
    if (!this.isClosed()) return
    // Another tab replaced the token and the page is asking whose the new one is: the answer reconnects.
    if (isTokenInQuestion(this.socketParams.userToken)) return
    const address = socketAddress()
    if (!address) {
      logError('No usable socket address')
      return
    }
    const socket = new WebSocket(address)
    this.webSocket = socket
    socket.onopen = () => this.onConnection(socket)
    socket.onmessage = (event: MessageEvent) => this.messageProcessor(event, socket)
    socket.onclose = (event: CloseEvent) => {
      this.onClose(event)
      if (event.code === TOKEN_REFUSED_CLOSE && this.webSocket === socket) this.onTokenRefused()
    }
    socket.onerror = (event: Event) => this.onError(event)
  }

  private onConnection(socket: WebSocket): void {
    if (this.webSocket !== socket) return
    if (!this.isCurrentSession()) {
      this.close()
      return
    }
    this.noteOpenState()
    this.setAnswerLoading(false)
    this.authenticate()
    // Messages a dropped connection left unconfirmed go first, with their own nonces: the server takes a
    // repeated nonce as the same message.
    for (const frame of [...this.unconfirmedMessages.values()]) this.sendMessage(frame)
    this.sendQueue()
    if (this.isAReconnection) {
      this.initializeBot()
      this.reconnectionCallback()
    }
    this.stopPingInterval()
    this.pingInterval = setInterval(() => this.sendMessage(pingFrame()), config.webSocketPing)
    this.isAReconnection = false
  }

  onClose(event: CloseEvent): void {
    this.noteOpenState()
    log('Socket closed', event.code)
    if (event.code === FRAME_TOO_BIG_CLOSE) this.dropLargestUnconfirmed()
    // A refused frame is dropped, so reconnecting cannot meet it again.
    if (event.code === ABNORMAL_CLOSURE || event.code === FRAME_TOO_BIG_CLOSE) this.reOpen()
  }

  /**
   * The server refused a frame it found too large (its bound may be below ours): the largest message still
   * unconfirmed is the one, and sending it again would close every next connection the same way.
   */
  private dropLargestUnconfirmed(): void {
    // A client closed by the app has handed its frames on already.
    if (this.webSocket === null) return
    let largest: { nonce: string; bytes: number; frame: SocketFrame } | undefined
    for (const [nonce, frame] of this.unconfirmedMessages) {
      const bytes = frameBytes(JSON.stringify(frame))
      if (!largest || bytes > largest.bytes) largest = { nonce, bytes, frame }
    }
    if (!largest) return
    const { nonce, frame } = largest
    logError('Message refused by the server as too large', describeFrame(frame))
    this.unconfirmedMessages.delete(nonce)
    this.messageQueueNotSend = this.messageQueueNotSend.filter((kept) => kept.nonce !== nonce)
    this.onFrameRefused(frame)
  }

  onError(_event: Event): void {
    this.noteOpenState()
    log('Socket error')
    this.reOpen()
  }

  reOpen(): void {
    this.reConnect()
  }

  private reconnectWork(): void {
    if (this.webSocket === null || this.isOpen() || this.isConnecting()) return
    // The chat stays usable meanwhile (the input keeps its focus): what is sent waits for the connection.
    this.initWebsocketConnection(true)
  }

  stopPingInterval(): void {
    if (this.pingInterval !== null) clearInterval(this.pingInterval)
    this.pingInterval = null
  }

  authenticate(): void {
    this.webSocket?.send(JSON.stringify(authFrame(this.socketParams)))
  }

  /**
   * Sends a frame now, or keeps it for the next connection and schedules a reconnection. A frame larger than
   * the server takes is neither sent nor kept: it would only close the connection.
   */
  sendMessage(frame: SocketFrame): void {
    const text = sendableFrameText(frame)
    if (text === undefined) {
      logError('Frame too large to send', describeFrame(frame))
      this.onFrameRefused(frame)
      return
    }
    if (!this.webSocket || !this.isOpen()) {
      this.messageQueueNotSend.push(frame)
      this.reOpen()
      return
    }
    try {
      this.webSocket.send(text)
      if (isMessageFrame(frame)) this.unconfirmedMessages.set(frame.nonce as string, frame)
    } catch (error) {
      logError('Error sending frame', describeFrame(frame), error)
      // A message is never dropped; a ping or a receipt may be.
      if (isMessageFrame(frame)) this.messageQueueNotSend.push(frame)
      this.reOpen()
    }
  }

  /**
   * Sends the kept frames, oldest first, each once: a frame whose send fails (or that meets a closed
   * connection) is kept again for the next connection, not retried on this one.
   */
  sendQueue(): void {
    if (!this.isOpen()) return
    for (const frame of this.messageQueueNotSend.splice(0)) this.sendMessage(frame)
  }

  /** A ping when open, else a reconnection. */
  check(): void {
    if (this.isOpen()) this.sendMessage(pingFrame())
    else this.reOpen()
  }

  /** Ends the connection for good: this client never reconnects by itself again. */
  close(): void {
    this.stopPingInterval()
    // A reconnection already timed would otherwise still open a socket for a closed client.
    this.reConnect.cancel()
    this.initWebsocketConnection.cancel()
    if (this.webSocket) {
      const socket = this.webSocket
      this.webSocket = null
      socket.close()
    }
    this.noteOpenState()
  }

  messageProcessor(event: MessageEvent, socket?: WebSocket): void {
    if (event.data === undefined || event.data === null) return
    if (socket && socket !== this.webSocket) return
    if (!this.isCurrentSession()) {
      this.close()
      return
    }
    try {
      const message: unknown = JSON.parse(String(event.data))
      if (isObject(message)) {
        message.isNew = true
        if (message.type === 'result' && typeof message.nonce === 'string') this.unconfirmedMessages.delete(message.nonce)
      }
      // A rejected handler has reported its own failure.
      this.eventProcessor(message).catch(() => undefined)
    } catch (error) {
      logError('error processing message', error)
    }
  }

  /** Hands one message to the first matching entry; history pages and the catch-up call it too. */
  eventProcessor(message: unknown): Promise<unknown> {
    const nonce = this.subscribedNonce(message)
    try {
      const result = dispatchTo(this.eventFilters, message, { webSocketManager: this })
      if (nonce !== undefined) this.settleNonce(nonce, (waiter) => waiter.resolve(result))
      return Promise.resolve(result)
    } catch (error) {
      logError('error processing event', describeFrame(message), error)
      if (nonce !== undefined) this.settleNonce(nonce, (waiter) => waiter.reject(error))
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }

  subscribeToEventNonce(nonce: string, waiter: NonceWaiter): void {
    this.noncesSubscriptions.set(nonce, waiter)
  }

  isNonceSubscribed(message: unknown): boolean {
    return this.subscribedNonce(message) !== undefined
  }

  private subscribedNonce(message: unknown): string | undefined {
    if (!isObject(message) || !isNonBlank(message.nonce)) return undefined
    return this.noncesSubscriptions.has(message.nonce) ? message.nonce : undefined
  }

  private settleNonce(nonce: string, settle: (waiter: NonceWaiter) => void): void {
    const waiter = this.noncesSubscriptions.get(nonce)
    this.noncesSubscriptions.delete(nonce)
    if (waiter) settle(waiter)
  }
}
