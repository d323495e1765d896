/*
 * Saves on/off changes to two lists of the therapist's record, the currents and the additional
 * languages. Both entry points go through saveToggles, which sends the wanted states and, once the
 * request succeeds, flips the same entries in the store. The outcome is left as a notification on
 * the store, and a failed request does not reject.
 */
import type { ActiveSwitch } from '@/foundation/api/TherapistApiConnector'
import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'
import { updateAdditionalLanguagesRequest } from '@/foundation/api/TherapistLanguagesApi'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import type { TherapistStore } from '../stores/therapistStore'
import type { PreferenceChange, TherapistOption } from '../types'

type Store = Pick<TherapistStore, 'therapist' | 'notification' | 'isLoading'>

/** Entries named in the change list flip their state; the screens list an entry only while it differs from the loaded one. */
export function invertChanged(entries: readonly TherapistOption[], changes: readonly PreferenceChange[]): TherapistOption[] {
  // As a set, so a uuid that is listed twice still flips once.
  const changed = new Set(changes.map((change) => change.uuid))
  // With a on and b off, a change naming b gives both on. The change's own isActive is not read
  // here, so a change that names an entry already in the wanted state would turn it the wrong way.
  return entries.map((entry) => (changed.has(entry.uuid) ? { ...entry, isActive: !entry.isActive } : entry))
}

async function saveToggles(
  store: Store,
  field: 'currents' | 'additionalLanguages',
  changes: readonly PreferenceChange[],
  send: (list: ActiveSwitch[]) => Promise<unknown>,
  errorMessage: string,
): Promise<void> {
  store.isLoading = true
  try {
    await send(changes.map((change) => ({ uuid: change.uuid, is_active: change.isActive })))
    // Read after the request, so the flip applies to the list the store holds by then. A missing
    // list stays missing, and the save still counts as a success.
    const entries = store.therapist?.[field]
    if (store.therapist && entries) store.therapist[field] = invertChanged(entries, changes)
    store.notification = { type: NotificationType.SUCCESS, code: null, message: '' }
  } catch (error) {
    logError(`Error updating the therapist's ${field}`, error)
    store.notification = { type: NotificationType.ERROR, code: null, message: errorMessage }
  } finally {
    store.isLoading = false
  }
}

export class UpdateTherapistCurrentsUseCase {
  constructor(
    private readonly store: Store,
    private readonly api: Pick<TherapistApiConnector, 'updateTherapistCurrents'> = new TherapistApiConnector(),
  ) {}

  handle(changes: readonly PreferenceChange[]): Promise<void> {
    return saveToggles(this.store, 'currents', changes, (list) => this.api.updateTherapistCurrents(list), 'settings.configuration.therapeutic_approaches.notification.error')
  }
}

/** The additional languages go through their own endpoint function. */
export function updateAdditionalLanguages(store: Store, changes: readonly PreferenceChange[]): Promise<void> {
  // The request function is passed as it is, since it takes just the list that saveToggles builds.
  return saveToggles(store, 'additionalLanguages', changes, updateAdditionalLanguagesRequest, 'settings.configuration.additional_languages.notification.error')
}
