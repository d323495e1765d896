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

/** Who can sign in, as printed by `npm start` and listed in the README. */
export const demoAccounts = users.map(({ email, password, role, is_guest }) => ({
  email,
  password,
  kind: is_guest ? 'guest patient' : role === 'therapist' ? 'therapist' : 'patient',
}))
