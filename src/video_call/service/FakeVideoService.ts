/*
 * Implements the VideoService interface on top of one WebSocket per call and the browser's media
 * APIs. Joining sends the token and the local tracks, the "joined" reply becomes a room, and later
 * frames go to that room, which updates its participants and emits events to the handlers
 * registered on it. In the other direction, publishing, unpublishing or toggling a local track
 * becomes a frame on the same socket. The room keeps one list of local tracks, which is also where
 * remote tracks look for media to clone, so a remote track's picture depends on what this side has
 * when it arrives.
 */
import type { CallLocalTrack, CallRemoteParticipant, CallRemotePublication, CallRoom, CallTrack, LocalTracksOptions, VideoService } from './videoService'

// The video service of the development and end-to-end builds: rooms are held by the stand-in (its
// "/rt2/video" socket, joined with the token it issued), media comes from the browser's own camera and
// microphone (Chromium's fake devices in the journeys). A remote participant's tracks play clones of this
// side's own tracks, so both sides see live video without media crossing between the browsers.

type Handler = (...values: never[]) => void

class Events {
  private readonly handlers = new Map<string, Set<Handler>>()

  on(event: string, handler: Handler): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)?.add(handler)
    return this
  }

  /**
   * Removal goes by function identity, so the caller must pass the same function it gave to on.
   */
  off(event: string, handler: Handler): this {
    this.handlers.get(event)?.delete(handler)
    return this
  }

  emit(event: string, ...values: unknown[]): void {
    // Handlers run synchronously in the order they were added, and one that throws stops those
    // after it. A Set holds them, so a function registered twice for an event runs once.
    for (const handler of this.handlers.get(event) ?? []) (handler as (...values: unknown[]) => void)(...values)
  }
}

let nextSid = 1
/**
 * The counter keeps two ids made in the same millisecond apart; it is written in base 36, so 35
 * ends the id with "z" and 36 with "10".
 */
const newSid = (prefix: string) => `${prefix}${Date.now().toString(36)}${(nextSid++).toString(36)}`

function mediaElement(track: MediaStreamTrack, emitter: FakeTrack): HTMLMediaElement {
  const element = document.createElement(track.kind === 'video' ? 'video' : 'audio')
  element.autoplay = true
  // Browsers let muted media start without a user gesture, so autoplay works here; the price is
  // that remote audio is not heard.
  element.muted = true
  element.setAttribute('playsinline', '')
  element.setAttribute('data-mendora-fake-vendor', 'video')
  element.srcObject = new MediaStream([track])
  if (track.kind === 'video') {
    // A video's size is unknown until its metadata has loaded, so dimensions stay null until then
    // and listeners learn of the change through the event.
    element.addEventListener('loadedmetadata', () => {
      const video = element as HTMLVideoElement
      emitter.dimensions = { width: video.videoWidth, height: video.videoHeight }
      emitter.emit('dimensionsChanged', emitter)
    })
  }
  return element
}

class FakeTrack extends Events implements CallTrack {
  dimensions: { width: number | null; height: number | null } = { width: null, height: null }

  constructor(
    public media: MediaStreamTrack,
    public kind: string,
    public name: string,
    public sid?: string,
  ) {
    super()
  }

  attach(): HTMLMediaElement {
    return mediaElement(this.media, this)
  }
}

class FakeLocalTrack extends FakeTrack implements CallLocalTrack {
  readonly id: string
  isStopped = false
  /** Tells the room when the track is enabled or disabled while published. */
  onToggle?: (enabled: boolean) => void

  constructor(media: MediaStreamTrack, name?: string) {
    super(media, media.kind, name ?? media.id, newSid('MT'))
    this.id = media.id
    // The browser fires "ended" when the source goes away by itself, such as a screen share ended
    // from the browser's own controls, but not when the page calls stop on the track. Both routes
    // therefore meet in stop, whose guard lets "stopped" go out once.
    media.addEventListener('ended', () => this.stop())
  }

  get isEnabled(): boolean {
    return this.media.enabled
  }

  enable(): this {
    this.toggle(true)
    return this
  }

  disable(): this {
    this.toggle(false)
    return this
  }

  private toggle(enabled: boolean): void {
    // Setting the state it already has sends nothing, so repeated calls put no extra frames on the
    // socket.
    if (this.media.enabled === enabled) return
    this.media.enabled = enabled
    this.onToggle?.(enabled)
  }

  stop(): void {
    if (this.isStopped) return
    this.isStopped = true
    this.media.stop()
    this.emit('stopped', this)
  }

  /**
   * The new camera stream is obtained first, so a refused request rejects and leaves the old track
   * running. The old media is stopped directly rather than through this.stop, which would mark the
   * track as stopped and emit "stopped". The enabled state carries over, so a camera that was
   * switched off stays off.
   */
  async restart(constraints: MediaTrackConstraints): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: constraints })
    const enabled = this.media.enabled
    this.media.stop()
    this.media = stream.getVideoTracks()[0]
    this.media.enabled = enabled
  }
}

interface TrackWire {
  sid: string
  kind: string
  name: string
  enabled: boolean
}

interface ParticipantWire {
  sid: string
  identity: string
  tracks: TrackWire[]
}

/** Media for a remote track: a clone of this side's own track of that kind, or a drawn canvas for a shared screen. */
function remoteMedia(wire: TrackWire, local: FakeLocalTrack[]): MediaStreamTrack {
  const own = local.find((track) => track.kind === wire.kind && !track.isStopped)
  if (wire.kind === 'video' && (wire.name === 'share-screen' || !own)) {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 360
    const context = canvas.getContext('2d')
    if (context) {
      context.fillStyle = '#50abed'
      context.fillRect(0, 0, canvas.width, canvas.height)
    }
    return canvas.captureStream(1).getVideoTracks()[0]
  }
  if (own) {
    const clone = own.media.clone()
    // The clone is switched on whatever the state of this side's own track, so muting here does
    // not mute the remote one; addTrack then applies the state the remote side reported.
    clone.enabled = true
    return clone
  }
  // With no source connected, the destination yields a silent track, which stands in when this
  // side has no live microphone.
  return new AudioContext().createMediaStreamDestination().stream.getAudioTracks()[0]
}

class FakeRemoteParticipant extends Events implements CallRemoteParticipant {
  readonly tracks = new Map<string, CallRemotePublication>()

  constructor(
    readonly sid: string,
    readonly identity: string,
  ) {
    super()
  }
}

class FakeRoom extends Events implements CallRoom {
  readonly participants = new Map<string, FakeRemoteParticipant>()
  readonly localParticipant
  private closed = false

  constructor(
    readonly name: string,
    private readonly socket: WebSocket,
    private readonly local: FakeLocalTrack[],
  ) {
    super()
    const videoTracks = new Map<string, { track: CallLocalTrack }>()
    for (const track of local) {
      if (track.kind === 'video') videoTracks.set(track.sid ?? track.id, { track })
      this.watch(track)
    }
    this.localParticipant = {
      videoTracks,
      publishTrack: async (track: CallLocalTrack) => {
        const published = track as FakeLocalTrack
        this.local.push(published)
        this.watch(published)
        this.send({ type: 'publish', track: wireOf(published) })
        return published
      },
      unpublishTrack: (track: CallLocalTrack) => {
        const published = track as FakeLocalTrack
        // Once unpublished, later toggles must not reach the socket. The track itself keeps
        // running; stopping it is left to the caller.
        published.onToggle = undefined
        this.send({ type: 'unpublish', sid: published.sid })
      },
    }
  }

  private watch(track: FakeLocalTrack): void {
    track.onToggle = (enabled) => this.send({ type: 'track', sid: track.sid, enabled })
  }

  private send(frame: object): void {
    // A frame is dropped silently unless the socket is open; sending while it is still connecting
    // would throw.
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame))
  }

  addParticipant(wire: ParticipantWire, announce: boolean): void {
    const participant = new FakeRemoteParticipant(wire.sid, wire.identity)
    // The tracks are in place before the participant is announced, so a "participantConnected"
    // handler finds them in its tracks map and gets no "trackSubscribed" for them.
    for (const track of wire.tracks) this.addTrack(participant, track, false)
    this.participants.set(participant.sid, participant)
    if (announce) this.emit('participantConnected', participant)
  }

  addTrack(participant: FakeRemoteParticipant, wire: TrackWire, announce: boolean): void {
    const track = new FakeTrack(remoteMedia(wire, this.local), wire.kind, wire.name, wire.sid)
    track.media.enabled = wire.enabled
    participant.tracks.set(wire.sid, { isSubscribed: true, track, kind: wire.kind, trackSid: wire.sid })
    if (announce) participant.emit('trackSubscribed', track)
    // Deferred to a microtask so that a handler which starts listening to the participant during
    // the announcement still hears that the track is disabled.
    if (!wire.enabled) queueMicrotask(() => participant.emit('trackDisabled', participant.tracks.get(wire.sid)))
  }

  take(frame: { type: string; [field: string]: unknown }): void {
    // In track frames, participant holds the participant's sid and sid the track's; a frame
    // without participant is looked up by its sid. For "participantConnected" the field is an
    // object, so nothing is found and the next line reads the object itself. Other frames about an
    // unknown participant are ignored.
    const participant = this.participants.get(String(frame.participant ?? frame.sid))
    if (frame.type === 'participantConnected') this.addParticipant(frame.participant as ParticipantWire, true)
    else if (frame.type === 'participantDisconnected' && participant) {
      // Each track is reported as gone before the participant is, and the participant has left the
      // map by the time the room's event fires.
      for (const publication of participant.tracks.values()) participant.emit('trackUnsubscribed', publication.track)
      this.participants.delete(participant.sid)
      this.emit('participantDisconnected', participant)
    } else if (frame.type === 'trackPublished' && participant) this.addTrack(participant, frame.track as TrackWire, true)
    else if (frame.type === 'trackUnpublished' && participant) {
      const publication = participant.tracks.get(String(frame.sid))
      participant.tracks.delete(String(frame.sid))
      if (publication) participant.emit('trackUnsubscribed', publication.track)
    } else if ((frame.type === 'trackEnabled' || frame.type === 'trackDisabled') && participant) {
      const publication = participant.tracks.get(String(frame.sid))
      if (!publication) return
      if (publication.track instanceof FakeTrack) publication.track.media.enabled = frame.type === 'trackEnabled'
      participant.emit(frame.type, publication)
    } else if (frame.type === 'roomCompleted') this.disconnect()
  }

  async getStats(): Promise<unknown[]> {
    return [{ roomName: this.name, peerConnectionId: 'fake', remoteParticipants: this.participants.size, localTrackIds: this.local.map((track) => track.id) }]
  }

  disconnect(): this {
    if (this.closed) return this
    // Set before the socket closes, so the later close event finds the room closed in onClosed and
    // "disconnected" is emitted once, whichever side ends the call.
    this.closed = true
    this.socket.close()
    this.emit('disconnected', this)
    return this
  }

  onClosed(): void {
    if (this.closed) return
    this.closed = true
    this.emit('disconnected', this)
  }
}

const wireOf = (track: FakeLocalTrack): TrackWire => ({ sid: track.sid ?? track.id, kind: track.kind, name: track.name, enabled: track.isEnabled })

function socketAddress(): string {
  const address = new URL('/rt2/video', window.location.href)
  // A page served over https may not open an unencrypted socket, so the scheme follows the page's;
  // host and port are the page's own.
  address.protocol = address.protocol === 'https:' ? 'wss:' : 'ws:'
  return address.href
}

export function createFakeVideoService(): VideoService {
  return {
    isSupported: typeof RTCPeerConnection === 'function',
    async createLocalTracks({ video, audio }: LocalTracksOptions) {
      const stream = await navigator.mediaDevices.getUserMedia({ video, audio })
      return stream.getTracks().map((track) => new FakeLocalTrack(track))
    },
    connect(token, { name, tracks }) {
      const local = tracks as FakeLocalTrack[]
      return new Promise<CallRoom>((resolve, reject) => {
        const socket = new WebSocket(socketAddress())
        let room: FakeRoom | undefined
        socket.addEventListener('open', () => socket.send(JSON.stringify({ type: 'join', token, room: name, tracks: local.map(wireOf) })))
        socket.addEventListener('message', (event: MessageEvent<string>) => {
          const frame = JSON.parse(event.data) as { type: string; [field: string]: unknown }
          // The first frame settles the join: "joined" creates the room and anything else rejects
          // with its reason. After that, frames belong to the room.
          if (room) return room.take(frame)
          if (frame.type === 'joined') {
            room = new FakeRoom(name, socket, local)
            // People already in the call are added without an event, as nobody can be listening
            // yet; the caller finds them in participants once the promise resolves.
            for (const participant of frame.participants as ParticipantWire[]) room.addParticipant(participant, false)
            resolve(room)
          } else reject(new Error(String(frame.reason ?? 'Refused by the video service')))
        })
        // Before the join is answered, a close fails the connect; afterwards it ends the room.
        // After a refusal the second reject has no effect, since a promise settles once.
        socket.addEventListener('close', () => {
          if (room) room.onClosed()
          else reject(new Error('The video service closed the connection'))
        })
      })
    },
    createScreenTrack: (track, name) => new FakeLocalTrack(track, name),
    hookLogger: () => undefined,
  }
}
