/*
 * Lists the signed-in user's feed items with filters and paging, and marks items read or unread.
 * Both routes work on the same activityItems records and match on the item's owner, so a change
 * made by PATCH shows in the next GET.
 */
import { Hono } from 'hono'
import { type Env, readJson, requireUser, ok } from '../http'
import { booleanParam, denied, invalid, paged, userFor, without } from '../records'

// Each user's activity-center feed; a therapist's holds the items of all their patients.
export const activityCenterRoutes = new Hono<Env>()

activityCenterRoutes.get('/v1.0/activity-center', requireUser, (c) => {
  const viewer = c.get('user')
  const patientUuid = c.req.query('patient_uuid')
  if (patientUuid !== undefined) {
    const patient = userFor(c, patientUuid)
    if (patient instanceof Response) return patient
  }
  // Kept apart from the filtered list because the unread count in the meta is taken from it:
  // is_read=true empties the page of unread items but leaves the count as it was, whereas
  // patient_uuid narrows both.
  const feed = c.get('state').records.activityItems.filter((item) => item.owner === viewer.uuid && (patientUuid === undefined || item.patient_uuid === patientUuid))
  const filters = (['is_read', 'is_action_required', 'is_action_required_completed'] as const).map((key) => [key, booleanParam(c.req.query(key))] as const)
  // Newest first. The filter has already made a new array, so sorting leaves the stored order
  // alone.
  const items = feed.filter((item) => filters.every(([key, wanted]) => wanted === undefined || item[key] === wanted)).sort((a, b) => Number(b.created_at) - Number(a.created_at))
  return paged(
    c,
    items.map((item) => without(item, 'owner')),
    20,
    { unreaded: feed.filter((item) => item.is_read === false).length },
  )
})

activityCenterRoutes.patch('/v1.0/activity-center', requireUser, async (c) => {
  const changes = await readJson<unknown>(c)
  if (!Array.isArray(changes) || changes.some((change) => typeof change?.uuid !== 'string' || typeof change?.is_read !== 'boolean')) {
    return invalid(c, 'A list of records with uuid and is_read')
  }
  const viewer = c.get('user')
  const items = c.get('state').records.activityItems
  // Every item is looked up before one is changed, so a single foreign or unknown uuid refuses the
  // whole list and nothing is half applied.
  const targets = changes.map((change: { uuid: string }) => items.find((item) => item.uuid === change.uuid && item.owner === viewer.uuid))
  if (targets.some((item) => item === undefined)) return denied(c, 'Not items of your feed')
  // The targets are the stored records themselves, so assigning here is the save. If a uuid is
  // listed twice, the later entry wins.
  changes.forEach((change: { is_read: boolean }, index) => (targets[index]!.is_read = change.is_read))
  return ok(c, null)
})
