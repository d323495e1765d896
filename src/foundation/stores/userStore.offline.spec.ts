import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { logError } from '@/foundation/logger'
import { useUserStore } from './userStore'

// The user's requests are code of their own, fetched with the first of them: offline, it may never come.
vi.mock('@/foundation/use_cases/userUseCases', () => {
  throw new Error('Failed to fetch dynamically imported module')
})
vi.mock('@/foundation/logger', { spy: true })

describe('the user when the code of its requests cannot load', () => {
  it('is not fetched, as after a failed request: no user, and no rejection', async () => {
    setActivePinia(createPinia())
    await expect(useUserStore().setUser(true)).resolves.toBe(false)
    expect(useUserStore().user).toBeNull()
    expect(logError).toHaveBeenCalledWith('Error fetching user', expect.any(Error))
  })
})
