/*
 * Checks the on-demand loading of the payment client against a mocked provider module and a spied
 * logger. The cases share one loader module and depend on their order: the first needs a provider
 * library that nothing has imported yet, and the later ones reuse what it left loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Stripe } from '@stripe/stripe-js'
import { config } from '../config'
import { logError } from '../logger'
import { createFakeStripe } from './FakeStripe'
import { replaceStripeLoader, StripeLoader } from './StripeLoader'

/**
 * Hoisted, because `vi.mock` is moved above the imports and its factory needs this object by then.
 */
const provider = vi.hoisted(() => ({ imports: 0, loadStripe: vi.fn() }))

vi.mock('@stripe/stripe-js/pure', () => {
  provider.imports++
  return { loadStripe: provider.loadStripe }
})
vi.mock('../logger', { spy: true })

describe('StripeLoader', () => {
  it('loads the provider library only when first asked, then asks its loader on every call', async () => {
    expect(provider.imports).toBe(0)
    const client = { elements: vi.fn() } as unknown as Stripe
    provider.loadStripe.mockResolvedValue(client)

    expect(await StripeLoader.loadStripe()).toBe(client)
    expect(await StripeLoader.loadStripe()).toBe(client)

    expect(provider.imports).toBe(1)
    // The import is remembered, the client is not: two calls give one import but two calls of the
    // provider's loader.
    expect(provider.loadStripe).toHaveBeenCalledTimes(2)
    expect(provider.loadStripe).toHaveBeenCalledWith(config.stripeKey)
  })

  it('gives null when the library cannot be loaded', async () => {
    const failure = new Error('Failed to load Stripe.js')
    provider.loadStripe.mockRejectedValue(failure)
    expect(await StripeLoader.loadStripe()).toBeNull()
    expect(logError).toHaveBeenCalledWith('Error loading Stripe', failure)
  })

  it('uses a replacement loader in place of the provider library until it is taken away', async () => {
    const fake = createFakeStripe()
    const load = vi.fn(async () => fake)
    // Earlier cases have already called this shared mock, so only the increase from here counts.
    const libraryCalls = provider.loadStripe.mock.calls.length
    replaceStripeLoader(load)
    expect(await StripeLoader.loadStripe()).toBe(fake)
    expect(load).toHaveBeenCalledWith(config.stripeKey)
    replaceStripeLoader(undefined)
    await StripeLoader.loadStripe()
    expect(load).toHaveBeenCalledTimes(1)
    expect(provider.loadStripe.mock.calls.length).toBe(libraryCalls + 1)
  })
})
