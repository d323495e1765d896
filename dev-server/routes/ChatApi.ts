import { Hono, type Context } from 'hono'
import { type Env, fail, ok, requireUser } from '../http'
import { denied, invalid, newId, nowSeconds, type Wire } from '../records'
import { BOT_USER_ID, chatFileAddress, MAX_UPLOAD_BYTES, type SeedChat, type SeedUpload } from '../seed'
import type { SeedUser, State } from '../state'
import { signedAddress, uploadGrant } from '../storage'

export const chatRoutes = new Hono<Env>()

// Events the other side reads: a text, an image, a voice note or a document.
const MESSAGE_ETYPES = new Set([0, 2, 14, 16])

export function chatsOf(state: State, userId: string): SeedChat[] {
  return state.records.chats.filter((chat) => chat.members.some((member) => member.user === userId))
}

/** The patient's room with a therapist, if they share one. */
export function chatBetween(state: State, patientId: string, therapistId: string): SeedChat | undefined {
  return chatsOf(state, patientId).find((chat) => chat.members.some((member) => member.user === therapistId))
}

/** Writes a system event (`etype` 15) into a room, as the back end does after some changes; gives the event. */
export function addSystemEvent(chat: SeedChat | undefined, user: string, action: string, extra: string): Wire | undefined {
  if (!chat) return undefined
  const event: Wire = { type: 'event', etype: 15, chat: chat.chat, eid: newId('ev'), user, created: nowSeconds(), action, extra, is_received: false }
  chat.events.push(event)
  return event
}

/** The break in progress: started and not ended (one made earlier that starts later is not). */
export function runningBreak(state: State, patientId: string): Wire | undefined {
  const now = nowSeconds()
  return state.records.breaks.find((entry) => entry.customer_uuid === patientId && Number(entry.start_at) < now && Number(entry.end_at) > now)
}

function participant(state: State, member: SeedChat['members'][number]): Wire {
  const user = state.users.get(member.user)
  const subscription = state.records.subscriptions.find((entry) => entry.user_uuid === member.user)
  const base: Wire = { user: member.user, role: member.role }
  if (member.left !== undefined) base.left = member.left
  if (!user) return { ...base, name: member.user === BOT_USER_ID ? 'Vorlin' : '', image: '', state: 'active', is_promo: false, is_b2b: false, is_couple: false, is_under_18: false }
  return {
    ...base,
    name: user.username,
    image: typeof user.avatar === 'string' ? user.avatar : '',
    state: user.status,
    is_promo: subscription?.is_promo === true,
    is_b2b: user.is_b2b === true,
    is_couple: user.is_couple === true,
    is_under_18: user.is_under_18 === true,
  }
}

/** A room as the chat list sends it to one of its members. */
export function chatRoomWire(state: State, chat: SeedChat, viewer: SeedUser): Wire {
  const patient = chat.members.find((member) => member.role === 0)
  const patientUser = patient ? state.users.get(patient.user) : undefined
  const room: Wire = {
    chat: chat.chat,
    part: chat.members.map((member) => participant(state, member)),
    state: patientUser?.status ?? 'active',
    total_unread_events: chat.events.filter((event) => event.user !== viewer.uuid && MESSAGE_ETYPES.has(Number(event.etype)) && event.is_received !== true).length,
  }
  const last = chat.events.at(-1)
  if (last) room.last_event = last
  const current = patient ? runningBreak(state, patient.user) : undefined
  if (current) room.current_break = current
  return room
}

function memberChat(c: Context<Env>, chatId: string): SeedChat | Response {
  const chat = chatsOf(c.get('state'), c.get('user').uuid).find((entry) => entry.chat === chatId)
  return chat ?? denied(c, 'Not one of your chats')
}

function pageNumber(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback
  return /^\d+$/.test(value) ? Number(value) : null
}

chatRoutes.get('/v1.0/chats', requireUser, (c) => {
  const state = c.get('state')
  const viewer = c.get('user')
  return ok(c, chatsOf(state, viewer.uuid).map((chat) => chatRoomWire(state, chat, viewer)))
})

// Page 0 holds the newest events; each page is newest first.
chatRoutes.get('/v1.0/chats/:chatId/events', requireUser, (c) => {
  const chat = memberChat(c, c.req.param('chatId'))
  if (chat instanceof Response) return chat
  const page = pageNumber(c.req.query('page'), 0)
  const size = pageNumber(c.req.query('page_size'), 75)
  if (page === null || size === null || size < 1 || size > 1000) return invalid(c, 'page counts from 0; page_size from 1 to 1000')
  const newestFirst = [...chat.events].reverse()
  return ok(c, newestFirst.slice(page * size, (page + 1) * size))
})

/** Whether the user may read the file: its uploader, or a member of a room whose history holds it. */
function mayRead(state: State, userId: string, upload: SeedUpload): boolean {
  if (upload.owner === userId) return true
  const address = chatFileAddress(upload.id)
  return chatsOf(state, userId).some((chat) => chat.events.some((event) => event.url === address))
}

chatRoutes.get('/v1.0/chats/files/:uploadId/src-url', requireUser, (c) => {
  const state = c.get('state')
  const upload = state.records.uploads.find((entry) => entry.id === c.req.param('uploadId'))
  if (!upload || !mayRead(state, c.get('user').uuid, upload)) return denied(c, 'Not a file of your chats')
  if (!upload.bytes) return fail(c, 404, 'not_found', 'The file has not been uploaded')
  return ok(c, { src_url: signedAddress(c, upload.key) })
})

// Only what the chat sends: pictures (no SVG, which may hold scripts), PDF and office documents, and sound.
const CHAT_FILE_TYPES = [
  /^image\/(jpeg|jpg|png|gif|webp|heic|heif)$/,
  /^application\/(pdf|msword|vnd\.ms-excel|vnd\.ms-powerpoint)$/,
  /^application\/vnd\.openxmlformats-officedocument\.(wordprocessingml\.document|spreadsheetml\.sheet|presentationml\.presentation)$/,
  /^application\/vnd\.oasis\.opendocument\.(text|spreadsheet|presentation)$/,
  /^audio\/[a-z0-9.+-]+$/,
]

const isChatFileType = (contentType: string) => CHAT_FILE_TYPES.some((type) => type.test(contentType.toLowerCase()))

chatRoutes.get('/chat/upload', requireUser, (c) => {
  const contentType = c.req.query('content_type') ?? ''
  const fileName = (c.req.query('file_name') ?? '').trim()
  if (!isChatFileType(contentType)) return invalid(c, 'content_type must be a picture, a PDF or office document, or sound')
  if (fileName === '' || fileName.length > 255) return invalid(c, 'file_name must be a name of 1 to 255 characters')
  if (c.req.query('upload_type') !== 'chat') return invalid(c, 'upload_type must be "chat"')
  const owner = c.get('user').uuid
  const id = newId('up')
  // The name stays one segment of the object key.
  const upload = { id, owner, key: `chat/${owner}/${id}/${fileName.replace(/[/\\]/g, '_')}`, content_type: contentType, file_name: fileName, max_size: MAX_UPLOAD_BYTES }
  c.get('state').records.uploads.push(upload)
  return c.json(uploadGrant(c, upload))
})
