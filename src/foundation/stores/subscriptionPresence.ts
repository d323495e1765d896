// Whether the user holds a subscription, for rules outside billing (the funnel's next step). The
// subscription store registers its getter in its own module; a store never loaded holds none, so the funnel
// does without billing's code.

let presence: (() => boolean) | undefined

/** Called once in the subscription store's module. */
export function registerSubscriptionPresence(read: () => boolean): void {
  presence = read
}

export function hasKnownSubscription(): boolean {
  return presence?.() ?? false
}
