import { appleStorePage, googlePlayPage } from '../appStorePages'
import type { StoreListingBridge, StorePlatform } from './types'

/** The app's own pages in the two app stores. */
export const STORE_LISTING_URLS: Readonly<Record<StorePlatform, string>> = {
  android: googlePlayPage(),
  ios: appleStorePage(),
}

export const capacitorStoreListing: StoreListingBridge = {
  // The web view hands an outside address to the system, which opens the store app.
  async open(platform) {
    window.open(STORE_LISTING_URLS[platform], '_blank', 'noopener')
  },
}
