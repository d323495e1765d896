// What the funnel takes from outside: the partner data of its address and the referring page's language.
import { B2bSource, Language } from '@/foundation/enums'
import { EMAIL_PATTERN } from '@/foundation/forms/patterns'
import { getLocale, isLanguage } from '@/foundation/i18n'
import { hasText } from '@/foundation/utils'
import { OnboardingAnswerId, type B2bUserData, type OnboardingAnswers } from './types'

const SOURCES: readonly string[] = Object.values(B2bSource)

function isB2bSource(value: unknown): value is B2bSource {
  return typeof value === 'string' && SOURCES.includes(value)
}

/**
 * The partner data of a funnel address: any query parameter makes the visitor a partner patient. A
 * source or language we do not know gives the default, an e-mail that is no address gives none.
 */
export function partnerDataFromQuery(search: string): B2bUserData | null {
  const params = new URLSearchParams(search)
  if ([...params.keys()].length === 0) return null
  const source = params.get('source')
  const language = params.get('language')
  const email = params.get('email')?.trim() ?? ''
  return {
    source: isB2bSource(source) ? source : B2bSource.GENERAL,
    language: isLanguage(language) ? language : Language.SPANISH,
    email: EMAIL_PATTERN.test(email) ? email : '',
  }
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host
  } catch {
    return undefined
  }
}

/**
 * The language the visitor was reading on the service's public site ("…/en-gb/…" gives "en"), when the
 * referring page is there; else the interface language.
 */
export function referrerLanguage(referrer: string, productionUrl: string, fallback: string): string {
  const host = hostOf(referrer)
  const site = hostOf(productionUrl)
  if (!host || !site || (host !== site && host !== `www.${site}`)) return fallback
  const [segment] = new URL(referrer).pathname.split('/').filter((part) => hasText(part))
  const language = segment?.split('-')[0]
  return isLanguage(language) ? language : fallback
}

/** The language of the funnel's requests and analytics: the answered one, else the interface's, else Spanish. */
export function funnelLanguage(answers: OnboardingAnswers): string {
  const answered = answers[OnboardingAnswerId.LANGUAGE]
  if (hasText(answered)) return answered
  const locale = getLocale()
  return hasText(locale) ? locale : Language.SPANISH
}
