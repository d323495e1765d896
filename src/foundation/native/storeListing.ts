import type { StorePlatform } from './types'

/** The app's own pages in the two app stores (the ids the page document announces too). */
export const STORE_LISTING_URLS: Readonly<Record<StorePlatform, string>> = {
  android: 'https://play.google.com/store/apps/details?id=com.mendora.app',
  ios: 'https://apps.apple.com/app/id0000000000',
}
