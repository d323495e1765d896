/*
 * Handles video calls: opening or reusing a room, issuing an access token for it, ending the call
 * and storing client logs. Access rests on chat membership, so the handlers look up the caller's
 * chats with `chatsOf` and refuse rooms outside them. A call runs from room to token to
 * completion; `readAccessToken` verifies what `accessToken` signed, for whoever admits a
 * participant. Rooms and logs live in the shared records, and members are told of changes over the
 * socket when there is one.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { denied, invalid, isBoolean, newId, nowSeconds, type Wire } from '../records'
import type { SeedChat } from '../seed'
import { chatsOf } from './ChatApi'

// Video-call rooms live in a chat: a room's name is its chat's id (which has no "-" to remove). A chat
// has at most one room in progress, which a new call reuses; the patient is rung on the socket when a
// room is made or reused, and both sides hear when it is completed.
export const videoCallsRoutes = new Hono<Env>()

/**
 * The member role that `notify` picks out when only patients are to be rung.
 */
const PATIENT_ROLE = 0

const STATUSES = new Set(['in-progress', 'completed'])
/**
 * Drawn anew when the process starts, so tokens issued before a restart no longer verify.
 */
const TOKEN_SECRET = randomBytes(32)

/**
 * Picks the three public fields, so the creator, the time and the missed-call mark stay on the
 * server.
 */
const roomWire = ({ room_name, room_uuid, room_status }: Wire) => ({ room_name, room_uuid, room_status })

/** A JWT-shaped access token of the video service for one identity in one room. */
function accessToken(identity: string, room: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')
  // The token expires 3600 seconds, one hour, after it is issued.
  const head = `${part({ alg: 'HS256', typ: 'JWT', cty: 'twilio-fpa;v=1' })}.${part({ sub: 'standin', exp: nowSeconds() + 3600, grants: { identity, video: { room } } })}`
  // The signature covers the encoded header and body joined by the dot, exactly as sent.
  return `${head}.${createHmac('sha256', TOKEN_SECRET).update(head).digest('base64url')}`
}

/** The identity and room of a token this stand-in issued and that has not expired. */
export function readAccessToken(token: unknown): { identity: string; room: string } | undefined {
  if (typeof token !== 'string') return undefined
  const [head, body, signature] = token.split('.')
  if (!head || !body || !signature) return undefined
  // Recomputed over the received text, not over re-encoded claims, so a change to either part
  // breaks the match.
  const expected = createHmac('sha256', TOKEN_SECRET).update(`${head}.${body}`).digest()
  const given = Buffer.from(signature, 'base64url')
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different size.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  try {
    // Parsed only after the signature matches; a body that is no valid JSON ends in the catch and
    // counts as no token.
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as { exp?: number; grants?: { identity?: unknown; video?: { room?: unknown } } }
    const identity = claims.grants?.identity
    const room = claims.grants?.video?.room
    // A token is still accepted in the second it expires, since only an earlier `exp` is refused.
    // The type checks are what let the result promise two strings.
    if (typeof claims.exp !== 'number' || claims.exp < nowSeconds() || typeof identity !== 'string' || typeof room !== 'string') return undefined
    return { identity, room }
  } catch {
    return undefined
  }
}

function notify(c: Context<Env>, chat: SeedChat, frame: Wire, onlyPatients = false): void {
  // Without a socket the frame is dropped and the request still succeeds.
  for (const member of chat.members) if (!onlyPatients || member.role === PATIENT_ROLE) c.get('socket')?.push(member.user, frame)
}

videoCallsRoutes.get('/v1.0/video_calls/rooms/me', requireUser, (c) => {
  const state = c.get('state')
  // Collected as a set so that each room needs one lookup. Leaving out `room_status` returns rooms
  // of any status.
  const mine = new Set(chatsOf(state, c.get('user').uuid).map((chat) => chat.chat))
  const status = c.req.query('room_status')
  const rooms = state.records.videoRooms.filter((room) => mine.has(String(room.chat)) && (status === undefined || room.room_status === status))
  return ok(c, rooms.map(roomWire))
})

videoCallsRoutes.post('/v1.0/video_calls/rooms', requireUser, async (c) => {
  const { room_name: name } = await readJson<{ room_name?: unknown }>(c)
  const state = c.get('state')
  // The room name sent by the client is compared with chat ids, so an unknown name and somebody
  // else's chat are refused alike.
  const chat = chatsOf(state, c.get('user').uuid).find((entry) => entry.chat === name)
  if (!chat) return denied(c, 'A room can only be made in one of your chats')
  // A completed room is never reused here; calling again in the same chat then makes a new room
  // with its own uuid.
  let room = state.records.videoRooms.find((entry) => entry.chat === chat.chat && entry.room_status === 'in-progress')
  if (!room) {
    room = { room_uuid: newId('vr'), room_name: chat.chat, room_status: 'in-progress', chat: chat.chat, created_by: c.get('user').uuid, created_at: nowSeconds(), missed_call: false }
    state.records.videoRooms.push(room)
  }
  // Sent for a reused room too, so calling again rings the patient again.
  notify(c, chat, { type: 'video_call_room_created', data: { room_name: room.room_name, room_uuid: room.room_uuid } }, true)
  return ok(c, roomWire(room))
})

videoCallsRoutes.post('/v1.0/video_calls/token', requireUser, async (c) => {
  const { identity, room_name: name } = await readJson<{ identity?: unknown; room_name?: unknown }>(c)
  const user = c.get('user')
  const state = c.get('state')
  if (identity !== user.uuid) return denied(c, 'A token is only for yourself')
  // The room is its chat's: only a member of that chat gets in.
  if (!chatsOf(state, user.uuid).some((chat) => chat.chat === name)) return denied(c, 'Not a room of your chats')
  return ok(c, { jwt_token: accessToken(user.uuid, String(name)) })
})

videoCallsRoutes.patch('/v1.0/video_calls/rooms/:roomUuid', requireUser, async (c) => {
  const state = c.get('state')
  // Goes from the room's uuid to its chat, but searches only the caller's chats; for a room
  // elsewhere `chat` stays undefined and the request is refused below.
  const chat = chatsOf(state, c.get('user').uuid).find((entry) => entry.chat === state.records.videoRooms.find((room) => room.room_uuid === c.req.param('roomUuid'))?.chat)
  const room = state.records.videoRooms.find((entry) => entry.room_uuid === c.req.param('roomUuid'))
  if (!room || !chat) return denied(c, 'Not a room of your chats')
  const body = await readJson<{ room_status?: unknown; missed_call?: unknown }>(c)
  if (typeof body.room_status !== 'string' || !STATUSES.has(body.room_status)) return invalid(c, 'room_status must be "in-progress" or "completed"')
  if (body.missed_call !== undefined && !isBoolean(body.missed_call)) return invalid(c, 'missed_call must be a boolean')
  // The first end decides: a later "completed" (the other side leaving) does not undo a missed call.
  if (room.room_status === 'completed' && body.room_status === 'completed') return ok(c, roomWire(room))
  room.room_status = body.room_status
  // Leaving out `missed_call` keeps the value already on the room.
  if (isBoolean(body.missed_call)) room.missed_call = body.missed_call
  if (room.room_status === 'completed') {
    // The video service is told by room name, which is the chat's id, before the members receive
    // their frame; it may be absent.
    c.get('video')?.complete(String(room.room_name))
    notify(c, chat, { type: 'video_call_room_completed', data: { room_name: room.room_name, room_uuid: room.room_uuid } })
  }
  return ok(c, roomWire(room))
})

videoCallsRoutes.post('/v1.0/logs/video_calls', requireUser, async (c) => {
  const body = await readJson<Wire>(c)
  const state = c.get('state')
  const mine = new Set(chatsOf(state, c.get('user').uuid).map((chat) => chat.chat))
  const room = state.records.videoRooms.find((entry) => entry.room_uuid === body.room_uuid)
  if (!room || !mine.has(String(room.chat))) return denied(c, 'Not a room of your chats')
  if (typeof body.status !== 'string' || typeof body.payload !== 'object' || body.payload === null) return invalid(c, 'A log needs status and payload')
  // The body is spread first, so a client can't override `user` or `received_at` with values of
  // its own.
  state.records.videoLogs.push({ ...body, user: c.get('user').uuid, received_at: nowSeconds() })
  return ok(c, null)
})
