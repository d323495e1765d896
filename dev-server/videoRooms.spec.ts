/*
 * Drives the video rooms from both sides: HTTP calls create and complete a room, while WebSocket
 * clients join it and record the frames they receive. A client first gets an access token over
 * HTTP, then presents it in its join frame, and the server answers with "joined" or "refused".
 * Frames for the other members arrive on their own sockets at their own pace, so the tests poll
 * for them instead of reading once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { standIn } from '../src/test/standIn'
import { PATIENT, THERAPIST, tokenOf } from '../src/test/accounts'

type Frame = Record<string, unknown>

const open: WebSocket[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so no test inherits another's
  // connections or members.
  for (const socket of open.splice(0)) socket.terminate()
})

/** A browser of the fake video service: joins the room with a token and keeps what it hears. */
async function join(token: string, room = 'ch1lucas', tracks: Frame[] = [{ sid: 'MTv', kind: 'video', name: 'cam', enabled: true }]) {
  const socket = new WebSocket(`${standIn().url.replace(/^http/, 'ws')}rt2/video`)
  // Registered before the connection opens, so that a failure in a later step still leaves it to
  // be terminated.
  open.push(socket)
  const frames: Frame[] = []
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame))
  await new Promise((resolve) => socket.once('open', resolve))
  socket.send(JSON.stringify({ type: 'join', token, room, tracks }))
  // A refusal counts as a first frame too, so callers can read frames[0] whichever way the join
  // went.
  await expect.poll(() => frames.length).toBeGreaterThan(0)
  return { socket, frames, send: (frame: Frame) => socket.send(JSON.stringify(frame)) }
}

const api = async <T>(method: string, path: string, account: typeof PATIENT, body?: unknown) => standIn().call<{ body: T }>(method, path, body, await tokenOf(account))
/**
 * The token is bound to one room, and the hub refuses a join frame that names a different one.
 */
const tokenFor = async (account: typeof PATIENT) => (await api<{ jwt_token: string }>('POST', 'v1.0/video_calls/token', account, { identity: account.uuid, room_name: 'ch1lucas' })).json.body.jwt_token

describe('the stand-in video rooms', () => {
  it('reuse the chat room in progress, and end for good on the first completion', async () => {
    const first = (await api<{ room_uuid: string }>('POST', 'v1.0/video_calls/rooms', THERAPIST, { room_name: 'ch1lucas' })).json.body
    const again = (await api<{ room_uuid: string }>('POST', 'v1.0/video_calls/rooms', THERAPIST, { room_name: 'ch1lucas' })).json.body
    expect(again.room_uuid).toBe(first.room_uuid)
    await api('PATCH', `v1.0/video_calls/rooms/${first.room_uuid}`, THERAPIST, { room_status: 'completed', missed_call: true })
    // This second completion says the call was not missed; the check below expects the first one's
    // true to stand.
    await api('PATCH', `v1.0/video_calls/rooms/${first.room_uuid}`, PATIENT, { room_status: 'completed', missed_call: false })
    const { rooms } = (await standIn().call<{ body: { rooms: Frame[] } }>('GET', '__test/video-calls')).json.body
    expect(rooms.find((room) => room.room_uuid === first.room_uuid)).toMatchObject({ room_status: 'completed', missed_call: true })
    // A completed room is no longer in progress, so the same chat gets a new room_uuid.
    const third = (await api<{ room_uuid: string }>('POST', 'v1.0/video_calls/rooms', THERAPIST, { room_name: 'ch1lucas' })).json.body
    expect(third.room_uuid).not.toBe(first.room_uuid)
  })

  it('let in only a token they issued, tell each member who joins, toggles and leaves, and close a completed room', async () => {
    const refused = await join('forged.token.value')
    expect(refused.frames[0]).toMatchObject({ type: 'refused' })
    const { room_uuid: roomId } = (await api<{ room_uuid: string }>('POST', 'v1.0/video_calls/rooms', THERAPIST, { room_name: 'ch1lucas' })).json.body
    const therapist = await join(await tokenFor(THERAPIST))
    // The hub lists the others before adding the newcomer, so the first to join sees nobody, not
    // itself.
    expect(therapist.frames[0]).toMatchObject({ type: 'joined', participants: [] })
    const patient = await join(await tokenFor(PATIENT))
    expect(patient.frames[0]).toMatchObject({ type: 'joined', participants: [{ identity: THERAPIST.uuid, tracks: [{ sid: 'MTv', kind: 'video' }] }] })
    await expect.poll(() => therapist.frames.at(-1)).toMatchObject({ type: 'participantConnected', participant: { identity: PATIENT.uuid } })
    // Both clients publish a track with the sid "MTv". The hub looks it up among the sender's own
    // tracks, so only the patient's is switched off.
    patient.send({ type: 'track', sid: 'MTv', enabled: false })
    await expect.poll(() => therapist.frames.at(-1)).toMatchObject({ type: 'trackDisabled', sid: 'MTv' })
    await api('PATCH', `v1.0/video_calls/rooms/${roomId}`, PATIENT, { room_status: 'completed', missed_call: false })
    // Searches all frames, since a "participantDisconnected" may follow once the patient's socket
    // closes.
    await expect.poll(() => therapist.frames.some((frame) => frame.type === 'roomCompleted')).toBe(true)
    // The hub closes the socket after sending its last frame; CLOSED is reached only when the
    // closing handshake is done, hence the poll.
    await expect.poll(() => patient.socket.readyState).toBe(WebSocket.CLOSED)
  })
})
