/*
 * Turns wire breaks into `Break` records by camel-casing their keys.
 */
import { createCamelCaseTransformer } from '@/foundation/transformers/Transformer'
import type { Break } from '../types'

export const breakTransformer = createCamelCaseTransformer<Break>()
