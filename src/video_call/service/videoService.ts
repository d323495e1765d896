import type { TrackKind } from '../types'

// The video service as the call overlay uses it. The release build reaches it through the vendor's SDK,
// fetched when the first call starts; the development and end-to-end builds swap in a fake over the stand-in.

type Listener = (...values: never[]) => void

export interface Emitter {
  on(event: string, listener: Listener): unknown
  off?(event: string, listener: Listener): unknown
}

export interface TrackDimensions {
  width: number | null
  height: number | null
}

/** A local or remote track; local ones carry `id`, remote ones `sid`. */
export interface CallTrack extends Emitter {
  kind: TrackKind | string
  name: string
  id?: string
  sid?: string
  dimensions?: TrackDimensions
  attach(): HTMLMediaElement
}

export interface CallLocalTrack extends CallTrack {
  isEnabled: boolean
  isStopped?: boolean
  enable(): unknown
  disable(): unknown
  stop(): unknown
  restart?(constraints: MediaTrackConstraints): Promise<unknown>
}

export interface CallRemotePublication {
  isSubscribed: boolean
  track: CallTrack | null
  kind?: TrackKind | string
  trackSid?: string
}

export interface CallRemoteParticipant extends Emitter {
  identity: string
  sid: string
  tracks: Map<string, CallRemotePublication>
}

export interface CallLocalParticipant {
  videoTracks: Map<string, { track: CallLocalTrack }>
  publishTrack(track: CallLocalTrack): Promise<unknown>
  unpublishTrack(track: CallLocalTrack): unknown
}

export interface CallRoom extends Emitter {
  name: string
  participants: Map<string, CallRemoteParticipant>
  localParticipant: CallLocalParticipant
  getStats(): Promise<unknown[]>
  disconnect(): unknown
}

/** A log event of the service's own logger. */
export interface VideoLogEvent {
  group?: string
  name?: string
  level?: string
  payload?: { reason?: unknown }
}

export interface LocalTracksOptions {
  video: { facingMode: string }
  audio: { echoCancellation: boolean; noiseSuppression: boolean }
}

export interface VideoService {
  /** Whether this browser can hold calls. */
  isSupported: boolean
  createLocalTracks(options: LocalTracksOptions): Promise<CallLocalTrack[]>
  connect(token: string, options: { name: string; tracks: CallLocalTrack[] }): Promise<CallRoom>
  /** A local video track over a captured screen, under the given name. */
  createScreenTrack(track: MediaStreamTrack, name: string): CallLocalTrack
  /** Every log event of the service passes on as before and through `hook` too; logging at "INFO". */
  hookLogger(hook: (event: VideoLogEvent) => void): void
}

export type VideoServiceLoader = () => Promise<VideoService>

let loading: Promise<VideoService> | null = null
let replacement: VideoServiceLoader | undefined

/** The video service, fetched on first use and kept for the page. */
export function loadVideoService(): Promise<VideoService> {
  if (loading === null) {
    loading = (replacement ?? (async () => (await import('./twilioVideoService')).twilioVideoService()))()
    // A chunk that failed to arrive (offline) is asked for again next time.
    loading.catch(() => (loading = null))
  }
  return loading
}

/** Builds without the vendor and tests load a fake; `undefined` goes back to the vendor's SDK. */
export function replaceVideoService(loader: VideoServiceLoader | undefined): void {
  replacement = loader
  loading = null
}
