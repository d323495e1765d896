/*
 * Sends the signed-in therapist's language switches; the list itself is the PATCH body.
 */
import type { ActiveSwitch } from './TherapistApiConnector'
import { apiPatch } from './functionClient'

export function updateAdditionalLanguagesRequest(list: ActiveSwitch[]): Promise<unknown> {
  return apiPatch('/v1.0/therapists/me/additional_languages', list)
}
