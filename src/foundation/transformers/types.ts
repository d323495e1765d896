import type { BotOption } from '@/foundation/api/BotApiConnector'
import type { BotQuestionType, BotStatus } from '@/foundation/enums'

/** One option of a server choice list, such as the cancellation reasons. */
export interface ChoiceOption {
  value: number
  /** Kept under its wire name. */
  i18n: string
  /** The text to show (wire `text`). */
  label: string
  /** "requiring_comment" marks an option that needs a comment. */
  extra?: string | null
}

/** A contract between a patient (the contractor) and a therapist (the contracted). */
export interface LegalAgreement {
  uuid: string
  documentName: string
  documentUuid: string
  templateName: string
  contractorUuid: string
  /** Epoch seconds; null while the patient has not signed. */
  contractorSignedDate: number | null
  contractedUuid: string
  /** Epoch seconds; null while the therapist has not signed. */
  contractedSignedDate: number | null
  /** The document as server markup, only when asked for with the view "html"; never rendered unsanitised. */
  html?: string | null
}

/** A patient's clinical history, as the customers connector returns it. */
export interface ClinicalHistoryRecord {
  uuid: string
  /** The therapist's free text. */
  notes: string
  customerUuid: string
}

/** A bot question, ready for the chat's answer buttons or input. */
export interface BotQuestion {
  id: string
  type: BotQuestionType
  /** The answers of a multiple-choice question; null for any other. */
  options: BotOption[] | null
}

/** The bot's stage, with its question fetched when it asks one. */
export interface BotStage {
  id: string
  type: BotStatus
  question: BotQuestion | null
}
