import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../../src/test/standIn'

// A therapist's calendar holds only the therapist's own patients, and a change keeps what it leaves out.

type Answer = { body: Record<string, unknown> & { token: string }; error_code?: string }

const token = async (email: string, password: string) => (await standIn().call<Answer>('POST', 'v1.0/users/login', { email, password })).json.body.token
const carmen = () => token('calendar@mendora.test', 'Calendar-2026')
/**
 * A complete body for one of the therapist's own patients. Overrides are spread last, so a case
 * states only what it changes.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  start_at: 4_102_444_800,
  duration: 3000,
  therapist_uuid: 'th6carmen',
  patient_uuid: 'pt11elisa',
  is_couple_therapy: false,
  ...fields,
})

// The comment cases all change the same appointment, so each needs the seeded comment back.
beforeEach(() => standIn().reset())

describe('another therapist’s patient', () => {
  // In the couple case the main patient stays the therapist's own, which leaves `couple_uuid` as
  // the only reason for a 403.
  it.each([
    ['the list of that patient', 'GET', 'v3.0/schedule?patient_uuid=pt1lucas', undefined],
    ['an appointment with that patient', 'POST', 'v2.0/schedule', body({ patient_uuid: 'pt1lucas' })],
    ['that patient as the partner of a couple', 'POST', 'v2.0/schedule', body({ is_couple_therapy: true, couple_uuid: 'pt1lucas' })],
  ])('is refused with 403 when named in %s', async (_, method, path, payload) => {
    const { status } = await standIn().call(method, path, payload, await carmen())
    expect(status).toBe(403)
  })
})

describe('a change of an appointment', () => {
  it.each([
    ['without a comment keeps the stored one', {}, 'Bring the sleep diary'],
    ['with an empty comment clears it', { comment: '' }, null],
    ['with a comment replaces it', { comment: 'New note' }, 'New note'],
  ])('%s', async (_, fields, comment) => {
    const { status, json } = await standIn().call<Answer>('PATCH', 'v3.0/schedule/ca13today', body(fields), await carmen())
    expect(status).toBe(200)
    expect(json.body.comment).toBe(comment)
  })
})
