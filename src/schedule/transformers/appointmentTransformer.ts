import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { withShownNames } from '@/foundation/transformers/shownNames'
import { createDomainTransformer } from '@/foundation/transformers/Transformer'
import type { Appointment } from '../types'

/**
 * Wire appointments to `Appointment`, every key camel-cased at every depth, the names without hidden
 * characters; the other directions throw.
 */
export const appointmentTransformer = createDomainTransformer((input: unknown) =>
  withShownNames(toCamelCaseKeys<Appointment>(input), ['patientUsername', 'therapistUsername', 'coupleUsername']),
)
