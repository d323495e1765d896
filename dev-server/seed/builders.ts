// The shapes of the seed's records and the helpers the scenarios build them with. Chat and room ids are
// letters and digits only. Times are whole epoch seconds, relative to `SEED_NOW` (the hour the stand-in
// started) so that "coming" appointments and running breaks stay so.

import { BOT_USER_ID } from './ids'

export interface SeedUser {
  uuid: string
  email: string
  password: string
  role: 'customer' | 'therapist'
  username: string
  language: 'en' | 'es' | 'it'
  status: string
  is_guest?: boolean
  is_b2b?: boolean
  therapist?: string
  customer_uuid?: string
  [field: string]: unknown
}

export type Wire = Record<string, unknown>
export type Texts = { en: string; es: string; it: string }

const isTexts = (value: unknown): value is Texts =>
  typeof value === 'object' && value !== null && ['en', 'es', 'it'].every((language) => typeof (value as Record<string, unknown>)[language] === 'string')

/** A text in the reader's language, English for a language it lacks. */
export const textIn = (texts: Texts, language: string): string => (Object.hasOwn(texts, language) ? texts[language as keyof Texts] : texts.en)

/** A seed record as the API sends it: each of its fields given in three languages, in the reader's. */
export function inLanguage<T extends object>(record: T, language: string): Wire {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, isTexts(value) ? textIn(value, language) : value]))
}

export interface SeedChat {
  chat: string
  /** Who takes part; names, pictures and flags are read from the users. `ParticipantRole`: 0 patient, 1 therapist, 2 coach. */
  members: { user: string; role: 0 | 1 | 2; left?: boolean }[]
  /** Events in the socket's event format, oldest first. */
  events: Wire[]
}

export interface SeedUpload {
  id: string
  owner: string
  /** The object key in the stand-in's storage. */
  key: string
  content_type: string
  file_name: string
  max_size: number
  /** The stored bytes; absent until the storage has received the file. */
  bytes?: Uint8Array<ArrayBuffer>
}

export type BotStage = { uuid: string; type: 'inactive' | 'question' | 'waiting'; question_uuid: string | null; flow: string[] }
export type PushToken = { owner: string; push_token: string; platform: 'ios' | 'android'; enable: boolean }
export type SeedDischarge = { patient: string; therapist: string; reason: string; created: number }

/** Every kind of record a scenario may give; lists are joined and tables merged in the scenarios' order. */
export interface SeedData {
  /** The demo accounts of the README's first rows. */
  users: SeedUser[]
  /** Users beside the demo accounts: patients and therapists of the practice, billing and chat scenarios. */
  practiceUsers: SeedUser[]
  /** One account per prompt of the signed-in shell. */
  promptUsers: SeedUser[]
  /** Patients who have not finished the sign-up funnel. */
  funnelUsers: SeedUser[]
  /** Wire fields of users beyond what signing in needs, by user id. */
  userWireExtras: Record<string, Record<string, unknown>>
  /** A returning patient's previous therapist, by the patient's user id. */
  lastTherapistOf: Record<string, string>
  chats: SeedChat[]
  uploads: SeedUpload[]
  botStages: Record<string, BotStage>
  videoRooms: Wire[]
  /** Activity-center items; `owner` is whose feed holds the item and is not sent. */
  activityItems: (Wire & { owner: string })[]
  pushTokens: PushToken[]
  plans: Wire[]
  /** Private plans a therapist has offered, by the patient's user id. */
  privatePlanOffers: Record<string, string[]>
  subscriptions: (Wire & { user_uuid: string })[]
  /** Saved cards by the owner's user id, as the payment provider describes them. */
  paymentCards: Record<string, Wire[]>
  /** Seeded cards whose every charge the payment provider declines, with the decline code, by card id. */
  decliningCards: Record<string, string>
  /** Session balance and history by the patient's user id. */
  sessionHistories: Record<string, Wire>
  contracts: Wire[]
  reassignRequests: Wire[]
  /** The professional records, by the therapist's user id. */
  therapistRecords: Record<string, Wire>
  therapistLevels: Record<string, Wire>
  /** Appointments; names, plan and subscription status are added from the users when sent. */
  appointments: Wire[]
  /** Pauses of a therapy; `customer_uuid` is the patient's user id. */
  breaks: Wire[]
  /** Patients waiting for a therapist; `assignable_to` (not sent) lists who may take them. */
  poolEntries: (Wire & { assignable_to: string[] })[]
  /** Clinical notes; `customer_uuid` is the patient's user id. */
  clinicalHistories: Wire[]
  /** The questionnaire catalogue; `uuid` is also the hosted form's id. */
  questionnaires: Wire[]
  /** Questionnaires assigned to users; `user_uuid` is who fills it in. */
  userQuestionnaires: Wire[]
  /** Answers of completed questionnaires, by the assignment's uuid. */
  questionnaireAnswers: Record<string, Wire[]>
  /** Invoices to patients; `therapist_uuid` is whose they are and is not sent. */
  invoices: Wire[]
  /** Payment receipts, the same shape under other names. */
  paymentReceipts: Wire[]
  /** Discharges made before the stand-in started; the discharge routes add the new ones after them. */
  discharges: SeedDischarge[]
}

/** What one scenario gives: its own records of any kind. */
export type SeedScenario = Partial<SeedData>

export const HOUR = 3600
export const DAY = 24 * HOUR
export const SEED_NOW = Math.floor(Date.now() / 1000 / HOUR) * HOUR
export const at = (days: number, hours = 0) => SEED_NOW + days * DAY + hours * HOUR
/** A calendar day in UTC, for billing documents. */
export const utc = (isoDate: string) => Date.parse(`${isoDate}T10:00:00Z`) / 1000

/** Epoch seconds of a local time in the week of `SEED_NOW`: `day` 0 is its Monday. */
export function inSeedWeek(day: number, hour: number, minute = 0): number {
  const date = new Date(SEED_NOW * 1000)
  date.setDate(date.getDate() - ((date.getDay() + 6) % 7) + day)
  date.setHours(hour, minute, 0, 0)
  return date.getTime() / 1000
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Where a chat event points at an uploaded file; `GET <address>/src-url` gives a temporary link. */
export const chatFileAddress = (uploadId: string) => `v1.0/chats/files/${uploadId}`

export const text = (chat: string, eid: string, user: string, created: number, body: string, read = true): Wire => ({
  type: 'event',
  etype: 0,
  chat,
  eid,
  user,
  created,
  text: body,
  is_received: read,
})

export const system = (chat: string, eid: string, user: string, created: number, action: string, extra: string): Wire => ({
  type: 'event',
  etype: 15,
  chat,
  eid,
  user,
  created,
  action,
  extra,
  is_received: true,
})

/** A patient's room with their therapist; the bot has left every room. */
export const patientRoom = (chat: string, patient: string, therapist: string, events: Wire[]): SeedChat => ({
  chat,
  members: [
    { user: patient, role: 0 },
    { user: therapist, role: 1, left: false },
    { user: BOT_USER_ID, role: 2, left: true },
  ],
  events,
})

/** A plan's name and description in the other languages; the API sends the viewer's (never this field). */
export type PlanTranslations = Record<'es' | 'it', { title: string; description: string }>

export const plan = (uuid: string, fields: Wire & { translations?: PlanTranslations }): Wire => ({
  uuid,
  description: '',
  currency: 'EUR',
  discount_percentage: 0,
  savings_percentage: 0,
  is_first_time: false,
  is_active: true,
  is_maintenance: false,
  is_promo: false,
  promo_plan_uuid: null,
  is_payment_method_required: true,
  start_at: at(-365),
  end_at: at(365),
  ...fields,
})

export const area = (area_id: number, area_i18n: string, sub_area_id: number, sub_area_i18n: string, is_active: boolean): Wire => ({
  area_i18n,
  area: area_i18n,
  area_id,
  country: 'ES',
  is_active,
  sub_area_i18n,
  sub_area: sub_area_i18n,
  sub_area_id,
})

export const appointment = (uuid: string, therapist: string, patient: string, start_at: number, fields: Wire = {}): Wire => ({
  uuid,
  therapist_uuid: therapist,
  patient_uuid: patient,
  start_at,
  duration: 50 * 60,
  end_at: start_at + 50 * 60,
  comment: null,
  is_couple_therapy: false,
  couple_uuid: null,
  is_done: false,
  ...fields,
})

/** A therapist's professional record with nothing to prompt about, but for `fields`. */
export const promptTherapistRecord = (uuid: string, fields: Wire): Wire => ({
  uuid,
  ccc: 'ES9121000418450200051332',
  therapist_license_number: 'M-28999',
  nif: '00000000T',
  availability: { id: 3 },
  capacity_morning: 3,
  capacity_afternoon: 3,
  capacity_updated: at(-1),
  fast_assignment: false,
  stripe_account_status: 'active',
  is_stripe_connect_available: false,
  is_trp_enabled: true,
  is_edit_profile_popup: false,
  trp_level_changed: false,
  prev_trp_level: 1,
  level: 1,
  areas: [],
  currents: [],
  educations: [],
  additional_languages: [],
  ...fields,
})

/** A patient of `therapist` with nothing more to them than a name. */
export const calendarPatient = (uuid: string, username: string, therapist: string): SeedUser => ({
  uuid,
  email: `${uuid}@mendora.test`,
  password: 'Patient-2026',
  role: 'customer',
  username,
  language: 'en',
  status: 'active',
  therapist,
  customer_uuid: `cu${uuid.slice(2)}`,
  country: 'ES',
  is_email_validated: true,
})
