import { useUserLegalAgreementStore } from '@/billing/stores/userLegalAgreementStore'
import { usePlanStore } from '@/billing/stores/planStore'
import { legalAgreementTransformer } from '@/foundation/transformers/legalAgreementTransformer'
import type { LegalAgreement, BotStage } from '@/foundation/transformers/types'
import { t } from '@/foundation/i18n'
import { log, logError } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { delay, hasText } from '@/foundation/utils'
import { BotApiConnector, type BotStageApi } from '@/foundation/api/BotApiConnector'
import { useCustomerStore } from '@/practice/stores/customerStore'
import { usePatientsPoolStore } from '@/practice/stores/patientsPoolStore'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import { patientTransformer } from '@/practice/transformers/patientTransformers'
import { appRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'
import { checkMediaPermissions, isVideoCallSupported } from '@/video_call/media'
import { useVideoCallStore } from '@/video_call/stores/videoCallStore'
import { useChatStore, type ChatStore } from '../stores/chatStore'
import { BotStageApiToBotStageTransformer } from '@/foundation/transformers/BotStageApiToBotStageTransformer'
import { storeOf } from './chatHandlers'
import type { HandlerContext } from './eventFilter'
import type { SocketFrame } from './frames'

// Handlers of the server's notices for other features. Work that waits checks afterwards that the
// session it began in is still the current one.

const CONNECTED_ELSEWHERE_DELAY_SECONDS = 1

const chatStoreOf = (context: HandlerContext) => storeOf<ChatStore>(context, 'chatStore', useChatStore)
const userStoreOf = (context: HandlerContext) => storeOf(context, 'userStore', useUserStore)
const data = (frame: SocketFrame) => frame.data as Record<string, unknown>

/** A patient is rung for the room the call was made in (its id without "-" is the call's room name). */
export async function handleVideoCallCreated(frame: SocketFrame, context: HandlerContext): Promise<void> {
  const current = sessionGuard()
  const chatStore = chatStoreOf(context)
  const videoCallStore = storeOf(context, 'videoCallStore', useVideoCallStore)
  const { room_name: roomName, room_uuid: roomId } = data(frame)
  const room = [...chatStore.rooms.values()].find((entry) => entry.id.replace(/-/g, '') === roomName)
  videoCallStore.clean()
  if (!userStoreOf(context).getUserIsPatient || !room) return
  const supported = (await checkMediaPermissions()) && (await isVideoCallSupported())
  if (!current()) return
  if (!supported) {
    videoCallStore.updateVideoCallError(true)
    return
  }
  videoCallStore.updateVideoCallError(false)
  await chatStore.setActiveChatRoom(room.id)
  if (!current()) return
  videoCallStore.setupVideoCall(room.user, String(roomName), typeof roomId === 'string' ? roomId : '')
  storeOf(context, 'appStore', useAppStore).notificate({ title: room.user.username, body: t('browser-notifications.new_videocall') })
}

export async function handleVideoCallCompleted(frame: SocketFrame, context: HandlerContext): Promise<void> {
  log('RECEIVE COMPLETE VIDEO EVENT')
  const videoCallStore = storeOf(context, 'videoCallStore', useVideoCallStore)
  const roomId = data(frame).room_uuid
  if (!hasText(roomId) || roomId !== videoCallStore.roomId) return
  log(`Close open videocall with id ${roomId}`)
  await videoCallStore.clean()
}

export async function handleBotStage(frame: SocketFrame, context: HandlerContext): Promise<BotStage | undefined> {
  const current = sessionGuard()
  const stage = await new BotStageApiToBotStageTransformer(new BotApiConnector()).transform(frame.data as BotStageApi)
  if (!current()) return undefined
  const chatStore = chatStoreOf(context)
  chatStore.botStage = stage
  chatStore.isStartingAnswer = false
  return stage
}

export function handlePlanCodes(_frame: SocketFrame, context: HandlerContext): Promise<void> {
  return storeOf(context, 'planStore', usePlanStore).fetchPlans()
}

export function handlePayoutAccount(_frame: SocketFrame, context: HandlerContext): Promise<void> {
  return storeOf(context, 'therapistStore', useTherapistStore).setTherapist()
}

/**
 * The answer to the account-deletion form deletes the account only for a signed-in patient who submitted
 * that form in this page; any other answer reloads the summaries.
 */
export async function handleQuestionnaireAnswered(frame: SocketFrame, context: HandlerContext): Promise<void> {
  const questionnaireStore = storeOf(context, 'questionnaireStore', useQuestionnaireStore)
  const userStore = userStoreOf(context)
  const isDeleteForm = hasText(questionnaireStore.getDeleteFormId) && questionnaireStore.getDeleteFormId === data(frame).questionnaire_uuid
  const submittedHere = hasText(userStore.user?.id) && questionnaireStore.submittedDeleteForm?.userId === userStore.user?.id
  if (isDeleteForm && userStore.getUserIsPatient && submittedHere) {
    await userStore.deleteAccount()
    return
  }
  questionnaireStore.fetchQuestionnaireSummaries().catch((error: unknown) => logError('Error loading questionnaires', error))
}

export async function handleNewQuestionnaire(_frame: SocketFrame, context: HandlerContext): Promise<void> {
  const questionnaireStore = storeOf(context, 'questionnaireStore', useQuestionnaireStore)
  await questionnaireStore.fetchQuestionnaireSummaries()
  await questionnaireStore.fetchQuestionnaires()
}

export function handlePoolAssignment(frame: SocketFrame, context: HandlerContext): void {
  if (!userStoreOf(context).user) return
  const pool = storeOf(context, 'patientsPoolStore', usePatientsPoolStore)
  if (frame.type === 'assignments_user_added') {
    pool.addPatient(patientTransformer.toDomain(frame.data))
    storeOf(context, 'appStore', useAppStore).notificate({
      title: t('browser-notifications.new_patient'),
      body: t('browser-notifications.pending_patient', { patient: data(frame).customer_username }),
    })
    return
  }
  pool.removePatient(String(data(frame).customer_uuid))
}

export function handleContracts(frame: SocketFrame, context: HandlerContext): void {
  const userStore = userStoreOf(context)
  const user = userStore.user
  const agreements = storeOf(context, 'userLegalAgreementsStore', useUserLegalAgreementStore)
  const patientWithTherapist = userStore.getUserIsPatient && hasText(user?.therapistId)
  const counterpartId = userStore.getUserIsTherapist ? chatStoreOf(context).getActiveRoom?.user.id : undefined
  if (frame.type === 'contract_signed') {
    const transformer = (context.legalAgreementTransformer as typeof legalAgreementTransformer | undefined) ?? legalAgreementTransformer
    const agreement = transformer.toDomain(frame.data) as LegalAgreement
    if (patientWithTherapist) agreements.replaceLegalAgreement(agreement)
    else if (counterpartId) storeOf(context, 'customerStore', useCustomerStore).replaceLegalAgreement(counterpartId, agreement)
    return
  }
  const contractor = patientWithTherapist ? user?.id : counterpartId
  if (contractor) agreements.fetchLegalAgreements(contractor).catch((error: unknown) => logError('Error loading agreements', error))
}

export async function handleConnectedElsewhere(_frame: SocketFrame, context: HandlerContext): Promise<void> {
  const current = sessionGuard()
  chatStoreOf(context).closeWebSocket()
  await delay(CONNECTED_ELSEWHERE_DELAY_SECONDS)
  if (!current()) return
  await appRouter.push({ name: ROUTES.chat.connected.root.name })
}
