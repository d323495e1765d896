/*
 * Camel-cases a wire subscription into a `PatientSubscription`, at every depth.
 */
import { createCamelCaseTransformer } from '@/foundation/transformers/Transformer'
import type { PatientSubscription } from '../types'

export const subscriptionTransformer = createCamelCaseTransformer<PatientSubscription>()
