import type { Stripe } from '@stripe/stripe-js'
import { PaymentApiConnector } from '@/foundation/api/PaymentApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import type { PaymentStore } from '../stores/paymentStore'
import { toPaymentBillingInfo } from '../transformers/PaymentTransformer'
import type { PaymentBillingInfo } from '../types'
import { CARD_ERROR_PREFIX, serverErrorNotice } from './billingNotices'

/** What the provider's card confirmation takes: the card-number field that holds the typed card. */
export interface CardSetupData {
  payment_method: { card: unknown }
}

type ConfirmCardSetup = (clientSecret: string, data: CardSetupData) => Promise<{ error?: { code?: string }; setupIntent?: { id: string } }>

/** Saves a new card: a set-up intent from the back end, the provider's confirmation, then the attachment. */
export class AddCardUseCase {
  constructor(
    private readonly store: Pick<PaymentStore, 'notification' | 'loading' | 'cardLoading'>,
    private readonly paymentApi: Pick<PaymentApiConnector, 'setupIntent' | 'attachPaymentMethod'> = new PaymentApiConnector(),
  ) {}

  async handle(stripe: Stripe | null, setupData: CardSetupData): Promise<PaymentBillingInfo | undefined> {
    const current = sessionGuard()
    try {
      const { client_secret: clientSecret } = await this.paymentApi.setupIntent()
      if (!stripe) {
        // Without the provider nothing can be confirmed; the page says so rather than nothing.
        this.store.notification = serverErrorNotice()
        return undefined
      }
      const confirmCardSetup = stripe.confirmCardSetup.bind(stripe) as unknown as ConfirmCardSetup
      const answer = await confirmCardSetup(clientSecret, setupData)
      // The provider answers outside the HTTP layer, which would have dropped a stale answer itself.
      if (!current()) return undefined
      if (answer.error) {
        const code = answer.error.code ?? ''
        this.store.notification = { type: NotificationType.ERROR, code, message: `${CARD_ERROR_PREFIX}${code}` }
        return undefined
      }
      if (!answer.setupIntent) return undefined
      return toPaymentBillingInfo(await this.paymentApi.attachPaymentMethod(answer.setupIntent.id))
    } catch (error) {
      logError('Error adding a card', error)
      if (current()) this.store.notification = serverErrorNotice()
      return undefined
    } finally {
      if (current()) {
        this.store.loading = false
        this.store.cardLoading = false
      }
    }
  }
}
