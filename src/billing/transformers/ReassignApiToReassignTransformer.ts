/*
 * Camel-cases a change-of-therapist request through the inherited `transform`, adding only the
 * record's type.
 */
import { CamelCaseTransformer } from '@/foundation/transformers/Transformer'
import type { ReassignRequest } from '../types'

export class ReassignApiToReassignTransformer extends CamelCaseTransformer<ReassignRequest> {}

export const reassignApiToReassignTransformer = new ReassignApiToReassignTransformer()
