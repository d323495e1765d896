import { defineStore } from 'pinia'
import { Language, StoreId, UserRole } from '@/foundation/enums'
import { FALLBACK_LOCALE, getLocale } from '@/foundation/i18n'
import { hasText } from '@/foundation/utils'
import { useUserStore } from '@/foundation/stores/userStore'
import { HelpTag, type HelpItem } from './types'

/** The service's public web site and its support site for therapists. */
export const HELP_PUBLIC_SITE = 'https://www.mendora.com'
export const HELP_THERAPIST_SITE = 'https://support.mendora.com'

/** The only hosts the in-app help view frames. */
export const HELP_HOSTS: readonly string[] = [new URL(HELP_PUBLIC_SITE).hostname, new URL(HELP_THERAPIST_SITE).hostname]

function pageSegment(language: string): string {
  if (language === Language.ENGLISH) return 'en-gb'
  if (language === Language.ITALIAN) return 'it'
  return 'es-es'
}

function countryCode(language: string): string {
  if (language === Language.ENGLISH) return 'gbr'
  if (language === Language.ITALIAN) return 'ita'
  return 'esp'
}

/** The help links of a role (none when nobody is signed in) in a language. */
export function helpItems(role: UserRole | undefined, language: string): HelpItem[] {
  const segment = pageSegment(language)
  const country = countryCode(language)
  const terms = country === 'gbr' ? 'conditions' : 'terms'
  const items: HelpItem[] = []
  if (role === UserRole.CUSTOMER) {
    items.push({ label: 'help.frequent_questions', url: `${HELP_PUBLIC_SITE}/${segment}/faqs`, tagName: HelpTag.FAQS })
  } else if (role === UserRole.THERAPIST) {
    items.push({ label: 'help.therapist_web_support', url: `${HELP_THERAPIST_SITE}/${language}/support`, tagName: HelpTag.WEB_SUPPORT })
  }
  items.push(
    { label: 'help.privacy_policy', url: `${HELP_PUBLIC_SITE}/${segment}/privacy-${country}`, tagName: HelpTag.PRIVACY_POLICY },
    { label: 'help.terms_of_use', url: `${HELP_PUBLIC_SITE}/${segment}/${terms}-${country}`, tagName: HelpTag.TERMS },
  )
  return items
}

// Derived from the user store and the locale only: nothing of its own to reset at sign-out.
export const useHelpStore = defineStore(StoreId.HELP, {
  state: () => ({}),
  getters: {
    items(): HelpItem[] {
      const user = useUserStore().user
      // A user record without a language gets the default language's addresses.
      return helpItems(user?.role, user ? (hasText(user.language) ? user.language : FALLBACK_LOCALE) : getLocale())
    },
  },
})
