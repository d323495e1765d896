import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'

/** The answer code of a break on dates the patient already has one. */
export const BREAK_ALREADY_EXISTS = 'break_already_exists'

export const BREAK_NOTICES = {
  created: 'breaks.create_msesage_confirmation_toast',
  sameDates: 'breaks.create_msesage_error_same_selected_dates_toast',
  deleted: 'breaks.delete_msesage_confirmation_toast',
  failed: SERVER_ERROR_MESSAGE,
} as const
