import { config } from './config'

/** The phone app's page in the App Store, in a country's storefront or the default one. */
export function appleStorePage(storefront?: string): string {
  return [config.appleStoreUrl, storefront, config.appleAppPath].filter(Boolean).join('/')
}

/** The phone app's page in Google Play, optionally in a language (`hl`) and country (`gl`). */
export function googlePlayPage(region?: { hl: string; gl: string }): string {
  const page = new URL(config.googlePlayUrl)
  page.searchParams.set('id', config.androidPackage)
  if (region) {
    page.searchParams.set('hl', region.hl)
    page.searchParams.set('gl', region.gl)
  }
  return page.toString()
}
