import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Hono } from 'hono'
import { WebSocketServer, type WebSocket } from 'ws'
import { type Env, ok } from './http'
import { newId, type Wire } from './records'

// The video service as the fake adapter of the development and end-to-end builds reaches it: a socket under "/rt2/video" (so the
// preview proxy carries it) where each browser joins a room with the access token the stand-in issued.
// Media never passes here: each side plays the browser's own fake camera for the other; the room only
// tells who is in it and which tracks they publish, enable and disable.

export const VIDEO_SOCKET_PATH = '/rt2/video'

interface TrackInfo {
  sid: string
  kind: string
  name: string
  enabled: boolean
}

interface Member {
  socket: WebSocket
  sid: string
  identity: string
  room: string
  tracks: TrackInfo[]
}

/** Who the token is for and which room it opens, or nothing for a token the stand-in did not issue. */
export type TokenReader = (token: unknown) => { identity: string; room: string } | undefined

export class VideoRoomHub {
  private readonly server = new WebSocketServer({ noServer: true })
  private readonly members = new Set<Member>()

  constructor(private readonly readToken: TokenReader) {}

  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws))
  }

  /** Who is in a room now (test mode reads it). */
  membersOf(room: string): { identity: string; tracks: TrackInfo[] }[] {
    return [...this.members].filter((member) => member.room === room).map(({ identity, tracks }) => ({ identity, tracks }))
  }

  /** A completed room ends for everyone in it, as the service does. */
  complete(room: string): void {
    for (const member of [...this.members]) {
      if (member.room !== room) continue
      send(member.socket, { type: 'roomCompleted' })
      member.socket.close()
    }
  }

  reset(): void {
    for (const member of this.members) member.socket.terminate()
    this.members.clear()
  }

  close(): Promise<void> {
    this.reset()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }

  private accept(socket: WebSocket): void {
    let member: Member | undefined
    socket.on('close', () => {
      if (!member) return
      this.members.delete(member)
      this.toOthers(member, { type: 'participantDisconnected', sid: member.sid })
    })
    socket.on('message', (data) => {
      let frame: Wire
      try {
        frame = JSON.parse(String(data)) as Wire
      } catch {
        return
      }
      if (!member) {
        member = this.join(socket, frame)
        return
      }
      this.update(member, frame)
    })
  }

  private join(socket: WebSocket, frame: Wire): Member | undefined {
    const grant = frame.type === 'join' ? this.readToken(frame.token) : undefined
    if (!grant || grant.room !== frame.room) {
      send(socket, { type: 'refused', reason: 'Invalid access token' })
      socket.close()
      return undefined
    }
    const member: Member = { socket, sid: newId('PA'), identity: grant.identity, room: grant.room, tracks: tracksOf(frame.tracks) }
    const others = [...this.members].filter((other) => other.room === member.room)
    this.members.add(member)
    send(socket, { type: 'joined', sid: member.sid, participants: others.map(participantWire) })
    this.toOthers(member, { type: 'participantConnected', participant: participantWire(member) })
    return member
  }

  private update(member: Member, frame: Wire): void {
    if (frame.type === 'publish') {
      const [track] = tracksOf([frame.track])
      if (!track) return
      member.tracks.push(track)
      this.toOthers(member, { type: 'trackPublished', participant: member.sid, track })
    } else if (frame.type === 'unpublish') {
      member.tracks = member.tracks.filter((track) => track.sid !== frame.sid)
      this.toOthers(member, { type: 'trackUnpublished', participant: member.sid, sid: frame.sid })
    } else if (frame.type === 'track') {
      const track = member.tracks.find((entry) => entry.sid === frame.sid)
      if (!track || typeof frame.enabled !== 'boolean') return
      track.enabled = frame.enabled
      this.toOthers(member, { type: frame.enabled ? 'trackEnabled' : 'trackDisabled', participant: member.sid, sid: track.sid })
    }
  }

  private toOthers(member: Member, frame: Wire): void {
    for (const other of this.members) if (other !== member && other.room === member.room) send(other.socket, frame)
  }
}

function tracksOf(value: unknown): TrackInfo[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((entry): entry is Wire => typeof entry === 'object' && entry !== null)
    .filter((entry) => typeof entry.sid === 'string' && (entry.kind === 'audio' || entry.kind === 'video'))
    .map((entry) => ({ sid: String(entry.sid), kind: String(entry.kind), name: typeof entry.name === 'string' ? entry.name : '', enabled: entry.enabled !== false }))
}

const participantWire = (member: Member) => ({ sid: member.sid, identity: member.identity, tracks: member.tracks })

function send(socket: WebSocket, frame: Wire): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

/** Test mode: the rooms, the call logs received and who is in each room of the video service. */
export function videoHooks(hub: VideoRoomHub) {
  const hooks = new Hono<Env>()
  hooks.get('/__test/video-calls', (c) => {
    const { videoRooms, videoLogs } = c.get('state').records
    return ok(c, { rooms: videoRooms, logs: videoLogs, members: Object.fromEntries(videoRooms.map((room) => [room.room_name, hub.membersOf(String(room.room_name))])) })
  })
  return hooks
}
