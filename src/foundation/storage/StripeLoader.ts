import type { Stripe } from '@stripe/stripe-js'
import { config } from '../config'
import { logError } from '../logger'

type LoadStripe = typeof import('@stripe/stripe-js/pure').loadStripe

/** Gives the provider's client for a publishable key. */
export type PaymentProviderLoader = (publishableKey: string) => Promise<Stripe | null>

let providerLoader: Promise<LoadStripe> | null = null
let replacement: PaymentProviderLoader | undefined

// The provider's loader arrives with the first payment screen, so no other page downloads it; its
// "pure" entry fetches the provider's script only when called, and only once per page.
function getProviderLoader(): Promise<LoadStripe> {
  if (providerLoader === null) {
    providerLoader = import('@stripe/stripe-js/pure').then((module) => module.loadStripe)
    // A chunk that failed to arrive (offline) is asked for again next time.
    providerLoader.catch(() => (providerLoader = null))
  }
  return providerLoader
}

export const StripeLoader = {
  /** The payment provider's client for the configured key, or null when it cannot be loaded. */
  async loadStripe(): Promise<Stripe | null> {
    try {
      const loadStripe = replacement ?? (await getProviderLoader())
      return await loadStripe(config.stripeKey)
    } catch (error) {
      logError('Error loading Stripe', error)
      return null
    }
  },
}

/** Builds without the provider (end-to-end, development without a key) and tests load a fake; `undefined` goes back to the provider's SDK. */
export function replaceStripeLoader(loader: PaymentProviderLoader | undefined): void {
  replacement = loader
}
