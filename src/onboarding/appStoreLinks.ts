import { Language } from '@/foundation/enums'

/** A link to the phone app's page in one of the two app stores, with the store's badge. */
export interface AppStoreLink {
  href: string
  badge: string
  alt: string
}

// The app's identifiers in the two stores.
const APPLE_APP_PATH = 'app/mendora-psicologia-online/id1600000000'
const GOOGLE_PACKAGE = 'com.mendora.app'

/** The two stores' pages for the interface language: Spain's storefront for Spanish, the default one otherwise. */
export function appStoreLinks(language: string): { apple: AppStoreLink; google: AppStoreLink } {
  const spanish = language === Language.SPANISH
  const badgeLanguage = spanish ? 'es' : 'en'
  const google = new URL('https://play.google.com/store/apps/details')
  google.searchParams.set('id', GOOGLE_PACKAGE)
  google.searchParams.set('hl', spanish ? 'es' : 'en')
  google.searchParams.set('gl', spanish ? 'ES' : 'UK')
  return {
    apple: { href: `https://apps.apple.com/${spanish ? 'es/' : ''}${APPLE_APP_PATH}`, badge: `/image/badges/app-store-${badgeLanguage}.svg`, alt: 'apple store link' },
    google: { href: google.toString(), badge: `/image/badges/google-play-${badgeLanguage}.svg`, alt: 'google play store link' },
  }
}
