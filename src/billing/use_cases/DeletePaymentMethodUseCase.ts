/*
 * Removes one card of a user through the payment API and turns a failure into a notice in the
 * store.
 */
import { PaymentApiConnector } from '@/foundation/api/PaymentApiConnector'
import { logError } from '@/foundation/logger'
import type { PaymentStore } from '../stores/paymentStore'
import { serverErrorNotice } from './billingNotices'

/** Deletes a saved card; a failure becomes the notice. */
export class DeletePaymentMethodUseCase {
  constructor(
    private readonly store: Pick<PaymentStore, 'notification' | 'loading' | 'cardLoading'>,
    private readonly paymentApi: Pick<PaymentApiConnector, 'deletePaymentMethod'> = new PaymentApiConnector(),
  ) {}

  async handle(userId: string, cardId: string): Promise<void> {
    try {
      await this.paymentApi.deletePaymentMethod(userId, cardId)
    } catch (error) {
      logError('Error deleting a card', error)
      this.store.notification = serverErrorNotice()
    } finally {
      // Both flags are lowered whatever the outcome. They are not raised in this method, so a
      // caller that wants a loading state sets them beforehand.
      this.store.loading = false
      this.store.cardLoading = false
    }
  }
}
