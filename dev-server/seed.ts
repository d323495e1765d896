// Every demo account and record the stand-in back end starts with. Kept small and readable:
// tests reset to this state before each case.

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

export const THERAPIST_ID = 'th1ana'
export const PATIENT_ID = 'pt1lucas'
export const GUEST_ID = 'pt2guest'

export const users: SeedUser[] = [
  {
    uuid: PATIENT_ID,
    email: 'patient@mendora.test',
    password: 'Patient-2026',
    role: 'customer',
    username: 'Lucas Moreno',
    language: 'en',
    status: 'active',
    therapist: THERAPIST_ID,
    customer_uuid: 'cu1lucas',
    country: 'ES',
    gender: 'male',
    age_range: '25-34',
    description: '',
    avatar: null,
    is_b2b: false,
    is_couple: false,
    is_under_18: false,
    is_guest: false,
    is_want_trial: false,
    push_alert: true,
    push_preview: true,
    push_sound: true,
    is_email_validated: true,
    promo_code: '',
    referral: 'LUCAS10',
    therapist_show: false,
  },
  {
    uuid: THERAPIST_ID,
    email: 'therapist@mendora.test',
    password: 'Therapist-2026',
    role: 'therapist',
    username: 'Ana Ruiz',
    language: 'es',
    status: 'active',
    therapist: '',
    country: 'ES',
    gender: 'female',
    description: 'Cognitive behavioural therapy, anxiety and stress.',
    avatar: null,
    push_alert: true,
    push_preview: true,
    push_sound: true,
    is_email_validated: true,
  },
  {
    uuid: GUEST_ID,
    email: 'guest@mendora.test',
    password: 'Guest-2026',
    role: 'customer',
    username: 'Guest patient',
    language: 'it',
    status: 'assigned',
    therapist: THERAPIST_ID,
    customer_uuid: 'cu2guest',
    is_guest: true,
    is_customer_sso: true,
    push_alert: false,
    push_preview: false,
    push_sound: false,
    is_email_validated: false,
  },
]

// ---- Accounts, sign-in and configuration -------------------------------------------------------
// Used by routes/AuthApi.ts, UsersApi.ts, SsoApi.ts, OnBoardingApiConnector.ts, VersionApiConnector.ts.

/** The failed sign-in that reaches this count blocks the address for `LOGIN_BLOCK_SECONDS`. */
export const LOGIN_FAILURES_BEFORE_BLOCK = 5
export const LOGIN_BLOCK_SECONDS = 15 * 60
export const RESET_HASH_LIFETIME_SECONDS = 60 * 60
export const MIN_PASSWORD_LENGTH = 8

/** Every field of the user wire record, with the value a user who lacks it is sent with. */
export const userWireDefaults: Record<string, unknown> = {
  avatar: null,
  description: '',
  email: '',
  uuid: '',
  b2b_change_email: false,
  is_b2b: false,
  is_couple: false,
  is_under_18: false,
  is_guest: false,
  is_want_trial: false,
  push_alert: false,
  push_preview: false,
  push_sound: false,
  is_email_validated: false,
  language: 'es',
  last_subscription: null,
  promo_code: '',
  referral: '',
  role: 'customer',
  status: 'unassigned',
  therapist: '',
  username: '',
  gender: null,
  age_range: null,
  country: null,
  area: null,
  availability: null,
  customer_uuid: null,
  referral_discount_percentage: 0,
  is_integration: false,
  therapist_show: false,
  is_breakable: false,
  is_available: false,
  is_customer_comeback: false,
  is_reassigned: false,
  is_same_therapist: false,
  notification_banner_message: '',
  session_in_current_month: false,
  is_wellhub: false,
  is_gympass: false,
  is_customer_sso: false,
  last_missing_email_notification: 0,
}

/** Wire fields of the demo users beyond what signing in needs. */
export const userWireExtras: Record<string, Record<string, unknown>> = {
  [PATIENT_ID]: {
    last_subscription: { uuid: 'su1lucas', plan_uuid: 'pl-monthly', status: 'active' },
    session_in_current_month: true,
    referral_discount_percentage: 10,
    area: 'ar-anxiety',
    availability: 'av-evenings',
  },
  [THERAPIST_ID]: { is_available: true, is_breakable: true, age_range: '35-44' },
  [GUEST_ID]: { is_b2b: true, is_integration: true, age_range: '18-24', country: 'IT', gender: 'female' },
}

/** The patient's previous therapist, who no longer signs in here. */
export const formerTherapist: Record<string, unknown> = {
  uuid: 'th0marta',
  email: 'former.therapist@mendora.test',
  role: 'therapist',
  username: 'Marta Gil',
  language: 'es',
  status: 'inactive',
  description: 'Systemic therapy and couples.',
  gender: 'female',
  country: 'ES',
}

export const lastTherapistOf: Record<string, string> = { [PATIENT_ID]: 'th0marta' }

/** Documents a partner (B2B) patient accepts; the list goes back in this order. */
export const partnerDocuments = [
  { uuid: 'doc-terms', text: 'I accept the [#link_start#]partner programme terms of use[#link_end#]', link: 'https://mendora.test/legal/partner-terms' },
  { uuid: 'doc-privacy', text: 'I have read the [#link_start#]partner privacy notice[#link_end#]', link: 'https://mendora.test/legal/partner-privacy' },
  { uuid: 'doc-marketing', text: 'I want [#link_start#]news from the partner programme[#link_end#] by e-mail', link: 'https://mendora.test/legal/partner-news' },
]

/** Promo codes: "valid" apply, "expired" fail with "invalid_code", any other with "code_not_found". */
export const promoCodes = { valid: ['WELCOME10', 'FRIENDS20', 'HOPE'], expired: ['SUMMER2020'] }

/** Identity documents of the partner channel "clariane": "allowed" may register, "registered" already did. */
export const partnerIdentityDocuments = { allowed: ['12345678Z', 'X1234567L'], registered: ['87654321X'] }

/** The phone app's version requirements; Android's minimum is a build stamp. */
export const mobileVersions = {
  ios: { min: '11.0.0', current: '11.5.2' },
  android: { min: '1717000000', current: '11.5.2' },
}

type Texts = { en: string; es: string; it: string }

/** The funnel's choice lists (`GET /v1.0/config`), texts by language. */
export const funnelChoices: Record<string, { uuid?: string; i18n: string; text: Texts }[]> = {
  therapy_types: [
    { i18n: 'single', text: { en: 'For me', es: 'Para mí', it: 'Per me' } },
    { i18n: 'couple', text: { en: 'For my couple', es: 'Para mi pareja', it: 'Per la mia coppia' } },
    { i18n: 'minor', text: { en: 'For my child', es: 'Para mi hijo o hija', it: 'Per mio figlio o figlia' } },
    { i18n: 'coaching', text: { en: 'Coaching', es: 'Coaching', it: 'Coaching' } },
  ],
  genders: [
    { i18n: 'female', text: { en: 'Woman', es: 'Mujer', it: 'Donna' } },
    { i18n: 'male', text: { en: 'Man', es: 'Hombre', it: 'Uomo' } },
    { i18n: 'nonbinary', text: { en: 'Non-binary', es: 'No binario', it: 'Non binario' } },
    { i18n: 'no_answer', text: { en: 'I prefer not to say', es: 'Prefiero no decirlo', it: 'Preferisco non dirlo' } },
  ],
  gender_preferences: [
    { uuid: 'gp-any', i18n: 'any', text: { en: 'No preference', es: 'Sin preferencia', it: 'Nessuna preferenza' } },
    { uuid: 'gp-female', i18n: 'female', text: { en: 'A woman', es: 'Una mujer', it: 'Una donna' } },
    { uuid: 'gp-male', i18n: 'male', text: { en: 'A man', es: 'Un hombre', it: 'Un uomo' } },
  ],
  availabilities: [
    { uuid: 'av-mornings', i18n: 'mornings', text: { en: 'Mornings', es: 'Mañanas', it: 'Mattina' } },
    { uuid: 'av-afternoons', i18n: 'afternoons', text: { en: 'Afternoons', es: 'Tardes', it: 'Pomeriggio' } },
    { uuid: 'av-evenings', i18n: 'evenings', text: { en: 'Evenings', es: 'Noches', it: 'Sera' } },
  ],
  age_ranges: [
    { i18n: '18-24', text: { en: '18 to 24', es: 'De 18 a 24', it: 'Da 18 a 24' } },
    { i18n: '25-34', text: { en: '25 to 34', es: 'De 25 a 34', it: 'Da 25 a 34' } },
    { i18n: '35-44', text: { en: '35 to 44', es: 'De 35 a 44', it: 'Da 35 a 44' } },
    { i18n: '45+', text: { en: '45 or more', es: '45 o más', it: '45 o più' } },
  ],
  languages: [
    { i18n: 'es', text: { en: 'Spanish', es: 'Español', it: 'Spagnolo' } },
    { i18n: 'en', text: { en: 'English', es: 'Inglés', it: 'Inglese' } },
    { i18n: 'it', text: { en: 'Italian', es: 'Italiano', it: 'Italiano' } },
  ],
}

/** Where a patient of the partner channel "clariane" is treated. */
export const partnerLocations = [
  { title: 'Madrid', value: 'loc-madrid' },
  { title: 'Barcelona', value: 'loc-barcelona' },
  { title: 'Milano', value: 'loc-milano' },
]

/** The free trial is offered only outside the partner channels. */
export const trialBySource: Record<string, boolean> = { general: true, wellhub: false, gympass: false, clariane: false }

type SubArea = { subarea_uuid: string; area_text: Texts; online_event_name: string; is_couple: boolean }

/** The patient areas (`GET /v1.0/patient_areas`), sent sorted by nothing in particular. */
export const patientAreas: { area_uuid: string; area_text: Texts; online_event_name: string; extra: string | null; area_order: number; subareas: SubArea[] }[] = [
  {
    area_uuid: 'ar-anxiety',
    area_text: { en: 'Anxiety and stress', es: 'Ansiedad y estrés', it: 'Ansia e stress' },
    online_event_name: 'anxiety',
    extra: null,
    area_order: 2,
    subareas: [
      { subarea_uuid: 'sa-work-stress', area_text: { en: 'Stress at work', es: 'Estrés laboral', it: 'Stress da lavoro' }, online_event_name: 'work_stress', is_couple: false },
      { subarea_uuid: 'sa-panic', area_text: { en: 'Panic attacks', es: 'Ataques de pánico', it: 'Attacchi di panico' }, online_event_name: 'panic', is_couple: false },
    ],
  },
  {
    area_uuid: 'ar-depression',
    area_text: { en: 'Low mood', es: 'Estado de ánimo bajo', it: 'Umore basso' },
    online_event_name: 'depression',
    extra: null,
    area_order: 1,
    subareas: [
      { subarea_uuid: 'sa-sadness', area_text: { en: 'Sadness', es: 'Tristeza', it: 'Tristezza' }, online_event_name: 'sadness', is_couple: false },
    ],
  },
  {
    area_uuid: 'ar-couple',
    area_text: { en: 'Relationship', es: 'Pareja', it: 'Coppia' },
    online_event_name: 'couple',
    extra: null,
    area_order: 3,
    subareas: [
      { subarea_uuid: 'sa-communication', area_text: { en: 'Communication', es: 'Comunicación', it: 'Comunicazione' }, online_event_name: 'communication', is_couple: true },
    ],
  },
  {
    area_uuid: 'ar-coaching',
    area_text: { en: 'Coaching', es: 'Coaching', it: 'Coaching' },
    online_event_name: 'coaching_1',
    extra: 'coaching',
    area_order: 4,
    subareas: [],
  },
  {
    area_uuid: 'ar-known',
    area_text: { en: 'I know my therapist', es: 'Conozco a mi terapeuta', it: 'Conosco il mio terapeuta' },
    online_event_name: 'known',
    extra: null,
    area_order: 5,
    subareas: [
      { subarea_uuid: 'sa-other-known', area_text: { en: 'Name them', es: 'Indícanos su nombre', it: 'Indicaci il nome' }, online_event_name: 'other_known', is_couple: false },
    ],
  },
]

// ---- Chat, bot, video calls, activity, push; billing; practice and schedule ---------------------
// Used by the route files named after the connectors of those features (ChatApi.ts ... PaymentReceiptsApi.ts).
// Chat and room ids are letters and digits only. Times are whole epoch seconds, relative to `SEED_NOW`
// (the hour the stand-in started) so that "coming" appointments and running breaks stay so.

export const THERAPIST2_ID = 'th2marc'
export const PATIENT3_ID = 'pt3sofia'
export const PATIENT4_ID = 'pt4nora'
export const POOL_PATIENT_ID = 'pt5irene'
/** The chat bot's user id: a participant of every patient's room, never a counterpart. */
export const BOT_USER_ID = 'vorlin'

const HOUR = 3600
const DAY = 24 * HOUR
export const SEED_NOW = Math.floor(Date.now() / 1000 / HOUR) * HOUR
const at = (days: number, hours = 0) => SEED_NOW + days * DAY + hours * HOUR
/** A calendar day in UTC, for billing documents. */
const utc = (isoDate: string) => Date.parse(`${isoDate}T10:00:00Z`) / 1000

/** Users beside the demo accounts: a second patient and a second therapist with a patient, and one in the pool. */
export const practiceUsers: SeedUser[] = [
  {
    uuid: PATIENT3_ID,
    email: 'sofia@mendora.test',
    password: 'Sofia-2026',
    role: 'customer',
    username: 'Sofía Martín',
    language: 'es',
    status: 'active',
    therapist: THERAPIST_ID,
    customer_uuid: 'cu3sofia',
    country: 'ES',
    gender: 'female',
    age_range: '35-44',
    area: 'ar-couple',
    availability: 'av-afternoons',
    is_couple: true,
    is_email_validated: true,
    push_alert: true,
    is_breakable: true,
    last_subscription: { uuid: 'su3sofia', plan_uuid: 'pl-eight', status: 'past_due' },
  },
  {
    uuid: THERAPIST2_ID,
    email: 'marc@mendora.test',
    password: 'Marc-2026',
    role: 'therapist',
    username: 'Marc Soler',
    language: 'es',
    status: 'active',
    country: 'ES',
    gender: 'male',
    is_email_validated: true,
    is_available: true,
  },
  {
    uuid: PATIENT4_ID,
    email: 'nora@mendora.test',
    password: 'Nora-2026',
    role: 'customer',
    username: 'Nora Vidal',
    language: 'en',
    status: 'active',
    therapist: THERAPIST2_ID,
    customer_uuid: 'cu4nora',
    country: 'GB',
    gender: 'female',
    age_range: '25-34',
    is_email_validated: true,
    last_subscription: { uuid: 'su4nora', plan_uuid: 'pl-monthly', status: 'active' },
  },
  {
    uuid: POOL_PATIENT_ID,
    email: 'irene@mendora.test',
    password: 'Irene-2026',
    role: 'customer',
    username: 'Irene Costa',
    language: 'it',
    status: 'unassigned',
    therapist: '',
    customer_uuid: 'cu5irene',
    country: 'IT',
    gender: 'female',
    age_range: '18-24',
    area: 'ar-anxiety',
    availability: 'av-mornings',
    is_email_validated: true,
  },
]

type Wire = Record<string, unknown>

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

// A 1×1 PNG and a one-page PDF, for the seeded image and document messages.
const PIXEL_PNG = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M9QDwADgQF/e2ZxOgAAAABJRU5ErkJggg==', 'base64'))
const GUIDE_PDF = Uint8Array.from(Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'))
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Where a chat event points at an uploaded file; `GET <address>/src-url` gives a temporary link. */
export const chatFileAddress = (uploadId: string) => `v1.0/chats/files/${uploadId}`

const text = (chat: string, eid: string, user: string, created: number, body: string, read = true): Wire => ({
  type: 'event',
  etype: 0,
  chat,
  eid,
  user,
  created,
  text: body,
  is_received: read,
})

const system = (chat: string, eid: string, user: string, created: number, action: string, extra: string): Wire => ({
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

export const seedChats: SeedChat[] = [
  patientRoom('ch1lucas', PATIENT_ID, THERAPIST_ID, [
    { type: 'event', etype: 9, chat: 'ch1lucas', eid: 'ev1join', user: PATIENT_ID, created: at(-30), is_received: true },
    text('ch1lucas', 'ev1hello', THERAPIST_ID, at(-30, 1), 'Hi Lucas, I am Ana. Welcome! How are you feeling today?'),
    text('ch1lucas', 'ev1reply', PATIENT_ID, at(-30, 2), 'Hello Ana, a bit anxious about work, to be honest.'),
    system('ch1lucas', 'ev1paid', PATIENT_ID, at(-29), 'payment_ok', 'Monthly'),
    { type: 'event', etype: 2, chat: 'ch1lucas', eid: 'ev1photo', user: PATIENT_ID, created: at(-10), url: chatFileAddress('up1photo'), thumbnail: `data:image/png;base64,${Buffer.from(PIXEL_PNG).toString('base64')}`, width: 1, height: 1, size: PIXEL_PNG.length, is_received: true },
    { type: 'event', etype: 16, chat: 'ch1lucas', eid: 'ev1guide', user: THERAPIST_ID, created: at(-9), url: chatFileAddress('up2guide'), file_name: 'Breathing exercises.pdf', size: GUIDE_PDF.length, is_received: true },
    text('ch1lucas', 'ev1thanks', PATIENT_ID, at(-9, 1), 'Thank you, I will try them this week.'),
    text('ch1lucas', 'ev1see', THERAPIST_ID, at(-1), 'See you on our next session. Remember the exercises!', false),
  ]),
  patientRoom('ch2guest', GUEST_ID, THERAPIST_ID, [
    system('ch2guest', 'ev2sso', GUEST_ID, at(-4), 'patient_sso', ''),
    text('ch2guest', 'ev2hi', GUEST_ID, at(-4, 1), 'Buongiorno, è la prima volta che faccio terapia.', false),
  ]),
  patientRoom('ch3sofia', PATIENT3_ID, THERAPIST_ID, [
    text('ch3sofia', 'ev3hola', THERAPIST_ID, at(-20), 'Hola Sofía, ¿cómo ha ido la semana?'),
    system('ch3sofia', 'ev3break', THERAPIST_ID, at(-3), 'break_created', `${at(-2)};;${at(5)}`),
    text('ch3sofia', 'ev3pay', PATIENT3_ID, at(-1, 2), 'My card was declined, I will update it.', false),
    text('ch3sofia', 'ev3soon', PATIENT3_ID, at(-1, 3), 'Sorry for the delay.', false),
  ]),
  patientRoom('ch4nora', PATIENT4_ID, THERAPIST2_ID, [text('ch4nora', 'ev4hi', THERAPIST2_ID, at(-6), 'Hi Nora, welcome to Mendora.')]),
]

export const seedUploads: SeedUpload[] = [
  { id: 'up1photo', owner: PATIENT_ID, key: 'chat/pt1lucas/up1photo/plant.png', content_type: 'image/png', file_name: 'plant.png', max_size: MAX_UPLOAD_BYTES, bytes: PIXEL_PNG },
  { id: 'up2guide', owner: THERAPIST_ID, key: 'chat/th1ana/up2guide/Breathing exercises.pdf', content_type: 'application/pdf', file_name: 'Breathing exercises.pdf', max_size: MAX_UPLOAD_BYTES, bytes: GUIDE_PDF },
]

/** The chat bot's questions; each user's stage walks through `flow` in order, then waits. */
export const botQuestions: Wire[] = [
  {
    uuid: 'bq1mood',
    question_type: 'multiple',
    text: 'How are you feeling today?',
    options: [
      { value: 'good', message: 'Quite well' },
      { value: 'so_so', message: 'So-so' },
      { value: 'bad', message: 'Not well' },
    ],
  },
  { uuid: 'bq2phone', question_type: 'text', text: 'Which phone can your therapist call you on?', options: { type: 'phone' } },
]

export const botStages: Record<string, { uuid: string; type: 'inactive' | 'question' | 'waiting'; question_uuid: string | null; flow: string[] }> = {
  [PATIENT_ID]: { uuid: 'st1lucas', type: 'question', question_uuid: 'bq1mood', flow: ['bq1mood', 'bq2phone'] },
  [GUEST_ID]: { uuid: 'st2guest', type: 'waiting', question_uuid: null, flow: [] },
  [PATIENT3_ID]: { uuid: 'st3sofia', type: 'inactive', question_uuid: null, flow: [] },
}

export const videoRooms: Wire[] = [
  { room_uuid: 'vr1lucas', room_name: 'ch1lucas', room_status: 'completed', chat: 'ch1lucas', created_by: THERAPIST_ID, created_at: at(-7), missed_call: false },
]

/** Activity-center items; `owner` is whose feed holds the item and is not sent. */
export const activityItems: (Wire & { owner: string })[] = [
  { owner: PATIENT_ID, uuid: 'ac1plan', event_type: 'plan_sent', patient_uuid: PATIENT_ID, metadata: { plan_uuid: 'pl-private' }, created_at: at(-2), title: 'A new plan for you', message: '<p>Ana has sent you a <b>private plan</b>.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
  { owner: PATIENT_ID, uuid: 'ac2form', event_type: 'form_received_patient', patient_uuid: PATIENT_ID, metadata: { user_questionnaire_uuid: 'uq2lucas' }, created_at: at(-5), title: 'A questionnaire to fill in', message: '<p>Please tell us about your sessions.</p>', link: null, is_read: true, is_action_required: true, is_action_required_completed: false },
  { owner: PATIENT_ID, uuid: 'ac3paid', event_type: 'payment_made', patient_uuid: PATIENT_ID, metadata: {}, created_at: at(-29), title: 'Payment received', message: '<p>Your Monthly plan is paid.</p>', link: 'https://mendora.test/help/payments', is_read: true, is_action_required: false, is_action_required_completed: false },
  { owner: THERAPIST_ID, uuid: 'ac4payerr', event_type: 'payment_error_therapist', patient_uuid: PATIENT3_ID, metadata: { plan_uuid: 'pl-eight' }, created_at: at(-1), title: 'Payment failed', message: '<p>Sofía Martín\'s renewal failed.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
  { owner: THERAPIST_ID, uuid: 'ac5form', event_type: 'form_completed', patient_uuid: PATIENT_ID, metadata: { user_questionnaire_uuid: 'uq1lucas' }, created_at: at(-3), title: 'Questionnaire answered', message: '<p>Lucas Moreno answered <i>Wellbeing check-in</i>.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
  { owner: THERAPIST_ID, uuid: 'ac6session', event_type: 'session_registered_therapist', patient_uuid: PATIENT_ID, metadata: {}, created_at: at(-7), title: 'Session registered', message: '<p>A session with Lucas Moreno was registered.</p>', link: null, is_read: true, is_action_required: false, is_action_required_completed: false },
  { owner: THERAPIST_ID, uuid: 'ac7appt', event_type: 'new_appointment_therapist', patient_uuid: GUEST_ID, metadata: {}, created_at: at(-8), title: 'New appointment', message: '<p>An appointment with Guest patient was booked.</p>', link: null, is_read: true, is_action_required: true, is_action_required_completed: true },
  { owner: THERAPIST2_ID, uuid: 'ac8appt', event_type: 'new_appointment_therapist', patient_uuid: PATIENT4_ID, metadata: {}, created_at: at(-2), title: 'New appointment', message: '<p>An appointment with Nora Vidal was booked.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
]

/**
 * Marc's feed is long enough for every section, date group and more than one page of 50: news (one of a
 * kind the app never shows), an item waiting for its action, and read items from today back over months.
 */
const KINDS_OF_READ = ['session_registered_therapist', 'payment_received', 'form_completed', 'new_appointment_therapist', 'plan_changed'] as const
export const longFeed: (Wire & { owner: string })[] = [
  { owner: THERAPIST2_ID, uuid: 'ac9refund', event_type: 'refund_done_therapist', patient_uuid: PATIENT4_ID, metadata: {}, created_at: at(-1), title: 'Refund done', message: '<p>A refund was made.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
  { owner: THERAPIST2_ID, uuid: 'ac10plan', event_type: 'plan_sent', patient_uuid: PATIENT4_ID, metadata: {}, created_at: at(-1, -2), title: 'Plan sent', message: '<p>Nora Vidal has a new plan offer.</p>', link: 'https://mendora.test/help/plans', is_read: false, is_action_required: false, is_action_required_completed: false },
  { owner: THERAPIST2_ID, uuid: 'ac11form', event_type: 'form_received_therapist', patient_uuid: PATIENT4_ID, metadata: {}, created_at: at(-4), title: 'A form to review', message: '<p>Please review Nora Vidal\'s intake form.</p>', link: null, is_read: true, is_action_required: true, is_action_required_completed: false },
  ...Array.from({ length: 60 }, (_, index) => ({
    owner: THERAPIST2_ID,
    uuid: `acr${index + 1}`,
    event_type: KINDS_OF_READ[index % KINDS_OF_READ.length],
    patient_uuid: PATIENT4_ID,
    metadata: {},
    // Today, yesterday, then every third day back: the groups of the week, the month and earlier months.
    created_at: index === 0 ? at(0) : at(index === 1 ? -1 : -3 * (index - 1)),
    title: `Earlier activity ${index + 1}`,
    message: `<p>Item ${index + 1} of Nora Vidal's history.</p>`,
    link: null,
    is_read: true,
    is_action_required: false,
    is_action_required_completed: false,
  })),
]

export const pushTokens: { owner: string; push_token: string; platform: 'ios' | 'android'; enable: boolean }[] = [
  { owner: PATIENT_ID, push_token: 'fcmLucasPhone1', platform: 'android', enable: true },
]

const plan = (uuid: string, fields: Wire): Wire => ({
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

export const plans: Wire[] = [
  plan('pl-trial', { title: 'Trial week', description: 'One week of chat and one video session', price: 0, customer_price: 0, customer_price_per_session: 0, price_per_session: 0, is_promo: true, video_calls: 1 }),
  plan('pl-monthly', { title: 'Monthly', description: 'Four video sessions a month and unlimited chat', price: 160, customer_price: 160, customer_price_per_session: 40, price_per_session: 40, promo_plan_uuid: 'pl-trial', video_calls: 4 }),
  plan('pl-eight', { title: 'Eight sessions', description: 'Eight video sessions over two months', price: 320, customer_price: 288, customer_price_per_session: 36, price_per_session: 40, savings_percentage: 0.1, video_calls: 8 }),
  plan('pl-first', { title: 'First month offer', description: 'Four sessions, 20% off your first month', price: 160, customer_price: 128, customer_price_per_session: 32, price_per_session: 40, discount_percentage: 0.2, is_first_time: true, video_calls: 4 }),
  plan('pl-private', { title: 'Maintenance', description: 'Two sessions a month to keep on track', price: 80, customer_price: 70, customer_price_per_session: 35, price_per_session: 40, is_maintenance: true, video_calls: 2 }),
]

/** Private plans a therapist has offered, by the patient's user id. */
export const privatePlanOffers: Record<string, string[]> = { [PATIENT_ID]: ['pl-private'] }

export const subscriptions: (Wire & { user_uuid: string })[] = [
  { uuid: 'su1lucas', user_uuid: PATIENT_ID, status: 'active', plan_uuid: 'pl-monthly', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-29), end: at(1), subscription_state: { id: 0, date: at(1), metadata: null }, payment_intent: null },
  { uuid: 'su3sofia', user_uuid: PATIENT3_ID, status: 'past_due', plan_uuid: 'pl-eight', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-60), end: at(-1), subscription_state: { id: 3, date: at(-1), metadata: null }, payment_intent: { last_payment_error: { code: 'card_declined', decline_code: 'insufficient_funds' } } },
  { uuid: 'su4nora', user_uuid: PATIENT4_ID, status: 'active', plan_uuid: 'pl-monthly', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-10), end: at(20), subscription_state: { id: 0, date: at(20), metadata: null }, payment_intent: null },
]

/** Saved cards by the owner's user id, as the payment provider describes them. */
export const paymentCards: Record<string, Wire[]> = {
  [PATIENT_ID]: [
    { id: 'pm1visa', brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2030, funding: 'credit', country: 'ES', default: true },
    { id: 'pm2master', brand: 'mastercard', last4: '4444', exp_month: 3, exp_year: 2029, funding: 'debit', country: 'ES', default: false },
  ],
  [PATIENT3_ID]: [{ id: 'pm3visa', brand: 'visa', last4: '0341', exp_month: 1, exp_year: 2027, funding: 'credit', country: 'ES', default: true }],
}

/** Session balance and history by the patient's user id. */
export const sessionHistories: Record<string, Wire> = {
  // Lucas: the current period with Ana (three attended, two pending, listed out of order) and the ended one
  // with his former therapist, with a reassignment, a refund, an initial balance and a trial week.
  [PATIENT_ID]: {
    pending_sessions: 2,
    can_refund: true,
    attended_not_paid: [],
    therapists: [
      {
        username: 'Ana Ruiz',
        therapist_uuid: THERAPIST_ID,
        start_at: at(-30),
        end_at: null,
        reassigned: null,
        refunds: null,
        initial_balance: null,
        subscriptions: [
          {
            plan_title: 'Monthly',
            is_promo: false,
            is_reassigned: false,
            has_discount: false,
            customer_price: 160,
            currency: 'EUR',
            start_at: at(-29),
            sessions: [
              { uuid: 'se1fourth', attended_at: null, status: 'pending' },
              { uuid: 'se1second', attended_at: at(-14, 17), status: 'attended' },
              { uuid: 'se1first', attended_at: at(-21, 17), status: 'attended' },
              { uuid: 'se1fifth', attended_at: null, status: 'pending' },
              { uuid: 'se1third', attended_at: at(-7, 17), status: 'attended' },
            ],
          },
        ],
      },
      {
        username: 'Marta Gil',
        therapist_uuid: 'th0marta',
        start_at: at(-120),
        end_at: at(-31),
        reassigned: { sessions: 2, date: at(-31) },
        refunds: { sessions: 1, customer_price: 32, currency: 'EUR', date: at(-31) },
        initial_balance: { sessions: 1, date: at(-120) },
        subscriptions: [
          {
            plan_title: 'First month offer',
            is_promo: false,
            is_reassigned: false,
            has_discount: true,
            customer_price: 128,
            currency: 'EUR',
            start_at: at(-60),
            sessions: [
              { uuid: 'se1m3', attended_at: null, status: 'refunded' },
              { uuid: 'se1m1', attended_at: at(-55, 17), status: 'attended' },
              { uuid: 'se1m4', attended_at: null, status: 'reassigned' },
              { uuid: 'se1m2', attended_at: at(-48, 17), status: 'attended' },
            ],
          },
          {
            plan_title: 'Trial week',
            is_promo: true,
            is_reassigned: false,
            has_discount: false,
            customer_price: 0,
            currency: 'EUR',
            start_at: at(-119),
            sessions: [{ uuid: 'se1trial', attended_at: at(-117, 17), status: 'free' }],
          },
        ],
      },
    ],
  },
  [PATIENT3_ID]: {
    pending_sessions: 0,
    can_refund: false,
    attended_not_paid: [
      { uuid: 'se3unpaid', session_number: 9, total_session_number: 8, attended_at: at(-2) },
      { uuid: 'se3unpaid2', session_number: 10, total_session_number: 8, attended_at: at(-1) },
    ],
    therapists: [
      {
        username: 'Ana Ruiz',
        therapist_uuid: THERAPIST_ID,
        start_at: at(-60),
        end_at: null,
        reassigned: null,
        refunds: null,
        initial_balance: { sessions: 1, date: at(-60) },
        subscriptions: [
          {
            plan_title: 'Eight sessions',
            is_promo: false,
            is_reassigned: false,
            has_discount: true,
            customer_price: 288,
            currency: 'EUR',
            start_at: at(-60),
            sessions: Array.from({ length: 8 }, (_, index) => ({ uuid: `se3s${index + 1}`, attended_at: at(-56 + index * 7), status: 'attended' })),
          },
        ],
      },
    ],
  },
  [GUEST_ID]: { pending_sessions: 0, can_refund: false, attended_not_paid: [], therapists: [] },
}

export const refundReasons: Wire[] = [
  { id: 1, reason: 'I have moved abroad', i18n: 'moved_abroad' },
  { id: 2, reason: 'I cannot afford it any more', i18n: 'economic' },
  { id: 3, reason: 'Another reason', i18n: 'others' },
  // These and "others" ask for a comment.
  { id: 4, reason: 'Personal reasons', i18n: 'personal_reasons' },
  { id: 5, reason: 'The service was not what I expected', i18n: 'misconception_of_service' },
  { id: 6, reason: 'Technical problems', i18n: 'TECH_PROBLEMS' },
]

/** The documents every patient and therapist sign; `createAll` makes one contract of each. */
export const contractDocuments: Wire[] = [
  { document_uuid: 'dc1consent', document_name: 'Informed consent', template_name: 'informed_consent', html: '<h1>Informed consent</h1><p>I agree to receive online psychotherapy.</p>' },
  // Markup as a back end may send it: the reader must run none of its script nor its error handler.
  {
    document_uuid: 'dc2data',
    document_name: 'Data processing agreement',
    template_name: 'data_processing',
    html: '<h1>Data processing</h1><p>My therapist may keep clinical notes.</p><script>window.__agreementScriptRan = true</script><img src="/no-such-picture.png" onerror="window.__agreementOnerrorFired = true" alt="">',
  },
]

export const contracts: Wire[] = [
  { uuid: 'ct1lucas', document_uuid: 'dc1consent', contractor_uuid: PATIENT_ID, contractor_signed_date: at(-30), contracted_uuid: THERAPIST_ID, contracted_signed_date: at(-30) },
  { uuid: 'ct2lucas', document_uuid: 'dc2data', contractor_uuid: PATIENT_ID, contractor_signed_date: null, contracted_uuid: THERAPIST_ID, contracted_signed_date: at(-3) },
  { uuid: 'ct3sofia', document_uuid: 'dc1consent', contractor_uuid: PATIENT3_ID, contractor_signed_date: null, contracted_uuid: THERAPIST_ID, contracted_signed_date: null },
]

export const reassignRequests: Wire[] = [
  { uuid: 'rr1nora', user_uuid: PATIENT4_ID, therapist_uuid: 'th0marta', is_reassigned: true, created_at: at(-40) },
]

/** Server choice lists (`GET v2.0/choices/model?choice=`). */
export const choiceLists: Record<string, Wire[]> = {
  cancel_reason_choices: [
    { value: 1, i18n: 'price', text: 'It is too expensive', extra: null },
    { value: 2, i18n: 'feel_better', text: 'I feel better', extra: null },
    { value: 3, i18n: 'therapist', text: 'I did not get on with my therapist', extra: null },
    { value: 4, i18n: 'other', text: 'Another reason', extra: 'requiring_comment' },
  ],
}

const area = (area_id: number, area_i18n: string, sub_area_id: number, sub_area_i18n: string, is_active: boolean): Wire => ({
  area_i18n,
  area: area_i18n,
  area_id,
  country: 'ES',
  is_active,
  sub_area_i18n,
  sub_area: sub_area_i18n,
  sub_area_id,
})

/** The professional records, by the therapist's user id. */
export const therapistRecords: Record<string, Wire> = {
  [THERAPIST_ID]: {
    uuid: 'pr1ana',
    ccc: 'ES9121000418450200051332',
    therapist_license_number: 'M-28123',
    nif: '12345678Z',
    availability: { id: 3, name: 'mornings_and_afternoons' },
    capacity_morning: 4,
    capacity_afternoon: 6,
    capacity_updated: at(-20),
    fast_assignment: false,
    stripe_account_status: 'inactive',
    is_stripe_connect_available: true,
    is_trp_enabled: true,
    is_edit_profile_popup: true,
    trp_level_changed: true,
    prev_trp_level: 1,
    level: 2,
    areas: [area(1, 'anxiety', 11, 'work_stress', true), area(1, 'anxiety', 12, 'panic', true), area(2, 'depression', 21, 'sadness', false), area(3, 'couple', 31, 'communication', true)],
    currents: [
      { uuid: 'cr1cbt', text: 'Cognitive behavioural therapy', is_active: true },
      { uuid: 'cr2act', text: 'Acceptance and commitment therapy', is_active: false },
      { uuid: 'cr3systemic', text: 'Systemic therapy', is_active: true },
    ],
    educations: [{ uuid: 'ed1degree', title: 'Degree in Psychology', institution: 'Universidad Complutense de Madrid' }],
    additional_languages: [
      { uuid: 'la1english', text: 'English', is_active: true },
      { uuid: 'la2italian', text: 'Italian', is_active: false },
      { uuid: 'la3catalan', text: 'Catalan', is_active: false },
    ],
  },
  [THERAPIST2_ID]: {
    uuid: 'pr2marc',
    ccc: 'ES7921000813610123456789',
    therapist_license_number: 'B-10456',
    nif: 'X1234567L',
    availability: { id: 2, name: 'afternoons' },
    capacity_morning: 0,
    capacity_afternoon: 5,
    capacity_updated: at(-2),
    fast_assignment: true,
    stripe_account_status: 'active',
    is_stripe_connect_available: false,
    is_trp_enabled: false,
    is_edit_profile_popup: false,
    trp_level_changed: false,
    prev_trp_level: 1,
    level: 1,
    areas: [area(1, 'anxiety', 11, 'work_stress', true)],
    educations: [],
    additional_languages: [{ uuid: 'la1english', text: 'English', is_active: true }],
  },
}

export const therapistLevels: Record<string, Wire> = {
  [THERAPIST_ID]: {
    level: 2,
    max_level: 4,
    progress: 0.55,
    goals: [
      { identifier: 'days_in_level', max_value: 90, current_value: 45, percentage: 0.5 },
      { identifier: 'active_patients', max_value: 10, current_value: 3, percentage: 0.3 },
      { identifier: 'sqq1_score', max_value: 5, current_value: 4.5, percentage: 0.9 },
    ],
  },
  [THERAPIST2_ID]: { level: 1, max_level: 4, progress: 0, goals: [] },
}

const appointment = (uuid: string, therapist: string, patient: string, start_at: number, fields: Wire = {}): Wire => ({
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

/** Appointments; names, plan and subscription status are added from the users when sent. */
export const appointments: Wire[] = [
  appointment('ap1lucas', THERAPIST_ID, PATIENT_ID, at(2, 17), { comment: 'Review the breathing exercises' }),
  appointment('ap2sofia', THERAPIST_ID, PATIENT3_ID, at(-9, 18), { is_done: true }),
  appointment('ap3guest', THERAPIST_ID, GUEST_ID, at(5, 10)),
  appointment('ap4nora', THERAPIST2_ID, PATIENT4_ID, at(3, 16)),
]

export const breakReasons: Wire[] = [
  { uuid: 'rs1holidays', i18n: 'holidays' },
  { uuid: 'rs2health', i18n: 'medical_reasons' },
  { uuid: 'rs3rest', i18n: 'need_a_break' },
  { uuid: 'rs4other', i18n: 'other' },
  { uuid: 'rs5personal', i18n: 'personal_issues' },
  { uuid: 'rs6others', i18n: 'related_to_third_parties' },
  { uuid: 'rs7work', i18n: 'work_issues' },
]

/** Pauses of a therapy; `customer_uuid` is the patient's user id. */
export const breaks: Wire[] = [
  { uuid: 'bk1sofia', customer_uuid: PATIENT3_ID, therapist_uuid: THERAPIST_ID, reason_uuid: 'rs1holidays', start_at: at(-2), duration: 7 * DAY, end_at: at(5), created_at: at(-3), comment: '', is_cancelable: false },
  // Not begun yet, so it can still be cancelled.
  { uuid: 'bk3sofia', customer_uuid: PATIENT3_ID, therapist_uuid: THERAPIST_ID, reason_uuid: 'rs7work', start_at: at(40), duration: 14 * DAY, end_at: at(54), created_at: at(-1), comment: '', is_cancelable: true },
  { uuid: 'bk2lucas', customer_uuid: PATIENT_ID, therapist_uuid: THERAPIST_ID, reason_uuid: 'rs2health', start_at: at(-27), duration: 7 * DAY, end_at: at(-20), created_at: at(-28), comment: 'Flu', is_cancelable: false },
]

/** Patients waiting for a therapist; `assignable_to` (not sent) lists who may take them. */
export const poolEntries: (Wire & { assignable_to: string[] })[] = [
  { customer_uuid: POOL_PATIENT_ID, customer_username: 'Irene Costa', customer_gender: 'female', customer_area: 'anxiety', customer_gender_preference: 'female', customer_availability: 'mornings', sent_at: at(0, -2), assignable_to: [THERAPIST_ID, THERAPIST2_ID] },
  // Taken by another therapist meanwhile: accepting it fails with "customer_has_a_therapist".
  { customer_uuid: PATIENT4_ID, customer_username: 'Nora Vidal', customer_gender: 'female', customer_area: 'depression', customer_gender_preference: 'no_gender_preference', customer_availability: 'afternoons', sent_at: at(-11), assignable_to: [THERAPIST_ID] },
]

/** Clinical notes; `customer_uuid` is the patient's user id. */
export const clinicalHistories: Wire[] = [
  { uuid: 'cl1lucas', customer_uuid: PATIENT_ID, therapist_uuid: THERAPIST_ID, notes: 'Work-related anxiety. Responds well to breathing exercises.' },
  { uuid: 'cl3sofia', customer_uuid: PATIENT3_ID, therapist_uuid: THERAPIST_ID, notes: '' },
]

export const dischargeReasons: Wire[] = [
  { id: 1, uuid: 'dr1goals', i18n: 'goals_achieved', text: 'Therapy goals achieved' },
  { id: 2, uuid: 'dr2referral', i18n: 'referral', text: 'Referred to another professional' },
  { id: 3, uuid: 'dr3dropout', i18n: 'dropout', text: 'The patient stopped attending' },
]

/** The questionnaire catalogue; `uuid` is also the hosted form's id. */
export const questionnaires: Wire[] = [
  { uuid: 'qn1wellbeing', name: 'Wellbeing check-in', type: 1, visible: true, render_url: 'https://forms.mendora.test/to/qn1wellbeing', triggers_id: [{ trigger_id: 3 }] },
  { uuid: 'qn2sessions', name: 'How are your sessions going?', type: 2, visible: true, render_url: 'https://forms.mendora.test/to/qn2sessions', triggers_id: [{ trigger_id: 11 }] },
  { uuid: 'qn3service', name: 'Your experience with Mendora', type: 4, visible: true, render_url: 'https://forms.mendora.test/to/qn3service', triggers_id: [] },
  { uuid: 'qn4delete', name: 'Why are you leaving?', type: 5, visible: false, render_url: 'https://forms.mendora.test/to/qn4delete', triggers_id: [] },
  { uuid: 'qn5mood', name: 'Mood diary', type: 1, visible: true, render_url: 'https://forms.mendora.test/to/qn5mood', triggers_id: [{ trigger_id: 3 }] },
]

/** Questionnaires assigned to users; `user_uuid` is who fills it in. */
export const userQuestionnaires: Wire[] = [
  { uuid: 'uq1lucas', user_uuid: PATIENT_ID, about_uuid: PATIENT_ID, who_uuid: PATIENT_ID, questionnaire_uuid: 'qn1wellbeing', type: 1, completed: true, created: at(-6), updated: at(-3), visible: true },
  { uuid: 'uq2lucas', user_uuid: PATIENT_ID, about_uuid: PATIENT_ID, who_uuid: PATIENT_ID, questionnaire_uuid: 'qn2sessions', type: 2, completed: false, created: at(-5), updated: 0, visible: true },
  { uuid: 'uq3ana', user_uuid: THERAPIST_ID, about_uuid: THERAPIST_ID, who_uuid: THERAPIST_ID, questionnaire_uuid: 'qn3service', type: 4, completed: false, created: at(-4), updated: 0, visible: true },
  { uuid: 'uq4sofia', user_uuid: PATIENT3_ID, about_uuid: PATIENT3_ID, who_uuid: PATIENT3_ID, questionnaire_uuid: 'qn1wellbeing', type: 1, completed: true, created: at(-15), updated: at(-14), visible: true },
]

/** Answers of completed questionnaires, by the assignment's uuid. */
export const questionnaireAnswers: Record<string, Wire[]> = {
  uq1lucas: [
    { order: 1, question: 'How have you been sleeping?', question_type: 'multiple_choice', answer: ['Badly'] },
    { order: 2, question: 'Rate your mood this week', question_type: 'rating', answer: 3 },
    { order: 3, question: 'Have you felt supported?', question_type: 'yes_no', answer: true },
    { order: 4, question: 'Anything else you want to tell us?', question_type: 'long_text', answer: 'Work has been stressful.' },
  ],
  uq4sofia: [{ order: 1, question: 'Rate your mood this week', question_type: 'rating', answer: 4 }],
}

/** Invoices to patients; `therapist_uuid` is whose they are and is not sent. */
export const invoices: Wire[] = [
  { uuid: 'in1lucas', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu1lucas', customer_name: 'Lucas Moreno', invoice_number: 'F-2025-0031', invoice_date: utc('2025-12-02'), invoice_amount: 16000, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
  { uuid: 'in2lucas', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu1lucas', customer_name: 'Lucas Moreno', invoice_number: 'F-2026-0001', invoice_date: utc('2026-01-02'), invoice_amount: 16000, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
  { uuid: 'in3sofia', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín', invoice_number: 'F-2026-0002', invoice_date: utc('2026-01-09'), invoice_amount: 28800, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
  { uuid: 'in4sofia', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín', invoice_number: 'R-2026-0001', invoice_date: utc('2026-01-20'), invoice_amount: 0, invoice_amount_refunded: 3600, currency: 'EUR', is_rectified: true, original_invoice: 'F-2026-0002' },
  { uuid: 'in5guest', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu2guest', customer_name: 'Guest patient', invoice_number: 'F-2026-0003', invoice_date: utc('2026-02-03'), invoice_amount: 4000, invoice_amount_refunded: 0, currency: 'EUR', is_rectified: false, original_invoice: null },
  { uuid: 'in6nora', therapist_uuid: THERAPIST2_ID, customer_uuid: 'cu4nora', customer_name: 'Nora Vidal', invoice_number: 'F-2026-0100', invoice_date: utc('2026-01-15'), invoice_amount: 14000, invoice_amount_refunded: 0, currency: 'GBP', is_rectified: false, original_invoice: null },
]

/** Payment receipts, the same shape under other names. */
export const paymentReceipts: Wire[] = [
  { uuid: 'rc1lucas', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu1lucas', customer_name: 'Lucas Moreno', number: 'P-2026-0001', date: utc('2026-01-02'), amount: 16000, amount_refunded: 0, currency: 'EUR', is_rectified: false, original: null },
  { uuid: 'rc2sofia', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín', number: 'P-2026-0002', date: utc('2026-01-09'), amount: 28800, amount_refunded: 0, currency: 'EUR', is_rectified: false, original: null },
  { uuid: 'rc3sofia', therapist_uuid: THERAPIST_ID, customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín', number: 'PR-2026-0001', date: utc('2026-02-11'), amount: 0, amount_refunded: 3600, currency: 'EUR', is_rectified: true, original: 'P-2026-0002' },
  { uuid: 'rc4nora', therapist_uuid: THERAPIST2_ID, customer_uuid: 'cu4nora', customer_name: 'Nora Vidal', number: 'P-2026-0100', date: utc('2026-01-15'), amount: 14000, amount_refunded: 0, currency: 'GBP', is_rectified: false, original: null },
]

/** Everything of this block that the stand-in changes, copied afresh at every reset. */
export function seedRecords() {
  return structuredClone({
    chats: seedChats,
    uploads: seedUploads,
    botStages,
    videoRooms,
    videoLogs: [] as Wire[],
    activityItems: [...activityItems, ...longFeed],
    pushTokens,
    plans,
    privatePlanOffers,
    subscriptions,
    paymentCards,
    setupIntents: [] as { id: string; owner: string; client_secret: string }[],
    sessionHistories,
    contracts,
    reassignRequests,
    therapistRecords,
    appointments,
    breaks,
    poolEntries,
    clinicalHistories,
    userQuestionnaires,
    questionnaireAnswers,
    /** Bulk downloads asked for (the back end would e-mail them). */
    documentDownloads: [] as Wire[],
  })
}

export type SeedRecords = ReturnType<typeof seedRecords>

// ---- Signed-in shell: one account per prompt of the main layout ------------------------------
// Each raises its own prompts at sign-in and nothing else; their records join the lists above, so that
// the routes treat them like any other. Used by e2e/mainLayout.spec.ts and listed in the demo accounts.

export const PROMPT_THERAPIST_ID = 'th3elena'

export const promptUsers: SeedUser[] = [
  // Payout account to finish: paid through the payment provider, account not active yet.
  { uuid: PROMPT_THERAPIST_ID, email: 'payout@mendora.test', password: 'Payout-2026', role: 'therapist', username: 'Elena Prieto', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
  // Capacity to confirm: last confirmed 20 days ago.
  { uuid: 'th4hugo', email: 'capacity@mendora.test', password: 'Capacity-2026', role: 'therapist', username: 'Hugo Ferrer', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
  // Level moved up and a profile review asked for; capacity confirmed 14 days ago.
  { uuid: 'th5ines', email: 'levels@mendora.test', password: 'Levels-2026', role: 'therapist', username: 'Inés Vega', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
  // A contract the therapist signed and the patient has not.
  { uuid: 'pt6pablo', email: 'contract@mendora.test', password: 'Contract-2026', role: 'customer', username: 'Pablo Ortega', language: 'en', status: 'active', therapist: PROMPT_THERAPIST_ID, customer_uuid: 'cu6pablo', country: 'ES', is_email_validated: true },
  // A change-of-therapist form to fill.
  { uuid: 'pt7clara', email: 'form@mendora.test', password: 'Form-2026', role: 'customer', username: 'Clara Núñez', language: 'en', status: 'active', therapist: PROMPT_THERAPIST_ID, customer_uuid: 'cu7clara', country: 'ES', is_email_validated: true },
  // A partner e-mail address to change.
  { uuid: 'pt8raul', email: 'partner.email@mendora.test', password: 'Partner-2026', role: 'customer', username: 'Raúl Ibáñez', language: 'en', status: 'active', therapist: PROMPT_THERAPIST_ID, customer_uuid: 'cu8raul', country: 'ES', is_email_validated: true, b2b_change_email: true },
  // Partner conditions to accept.
  { uuid: 'pt9marta', email: 'partner.conditions@mendora.test', password: 'Conditions-2026', role: 'customer', username: 'Marta Lozano', language: 'en', status: 'active', therapist: PROMPT_THERAPIST_ID, customer_uuid: 'cu9marta', country: 'ES', is_email_validated: true, is_b2b: true },
]

const promptTherapistRecord = (uuid: string, fields: Wire): Wire => ({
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

Object.assign(therapistRecords, {
  [PROMPT_THERAPIST_ID]: promptTherapistRecord('pr3elena', { is_stripe_connect_available: true, stripe_account_status: 'inactive' }),
  th4hugo: promptTherapistRecord('pr4hugo', { capacity_updated: at(-20) }),
  th5ines: promptTherapistRecord('pr5ines', { capacity_updated: at(-14), trp_level_changed: true, prev_trp_level: 1, level: 2, is_edit_profile_popup: true }),
})

contracts.push({ uuid: 'ct6pablo', document_uuid: 'dc1consent', contractor_uuid: 'pt6pablo', contractor_signed_date: null, contracted_uuid: PROMPT_THERAPIST_ID, contracted_signed_date: at(-1) })

/** The change-of-therapist form in each language; the builds name them in `VITE_REASSIGN_FORM_EN`, `_ES`, `_IT`. */
export const reassignForms = { en: 'qn6reassignen', es: 'qn7reassignes', it: 'qn8reassignit' }

questionnaires.push(
  ...Object.entries(reassignForms).map(([language, uuid]) => ({
    uuid,
    name: `Change of therapist (${language})`,
    type: 2,
    visible: true,
    render_url: `https://forms.mendora.test/to/${uuid}`,
    triggers_id: [{ trigger_id: 11 }],
  })),
)

userQuestionnaires.push({ uuid: 'uq7clara', user_uuid: 'pt7clara', about_uuid: 'pt7clara', who_uuid: 'pt7clara', questionnaire_uuid: reassignForms.en, type: 2, completed: false, created: at(-1), updated: 0, visible: true })

// ---- Therapist's calendar: a week to look at and a week to measure --------------------------
// Two therapists of their own, so that no other journey's appointments share their calendars. Times
// are local wall-clock times of the week that holds `SEED_NOW` (Monday first). Used by
// e2e/schedule.spec.ts and by `npm run bench`.

export const CALENDAR_THERAPIST_ID = 'th6carmen'
export const BENCH_THERAPIST_ID = 'th7bench'

/** Epoch seconds of a local time in the week of `SEED_NOW`: `day` 0 is its Monday. */
export function inSeedWeek(day: number, hour: number, minute = 0): number {
  const date = new Date(SEED_NOW * 1000)
  date.setDate(date.getDate() - ((date.getDay() + 6) % 7) + day)
  date.setHours(hour, minute, 0, 0)
  return date.getTime() / 1000
}

const calendarPatient = (uuid: string, username: string, therapist: string): SeedUser => ({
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

const BENCH_PATIENTS = ['pt20bench', 'pt21bench', 'pt22bench', 'pt23bench']

practiceUsers.push(
  { uuid: CALENDAR_THERAPIST_ID, email: 'calendar@mendora.test', password: 'Calendar-2026', role: 'therapist', username: 'Carmen Soto', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
  calendarPatient('pt10diego', 'Diego Alonso', CALENDAR_THERAPIST_ID),
  calendarPatient('pt11elisa', 'Elisa Romero', CALENDAR_THERAPIST_ID),
  calendarPatient('pt12jose', 'José Núñez', CALENDAR_THERAPIST_ID),
  { uuid: BENCH_THERAPIST_ID, email: 'bench@mendora.test', password: 'Bench-2026', role: 'therapist', username: 'Berta Ramos', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
  ...BENCH_PATIENTS.map((uuid, index) => calendarPatient(uuid, `Bench patient ${index + 1}`, BENCH_THERAPIST_ID)),
)

Object.assign(therapistRecords, {
  [CALENDAR_THERAPIST_ID]: promptTherapistRecord('pr6carmen', {}),
  [BENCH_THERAPIST_ID]: promptTherapistRecord('pr7bench', {}),
})

// The benchmark's room, also scrolled through by the chat journeys: 1,000 read messages with the first
// bench patient, one every two hours back from an hour ago, the two sides in turn.
export const BENCH_ROOM_ID = 'ch20bench'
export const BENCH_ROOM_PATIENT_ID = BENCH_PATIENTS[0]!
export const BENCH_ROOM_EVENTS = 1000
seedChats.push(
  patientRoom(
    BENCH_ROOM_ID,
    BENCH_ROOM_PATIENT_ID,
    BENCH_THERAPIST_ID,
    Array.from({ length: BENCH_ROOM_EVENTS }, (_, index) =>
      text(BENCH_ROOM_ID, `evb${index + 1}`, index % 2 ? BENCH_THERAPIST_ID : BENCH_ROOM_PATIENT_ID, at(0, -1 - 2 * (BENCH_ROOM_EVENTS - 1 - index)), `Bench message ${index + 1}`),
    ),
  ),
)

const carmen = (uuid: string, patient: string, start: number, fields: Wire = {}) => appointment(uuid, CALENDAR_THERAPIST_ID, patient, start, fields)

appointments.push(
  // Tuesday 10:15 for 50 minutes: 512.5 px down the hour grid, 40 px high.
  carmen('ca1diego', 'pt10diego', inSeedWeek(1, 10, 15)),
  // Two at the same instant: the calendar shows the first.
  carmen('ca2elisa', 'pt11elisa', inSeedWeek(2, 9)),
  carmen('ca3jose', 'pt12jose', inSeedWeek(2, 9)),
  // Begun before the journeys' clock (Wednesday 12:20), which is when the next one starts; one more later that day.
  carmen('ca4jose', 'pt12jose', inSeedWeek(2, 12), { duration: 20 * 60, end_at: inSeedWeek(2, 12, 20) }),
  carmen('ca12now', 'pt11elisa', inSeedWeek(2, 12, 20)),
  carmen('ca13today', 'pt11elisa', inSeedWeek(2, 16), { comment: 'Bring the sleep diary' }),
  carmen('ca5couple', 'pt10diego', inSeedWeek(3, 17), { is_couple_therapy: true, couple_uuid: 'pt11elisa' }),
  // A crowded Friday: more than a month cell holds.
  ...[9, 10, 11, 12, 13, 16].map((hour, index) => carmen(`ca${6 + index}friday`, index % 2 ? 'pt11elisa' : 'pt10diego', inSeedWeek(4, hour))),
  // The benchmark's week: 200 appointments of 25 minutes, every half hour from 07:00, Monday to Sunday.
  ...Array.from({ length: 200 }, (_, index) =>
    appointment(`bn${index + 1}`, BENCH_THERAPIST_ID, BENCH_PATIENTS[index % BENCH_PATIENTS.length]!, inSeedWeek(Math.floor(index / 29), 7, 30 * (index % 29)), {
      duration: 25 * 60,
      end_at: inSeedWeek(Math.floor(index / 29), 7, 30 * (index % 29) + 25),
    }),
  ),
)

// ---- Sign-up funnel: patients who have not finished it -------------------------------------------
// Signed in, each enters the funnel at the place its flags give. Their records join the lists above,
// so that the routes treat them like any other. Used by the funnel's tests and listed in the README.

export const funnelUsers: SeedUser[] = [
  // Registered, e-mail address not confirmed yet: resumes at the e-mail verification.
  { uuid: 'pt10noa', email: 'funnel.new@mendora.test', password: 'Funnel-2026', role: 'customer', username: 'Noa Vidal', language: 'en', status: 'unassigned', customer_uuid: 'cu10noa', is_email_validated: false },
  // Registered and confirmed: resumes at the checkout.
  { uuid: 'pt11leo', email: 'funnel.verified@mendora.test', password: 'Verified-2026', role: 'customer', username: 'Leo Serra', language: 'es', status: 'unassigned', customer_uuid: 'cu11leo', is_email_validated: true },
  // Came back after leaving the therapy, with a previous therapist.
  { uuid: 'pt12eva', email: 'comeback@mendora.test', password: 'Comeback-2026', role: 'customer', username: 'Eva Soler', language: 'en', status: 'inactive', customer_uuid: 'cu12eva', is_email_validated: true, is_customer_comeback: true },
  // Came back, without a previous therapist.
  { uuid: 'pt13ivan', email: 'comeback.new@mendora.test', password: 'Newstart-2026', role: 'customer', username: 'Iván Costa', language: 'es', status: 'inactive', customer_uuid: 'cu13ivan', is_email_validated: true, is_customer_comeback: true },
  // Arrived through a partner's single sign-on, assigned to a therapist, answers still to give.
  { uuid: 'pt14sara', email: 'sso@mendora.test', password: 'Sso-2026', role: 'customer', username: 'Sara Gallo', language: 'it', status: 'assigned', therapist: THERAPIST2_ID, customer_uuid: 'cu14sara', is_email_validated: true, is_customer_sso: true },
  // Signed up through the "clariane" partner address and confirmed; the partner registration is still to do.
  { uuid: 'pt15luca', email: 'clariane@mendora.test', password: 'Clariane-2026', role: 'customer', username: 'Luca Ricci', language: 'it', status: 'unassigned', customer_uuid: 'cu15luca', is_email_validated: true },
]

lastTherapistOf.pt12eva = 'th0marta'

// ---- Checkout: a plan a partner's patients take without a card -----------------------------------
// Offered only to partner patients; a partner patient who is registered and confirmed takes it at the checkout.
funnelUsers.push({ uuid: 'pt18irene', email: 'partner.checkout@mendora.test', password: 'Checkout-2026', role: 'customer', username: 'Irene Blanco', language: 'it', status: 'unassigned', customer_uuid: 'cu18irene', is_email_validated: true, is_b2b: true })
userWireExtras.pt18irene = { is_b2b: true, is_integration: true }
plans.push(plan('pl-partner', { title: 'Partner programme', description: 'Sessions paid by your company', price: 0, customer_price: 0, customer_price_per_session: 0, price_per_session: 0, is_payment_method_required: false, video_calls: 4, partner_only: true }))

// ---- Sign-up funnel: returning patients whose subscription still runs ------------------------------
// Choosing the previous therapist leads them to the match step: one finds the therapist free, one not.
funnelUsers.push(
  { uuid: 'pt16rosa', email: 'comeback.plan@mendora.test', password: 'Comeplan-2026', role: 'customer', username: 'Rosa Pardo', language: 'en', status: 'inactive', customer_uuid: 'cu16rosa', is_email_validated: true, is_customer_comeback: true },
  { uuid: 'pt17omar', email: 'comeback.away@mendora.test', password: 'Comeaway-2026', role: 'customer', username: 'Omar Haddad', language: 'en', status: 'inactive', customer_uuid: 'cu17omar', is_email_validated: true, is_customer_comeback: true },
)
lastTherapistOf.pt16rosa = THERAPIST_ID
lastTherapistOf.pt17omar = 'th0marta'
for (const [uuid, user_uuid] of [['su16rosa', 'pt16rosa'], ['su17omar', 'pt17omar']] as const) {
  subscriptions.push({ uuid, user_uuid, status: 'active', plan_uuid: 'pl-monthly', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-20), end: at(10), subscription_state: { id: 0, date: at(10), metadata: null }, payment_intent: null })
}

// The coaching area's own sub areas, which the coaching road of the funnel asks for.
patientAreas
  .find((area) => area.online_event_name === 'coaching_1')
  ?.subareas.push(
    { subarea_uuid: 'sa-coaching-career', area_text: { en: 'Career', es: 'Carrera profesional', it: 'Carriera' }, online_event_name: 'career', is_couple: false },
    { subarea_uuid: 'sa-coaching-habits', area_text: { en: 'Habits', es: 'Hábitos', it: 'Abitudini' }, online_event_name: 'habits', is_couple: false },
  )

// ---- Subscription and cards: one patient per state of the subscription page ----------------------
// Each with a subscription in one state (or none) and the cards that state needs; their therapist is
// their own, so that no practice list changes. Used by e2e/subscription.spec.ts and listed in the README.

export const BILLING_THERAPIST_ID = 'th8paula'

const billingPatient = (uuid: string, email: string, password: string, username: string, fields: Partial<SeedUser> = {}): SeedUser => ({
  uuid,
  email,
  password,
  role: 'customer',
  username,
  language: 'en',
  status: 'active',
  therapist: BILLING_THERAPIST_ID,
  customer_uuid: `cu${uuid.slice(2)}`,
  country: 'ES',
  is_email_validated: true,
  ...fields,
})

practiceUsers.push(
  { uuid: BILLING_THERAPIST_ID, email: 'paula@mendora.test', password: 'Paula-2026', role: 'therapist', username: 'Paula Gómez', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
  billingPatient('pt13trial', 'trial@mendora.test', 'Trial-2026', 'Teresa Lara'),
  billingPatient('pt14change', 'planchange@mendora.test', 'Change-2026', 'Carlos Pena'),
  billingPatient('pt15cancel', 'cancelled@mendora.test', 'Cancelled-2026', 'Celia Mora'),
  billingPatient('pt16renewal', 'renewal@mendora.test', 'Renewal-2026', 'Rafael Sanz'),
  billingPatient('pt17transfer', 'transfer@mendora.test', 'Transfer-2026', 'Tomás Gil', { status: 'transfer_pending' }),
  billingPatient('pt18nocard', 'nocard@mendora.test', 'Nocard-2026', 'Noelia Ruiz'),
  billingPatient('pt19guest', 'guest.billing@mendora.test', 'Guest-2026', 'Guest billing patient', { is_guest: true }),
)

const billingSubscription = (user: string, fields: Wire): Wire & { user_uuid: string } => ({
  uuid: `su${user.slice(2)}`,
  user_uuid: user,
  status: 'active',
  plan_uuid: 'pl-monthly',
  next_plan_uuid: null,
  is_promo: false,
  cancel_requested: false,
  start: at(-10),
  end: at(20),
  subscription_state: { id: 0, date: at(20), metadata: null },
  payment_intent: null,
  ...fields,
})

subscriptions.push(
  // The trial week, followed by the monthly plan.
  billingSubscription('pt13trial', { plan_uuid: 'pl-trial', next_plan_uuid: 'pl-monthly', is_promo: true, start: at(-2), end: at(5), subscription_state: { id: 0, date: at(-2), metadata: 'Monthly' } }),
  // Moving to the eight-session plan at the next renewal.
  billingSubscription('pt14change', { next_plan_uuid: 'pl-eight', subscription_state: { id: 1, date: at(20), metadata: 'Eight sessions' } }),
  // Cancelled: runs until its end.
  billingSubscription('pt15cancel', { cancel_requested: true, subscription_state: { id: 2, date: at(20), metadata: null } }),
  // The renewal's charge failed on the declining card.
  billingSubscription('pt16renewal', {
    status: 'past_due',
    start: at(-31),
    end: at(-1),
    subscription_state: { id: 3, date: at(-1), metadata: null },
    payment_intent: { last_payment_error: { code: 'card_declined', decline_code: 'card_declined' } },
  }),
  billingSubscription('pt17transfer', {}),
)

// Tomás's change of therapist is still open.
reassignRequests.push({ uuid: 'rr2tomas', user_uuid: 'pt17transfer', therapist_uuid: BILLING_THERAPIST_ID, is_reassigned: false, created_at: at(-2) })

const card = (id: string, brand: string, last4: string, isDefault: boolean): Wire => ({ id, brand, last4, exp_month: 12, exp_year: 2034, funding: 'credit', country: 'ES', default: isDefault })

Object.assign(paymentCards, {
  pt13trial: [card('pm13visa', 'visa', '4242', true), card('pm13master', 'mastercard', '4444', false)],
  pt14change: [card('pm14visa', 'visa', '4242', true)],
  pt15cancel: [card('pm15visa', 'visa', '4242', true)],
  pt16renewal: [card('pm16decline', 'visa', '0341', true), card('pm16visa', 'visa', '4242', false)],
  pt17transfer: [card('pm17visa', 'visa', '4242', true)],
})

/** Seeded cards whose every charge the payment provider declines, with the decline code, by card id. */
export const decliningCards: Record<string, string> = { pm16decline: 'card_declined' }

// ---- Therapist's invoices and payment receipts: two years, one month of three pages -------------
// A therapist of her own, so that no other journey's documents share her summary: 2025 has March (120
// documents, three pages of 50, the latest a corrective one and the one before in GBP) and November;
// 2026 has January and February. Receipts repeat the same list under their own names. Used by
// e2e/billingDocuments.spec.ts.

export const DOCUMENTS_THERAPIST_ID = 'th8lidia'
const DOCUMENTS_PATIENTS = [
  calendarPatient('pt30marta', 'Marta Martínez', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt31tomas', 'Tomás Ortega', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt32rosa', 'Rosa Marín', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt33ivan', 'Iván Soler', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt34clara', 'Clara Vidal', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt35oscar', 'Óscar Prat', DOCUMENTS_THERAPIST_ID),
]

practiceUsers.push(
  { uuid: DOCUMENTS_THERAPIST_ID, email: 'billing@mendora.test', password: 'Billing-2026', role: 'therapist', username: 'Lidia Campos', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
  ...DOCUMENTS_PATIENTS,
)

Object.assign(therapistRecords, { [DOCUMENTS_THERAPIST_ID]: promptTherapistRecord('pr8lidia', {}) })

interface BillingEntry {
  at: number
  patient: number
  cents: number
  currency?: string
  /** A corrective document of the first one. */
  corrective?: boolean
}

const billingEntries: BillingEntry[] = [
  ...Array.from({ length: 118 }, (_, index) => ({ at: utc('2025-03-01') + index * 5 * HOUR, patient: index % 6, cents: 6000 + (index % 3) * 250 })),
  { at: utc('2025-03-30'), patient: 1, cents: 4550, currency: 'GBP' },
  { at: utc('2025-03-31'), patient: 0, cents: 1250, corrective: true },
  { at: utc('2025-11-04'), patient: 0, cents: 6000 },
  { at: utc('2025-11-18'), patient: 2, cents: 6250 },
  { at: utc('2026-01-08'), patient: 1, cents: 6000 },
  { at: utc('2026-01-15'), patient: 2, cents: 6500 },
  { at: utc('2026-01-22'), patient: 3, cents: 6000 },
  { at: utc('2026-02-05'), patient: 1, cents: 6000 },
]

/** The fields both kinds of document share, from one entry. */
function billingDocument(entry: BillingEntry, uuid: string) {
  const patient = DOCUMENTS_PATIENTS[entry.patient]!
  return { uuid, therapist_uuid: DOCUMENTS_THERAPIST_ID, customer_uuid: patient.customer_uuid, customer_name: patient.username, currency: entry.currency ?? 'EUR', is_rectified: Boolean(entry.corrective) }
}

const reference = (prefix: string, index: number) => `${prefix}-${String(index + 1).padStart(4, '0')}`

invoices.push(
  ...billingEntries.map((entry, index) => ({
    ...billingDocument(entry, `li${index + 1}`),
    invoice_number: reference('L', index),
    invoice_date: entry.at,
    invoice_amount: entry.corrective ? 0 : entry.cents,
    invoice_amount_refunded: entry.corrective ? entry.cents : 0,
    original_invoice: entry.corrective ? reference('L', 0) : null,
  })),
)

paymentReceipts.push(
  ...billingEntries.map((entry, index) => ({
    ...billingDocument(entry, `lr${index + 1}`),
    number: reference('LR', index),
    date: entry.at,
    amount: entry.corrective ? 0 : entry.cents,
    amount_refunded: entry.corrective ? entry.cents : 0,
    original: entry.corrective ? reference('LR', 0) : null,
  })),
)
// ---- Chat history: long timelines, many unread, a break under way and one to come ------------------
// A therapist of their own with two patients: one room with 1,200 events over 100 days (history pages),
// one with 160 unread messages from the patient (a first page larger than the default). Their
// agreements wait for the therapist's signature. Used by the chat's loading and sending specs.

export const HISTORY_THERAPIST_ID = 'th8olga'
export const LONG_PATIENT_ID = 'pt13long'
export const UNREAD_PATIENT_ID = 'pt14unread'
export const LONG_ROOM_ID = 'ch13long'
export const UNREAD_ROOM_ID = 'ch14unread'
export const LONG_ROOM_EVENTS = 1200
export const UNREAD_ROOM_UNREAD = 160

practiceUsers.push(
  { uuid: HISTORY_THERAPIST_ID, email: 'history@mendora.test', password: 'History-2026', role: 'therapist', username: 'Olga Serra', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
  { ...calendarPatient(LONG_PATIENT_ID, 'Teo Llorente', HISTORY_THERAPIST_ID), email: 'long@mendora.test', password: 'Long-2026' },
  calendarPatient(UNREAD_PATIENT_ID, 'Vera Pons', HISTORY_THERAPIST_ID),
)

Object.assign(therapistRecords, { [HISTORY_THERAPIST_ID]: promptTherapistRecord('pr8olga', {}) })

seedChats.push(
  // Every two hours, back from an hour ago, the two sides in turn.
  patientRoom(
    LONG_ROOM_ID,
    LONG_PATIENT_ID,
    HISTORY_THERAPIST_ID,
    Array.from({ length: LONG_ROOM_EVENTS }, (_, index) =>
      text(LONG_ROOM_ID, `evl${index + 1}`, index % 2 ? HISTORY_THERAPIST_ID : LONG_PATIENT_ID, at(0, -1 - 2 * (LONG_ROOM_EVENTS - 1 - index)), `Long message ${index + 1}`),
    ),
  ),
  // Forty read messages last week, then 160 from the patient since yesterday, one a minute.
  patientRoom(UNREAD_ROOM_ID, UNREAD_PATIENT_ID, HISTORY_THERAPIST_ID, [
    ...Array.from({ length: 40 }, (_, index) => text(UNREAD_ROOM_ID, `evr${index + 1}`, index % 2 ? UNREAD_PATIENT_ID : HISTORY_THERAPIST_ID, at(-7, index), `Read message ${index + 1}`)),
    ...Array.from({ length: UNREAD_ROOM_UNREAD }, (_, index) =>
      text(UNREAD_ROOM_ID, `evu${index + 1}`, UNREAD_PATIENT_ID, at(-1) + 60 * index, `Unread message ${index + 1}`, false),
    ),
  ]),
)

subscriptions.push(
  { uuid: 'su13long', user_uuid: LONG_PATIENT_ID, status: 'active', plan_uuid: 'pl-monthly', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-10), end: at(20), subscription_state: { id: 0, date: at(20), metadata: null }, payment_intent: null },
  { uuid: 'su14unread', user_uuid: UNREAD_PATIENT_ID, status: 'active', plan_uuid: 'pl-eight', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-20), end: at(40), subscription_state: { id: 0, date: at(40), metadata: null }, payment_intent: null },
)

breaks.push(
  // Under way: started yesterday, ends in five days.
  { uuid: 'bk14unread', customer_uuid: UNREAD_PATIENT_ID, therapist_uuid: HISTORY_THERAPIST_ID, reason_uuid: 'rs1holidays', start_at: at(-1), duration: 6 * DAY, end_at: at(5), created_at: at(-4), comment: '', is_cancelable: false },
  // Made two days ago, starting next week: not the current break.
  { uuid: 'bk13long', customer_uuid: LONG_PATIENT_ID, therapist_uuid: HISTORY_THERAPIST_ID, reason_uuid: 'rs2health', start_at: at(7), duration: 7 * DAY, end_at: at(14), created_at: at(-2), comment: '', is_cancelable: true },
)

contracts.push(
  { uuid: 'ct13long', document_uuid: 'dc1consent', contractor_uuid: LONG_PATIENT_ID, contractor_signed_date: at(-10), contracted_uuid: HISTORY_THERAPIST_ID, contracted_signed_date: null },
  { uuid: 'ct14unread', document_uuid: 'dc1consent', contractor_uuid: UNREAD_PATIENT_ID, contractor_signed_date: null, contracted_uuid: HISTORY_THERAPIST_ID, contracted_signed_date: null },
)

// The bot asks the long room's patient a multiple-choice question, then a text one.
botStages[LONG_PATIENT_ID] = { uuid: 'st13long', type: 'question', question_uuid: 'bq1mood', flow: ['bq1mood', 'bq2phone'] }
// ---- Therapist preferences, loyalty plan and referral ---------------------------------------------
// An Italian therapist at the last loyalty level and an English one in the middle, each with a
// patient, and a patient whose referral code holds characters that a share link must encode. Used by
// e2e/preferences.spec.ts and e2e/loyaltyReferral.spec.ts.

practiceUsers.push(
  { uuid: 'th8giulia', email: 'giulia@mendora.test', password: 'Giulia-2026', role: 'therapist', username: 'Giulia Conti', language: 'it', status: 'active', country: 'IT', is_email_validated: true },
  { uuid: 'th9oliver', email: 'oliver@mendora.test', password: 'Oliver-2026', role: 'therapist', username: 'Oliver Hayes', language: 'en', status: 'active', country: 'ES', is_email_validated: true, avatar: null, description: 'Couples and family therapist. I work with acceptance and commitment therapy.' },
  { uuid: 'pt16mia', email: 'mia@mendora.test', password: 'Mia-2026', role: 'customer', username: 'Mia Torres', language: 'en', status: 'active', therapist: 'th9oliver', customer_uuid: 'cu16mia', country: 'ES', is_email_validated: true, referral: 'MIA&FRIENDS#10', referral_discount_percentage: 15 },
)

Object.assign(therapistRecords, {
  th8giulia: promptTherapistRecord('pr8giulia', { level: 4, educations: [{ uuid: 'ed8laurea', title: 'Laurea in Psicologia', institution: 'Università di Bologna' }] }),
  th9oliver: promptTherapistRecord('pr9oliver', {
    level: 3,
    capacity_morning: 10,
    capacity_afternoon: 4,
    areas: [area(2, 'depression', 21, 'depression_recent', true), area(1, 'anxiety', 11, 'anxiety_panic', false), area(1, 'anxiety', 12, 'anxiety_worry', true)],
    currents: [
      { uuid: 'cr1cbt', text: 'Cognitive behavioural therapy', is_active: false },
      { uuid: 'cr2act', text: 'Acceptance and commitment therapy', is_active: true },
    ],
    educations: [],
  }),
})

const rateGoals = [
  { identifier: 'days_in_level', max_value: 90, current_value: 40, percentage: 0.44 },
  { identifier: 'trial_to_subscription_rate', max_value: 60, current_value: 35, percentage: 0.58 },
  { identifier: 'sqq2_score', max_value: 5, current_value: 4, percentage: 0.8 },
]
Object.assign(therapistLevels, {
  th8giulia: { level: 4, max_level: 4, progress: 1, goals: rateGoals },
  th9oliver: { level: 3, max_level: 4, progress: 0.6, goals: rateGoals },
})

seedChats.push(patientRoom('ch16mia', 'pt16mia', 'th9oliver', [text('ch16mia', 'ev16hi', 'th9oliver', at(-2), 'Hi Mia, I am Oliver.')]))

// ---- Demo accounts: the ones `npm start` prints and the README lists, in that order ---------------

export interface DemoAccount {
  who: string
  email: string
  password: string
  /** What the signed-in shell shows right after signing in. */
  atSignIn: string
}

const DEMO_ACCOUNTS: readonly Omit<DemoAccount, 'password'>[] = [
  { who: 'patient', email: 'patient@mendora.test', atSignIn: 'agreements prompt (a document to accept)' },
  { who: 'therapist, in Spanish', email: 'therapist@mendora.test', atSignIn: 'payout-account and capacity prompts' },
  { who: 'therapist, in Spanish', email: 'marc@mendora.test', atSignIn: 'no prompt' },
  { who: 'guest patient, in Italian', email: 'guest@mendora.test', atSignIn: 'the sign-up funnel instead of the chat' },
  { who: 'therapist', email: 'payout@mendora.test', atSignIn: 'payout-account prompt (the account is not finished)' },
  { who: 'therapist', email: 'capacity@mendora.test', atSignIn: 'capacity prompt (last confirmed 20 days ago)' },
  { who: 'therapist', email: 'levels@mendora.test', atSignIn: 'level prompt (moved up) and profile-review prompt' },
  { who: 'patient', email: 'contract@mendora.test', atSignIn: 'agreements prompt (a contract to sign)' },
  { who: 'patient', email: 'form@mendora.test', atSignIn: 'change-of-therapist prompt (a form to fill)' },
  { who: 'partner patient', email: 'partner.email@mendora.test', atSignIn: 'partner e-mail prompt (asked to change the address)' },
  { who: 'partner patient', email: 'partner.conditions@mendora.test', atSignIn: 'partner conditions prompt' },
  { who: 'therapist', email: 'calendar@mendora.test', atSignIn: 'no prompt; a week of appointments to look at in "/schedule"' },
  { who: 'therapist', email: 'bench@mendora.test', atSignIn: "no prompt; 200 appointments this week and a room of 1,000 messages (the benchmark's)" },
  { who: 'new patient', email: 'funnel.new@mendora.test', atSignIn: 'the sign-up funnel at the e-mail verification' },
  { who: 'new patient, in Spanish', email: 'funnel.verified@mendora.test', atSignIn: 'the sign-up funnel at the checkout (e-mail confirmed)' },
  { who: 'returning patient', email: 'comeback@mendora.test', atSignIn: 'the sign-up funnel for returning patients, with a previous therapist' },
  { who: 'returning patient, in Spanish', email: 'comeback.new@mendora.test', atSignIn: 'the sign-up funnel for returning patients, without a previous therapist' },
  { who: 'single-sign-on patient, in Italian', email: 'sso@mendora.test', atSignIn: 'the sign-up funnel for single-sign-on patients' },
  { who: 'partner patient, in Italian', email: 'clariane@mendora.test', atSignIn: 'the sign-up funnel of the partner "clariane" ("/guest?source=clariane")' },
  { who: 'patient', email: 'trial@mendora.test', atSignIn: 'subscription page: the trial week, followed by the monthly plan' },
  { who: 'patient', email: 'planchange@mendora.test', atSignIn: 'subscription page: moving to another plan at the next renewal' },
  { who: 'patient', email: 'cancelled@mendora.test', atSignIn: 'subscription page: cancellation asked for, running until its end' },
  { who: 'patient', email: 'renewal@mendora.test', atSignIn: 'subscription page: the renewal charge failed on the declining card …0341 (a second card …4242)' },
  { who: 'patient', email: 'transfer@mendora.test', atSignIn: 'subscription page: a change of therapist pending' },
  { who: 'patient', email: 'nocard@mendora.test', atSignIn: 'subscription page: no subscription and no card' },
  { who: 'guest patient', email: 'guest.billing@mendora.test', atSignIn: 'subscription page: a guest without a subscription or a card' },
  { who: 'therapist', email: 'paula@mendora.test', atSignIn: 'no prompt; the therapist of the subscription-page patients' },
  { who: 'therapist', email: 'billing@mendora.test', atSignIn: 'no prompt; two years of invoices and payment receipts' },
  { who: 'therapist, in Italian', email: 'giulia@mendora.test', atSignIn: 'no prompt; the last loyalty level' },
  { who: 'therapist', email: 'oliver@mendora.test', atSignIn: 'no prompt; a middle loyalty level, with a patient' },
  { who: 'patient', email: 'mia@mendora.test', atSignIn: 'no prompt; a referral code with "&" and "#"' },
  { who: 'therapist', email: 'history@mendora.test', atSignIn: 'no prompt; a room of 1,200 messages and one with 160 unread' },
  { who: 'patient', email: 'long@mendora.test', atSignIn: 'no prompt; 1,200 messages and a bot question' },
  { who: 'returning patient with a plan', email: 'comeback.plan@mendora.test', atSignIn: 'the sign-up funnel for returning patients; the previous therapist is free' },
  { who: 'returning patient with a plan', email: 'comeback.away@mendora.test', atSignIn: 'the sign-up funnel for returning patients; the previous therapist is away' },
  { who: 'partner patient, in Italian', email: 'partner.checkout@mendora.test', atSignIn: 'the sign-up funnel at the checkout, with partner documents and a plan without a card' },
]

/** The demo accounts, with the passwords of their seed records. */
export const demoAccounts: DemoAccount[] = DEMO_ACCOUNTS.map((account) => {
  const user = [...users, ...practiceUsers, ...promptUsers, ...funnelUsers].find((candidate) => candidate.email === account.email)
  if (!user) throw new Error(`No seed user ${account.email}`)
  return { ...account, password: user.password }
})

// ---- Patient file: missing notices and a discharge -------------------------------------------
// Lucas was sent the reminder to connect 23 h ago (a new one waits), Sofía 25 h ago (one may go). The
// guest patient, who has no subscription, was discharged two days ago.

const patientFileUser = (uuid: string): SeedUser => {
  const user = [...users, ...practiceUsers].find((candidate) => candidate.uuid === uuid)
  if (!user) throw new Error(`No seed user ${uuid}`)
  return user
}
patientFileUser(PATIENT_ID).last_missing_email_notification = at(0, -23)
patientFileUser(PATIENT3_ID).last_missing_email_notification = at(0, -25)

/** Discharges made before the stand-in started; the discharge routes add the new ones after them. */
export const seedDischarges: readonly { patient: string; therapist: string; reason: string; created: number }[] = [
  { patient: GUEST_ID, therapist: THERAPIST_ID, reason: 'goals_achieved', created: at(-2) },
]

// ---- Patients pool: patients sent over several days ---------------------------------------------
// Marc (fast assignment on) is offered Irene, Bruno and Elsa; Elsa was taken by another therapist
// meanwhile, so accepting her is refused with "customer_has_a_therapist".

const poolPatient = (uuid: string, username: string, fields: Partial<SeedUser>): SeedUser => ({
  uuid,
  email: `${uuid}@mendora.test`,
  password: 'Patient-2026',
  role: 'customer',
  username,
  language: 'es',
  status: 'unassigned',
  therapist: '',
  customer_uuid: `cu${uuid.slice(2)}`,
  country: 'ES',
  is_email_validated: true,
  ...fields,
})

practiceUsers.push(poolPatient('pt18bruno', 'Bruno Sala', { gender: 'male' }), poolPatient('pt19elsa', 'Elsa Nieto', { gender: 'female', status: 'assigned', therapist: 'th0marta' }))

poolEntries.push(
  { customer_uuid: 'pt18bruno', customer_username: 'Bruno Sala', customer_gender: 'male', customer_area: 'labor_stress', customer_gender_preference: 'male', customer_availability: 'mornings_and_afternoons', sent_at: at(-1, -1), assignable_to: [THERAPIST2_ID] },
  { customer_uuid: 'pt19elsa', customer_username: 'Elsa Nieto', customer_gender: 'female', customer_area: 'self_esteem', customer_gender_preference: 'no_gender_preference', customer_availability: 'afternoons', sent_at: at(-1, -2), assignable_to: [THERAPIST2_ID] },
)
