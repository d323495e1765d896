import { Settings } from 'luxon'
import { afterEach, beforeEach } from 'vitest'

/**
 * Runs the tests of the enclosing block with the device in a time zone: the platform's dates follow TZ,
 * which Node reads again when it changes, and the date library its own local zone.
 */
export function inTimeZone(zone: string): void {
  let saved: { tz: string | undefined; library: typeof Settings.defaultZone } | undefined
  beforeEach(() => {
    saved = { tz: process.env.TZ, library: Settings.defaultZone }
    process.env.TZ = zone
    Settings.defaultZone = zone
  })
  afterEach(() => {
    if (saved?.tz === undefined) delete process.env.TZ
    else process.env.TZ = saved.tz
    Settings.defaultZone = saved?.library ?? 'system'
  })
}
