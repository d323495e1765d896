/** Codes of the failures a call records for its log. */
export enum VideoCallErrorReason {
  CONNECT_TO_ROOM = 'connect_to_room_error',
  PERMISSION_DENIED = 'permission_denied_error',
  START_SHARE_SCREEN = 'start_share_screen_error',
  ACCEPTING_CALL = 'accepting_call_error',
  MISSED_CALL = 'missed_call_error',
  CAMERA_SWAP = 'camera_swap_error',
  TWILIO_CONNECTION_ERROR = 'twilio_connection_error',
  /** Not a failure: the log's `reason` of a short call. */
  SHORT_CALL = 'short_call',
}

export enum VideoCallLogStatus {
  OK = 'OK',
  KO = 'KO',
  ERROR = 'ERROR',
}

export enum CallStatus {
  /** Local camera and microphone being obtained; the overlay is not displayed. */
  PERMISSIONS = 'PERMISSIONS',
  /** Ringing: nobody else in the room yet. */
  WAITING = 'WAITING',
  /** The other party is connected. */
  CALLING = 'CALLING',
}

export enum CameraFacing {
  USER = 'user',
  ENVIRONMENT = 'environment',
}

export enum TrackKind {
  VIDEO = 'video',
  AUDIO = 'audio',
  DATA = 'data',
}

/** Which tile is big; less one, the tile's place in the fixed order screen, remote, local. */
export enum TilePriority {
  SHARE_SCREEN = 1,
  REMOTE = 2,
  LOCAL = 3,
}

/** The suffix of a tile's style class "call__participant--". */
export enum ParticipantTile {
  LOCAL = 'local',
  REMOTE = 'remote',
  SHARE_SCREEN = 'screen',
}

export interface RecordedCallError {
  reason: VideoCallErrorReason
  /** Seconds since the epoch, milliseconds as the fraction. */
  timestamp: number
  exception?: unknown
}

export interface VideoCallLogPayload {
  appVersion: string
  platform: string
  stats?: unknown
  errors?: RecordedCallError[]
  reason?: VideoCallErrorReason.SHORT_CALL
}

/** The record sent when a call ends; its keys are snake-cased on the wire. */
export interface VideoCallLog {
  roomUuid: string
  status: VideoCallLogStatus
  payload: VideoCallLogPayload
}
