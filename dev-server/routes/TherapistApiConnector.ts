/*
 * Serves the signed-in therapist's own professional record: capacity, availability, areas,
 * approaches, educations and popup flags, plus their level. The handlers get the record from
 * `therapistRecord`, which creates it on first use and returns the stored object, so edits to it
 * persist without a save step. Bodies are checked before the record's fields are changed, so a
 * refused request leaves them as they were. `applySwitches` and `therapistRecord` are exported for
 * the languages route, which edits the same record.
 */
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { invalid, isBoolean, newId, notFound, nowSeconds, therapistOnly, type Wire } from '../records'
import { therapistLevels } from '../seed'

// The signed-in therapist's professional record ("me").
export const therapistRoutes = new Hono<Env>()

// These guards cover the v1 handlers below, which therefore don't name them. They must be
// registered before those handlers, because `therapistRecord` reads the signed-in user from the
// context. The v2 level route lies outside both patterns and lists the guards itself.
therapistRoutes.use('/v1.0/therapists/me', requireUser, therapistOnly)
therapistRoutes.use('/v1.0/therapists/me/*', requireUser, therapistOnly)

type Switch = { uuid: string; is_active: boolean }

export function therapistRecord(c: Context<Env>): Wire & { educations?: Wire[]; currents?: Switch[]; additional_languages: Switch[]; areas: Wire[] } {
  const records = c.get('state').records.therapistRecords
  const uuid = c.get('user').uuid
  // Even a GET stores this default record the first time. Its lists start empty, so nothing can be
  // switched until entries exist, while educations can be added at once.
  records[uuid] ??= { uuid: `pr${uuid}`, availability: { id: 3 }, capacity_morning: 0, capacity_afternoon: 0, capacity_updated: nowSeconds(), fast_assignment: false, areas: [], currents: [], educations: [], additional_languages: [] }
  return records[uuid] as ReturnType<typeof therapistRecord>
}

/**
 * `Number.isInteger` turns away fractions, NaN and infinities; 0 and 50 are both accepted.
 */
const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 50
/**
 * Blank text fails, but the length is measured untrimmed, so surrounding spaces count towards
 * `max`.
 */
const isText = (value: unknown, max: number) => typeof value === 'string' && value.trim() !== '' && value.length <= max

/** Switches `is_active` on the entries of a list by uuid; false when the changes are malformed or name an entry not on offer. */
export function applySwitches(entries: Switch[], changes: unknown): boolean {
  // The optional chaining lets a null element count as malformed instead of throwing.
  if (!Array.isArray(changes) || changes.some((change) => typeof change?.uuid !== 'string' || !isBoolean(change?.is_active))) return false
  // Every uuid is matched before the first write, so one unknown entry leaves the whole list
  // untouched. It also backs the non-null assertion below. An empty list passes and changes
  // nothing; if a uuid is sent twice, the last value stands.
  if (changes.some((change: Switch) => !entries.some((entry) => entry.uuid === change.uuid))) return false
  for (const change of changes as Switch[]) entries.find((entry) => entry.uuid === change.uuid)!.is_active = change.is_active
  return true
}

therapistRoutes.get('/v1.0/therapists/me', (c) => ok(c, therapistRecord(c)))

therapistRoutes.get('/v2.0/therapist_level/me', requireUser, therapistOnly, (c) => {
  // A therapist without a seeded level is shown the first of four, with no progress or goals.
  const level = therapistLevels[c.get('user').uuid] ?? { level: 1, max_level: 4, progress: 0, goals: [] }
  return ok(c, level)
})

therapistRoutes.patch('/v1.0/therapists/me', async (c) => {
  const body = await readJson<Wire>(c)
  const record = therapistRecord(c)
  // Only the shape is checked, after spaces are removed: two capitals, two digits, then 10 to 30
  // capitals or digits, so 14 to 34 characters in total.
  if (body.ccc !== undefined && !(typeof body.ccc === 'string' && /^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(body.ccc.replace(/\s/g, '')))) return invalid(c, 'ccc must be an IBAN')
  for (const key of ['capacity_morning', 'capacity_afternoon']) if (body[key] !== undefined && !isCount(body[key])) return invalid(c, `${key} must be a whole number from 0 to 50`)
  if (body.availability_id !== undefined && ![1, 2, 3].includes(body.availability_id as number)) return invalid(c, 'availability_id must be 1, 2 or 3')
  if (body.fast_assignment !== undefined && !isBoolean(body.fast_assignment)) return invalid(c, 'fast_assignment must be a boolean')
  // The areas are written right after their own check, ahead of the other fields. That keeps the
  // request all-or-nothing only because this is the last check; a new one belongs above it.
  if (body.areas !== undefined) {
    const rows = body.areas
    if (!Array.isArray(rows) || rows.some((row) => !record.areas.some((area) => area.sub_area_id === row?.sub_area_id) || !isBoolean(row?.is_active))) return invalid(c, 'areas must list rows on offer with is_active')
    for (const row of rows) record.areas.find((area) => area.sub_area_id === row.sub_area_id)!.is_active = row.is_active
  }
  // Stored without spaces, in the form the pattern was tested against.
  if (typeof body.ccc === 'string') record.ccc = body.ccc.replace(/\s/g, '')
  // The time moves whenever a capacity is sent, even if the number is the same as before.
  if (body.capacity_morning !== undefined || body.capacity_afternoon !== undefined) record.capacity_updated = nowSeconds()
  if (body.capacity_morning !== undefined) record.capacity_morning = body.capacity_morning
  if (body.capacity_afternoon !== undefined) record.capacity_afternoon = body.capacity_afternoon
  if (body.availability_id !== undefined) record.availability = { id: body.availability_id }
  if (body.fast_assignment !== undefined) record.fast_assignment = body.fast_assignment
  return ok(c, record)
})

therapistRoutes.post('/v1.0/therapists/me/stripe-account', (c) => ok(c, { account_link: `https://connect.stripe.test/setup/${randomBytes(12).toString('hex')}` }))

therapistRoutes.patch('/v1.0/therapists/me/currents', async (c) => {
  const record = therapistRecord(c)
  // The `??=` attaches a missing list to the record, so that the switches work on the stored list
  // and not on a throwaway one.
  if (!applySwitches((record.currents ??= []), await readJson<unknown>(c))) return invalid(c, 'A list of approaches on offer with uuid and is_active')
  return ok(c, null)
})

therapistRoutes.post('/v1.0/therapists/me/educations', async (c) => {
  const { title, institution } = await readJson<{ title?: unknown; institution?: unknown }>(c)
  if (!isText(title, 200) || !isText(institution, 200)) return invalid(c, 'title and institution are texts of up to 200 characters')
  const education = { uuid: newId('ed'), title, institution }
  const record = therapistRecord(c)
  // The newest education goes first.
  record.educations = [education, ...(record.educations ?? [])]
  return ok(c, education)
})

/**
 * Searching only the caller's record makes another therapist's education look nonexistent. The
 * entry returned is the stored one, which the PATCH edits directly.
 */
function ownEducation(c: Context<Env>, uuid: unknown): Wire | undefined {
  return therapistRecord(c).educations?.find((entry) => entry.uuid === uuid)
}

therapistRoutes.patch('/v1.0/therapists/me/educations', async (c) => {
  const { uuid, title, institution } = await readJson<{ uuid?: unknown; title?: unknown; institution?: unknown }>(c)
  const education = ownEducation(c, uuid)
  if (!education) return notFound(c, 'No such education of yours')
  if (!isText(title, 200) || !isText(institution, 200)) return invalid(c, 'title and institution are texts of up to 200 characters')
  Object.assign(education, { title, institution })
  return ok(c, null)
})

therapistRoutes.delete('/v1.0/therapists/me/educations', async (c) => {
  const { uuid } = await readJson<{ uuid?: unknown }>(c)
  const record = therapistRecord(c)
  if (!ownEducation(c, uuid)) return notFound(c, 'No such education of yours')
  record.educations = record.educations!.filter((entry) => entry.uuid !== uuid)
  return ok(c, null)
})

/**
 * Maps the action a client reports to the record flag it clears; the two names differ.
 */
const ACTION_FLAGS: Record<string, string> = { count_edit_profile_popup: 'is_edit_profile_popup', trp_level_changed_popup: 'trp_level_changed' }

therapistRoutes.patch('/v1.0/therapists/me/action', async (c) => {
  const { action_key: key } = await readJson<{ action_key?: unknown }>(c)
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as actions.
  if (typeof key !== 'string' || !Object.hasOwn(ACTION_FLAGS, key)) return invalid(c, 'Unknown action_key')
  therapistRecord(c)[ACTION_FLAGS[key]!] = false
  return ok(c, null)
})
