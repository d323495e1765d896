import { t } from '@/foundation/i18n'
import type { ChoiceOption } from '@/foundation/transformers/types'
import { isValidName } from '@/foundation/utils'
import { CancelReasonExtra } from '@/foundation/use_cases/GetCancelReasonsUseCase'

// The comment a cancel or refund reason may ask for, which cancel reasons ask for one, and when the cancel
// form may be sent.

export const COMMENT_MAX_LENGTH = 400

/** Five to 400 characters once trimmed, and its first five, as typed, letters, spaces or the name signs. */
export function isValidReasonComment(comment: unknown): boolean {
  return isValidName(comment, 5, COMMENT_MAX_LENGTH, 5)
}

/** The comment field's rule in the cancel and the refund forms. */
export const reasonCommentRule = (value: unknown): true | string =>
  isValidReasonComment(value) || t('settings.subscription.patient.subscription.cancel.reason.comment_error')

export function requiresComment(reason: Pick<ChoiceOption, 'extra'> | undefined): boolean {
  return reason?.extra === CancelReasonExtra.COMMENT
}

/** A reason is chosen, and its comment passes when it needs one. */
export function isCancelReady(reason: Pick<ChoiceOption, 'extra'> | undefined, comment: string): boolean {
  if (!reason) return false
  return requiresComment(reason) ? isValidReasonComment(comment) : true
}
