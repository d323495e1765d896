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

function messageFrame(etype: SocketEventType, chat: string, nonce: string, fields: SocketFrame): SocketFrame {
  return { type: SocketMessageType.CHAT_ROOM_ITEM, etype, chat, nonce, created: Date.now(), action: '', extra: '', private: false, ...fields }
}

export function textMessageFrame(chat: string, nonce: string, text: string): SocketFrame {
  return messageFrame(SocketEventType.TEXT, chat, nonce, { text })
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
