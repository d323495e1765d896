import { toSnakeCaseKeys } from '@/foundation/transformers/keys'
import { hasText } from '@/foundation/utils'
import { VideoCallErrorReason, VideoCallLogStatus, type RecordedCallError, type VideoCallLog } from './types'

// A call of 20 minutes or less counts as short: its log says "KO" whatever went wrong.
export const SHORT_CALL_SECONDS = 1200

export function recordCallError(errors: RecordedCallError[], reason: VideoCallErrorReason, exception?: unknown, now = Date.now()): void {
  errors.push(exception === undefined ? { reason, timestamp: now / 1000 } : { reason, timestamp: now / 1000, exception })
}

export interface CallLogFacts {
  roomId?: string | null
  keptRoomId?: string | null
  lengthSeconds: number
  errors: readonly RecordedCallError[]
  stats?: readonly unknown[]
  appVersion: string
  platform: string
}

export function buildCallLog({ roomId, keptRoomId, lengthSeconds, errors, stats, appVersion, platform }: CallLogFacts): VideoCallLog {
  const short = lengthSeconds <= SHORT_CALL_SECONDS
  const status = short ? VideoCallLogStatus.KO : errors.length > 0 ? VideoCallLogStatus.ERROR : VideoCallLogStatus.OK
  const log: VideoCallLog = { roomUuid: hasText(roomId) ? roomId : (keptRoomId ?? ''), status, payload: { appVersion, platform } }
  if (stats && stats.length > 0) log.payload.stats = stats[0]
  if (errors.length > 0) log.payload.errors = [...errors]
  if (short) log.payload.reason = VideoCallErrorReason.SHORT_CALL
  return log
}

/** The call log on the wire: every key at every depth snake-cased; an error object goes as its own fields. */
export const transformLogsQueryToLogsQueryApi = (record: VideoCallLog) => toSnakeCaseKeys(record)
