import { describe, expect, it } from 'vitest'
import en from '../src/foundation/i18n/locales/en.json'
import es from '../src/foundation/i18n/locales/es.json'
import it_ from '../src/foundation/i18n/locales/it.json'
import { wireUser } from './accounts'
import { breakReasons, funnelChoices, funnelUsers, practiceUsers, promptUsers, seedRecords, users } from './seed'

// Seeded values that the app shows through a message key: each must be a key the catalogues hold, or the
// screen shows the raw key. The key set is the catalogues'; a value that fits none is a fault of the seed.

type Use = [where: string, key: string]

const records = seedRecords()
const everyone = [...users, ...practiceUsers, ...promptUsers, ...funnelUsers].map((user) => wireUser(user))
const text = (value: unknown): value is string => typeof value === 'string' && value !== ''

function uses(): Use[] {
  const found: Use[] = []
  const use = (where: string, prefix: string, value: unknown) => {
    if (text(value)) found.push([where, `${prefix}${value}`])
  }
  for (const user of everyone) {
    // The patient file (the therapist's view) and the room header.
    use(`${user.uuid} area`, 'settings.configuration.area.', user.area)
    use(`${user.uuid} availability`, 'user.settings.customer.patient_detail.availability_', user.availability)
    use(`${user.uuid} gender`, 'user.settings.customer.patient_detail.gender_', user.gender)
  }
  for (const [therapist, record] of Object.entries(records.therapistRecords)) {
    for (const area of (record.areas ?? []) as Record<string, unknown>[]) {
      use(`${therapist} areas`, 'settings.configuration.area.', area.area_i18n)
      use(`${therapist} areas`, 'settings.configuration.area.', area.sub_area_i18n)
    }
  }
  for (const entry of records.poolEntries) {
    use(`pool ${String(entry.customer_uuid)}`, 'settings.configuration.area.', entry.customer_area)
    use(`pool ${String(entry.customer_uuid)}`, 'chat.assignment.gender.', entry.customer_gender_preference)
    use(`pool ${String(entry.customer_uuid)}`, 'settings.configuration.schedule.', entry.customer_availability)
  }
  // A new patient's availability is the chosen one's name (the stand-in stores it so).
  for (const choice of funnelChoices.availabilities) use('funnel availabilities', 'user.settings.customer.patient_detail.availability_', choice.i18n)
  for (const reason of breakReasons) use('break reasons', 'breaks.reasons.', reason.i18n)
  // An appointment shows the status of its patient's subscription.
  for (const subscription of records.subscriptions) use(`${subscription.uuid}`, 'patient.chat.schedule.appointment.subscription_plan_status.', subscription.status)
  return found
}

describe('the seed against the catalogues', () => {
  it('shows only values the catalogues have words for, in every language', () => {
    const missing = uses().filter(([, key]) => [en, es, it_].some((catalogue) => !Object.hasOwn(catalogue, key)))
    expect(missing).toEqual([])
  })

  it('finds the values it checks', () => {
    // A check that found nothing would pass whatever the seed holds.
    expect(uses().length).toBeGreaterThan(50)
  })
})
