// Rules of the timeline items that do not need a component: ticks, picture sizes and file labels.
import { ChatEventPredicates } from '../predicates'
import { ChatEventType, type ChatEvent } from '../types'

/** What `TimeInfo` draws after the time. */
export enum DeliveryTick {
  NONE = 'NONE',
  PENDING = 'PENDING',
  SENT = 'SENT',
  READ = 'READ',
}

export interface TickViewer {
  isTherapist: boolean
  isGuest: boolean
}

/**
 * Own messages only: the clock until the server confirms; then one tick, a double tick once a therapist's
 * message has been read, and nothing for a guest.
 */
export function deliveryTick(event: ChatEvent, viewer: TickViewer): DeliveryTick {
  if (event.type !== ChatEventType.OUTGOING_TEXT) return DeliveryTick.NONE
  if (event.isConfirmed !== true) return DeliveryTick.PENDING
  const readMarked = (event.isReceived === true && viewer.isTherapist) || viewer.isGuest
  if (!readMarked) return DeliveryTick.SENT
  return viewer.isTherapist ? DeliveryTick.READ : DeliveryTick.NONE
}

export type ImageRatio = '1x1' | '3x4' | '16x9'

export function imageRatio(event: Pick<ChatEvent, 'width' | 'height'>): ImageRatio {
  if (event.height === event.width) return '1x1'
  return (event.height ?? 0) > (event.width ?? 0) ? '3x4' : '16x9'
}

const IMAGE_WIDTH = 272
const SMALL_WINDOW = 326.4

/** The picture's box height in px, fixed before it loads; none without a usable size. */
export function imageBoxHeight(event: Pick<ChatEvent, 'width' | 'height'>, windowWidth: number): number | undefined {
  const { width, height } = event
  if (!width || !height || width <= 0 || height <= 0) return undefined
  const boxWidth = windowWidth <= SMALL_WINDOW ? Math.floor((5 * windowWidth) / 6) : IMAGE_WIDTH
  return Math.floor((boxWidth * height) / width)
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const

/** "0 Byte", "1023 Bytes", "2 KB" … in steps of 1024; larger sizes stay in TB. */
export function fileSizeLabel(size: number | undefined): string {
  if (size === undefined || !Number.isFinite(size) || size <= 0) return '0 Byte'
  const unit = Math.min(Math.max(Math.floor(Math.log(size) / Math.log(1024)), 0), SIZE_UNITS.length - 1)
  return `${Math.round(size / 1024 ** unit)} ${SIZE_UNITS[unit]}`
}

/** The text after the last ".", in capitals; empty without a ".". */
export function fileExtension(fileName: string | undefined): string {
  if (!fileName?.includes('.')) return ''
  return fileName.slice(fileName.lastIndexOf('.') + 1).toUpperCase()
}

/** m:ss of a position in seconds. */
export function voiceNotePosition(seconds: number): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const minutes = Math.floor(t / 60)
  const rest = Math.floor(t - 60 * minutes)
  return `${minutes}:${String(rest).padStart(2, '0')}`
}

/** The four item kinds that are drawn as a button instead of a text. */
export const ACTION_EVENT_TYPES: readonly string[] = [
  ChatEventType.SUBSCRIPTION_REQUEST,
  ChatEventType.SHOW_PLANS,
  ChatEventType.PATIENT_COME_BACK,
  ChatEventType.PATIENT_SSO,
]

/** `empty`: an action item without its message key, which shows neither a button nor a text. */
export type BubbleKind = 'image' | 'audio' | 'document' | 'action' | 'empty' | 'text'

export function bubbleKind(event: ChatEvent): BubbleKind {
  if (ChatEventPredicates.isImage(event)) return 'image'
  if (ChatEventPredicates.isAudio(event)) return 'audio'
  if (ChatEventPredicates.isFile(event)) return 'document'
  if (ACTION_EVENT_TYPES.includes(event.type)) return typeof event.i18nKey === 'string' ? 'action' : 'empty'
  return 'text'
}

/** A system message of the user's own (a plan the therapist sent) stands on the outgoing side. */
export function isOwnSystemMessage(event: ChatEvent): boolean {
  return ChatEventPredicates.isCustom(event) && event.params?.isMine === true
}

/** Whether showing the item sends its read receipt. */
export function needsReadReceipt(event: ChatEvent): boolean {
  return event.type !== ChatEventType.OUTGOING_TEXT && event.type !== ChatEventType.NEUTRAL_TEXT && event.isReceived === false
}
