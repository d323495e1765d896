// Accounts, sign-in and the sign-up funnel's configuration: the same for every scenario.
// Used by routes/AuthApi.ts, UsersApi.ts, SsoApi.ts, OnBoardingApiConnector.ts, VersionApiConnector.ts.

import type { Texts } from './builders'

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

/** Documents a partner (B2B) patient accepts; the list goes back in this order. */
export const partnerDocuments: { uuid: string; text: Texts; link: string }[] = [
  {
    uuid: 'doc-terms',
    text: {
      en: 'I accept the [#link_start#]partner programme terms of use[#link_end#]',
      es: 'Acepto las [#link_start#]condiciones de uso del programa de empresa[#link_end#]',
      it: 'Accetto le [#link_start#]condizioni d’uso del programma aziendale[#link_end#]',
    },
    link: 'https://mendora.test/legal/partner-terms',
  },
  {
    uuid: 'doc-privacy',
    text: {
      en: 'I have read the [#link_start#]partner privacy notice[#link_end#]',
      es: 'He leído el [#link_start#]aviso de privacidad del programa de empresa[#link_end#]',
      it: 'Ho letto l’[#link_start#]informativa sulla privacy del programma aziendale[#link_end#]',
    },
    link: 'https://mendora.test/legal/partner-privacy',
  },
  {
    uuid: 'doc-marketing',
    text: {
      en: 'I want [#link_start#]news from the partner programme[#link_end#] by e-mail',
      es: 'Quiero recibir por correo [#link_start#]novedades del programa de empresa[#link_end#]',
      it: 'Voglio ricevere via e-mail le [#link_start#]novità del programma aziendale[#link_end#]',
    },
    link: 'https://mendora.test/legal/partner-news',
  },
]

/** What each promo code takes off a plan's price: a share of every payment, or of the first payment only. */
export const promoCodeDiscounts: Record<string, { share: number; firstPaymentOnly: boolean }> = {
  WELCOME10: { share: 0.1, firstPaymentOnly: true },
  FRIENDS20: { share: 0.2, firstPaymentOnly: false },
  HOPE: { share: 0.25, firstPaymentOnly: true },
}

/** Promo codes: "valid" apply, "expired" fail with "invalid_code", any other with "code_not_found". */
export const promoCodes = { valid: Object.keys(promoCodeDiscounts), expired: ['SUMMER2020'] }

/** Identity documents of the partner channel "clariane": "allowed" may register, "registered" already did. */
export const partnerIdentityDocuments = { allowed: ['12345678Z', 'X1234567L'], registered: ['87654321X'] }

/** The phone app's version requirements; Android's minimum is a build stamp. */
export const mobileVersions = {
  ios: { min: '11.0.0', current: '11.5.2' },
  android: { min: '1717000000', current: '11.5.2' },
}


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
    { uuid: 'av-both', i18n: 'mornings_and_afternoons', text: { en: 'All day', es: 'Todo el día', it: 'Tutto il giorno' } },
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
    // The coaching area's own sub areas, which the coaching road of the funnel asks for.
    subareas: [
      { subarea_uuid: 'sa-coaching-career', area_text: { en: 'Career', es: 'Carrera profesional', it: 'Carriera' }, online_event_name: 'career', is_couple: false },
      { subarea_uuid: 'sa-coaching-habits', area_text: { en: 'Habits', es: 'Hábitos', it: 'Abitudini' }, online_event_name: 'habits', is_couple: false },
    ],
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
