import type { Stripe, StripeElements } from '@stripe/stripe-js'
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { StripeLoader } from '@/foundation/storage/StripeLoader'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { registerNoticeStore } from '@/foundation/stores/noticeStores'
import { useUserStore } from '@/foundation/stores/userStore'
import type { PaymentBillingInfo, PaymentMethod } from '../types'
import { AddCardUseCase, type CardSetupData } from '../use_cases/AddCardUseCase'
import { serverErrorNotice } from '../use_cases/billingNotices'
import { DeletePaymentMethodUseCase } from '../use_cases/DeletePaymentMethodUseCase'
import { SetDefaultPaymentMethodUseCase } from '../use_cases/SetDefaultPaymentMethodUseCase'
import { SetUserPaymentMethodsUseCase } from '../use_cases/SetUserPaymentMethodsUseCase'
import { useSubscriptionStore } from './subscriptionStore'

export interface PaymentStoreState {
  /** `stripe`: the provider's browser object once loaded; it stays for the page's life. */
  payment: { stripe: Stripe | null }
  paymentMethods: PaymentMethod[]
  /** A card is being added or the list is being loaded. */
  loading: boolean
  /** A default-card or delete request runs; the card list is disabled meanwhile. */
  cardLoading: boolean
  notification: StoreNotification | null
}

/** The classes and text style of the provider's card fields. */
export interface CardFieldOptions {
  classes: { base: string; focus: string; complete: string; invalid: string }
  style: {
    base: { fontWeight: number; fontSize: string; fontFamily: string; color: string; '::placeholder': { color: string } }
    invalid: { color: string }
  }
}

// Callers that ask while the provider is loading wait for the same load; once loaded it stays in the store.
let pendingLoad: Promise<Stripe | null> | null = null

export const usePaymentStore = defineStore(StoreId.PAYMENT, {
  state: (): PaymentStoreState => ({ payment: { stripe: null }, paymentMethods: [], loading: false, cardLoading: false, notification: null }),
  getters: {
    getPaymentMethods: (state): PaymentMethod[] => state.paymentMethods,
    userHasPaymentMethods: (state): boolean => state.paymentMethods.length > 0,
    /** The screens copy it before putting class names of their own into it. */
    stripeInputOptions: (): CardFieldOptions => ({
      classes: { base: 'stripe-field', focus: 'stripe-field--focus', complete: 'stripe-field--complete', invalid: 'stripe-field--invalid' },
      style: {
        base: { fontWeight: 400, fontSize: '14px', fontFamily: 'Figtree-Regular, sans-serif', color: '#212121', '::placeholder': { color: 'rgba(33, 33, 33, 0.6)' } },
        invalid: { color: 'rgba(226, 88, 98, 1)' },
      },
    }),
    /** The subscription's last charge failed and waits for a retry. */
    hasPendingNotifications: (): boolean => Boolean(useSubscriptionStore().subscription?.paymentIntent?.lastPaymentError),
  },
  actions: {
    /** The provider's object, loaded the first time it is needed; null when it cannot be loaded. */
    async loadStripe(): Promise<Stripe | null> {
      if (this.payment.stripe) return this.payment.stripe
      pendingLoad ??= StripeLoader.loadStripe().finally(() => (pendingLoad = null))
      const stripe = await pendingLoad
      // The SDK's object is the provider's own: no reactive wrapping.
      if (stripe && !this.payment.stripe) this.payment.stripe = markRaw(stripe)
      return this.payment.stripe
    },
    /** Confirms and saves the card of the given field; the billing information, or nothing (see `notification`). */
    async addCard(setupData: CardSetupData): Promise<PaymentBillingInfo | undefined> {
      this.notification = null
      this.loading = true
      try {
        return await new AddCardUseCase(this).handle(await this.loadStripe(), setupData)
      } finally {
        this.loading = false
      }
    },
    /** The provider's field factory, or nothing when the provider cannot be loaded (which the notice says). */
    async getStripeElements(): Promise<StripeElements | undefined> {
      const stripe = await this.loadStripe()
      if (!stripe) this.notification = serverErrorNotice()
      return stripe?.elements()
    },
    /** The signed-in user's cards. A failure rejects. */
    async setUserPaymentMethods(): Promise<void> {
      this.loading = true
      try {
        const user = useUserStore().user
        if (user) await new SetUserPaymentMethodsUseCase(this).handle(user.id)
      } finally {
        this.loading = false
      }
    },
    /** The card now charged, or nothing without a signed-in user. A failure rejects. */
    async setDefaultPaymentMethod(cardId: string): Promise<PaymentMethod | undefined> {
      this.notification = null
      this.cardLoading = true
      try {
        const user = useUserStore().user
        return user ? await new SetDefaultPaymentMethodUseCase(this).handle(user.id, cardId) : undefined
      } finally {
        this.cardLoading = false
      }
    },
    /** Deletes a card, then reloads the list (also after a failed delete). Never rejects. */
    async deletePaymentMethod(cardId: string): Promise<void> {
      this.notification = null
      this.cardLoading = true
      try {
        const user = useUserStore().user
        if (!user) return
        await new DeletePaymentMethodUseCase(this).handle(user.id, cardId)
        await this.setUserPaymentMethods().catch((error: unknown) => logError('Error reloading the cards', error))
      } finally {
        this.cardLoading = false
      }
    },
    clearNotification(): void {
      this.notification = null
    },
    /** Everything of the user; the provider's object stays loaded for the page. */
    clear(): void {
      this.paymentMethods = []
      this.loading = false
      this.cardLoading = false
      this.notification = null
    },
  },
})

export type PaymentStore = ReturnType<typeof usePaymentStore>

registerUserDataStore(StoreId.PAYMENT, () => usePaymentStore().clear())
registerNoticeStore(StoreId.PAYMENT, () => usePaymentStore().clearNotification())
