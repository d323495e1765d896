/*
 * Connects notices, registered by name, to the practice's stores. Importing the module is what
 * puts the handlers in place, as the registrations at the bottom run at load and nothing is
 * exported. Handlers reach the stores through the context they are given. Most treat the notice as
 * a signal to load again; only the questionnaire answer and the pool assignment read what the
 * frame carries.
 */
import { t } from '@/foundation/i18n'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { registerSocketNotice, storeOf, type NoticeContext, type NoticeFrame } from '@/foundation/stores/socketNotices'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import { usePatientsPoolStore } from './stores/patientsPoolStore'
import { useProfessionalViewStore } from './stores/professionalViewStore'
import { useQuestionnaireStore } from './stores/questionnaireStore'
import { useTherapistStore } from './stores/therapistStore'
import { patientTransformer } from './transformers/patientTransformers'

// The practice's notices: the payout account, the questionnaires, the pool, and the therapist a patient is shown.

const data = (frame: NoticeFrame) => frame.data as Record<string, unknown>
const userStoreOf = (context: NoticeContext) => storeOf(context, 'userStore', useUserStore)

/** A patient shown a therapist's profile gets it again with the new user record. */
function userChanged(context: NoticeContext): void {
  const userStore = userStoreOf(context)
  const user = userStore.user
  // Without a therapist id there is no profile to ask for, so an empty one ends here like a
  // missing user.
  if (user && userStore.getUserInTherapistShow && hasText(user.therapistId)) {
    void storeOf(context, 'professionalStore', useProfessionalViewStore).fetchProfessionalInfo(user.therapistId)
  }
}

function payoutAccount(_frame: NoticeFrame, context: NoticeContext): Promise<void> {
  return storeOf(context, 'therapistStore', useTherapistStore).setTherapist()
}

/**
 * The answer to the account-deletion form deletes the account only for a signed-in patient who submitted
 * that form in this page; any other answer reloads the summaries.
 */
async function questionnaireAnswered(frame: NoticeFrame, context: NoticeContext): Promise<void> {
  const questionnaireStore = storeOf(context, 'questionnaireStore', useQuestionnaireStore)
  const userStore = userStoreOf(context)
  // The text check has to come first: with no delete form known and a frame without
  // `questionnaire_uuid`, both sides would be undefined and compare as equal.
  const isDeleteForm = hasText(questionnaireStore.getDeleteFormId) && questionnaireStore.getDeleteFormId === data(frame).questionnaire_uuid
  // The same guard for the user: signed out and with nothing submitted, undefined would equal
  // undefined. Comparing ids also means that a form submitted under another user does not count.
  const submittedHere = hasText(userStore.user?.id) && questionnaireStore.submittedDeleteForm?.userId === userStore.user?.id
  if (isDeleteForm && userStore.getUserIsPatient && submittedHere) {
    await userStore.deleteAccount()
    return
  }
  // Not awaited, so the handler finishes before the reload does, and a failed reload is logged
  // instead of rejecting the handler's promise.
  questionnaireStore.fetchQuestionnaireSummaries().catch((error: unknown) => logError('Error loading questionnaires', error))
}

async function newQuestionnaire(_frame: NoticeFrame, context: NoticeContext): Promise<void> {
  const questionnaireStore = storeOf(context, 'questionnaireStore', useQuestionnaireStore)
  // The fetches run one after the other: if the summaries reject, the questionnaires are not
  // requested.
  await questionnaireStore.fetchQuestionnaireSummaries()
  await questionnaireStore.fetchQuestionnaires()
}

function poolAssignment(frame: NoticeFrame, context: NoticeContext): void {
  // With nobody signed in the frame is dropped before the pool is touched or a notification is
  // shown.
  if (!userStoreOf(context).user) return
  const pool = storeOf(context, 'patientsPoolStore', usePatientsPoolStore)
  // Only this type adds a patient; any other type that reaches the handler is taken as a removal.
  if (frame.type === 'assignments_user_added') {
    const patient = patientTransformer.toDomain(frame.data)
    pool.addPatient(patient)
    storeOf(context, 'appStore', useAppStore).notificate({
      title: t('browser-notifications.new_patient'),
      body: t('browser-notifications.pending_patient', { patient: patient.customerUsername }),
    })
    return
  }
  pool.removePatient(String(data(frame).customer_uuid))
}

registerSocketNotice('userChanged', userChanged)
registerSocketNotice('payoutAccount', payoutAccount)
registerSocketNotice('questionnaireAnswered', questionnaireAnswered)
registerSocketNotice('newQuestionnaire', newQuestionnaire)
registerSocketNotice('poolAssignment', poolAssignment)
