import type { ChoiceOption } from '@/foundation/transformers/types'
import { isValidName } from '@/foundation/utils'
import { CancelReasonExtra } from '../use_cases/GetCancelReasonsUseCase'

// Which cancel reasons ask for a comment, and when the reason form may be sent.

export const COMMENT_MAX_LENGTH = 400

/** Five to 400 characters once trimmed, and its first five, as typed, letters, spaces or the name signs. */
export function isValidCancelComment(comment: unknown): boolean {
  return isValidName(comment, 5, COMMENT_MAX_LENGTH, 5)
}

export function requiresComment(reason: Pick<ChoiceOption, 'extra'> | undefined): boolean {
  return reason?.extra === CancelReasonExtra.COMMENT
}

/** A reason is chosen, and its comment passes when it needs one. */
export function isCancelReady(reason: Pick<ChoiceOption, 'extra'> | undefined, comment: string): boolean {
  if (!reason) return false
  return requiresComment(reason) ? isValidCancelComment(comment) : true
}
