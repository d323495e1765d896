// The catalogues are written as one file per language and shipped in parts: the texts of the first pages
// (sign-in, its form rules, errors, the start-up screen, the app preview) come with the page, the funnel's
// welcome and questions with "/guest", and the rest with the first screen that is neither.

export type TextPart = 'start' | 'funnel' | 'rest'

export const TEXT_PARTS: readonly TextPart[] = ['start', 'funnel', 'rest']

// Keys without a dot are few and shared by many screens.
const START_PREFIXES = ['login.', 'general.', 'errors.', 'common.', 'account.email', 'account.password', 'preview.', 'recover_password', 'reset_password']
const FUNNEL_PREFIXES = ['onboarding.']
// The funnel's screens after its questions (registration, e-mail check, checkout, the minors' and last
// screens) bring every part themselves.
const LATER_FUNNEL_PREFIXES = [
  'onboarding.register',
  'onboarding.step.email_verification.',
  'onboarding.step.identification_document.',
  'onboarding.step.minor_advice.',
  'onboarding.step.minor_reject.',
  'onboarding.checkout.',
  'onboarding.therapist_assigned.',
  'onboarding.therapist_info.',
  'onboarding.last_step.',
]

/** The part of the catalogue a key ships in. */
export function textPartOf(key: string): TextPart {
  if (!key.includes('.') || START_PREFIXES.some((prefix) => key.startsWith(prefix))) return 'start'
  if (LATER_FUNNEL_PREFIXES.some((prefix) => key.startsWith(prefix))) return 'rest'
  if (FUNNEL_PREFIXES.some((prefix) => key.startsWith(prefix))) return 'funnel'
  return 'rest'
}

/** The texts of one part of a catalogue. */
export function catalogueTextPart(catalogue: Readonly<Record<string, string>>, part: TextPart): Record<string, string> {
  return Object.fromEntries(Object.entries(catalogue).filter(([key]) => textPartOf(key) === part))
}
