/*
 * Reads clinical histories by camel-casing their keys; the other directions throw.
 */
import { createCamelCaseTransformer } from './Transformer'
import type { ClinicalHistoryRecord } from './types'

export const clinicalHistoryTransformer = createCamelCaseTransformer<ClinicalHistoryRecord>()
