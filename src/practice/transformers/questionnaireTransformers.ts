import { secondsToDate } from '@/foundation/epoch'
import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { createDomainTransformer } from '@/foundation/transformers/Transformer'
import type { Questionnaire, QuestionnaireSummary, QuestionnaireType } from '../types'

/** A questionnaire of the catalogue as the back end sends it. */
export interface QuestionnaireApi {
  uuid: string
  visible: boolean
  name: string
  render_url: string
  type: QuestionnaireType
  triggers_id?: { trigger_id: number; [field: string]: unknown }[] | null
}

/** An assignment of a questionnaire to a user as the back end sends it. */
export interface QuestionnaireSummaryApi {
  uuid: string
  completed: boolean
  questionnaire_uuid: string
  /** Epoch seconds. */
  created: number
  /** Epoch seconds; 0 or absent when never updated. */
  updated?: number | null
  type: QuestionnaireType
  render_url: string
  visible: boolean
}

export const questionnaireApiToQuestionnaireTransformer = createDomainTransformer(
  (api: QuestionnaireApi): Questionnaire => ({
    id: api.uuid,
    isVisible: api.visible,
    name: api.name,
    renderUrl: api.render_url,
    type: api.type,
    triggersId: toCamelCaseKeys<Questionnaire['triggersId']>(api.triggers_id ?? []),
  }),
)

export const questionnaireSummaryTransformer = createDomainTransformer(
  (api: QuestionnaireSummaryApi): QuestionnaireSummary => ({
    id: api.uuid,
    isCompleted: api.completed,
    questionnaireId: api.questionnaire_uuid,
    createdAt: secondsToDate(api.created),
    updatedAt: api.updated ? secondsToDate(api.updated) : null,
    type: api.type,
    renderUrl: api.render_url,
    visible: api.visible,
  }),
)
