import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { recordingClock } from '../voiceNote'

const CLOCK_TICK_MS = 1000

export interface RecordingClock {
  /** Whether a recording is under way: from `start` until `stop`. */
  isRecording: Readonly<Ref<boolean>>
  /** The time recorded so far, as "m:ss", moving on once a second. */
  text: Readonly<Ref<string>>
  start(): void
  stop(): void
}

/** The clock a voice note's bar shows while it records; it stops with the component that uses it. */
export function useRecordingClock(now: () => number = Date.now): RecordingClock {
  const isRecording = ref(false)
  const startedAt = ref(0)
  const lastTick = ref(0)
  let ticks: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(ticks)
    ticks = undefined
    isRecording.value = false
  }

  function start(): void {
    clearInterval(ticks)
    isRecording.value = true
    startedAt.value = now()
    lastTick.value = startedAt.value
    ticks = setInterval(() => (lastTick.value = now()), CLOCK_TICK_MS)
  }

  onScopeDispose(() => clearInterval(ticks))

  return { isRecording, text: computed(() => recordingClock(lastTick.value - startedAt.value)), start, stop }
}
