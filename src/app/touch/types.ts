/// <reference types="hammerjs" />

/** A gesture as the touch-gesture library reports it (pinches carry their `distance`). */
export type GestureEvent = HammerInput
export type GestureManager = HammerManager
