import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { withShownNames } from '@/foundation/transformers/shownNames'
import { createDomainTransformer } from '@/foundation/transformers/Transformer'
import { userTransformer } from '@/foundation/user/userTransformer'
import type { DischargeReason, PatientListItem, PoolPatient } from '../types'
import type { PatientListItemApi } from '@/foundation/api/PatientsApiConnector'

const DISCHARGE_KEYS = ['i18n', 'id', 'uuid', 'text']
const DISCHARGE_NAMES = ['i18n']

export const dischargeReasonTransformer = createDomainTransformer((reason: unknown) =>
  toCamelCaseKeys<DischargeReason>(reason, DISCHARGE_KEYS, DISCHARGE_NAMES),
)

/** A patient of the therapist's list: the full user record plus two list fields. */
export const assignedPatientTransformer = createDomainTransformer(
  (patient: PatientListItemApi): PatientListItem => ({
    ...userTransformer.toDomain(patient),
    numAppointments: patient.num_appointments,
    planTitle: patient.plan_title,
  }),
)

/** A pool patient, from the pool list or the frame that adds one. */
export const patientTransformer = createDomainTransformer((input: unknown) => withShownNames(toCamelCaseKeys<PoolPatient>(input), ['customerUsername']))
