/*
 * Turns server notices into effects. Most handlers pass the frame and its context straight to the
 * work that noticeWork looks up by name, while the bot stage and the connected-elsewhere notice
 * are acted on here. Stores are reached through the context with storeOf. The two handlers that
 * wait take a sessionGuard first and ask it again afterwards, before they write a stage or
 * navigate.
 */
import type { BotStage } from '@/foundation/transformers/types'
import { log } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { noticeWork, storeOf } from '@/foundation/stores/socketNotices'
import { useUserStore } from '@/foundation/stores/userStore'
import { delay } from '@/foundation/utils'
import { BotApiConnector, type BotStageApi } from '@/foundation/api/BotApiConnector'
import { BotStageApiToBotStageTransformer } from '@/foundation/transformers/BotStageApiToBotStageTransformer'
import { appRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'
import { useChatStore, type ChatStore } from '../stores/chatStore'
import type { HandlerContext } from './eventFilter'
import type { SocketFrame } from './frames'

// Handlers of the server's notices. The chat's own act here; another feature's are handed to the work that
// feature registered. Work that waits checks afterwards that the session it began in is still the current one.

const CONNECTED_ELSEWHERE_DELAY_SECONDS = 1

const chatStoreOf = (context: HandlerContext) => storeOf<ChatStore>(context, 'chatStore', useChatStore)

export const handleVideoCallCreated = (frame: SocketFrame, context: HandlerContext) => noticeWork('videoCallCreated')(frame, context)

export function handleVideoCallCompleted(frame: SocketFrame, context: HandlerContext): Promise<void> {
  log('RECEIVE COMPLETE VIDEO EVENT')
  return noticeWork('videoCallCompleted')(frame, context)
}

/**
 * Gives the transformed stage and also stores it. It gives undefined and writes nothing when the
 * session changed during the transform; a rejected transform reaches the caller and leaves
 * isStartingAnswer as it was.
 */
export async function handleBotStage(frame: SocketFrame, context: HandlerContext): Promise<BotStage | undefined> {
  const current = sessionGuard()
  const stage = await new BotStageApiToBotStageTransformer(new BotApiConnector()).transform(frame.data as BotStageApi)
  if (!current()) return undefined
  const chatStore = chatStoreOf(context)
  chatStore.botStage = stage
  chatStore.isStartingAnswer = false
  return stage
}

export const handlePlanCodes = (frame: SocketFrame, context: HandlerContext) => noticeWork('planCodes')(frame, context)

export const handlePayoutAccount = (frame: SocketFrame, context: HandlerContext) => noticeWork('payoutAccount')(frame, context)

export const handleQuestionnaireAnswered = (frame: SocketFrame, context: HandlerContext) => noticeWork('questionnaireAnswered')(frame, context)

export const handleNewQuestionnaire = (frame: SocketFrame, context: HandlerContext) => noticeWork('newQuestionnaire')(frame, context)

export const handlePoolAssignment = (frame: SocketFrame, context: HandlerContext) => noticeWork('poolAssignment')(frame, context)

/** For a therapist, the patient of the open room is the other side of the contract. */
export function handleContracts(frame: SocketFrame, context: HandlerContext): void {
  // With no room open the third argument is undefined, the same as for a user who is not a
  // therapist.
  const therapist = storeOf(context, 'userStore', useUserStore).getUserIsTherapist
  noticeWork('contracts')(frame, context, therapist ? chatStoreOf(context).getActiveRoom?.user.id : undefined)
}

export async function handleConnectedElsewhere(_frame: SocketFrame, context: HandlerContext): Promise<void> {
  const current = sessionGuard()
  // Closing comes before the wait, so it happens whether or not the session changes meanwhile;
  // just the navigation depends on the guard.
  chatStoreOf(context).closeWebSocket()
  await delay(CONNECTED_ELSEWHERE_DELAY_SECONDS)
  if (!current()) return
  await appRouter.push({ name: ROUTES.chat.connected.root.name })
}
