import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'

export interface PaymentStoreState {
  isLoading: boolean
  notification: StoreNotification | null
}

// The payment store as far as the shell needs it: its notice, which every private navigation clears.
export const usePaymentStore = defineStore(StoreId.PAYMENT, {
  state: (): PaymentStoreState => ({ isLoading: false, notification: null }),
  actions: {
    clearNotification(): void {
      this.notification = null
    },
  },
})

registerUserDataStore(StoreId.PAYMENT, () => usePaymentStore().$reset())
