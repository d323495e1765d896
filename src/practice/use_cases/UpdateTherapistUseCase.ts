/*
 * Saves a partial change of the therapist's record. The query is mapped to the snake-case body,
 * sent, and the answer is transformed into the record that the store then holds. Success and
 * failure both end in a notification on the store and a lowered loading flag, so a caller reads
 * the result there and not from the promise.
 */
import { TherapistApiConnector, type TherapistUpdateBody } from '@/foundation/api/TherapistApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import type { TherapistStore } from '../stores/therapistStore'
import { therapistApiToTherapistTransformer, type TherapistApi } from '../transformers/TherapistApiToTherapistTransformer'
import type { TherapistUpdateQuery } from '../types'

/** The request body of an update: only the fields given, each area row with its labels twice. */
export function therapistUpdateBody(query: TherapistUpdateQuery): TherapistUpdateBody {
  // Each check is against undefined and not for truthiness, so 0 and false are sent as values. A
  // query of { capacityMorning: 0, fastAssignment: false } gives { capacity_morning: 0,
  // fast_assignment: false } and no other key.
  const body: TherapistUpdateBody = {}
  if (query.iban !== undefined) body.ccc = query.iban
  if (query.capacityMorning !== undefined) body.capacity_morning = query.capacityMorning
  if (query.capacityAfternoon !== undefined) body.capacity_afternoon = query.capacityAfternoon
  if (query.availabilityId !== undefined) body.availability_id = query.availabilityId
  if (query.fastAssignment !== undefined) body.fast_assignment = query.fastAssignment
  if (query.areas !== undefined) {
    // An empty list is sent as an empty list, which is not the same as leaving the areas out.
    body.areas = query.areas.map((row) => ({
      area_i18n: row.areaI18N,
      area: row.areaI18N,
      area_id: row.areaId,
      country: row.country,
      is_active: row.isActive,
      sub_area_i18n: row.subAreaI18N,
      sub_area: row.subAreaI18N,
      sub_area_id: row.subAreaId,
    }))
  }
  return body
}

/** Saves the fields; the answer replaces the record. A failure leaves the record and sets an error notice for the screen to show. */
export class UpdateTherapistUseCase {
  constructor(
    private readonly store: Pick<TherapistStore, 'therapist' | 'notification' | 'isLoading'>,
    private readonly api: Pick<TherapistApiConnector, 'update'> = new TherapistApiConnector(),
  ) {}

  async handle(query: TherapistUpdateQuery): Promise<void> {
    this.store.isLoading = true
    try {
      this.store.therapist = therapistApiToTherapistTransformer.transform(await this.api.update<TherapistApi>(therapistUpdateBody(query)))
      // Replaces the error notice of an earlier attempt, which would otherwise stay beside the
      // saved record.
      this.store.notification = { type: NotificationType.SUCCESS, code: null, message: '' }
    } catch (error) {
      logError('Error updating therapist', error)
      this.store.notification = { type: NotificationType.ERROR, code: null, message: SERVER_ERROR_MESSAGE }
    } finally {
      this.store.isLoading = false
    }
  }
}
