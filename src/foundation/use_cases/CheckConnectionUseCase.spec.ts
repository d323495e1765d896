/*
 * Hands the use case probes that answer or throw, then lets it fall back to its default probe.
 */
import { describe, expect, it, vi } from 'vitest'
import { logError } from '@/foundation/logger'
import { CheckConnectionUseCase } from './CheckConnectionUseCase'

// The module's other exports stay real; only `logError` becomes a spy.
vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }))

describe('the connection check', () => {
  it.each([true, false])("gives the probe's verdict %s", async (online) => {
    expect(await new CheckConnectionUseCase(async () => online).handle()).toBe(online)
  })

  it('gives false when the probe cannot start', async () => {
    const failure = new Error('no probe')
    // Throws at the call instead of returning a rejected promise; the call sits inside the `try`,
    // so it is caught too.
    const probe = () => {
      throw failure
    }
    expect(await new CheckConnectionUseCase(probe).handle()).toBe(false)
    expect(logError).toHaveBeenCalledWith('Error check connection', failure)
  })

  it('without a probe address is online', async () => {
    expect(await new CheckConnectionUseCase().handle()).toBe(true)
  })
})
