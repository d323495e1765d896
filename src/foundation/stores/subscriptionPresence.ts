import { registrationSlot } from './registrationSlot'

// Whether the user holds a subscription, for rules outside billing (the funnel's next step). The
// subscription store registers its getter in its own module; a store never loaded holds none, so the funnel
// does without billing's code.

const presence = registrationSlot<boolean>()

/** Called once in the subscription store's module. */
export const registerSubscriptionPresence = presence.register

export function hasKnownSubscription(): boolean {
  return presence.read() ?? false
}
