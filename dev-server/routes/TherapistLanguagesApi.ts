/*
 * Switches the signed-in therapist's additional languages on or off in their shared record, all or
 * none, with the guards named here because this router is separate.
 */
import { Hono } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { invalid, therapistOnly } from '../records'
import { applySwitches, therapistRecord } from './TherapistApiConnector'

export const therapistLanguagesRoutes = new Hono<Env>()

therapistLanguagesRoutes.patch('/v1.0/therapists/me/additional_languages', requireUser, therapistOnly, async (c) => {
  if (!applySwitches(therapistRecord(c).additional_languages, await readJson<unknown>(c))) return invalid(c, 'A list of languages on offer with uuid and is_active')
  return ok(c, null)
})
