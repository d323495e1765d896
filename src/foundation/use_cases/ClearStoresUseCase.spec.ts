import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { usePrivacyStore } from '@/views/privacy/privacyStore'
import { ClearStoresUseCase } from './ClearStoresUseCase'

vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }))

const storage = (namespace: string) => new LocalStorage(namespace)

function fillStorage() {
  useAuthStore().setUserToken('token')
  storage(StorageNamespace.AUTH).set('extra', 1)
  storage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { step: 'register' })
  storage(StorageNamespace.PRIVACY).set(StorageKey.PRIVACY_PIN_CODE, 'digest')
  storage(StorageNamespace.PRIVACY).set(StorageKey.PRIVACY_DATE, 1)
  storage(StorageNamespace.PREVIEW).set('date', 7)
  storage('i18n').set('lang', 'it')
  localStorage.setItem(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH, '[]')
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(logError).mockClear()
})

describe('clearing the stores', () => {
  it('with the token: the lock, the token and the namespaces "auth", "on_boarding" and "privacy" go; the rest stays', async () => {
    fillStorage()
    usePrivacyStore().isPrivate = true
    await useAppStore().clearStores()
    expect(usePrivacyStore().isPrivate).toBe(false)
    expect(useAuthStore().userToken).toBeNull()
    expect(localStorage.length).toBe(3)
    expect([storage(StorageNamespace.PREVIEW).get('date'), storage('i18n').get('lang')]).toEqual([7, 'it'])
    expect(localStorage.getItem(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH)).toBe('[]')
  })

  it('without the token: keeps "auth" but still removes the lock keys', async () => {
    fillStorage()
    await useAppStore().clearStores(false)
    expect(useAuthStore().userToken).toBe('token')
    expect(storage(StorageNamespace.AUTH).get(StorageKey.USER_TOKEN)).toBe('token')
    expect(storage(StorageNamespace.PRIVACY).get(StorageKey.PRIVACY_PIN_CODE)).toBeNull()
  })

  it('runs every step even after one fails, and logs the failure', async () => {
    fillStorage()
    const failure = new Error('broken store')
    vi.spyOn(usePrivacyStore(), 'clear').mockImplementation(() => {
      throw failure
    })
    await expect(useAppStore().clearStores()).resolves.toBeUndefined()
    expect(logError).toHaveBeenCalledWith('Error clearing stores', 'privacy', failure)
    expect(useAuthStore().userToken).toBeNull()
    expect(storage(StorageNamespace.PRIVACY).get(StorageKey.PRIVACY_PIN_CODE)).toBeNull()
  })

  it('waits for a step that is asynchronous before the next one', async () => {
    const order: string[] = []
    const useCase = new ClearStoresUseCase()
    useCase.steps.unshift({
      name: 'slow',
      run: () => new Promise<void>((resolve) => setTimeout(() => resolve(void order.push('slow')), 5)),
    })
    vi.spyOn(usePrivacyStore(), 'clear').mockImplementation(() => void order.push('privacy'))
    await useCase.handle()
    expect(order).toEqual(['slow', 'privacy'])
  })
})
