// Records of the therapist's practice: patients, pool, clinical files, invoices, receipts and payout account.
import type { PatientSubscription, Plan } from '@/billing/types'
import type { ClinicalHistoryRecord, LegalAgreement } from '@/foundation/transformers/types'
import type { Currency, Gender } from '@/foundation/enums'
import type { UserRecord } from '@/foundation/user/types'

/** A patient in the patient search of the invoices and payment-receipts screens. */
export interface BillingCustomer {
  uuid: string
  username: string
}

/** Counts of documents by year, then by month number ("1" to "12"), keys as the back end writes them. */
export type BillingSummaryMap = Record<string, Record<string, number>>

/** A patient's file as the therapist sees it: the user record and what the file's load adds. */
export interface Customer extends UserRecord {
  /** With the signed-in therapist, in the back end's order. */
  legalAgreements: LegalAgreement[]
  subscription?: PatientSubscription
  /** The plan of the subscription's `planUuid`. */
  currentPlan?: Plan
  /** For a promotional plan, the plan of the subscription's `nextPlanUuid`: the one the trial turns into. */
  nextPlan?: Plan
  clinicalHistory?: ClinicalHistoryRecord
  /** The subscription request answered "customer_has_not_subscription" for this patient. */
  isHasNoSubscription: boolean
}

/** A patient's discharge, every key camel-cased; the screens read these two. */
export interface Discharge {
  /** The reason as a text to show. */
  text: string
  /** Epoch seconds. */
  created: number
  [field: string]: unknown
}

export interface DischargeReason {
  /** Kept under its wire name; the discharge form's option value. */
  i18n: string
  id: number
  uuid: string
  /** The option's label. */
  text: string
}

export interface Invoice {
  uuid: string
  /** Epoch seconds. */
  invoiceDate: number
  /** Integer cents. */
  invoiceAmount: number
  /** Integer cents. */
  invoiceAmountRefunded: number
  currency: Currency
  customerName: string
  isRectified: boolean
  /** The reference of the corrected invoice. */
  originalInvoice?: string | null
}

export interface PaymentReceipt {
  uuid: string
  /** Epoch seconds. */
  date: number
  /** Integer cents. */
  amount: number
  /** Integer cents. */
  amountRefunded: number
  currency: Currency
  customerName: string
  isRectified: boolean
  /** The reference of the corrected receipt. */
  original?: string | null
}

export interface PatientListItem extends UserRecord {
  numAppointments: number
  planTitle: string | null
}

/** A patient waiting in the pool for a therapist. */
export interface PoolPatient {
  customerUuid: string
  customerUsername: string
  customerGender: Gender
  customerArea: string
  customerGenderPreference: string
  customerAvailability: string
  /** Epoch seconds. */
  sentAt: number
}

/** Where the therapist completes the payout account. */
export interface StripeAccount {
  accountLink: string
}

/** The state of a therapist's payout account at the payment provider; anything but "active" is not active. */
export enum StripeAccountStatus {
  ACTIVE = 'active',
  INACTIVE = 'inactive',
}

/** The acknowledgements of the main layout's therapist prompts. */
export enum TherapistActionKey {
  COUNT_EDIT_PROFILE_POPUP = 'count_edit_profile_popup',
  TRP_LEVEL_CHANGED_POPUP = 'trp_level_changed_popup',
}

/** The professional record's fields a therapist changes; a field not given is not sent. */
export interface TherapistUpdateQuery {
  iban?: string
  capacityMorning?: number
  capacityAfternoon?: number
  availabilityId?: 1 | 2 | 3
  fastAssignment?: boolean
  areas?: TherapistArea[]
}

/** One sub-area a therapist can treat. */
export interface TherapistArea {
  areaI18N: string
  areaId: unknown
  country: unknown
  isActive: boolean
  subAreaI18N: string
  subAreaId: unknown
}

/** A therapeutic approach or an additional language on offer, with the therapist's choice. */
export interface TherapistOption {
  uuid: string
  text: string
  isActive: boolean
}

export interface TherapistEducation {
  uuid: string
  title: string
  institution: string
}

/** The availability band: `id` 1 mornings, 2 afternoons, 3 both. */
export interface TherapistAvailability {
  id: number
  [field: string]: unknown
}

/** The signed-in therapist's professional record. */
export interface Therapist {
  id: string
  iban: string
  licenseNumber: string
  nif: string
  availability: TherapistAvailability
  capacityMorning: number
  capacityAfternoon: number
  /** Epoch seconds. */
  capacityUpdated: number
  fastAssignment: boolean
  stripeAccountStatus: StripeAccountStatus
  isStripeConnectAvailable: boolean
  isTrpEnabled: boolean
  isEditProfilePopup: boolean
  trpLevelChanged: boolean
  prevTrpLevel: unknown
  level: unknown
  areas: TherapistArea[]
  currents?: TherapistOption[]
  educations?: TherapistEducation[]
  additionalLanguages: TherapistOption[]
}

export interface TherapistLevelGoal {
  key: string
  max: number
  value: number
  i18NKey?: string
  /** 0 to 100. */
  percentage: number
}

/** The therapist's standing in the loyalty plan. */
export interface TherapistLevel {
  level: number
  maxLevel: number
  progress: unknown
  goals: TherapistLevelGoal[]
}

export interface TherapistLevelAvatar {
  name: string
  /** The key of the level's picture. */
  image: string
}

export interface TherapistLevelGoalUi {
  i18nKey?: string
  max: number
  percentage: number
  value: number
}

/** The level as the loyalty plan shows it. */
export interface TherapistLevelUi {
  goals: TherapistLevelGoalUi[]
  maxLevel: number
  value: number
  avatar?: TherapistLevelAvatar
}

export interface TherapistSubAreaUi {
  id: unknown
  i18n: string
  active: boolean
}

/** The rows of one area, for the areas screen. */
export interface TherapistAreaUi {
  i18nArea: string
  subAreas: TherapistSubAreaUi[]
}

/** An approach or a language whose state the therapist changed; `isActive` is the new state. */
export type PreferenceChange = TherapistOption

/** The kind of a questionnaire (a number on the wire). */
export enum QuestionnaireType {
  CUSTOMER_ABOUT_HIMSELF = 1,
  CUSTOMER_ABOUT_THERAPIST = 2,
  THERAPIST_ABOUT_CUSTOMER = 3,
  THERAPIST_ABOUT_MENDORA = 4,
  CUSTOMER_ABOUT_DELETE = 5,
}

/** One questionnaire of the catalogue: a form of the hosted-form service. */
export interface Questionnaire {
  id: string
  isVisible: boolean
  name: string
  renderUrl: string
  type: QuestionnaireType
  triggersId: { triggerId: number; [field: string]: unknown }[]
}

/** One assignment of a questionnaire to a user. */
export interface QuestionnaireSummary {
  id: string
  isCompleted: boolean
  questionnaireId: string
  createdAt: Date
  updatedAt: Date | null
  type: QuestionnaireType
  renderUrl: string
  visible: boolean
}

/** The triggers under which a therapist may send a questionnaire to a patient (numbers on the wire). */
export enum QuestionnaireTrigger {
  TRIGGER_CUSTOMER_ABOUT_HIMSELF = 3,
  TRIGGER_REASSIGN_REQUEST = 11,
}

/** The kind of one answered question. */
export enum QuestionType {
  RATING = 'rating',
  LONG_TEXT = 'long_text',
  YES_NO = 'yes_no',
  STATEMENT = 'statement',
  MULTIPLE_CHOICE = 'multiple_choice',
  DATE = 'date',
  PICTURE_CHOICE = 'picture_choice',
}

/** The two tabs of the questionnaire lists. */
export enum QuestionnaireStatus {
  COMPLETED = 'COMPLETED',
  PENDING = 'PENDING',
}

/** One answered question, as sent: a text, number, boolean, list of texts, or a date in epoch seconds. */
export interface QuestionnaireAnswer {
  order: number
  question: string
  questionType: QuestionType | string
  answer: unknown
}

/** The answers of one completed assignment, keys in camelCase; the screens read `answers`. */
export interface QuestionnaireAnswers {
  answers?: QuestionnaireAnswer[]
  [field: string]: unknown
}
