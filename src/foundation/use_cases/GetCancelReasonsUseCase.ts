import { ChoicesApiConnector } from '@/foundation/api/ChoicesApiConnector'
import { log } from '@/foundation/logger'
import type { AppStore } from '@/foundation/stores/appStore'
import { choicesTransformer } from '@/foundation/transformers/choicesTransformer'

export const CANCEL_REASON_CHOICES = 'cancel_reason_choices'

/** The extra of a cancel reason that asks the patient for a comment. */
export enum CancelReasonExtra {
  COMMENT = 'requiring_comment',
}

/** Loads the reasons a patient may give for cancelling into the app store; a failure keeps the old list. */
export class GetCancelReasonsUseCase {
  constructor(
    private readonly appStore: Pick<AppStore, 'isLoading' | 'cancelReasons'>,
    private readonly choicesApi: Pick<ChoicesApiConnector, 'getChoices'> = new ChoicesApiConnector(),
  ) {}

  /** Returns before the answer arrives; the promise is for callers that want to wait. */
  handle(): Promise<void> {
    this.appStore.isLoading = true
    return this.load()
  }

  private async load(): Promise<void> {
    try {
      const answer = await this.choicesApi.getChoices(CANCEL_REASON_CHOICES)
      this.appStore.cancelReasons = choicesTransformer.toDomain(answer as unknown[])
    } catch (error) {
      log('Error loading cancel reasons', error)
    } finally {
      this.appStore.isLoading = false
    }
  }
}
