/** A full navigation away from the app; its own module so that tests can stand in for it. */
export function leaveForPayoutAccount(address: string): void {
  window.location.assign(address)
}
