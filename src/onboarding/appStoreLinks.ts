import { appleStorePage, googlePlayPage } from '@/foundation/appStorePages'
import { Language } from '@/foundation/enums'

/** A link to the phone app's page in one of the two app stores, with the store's badge. */
export interface AppStoreLink {
  href: string
  badge: string
  alt: string
}

/** The two stores' pages for the interface language: Spain's storefront for Spanish, the default one otherwise. */
export function appStoreLinks(language: string): { apple: AppStoreLink; google: AppStoreLink } {
  const spanish = language === Language.SPANISH
  const badgeLanguage = spanish ? 'es' : 'en'
  // Google Play names the United Kingdom by its ISO code.
  const region = spanish ? { hl: 'es', gl: 'ES' } : { hl: 'en', gl: 'GB' }
  return {
    apple: { href: appleStorePage(spanish ? 'es' : undefined), badge: `/image/badges/app-store-${badgeLanguage}.svg`, alt: 'apple store link' },
    google: { href: googlePlayPage(region), badge: `/image/badges/google-play-${badgeLanguage}.svg`, alt: 'google play store link' },
  }
}
