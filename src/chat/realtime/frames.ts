import { SocketEventType, SocketMessageType, type TypingStatus } from '../types'

// The frames the app sends. Outgoing `created` is in milliseconds; incoming frames carry seconds.

/** Any frame, in either direction: one JSON object. */
export type SocketFrame = Record<string, unknown>

export interface SocketParams {
  userId: string
  userToken: string
}

const MESSAGE_NONCE_PREFIX = 'chat:message:'
const MESSAGE_ETYPES: readonly number[] = [SocketEventType.TEXT, SocketEventType.IMAGE, SocketEventType.AUDIO, SocketEventType.DOCUMENT]

/** Now in milliseconds plus a random whole number below 1000, as decimal digits. */
export function randomNonce(): string {
  return String(Date.now() + Math.floor(Math.random() * 1000))
}

/** Letters and digits that no other send of this page, or of a page before it, had. */
function uniquePart(): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${Date.now().toString(36)}${random}`
}

/**
 * The nonce of a new message: its room, the position its sender's copy takes in the room's timeline and a
 * part of its own, since a position repeats after a reload and the server takes a repeated nonce for the
 * same message. A resend keeps the nonce it was first sent with.
 */
export function messageNonce(roomId: string, index: number): string {
  return `${MESSAGE_NONCE_PREFIX}${roomId}:${index}:${uniquePart()}`
}

export function authFrame({ userId, userToken }: SocketParams): SocketFrame {
  return {
    type: SocketMessageType.AUTH,
    user: userId,
    signature: userToken,
    time: Math.floor(Date.now() / 1000),
    nonce: randomNonce(),
    caps: 49,
    event_list_size: 0,
    fast: true,
  }
}

export const pingFrame = (): SocketFrame => ({ type: SocketMessageType.PING })

/**
 * The largest frame the realtime service takes, in UTF-8 bytes of its JSON text: the stand-in's
 * `MAX_FRAME_BYTES` (dev-server/realtime.ts). A larger one would close the connection with 1009.
 */
export const MAX_FRAME_BYTES = 1024 * 1024

const utf8 = new TextEncoder()
/** What a frame weighs on the wire: the socket sends its JSON text as UTF-8. */
export const frameBytes = (text: string): number => utf8.encode(text).byteLength

function exceedsFrameBound(text: string): boolean {
  // A UTF-16 unit takes one to three bytes: only a text in between needs counting.
  if (text.length > MAX_FRAME_BYTES) return true
  if (text.length * 3 <= MAX_FRAME_BYTES) return false
  return frameBytes(text) > MAX_FRAME_BYTES
}

/** A frame's JSON text, or nothing when the service would not take a frame that large. */
export function sendableFrameText(frame: SocketFrame): string | undefined {
  // A field longer than the bound in UTF-16 units is longer in bytes too: a huge paste is never encoded.
  if (Object.values(frame).some((value) => typeof value === 'string' && value.length > MAX_FRAME_BYTES)) return undefined
  const text = JSON.stringify(frame)
  return exceedsFrameBound(text) ? undefined : text
}

function messageFrame(etype: SocketEventType, chat: string, nonce: string, fields: SocketFrame): SocketFrame {
  return { type: SocketMessageType.CHAT_ROOM_ITEM, etype, chat, nonce, created: Date.now(), action: '', extra: '', private: false, ...fields }
}

export function textMessageFrame(chat: string, nonce: string, text: string): SocketFrame {
  return messageFrame(SocketEventType.TEXT, chat, nonce, { text })
}

/**
 * Whether a text goes to that room in one frame, measured with the longest nonce its message can get, so
 * that the composer and the send judge alike wherever the message lands in the timeline.
 */
export function textMessageFits(chat: string, text: string): boolean {
  return sendableFrameText(textMessageFrame(chat, messageNonce(chat, Number.MAX_SAFE_INTEGER), text)) !== undefined
}

/** What every stored file's frame names: the upload it was stored under, its media type and its bytes. */
export interface StoredFile {
  uploadId: string
  contentType: string
  size: number
}

const fileFields = ({ uploadId, contentType, size }: StoredFile): SocketFrame => ({ upload_id: uploadId, content_type: contentType, size })

export function imageMessageFrame(chat: string, nonce: string, file: StoredFile, image: { thumbnail: string; width: number; height: number }): SocketFrame {
  return messageFrame(SocketEventType.IMAGE, chat, nonce, { ...fileFields(file), ...image })
}

export function audioMessageFrame(chat: string, nonce: string, file: StoredFile, length: number): SocketFrame {
  return messageFrame(SocketEventType.AUDIO, chat, nonce, { ...fileFields(file), length })
}

export function documentMessageFrame(chat: string, nonce: string, file: StoredFile, fileName: string): SocketFrame {
  return messageFrame(SocketEventType.DOCUMENT, chat, nonce, { ...fileFields(file), file_name: fileName })
}

export function readReceiptFrame(chat: string, readEventId: string): SocketFrame {
  return { type: SocketMessageType.CHAT_ROOM_ITEM, etype: SocketEventType.CONFIRMATION, chat, nonce: randomNonce(), rd_eid: readEventId }
}

export function typingStatusFrame(chat: string, status: TypingStatus): SocketFrame {
  return { type: SocketMessageType.STATUS, chat, nonce: randomNonce(), status }
}

/** A message the server must confirm with a "result": a text, image, voice note or document with its message nonce. */
export function isMessageFrame(frame: SocketFrame): boolean {
  return (
    frame.type === SocketMessageType.CHAT_ROOM_ITEM &&
    MESSAGE_ETYPES.includes(frame.etype as number) &&
    typeof frame.nonce === 'string' &&
    frame.nonce.startsWith(MESSAGE_NONCE_PREFIX)
  )
}

/** The kind and ids of a frame, for log lines: never its text or records. */
export function describeFrame(frame: unknown): string {
  if (typeof frame !== 'object' || frame === null) return typeof frame
  const { type, etype, chat, eid } = frame as SocketFrame
  return [type, etype, chat, eid].filter((part) => typeof part === 'string' || typeof part === 'number').join(' ')
}
