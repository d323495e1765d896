import type { VoiceRecording } from '@/foundation/native'
import { voiceNotePosition } from './components/bubbleRules'
import type { VoiceNoteFile } from './types'

/** The recording clock: the elapsed time to the nearest second, as a voice note's position shows it. */
export function recordingClock(elapsedMs: number): string {
  return voiceNotePosition(Math.round(elapsedMs / 1000))
}

/** The finger is in the cancel zone once it has slid left of 90 % of the x where the press started. */
export function isInCancelZone(x: number, startX: number): boolean {
  return (100 * x) / startX < 90
}

/** The file to send of a finished recording; throws when its base64 text does not decode. */
export function voiceNoteFromRecording(recording: VoiceRecording, now: number): VoiceNoteFile {
  const binary = atob(recording.base64)
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0))
  return {
    name: `${now}.wav`,
    mime: recording.mimeType,
    msDuration: Math.trunc(recording.msDuration),
    size: bytes.byteLength,
    blob: new Blob([bytes], { type: recording.mimeType }),
  }
}
