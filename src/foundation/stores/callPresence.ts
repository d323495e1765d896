import { registrationSlot } from './registrationSlot'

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

const presence = registrationSlot<CallPresence>()

/** Called once in the video-call store's module: `registerCallPresence(() => useVideoCallStore())`. */
export const registerCallPresence = presence.register

/** The call as the shell sees it, once the video-call store is loaded. */
export const callPresence = presence.read
