import { parseInteger } from './config'
import { getLocale } from './i18n'

// What the start needs of dates, without the date library (it loads with the screens that format dates).

export const MILLIS_PER_SECOND = 1000
export const SECONDS_PER_DAY = 86400
export const SECONDS_PER_WEEK = 604800

export function nowSeconds(): number {
  return Math.floor(Date.now() / MILLIS_PER_SECOND)
}

/** The same count as `nowSeconds`: epoch seconds do not depend on the zone. */
export function nowUtcSeconds(): number {
  return nowSeconds()
}

/** When the app started; plans count as current against this moment, so it is never refreshed. */
export const APP_START_SECONDS = nowSeconds()

/** "en-gb" for English and for any language without texts of its own, else the language code. */
export function getDateLocale(): string {
  try {
    const locale = getLocale()
    return locale === 'es' || locale === 'it' ? locale : 'en-gb'
  } catch {
    return 'en-gb'
  }
}

/** Epoch seconds (a number, or a text read like parseInt; no leading digits gives the epoch) as a date. */
export function secondsToDate(value: number | string): Date {
  return new Date((typeof value === 'number' ? value : parseInteger(value, 0)) * MILLIS_PER_SECOND)
}
