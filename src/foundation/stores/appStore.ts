import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { ClearStoresUseCase } from '@/foundation/use_cases/ClearStoresUseCase'

export const useAppStore = defineStore(StoreId.APP, {
  state: () => ({}),
  actions: {
    /** Resets the stores a sign-out resets; `withAuth` false keeps the token. Never rejects. */
    clearStores(withAuth = true): Promise<void> {
      return new ClearStoresUseCase(withAuth).handle()
    },
  },
})
