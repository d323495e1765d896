/*
 * Checks how a wire item becomes a feed item: its keys are camel-cased at every depth, then the
 * presentation chosen by its event kind is laid on top.
 */
import { describe, expect, it } from 'vitest'
import { UserRole } from '@/foundation/enums'
import { notificationTransformer } from './notificationTransformer'

describe('notificationTransformer', () => {
  const item = {
    uuid: 'n-1',
    event_type: 'form_completed',
    patient_uuid: 'p-1',
    metadata: { user_questionnaire_uuid: 'uq-1', plan_uuid: null },
    created_at: 1700000000,
    title: 'Form completed',
    message: '<b>Ana</b> completed <img src=x onerror="alert(1)">',
    is_action_required: false,
    is_action_required_completed: false,
    icon: 'Alert',
    role: 'customer',
  }

  // The wire says icon 'Alert' and role 'customer', but the result has 'Form' and the therapist
  // role, because the presentation is spread last and wins on equal names.
  it('camel-cases the item deeply, keeps the markup as received and lays the presentation over it', () => {
    expect(notificationTransformer.toDomain(item)).toEqual({
      uuid: 'n-1',
      eventType: 'form_completed',
      patientUuid: 'p-1',
      metadata: { userQuestionnaireUuid: 'uq-1', planUuid: null },
      createdAt: 1700000000,
      title: 'Form completed',
      message: '<b>Ana</b> completed <img src=x onerror="alert(1)">',
      isActionRequired: false,
      isActionRequiredCompleted: false,
      icon: 'Form',
      role: UserRole.THERAPIST,
    })
  })

  it('adds the flags of a hidden kind', () => {
    // Only the kind differs from the first test, so the changed icon, role and flags all come from
    // it.
    expect(notificationTransformer.toDomain({ ...item, event_type: 'refund_done_patient' })).toMatchObject({
      icon: 'TrialWeek',
      role: UserRole.CUSTOMER,
      noAction: true,
      isHide: true,
    })
  })
})
