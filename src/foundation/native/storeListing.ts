import { appleStorePage, googlePlayPage } from '../appStorePages'
import type { StorePlatform } from './types'

/** The app's own pages in the two app stores. */
export const STORE_LISTING_URLS: Readonly<Record<StorePlatform, string>> = {
  android: googlePlayPage(),
  ios: appleStorePage(),
}
