import { createCamelCaseTransformer } from '@/foundation/transformers/Transformer'
import type { Appointment } from '../types'

/** Wire appointments to `Appointment`, every key camel-cased at every depth; the other directions throw. */
export const appointmentTransformer = createCamelCaseTransformer<Appointment>()
