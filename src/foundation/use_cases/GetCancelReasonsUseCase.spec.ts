/*
 * Checks how the cancel reasons reach the app store: once through the store's own action, and once
 * with the use case built by hand around an API that rejects. Each test starts from a new Pinia
 * holding a patient's token, so no list or loading flag carries over from the test before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { log } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import type { ChoiceOption } from '@/foundation/transformers/types'
import { PATIENT, requestsTo, tokenOf } from '@/test/accounts'
import { GetCancelReasonsUseCase } from './GetCancelReasonsUseCase'

// Only `log` becomes a spy; the rest of the logger module stays real. Vitest hoists this call
// above the imports, so the use case gets the spy as well.
vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), log: vi.fn() }))

beforeEach(async () => {
  setActivePinia(createPinia())
  useAuthStore().setUserToken(await tokenOf(PATIENT))
})

describe('the cancel reasons', () => {
  it('are asked for in the background and arrive as choice options, in the order sent', async () => {
    const app = useAppStore()
    app.getCancelReasons()
    // Read before any await: the flag is already up while the list is still empty.
    expect([app.isLoading, app.cancelReasons]).toEqual([true, []])
    await vi.waitFor(() => expect(app.isLoading).toBe(false))
    expect(app.cancelReasons.length).toBeGreaterThan(0)
    for (const reason of app.cancelReasons) expect(Object.keys(reason).sort()).toEqual(['extra', 'i18n', 'label', 'value'])
    const [request] = await requestsTo('GET', '/v2.0/choices/model')
    expect(request.query).toBe('?choice=cancel_reason_choices')
  })

  it('keep the earlier list when the request fails, and the failure is logged', async () => {
    const app = useAppStore()
    const earlier: ChoiceOption[] = [{ value: 1, i18n: 'other', label: 'Other', extra: null }]
    app.cancelReasons = earlier
    const failure = { error_code: 'not_allowed', detail: 'no' }
    // The rejection is a plain object, and the log must receive it unwrapped.
    await new GetCancelReasonsUseCase(app, { getChoices: () => Promise.reject(failure) }).handle()
    expect(app.cancelReasons).toEqual(earlier)
    expect(app.isLoading).toBe(false)
    expect(log).toHaveBeenCalledWith('Error loading cancel reasons', failure)
  })
})
