// The one status notice of the strip under the room header, worked out afresh from the stores' state.
import type { PatientSubscription } from '@/billing/types'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { formatDate } from '@/foundation/dates'
import { UserStatus } from '@/foundation/enums'
import type { UserRecord } from '@/foundation/user/types'
import { hasText } from '@/foundation/utils'
import { breakLastDay } from '@/schedule/breakRules'
import type { ChatRoom } from '../types'

export interface ToolbarNoticeButton {
  /** The empty text makes the whole notice the button. */
  text: string
  event?: ToolbarNoticeEvent
  eventValue?: unknown
  routeName?: string
}

export enum ToolbarNoticeEvent {
  SHOW_VIDEO_CALL = 'showVideoCall',
  SEND_ALL_LEGAL_AGREEMENTS = 'sendAllLegalAgreements',
}

/** `text` and `title` are message keys, except the back end's own banner text of a patient in transfer. */
export interface ToolbarNotice {
  title?: string
  text: string
  /** Placeholders of `text`. */
  params?: Record<string, string>
  /** `text` is the back end's text, shown as it is. */
  isPlainText?: boolean
  button?: ToolbarNoticeButton
}

export interface ToolbarNoticeInput {
  user: UserRecord | null
  isTherapist: boolean
  isPatient: boolean
  isInTransfer: boolean
  isHiddenVideoCall: boolean
  /** The patient's own subscription, as the subscription store holds it. */
  subscription: PatientSubscription | null
  room: ChatRoom | undefined
  /** Epoch seconds. */
  now: number
}

// The room user's subscription and agreements are loaded for therapists; until then they are unknown values.
function subscriptionEnd(subscription: unknown): number | undefined {
  const end = (subscription as Partial<PatientSubscription> | null | undefined)?.end
  return typeof end === 'number' ? end : undefined
}

function agreementsOf(value: unknown): Partial<LegalAgreement>[] | undefined {
  return Array.isArray(value) ? (value as Partial<LegalAgreement>[]) : undefined
}

const signed = (date: unknown) => date !== null && date !== undefined && date !== ''

function breakNotice(room: ChatRoom | undefined, key: string): ToolbarNotice | undefined {
  if (!room?.currentBreak) return undefined
  return { text: key, params: { date: formatDate(breakLastDay(room.currentBreak.endAt), 'dd/MM/yy') } }
}

function patientNotice({ user, isInTransfer, subscription, room, now }: ToolbarNoticeInput): ToolbarNotice | undefined {
  if (isInTransfer) return hasText(user?.notificationBannerMessage) ? { text: user.notificationBannerMessage, isPlainText: true } : undefined
  if (user?.status === UserStatus.RENEWAL_PENDING) {
    return {
      text: 'chat.toolbar.you_renewal_pending',
      button: { text: 'chat.toolbar.you_renewal_pending.button', routeName: 'settings_subscriptions_payment' },
    }
  }
  if (user?.status === UserStatus.SUBSCRIPTION_FINISHED) {
    const end = subscriptionEnd(subscription)
    if (end === undefined) return { text: 'chat.toolbar.subscription.you_finished' }
    // A subscription that ends once cancelled: the notice once its last day has gone.
    return end <= now ? { text: 'chat.toolbar.subscription.you_canceled' } : undefined
  }
  return breakNotice(room, 'chat.toolbar.legal_agreements.patient_therapy_paused')
}

function therapistNotice({ room }: ToolbarNoticeInput): ToolbarNotice | undefined {
  if (!room) return undefined
  const patient = room.user
  if (patient.chatStatus === UserStatus.RENEWAL_PENDING) return { text: 'chat.toolbar.patient_renewal_pending' }
  if (patient.chatStatus === UserStatus.SUBSCRIPTION_FINISHED && subscriptionEnd(patient.subscription) === undefined) {
    return { text: 'chat.toolbar.subscription.patient_finish' }
  }
  const paused = breakNotice(room, 'chat.toolbar.legal_agreements.therapist_therapy_paused')
  if (paused) return paused
  const agreements = agreementsOf(patient.legalAgreements)
  if (!agreements) return undefined
  if (agreements.some((agreement) => !signed(agreement.contractedSignedDate))) {
    return {
      title: 'chat.toolbar.legal_agreements.therapist_remember_send_title',
      text: 'chat.toolbar.legal_agreements.therapist_remember_send',
      button: { text: 'chat.toolbar.legal_agreements.therapist_remember_send_button', event: ToolbarNoticeEvent.SEND_ALL_LEGAL_AGREEMENTS },
    }
  }
  if (agreements.some((agreement) => signed(agreement.contractedSignedDate) && !signed(agreement.contractorSignedDate))) {
    return { text: 'chat.toolbar.legal_agreements.therapist_pending_acceptance' }
  }
  return undefined
}

/** The first rule that applies; none without a user or for a guest. */
export function toolbarNotice(input: ToolbarNoticeInput): ToolbarNotice | undefined {
  if (!input.user || input.user.isGuest) return undefined
  if (input.isHiddenVideoCall) {
    return { text: 'chat.toolbar.return_to_video_call', button: { text: '', event: ToolbarNoticeEvent.SHOW_VIDEO_CALL } }
  }
  if (input.isPatient) return patientNotice(input)
  if (input.isTherapist) return therapistNotice(input)
  return undefined
}
