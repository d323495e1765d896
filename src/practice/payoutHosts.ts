// The payment provider's payout-account pages; builds against the stand-in also accept its test host.
const PRODUCTION_HOSTS = ['connect.stripe.com']
const STAND_IN_HOST = 'connect.stripe.test'

export const PAYOUT_HOSTS: readonly string[] = import.meta.env.PROD && import.meta.env.MODE !== 'e2e' ? PRODUCTION_HOSTS : [...PRODUCTION_HOSTS, STAND_IN_HOST]
