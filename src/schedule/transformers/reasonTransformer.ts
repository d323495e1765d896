/*
 * Turns wire reasons into `BreakReason` records, with `i18n` becoming `i18N`.
 */
import { createCamelCaseTransformer } from '@/foundation/transformers/Transformer'
import type { BreakReason } from '../types'

export const reasonTransformer = createCamelCaseTransformer<BreakReason>()
