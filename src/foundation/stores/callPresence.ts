import { shallowRef } from 'vue'

// The shell shows the call overlay and the strip back to it, but the video-call store comes only with the
// code that can start a call (the chat, the socket): the store registers what the shell reads in its own
// module. A store never loaded holds no call.

/** What the shell reads of the call and the two things it does to it. */
export interface CallPresence {
  readonly hasCall: boolean
  readonly isHiddenVideoCall: boolean
  readonly showVideoCallError: boolean
  toggleHideVideoCall(): void
  updateVideoCallError(show: boolean): void
}

// A ref, so that the shell rendered before the store loads shows a call made after.
const presence = shallowRef<(() => CallPresence) | undefined>()

/** Called once in the video-call store's module: `registerCallPresence(() => useVideoCallStore())`. */
export function registerCallPresence(get: () => CallPresence): void {
  presence.value = get
}

/** The call as the shell sees it, once the video-call store is loaded. */
export function callPresence(): CallPresence | undefined {
  return presence.value?.()
}
