import { logError } from '@/foundation/logger'

// The chat's one ordered list takes every socket frame; where a frame is another feature's notice, its entry
// hands the feature's work to what that feature registered here. The features register at start-up: the
// app registers their loader, and the socket client is made only once it has run, so no notice finds its
// feature missing.

/** A socket frame: one JSON object. */
export type NoticeFrame = Record<string, unknown>

/** Stores a handler uses, each taken from here when present (tests hand their own), else the live store. */
export type NoticeContext = Record<string, unknown>

/** The store under a name in the context, else the live one. */
export function storeOf<T>(context: NoticeContext, name: string, live: () => T): T {
  return (context[name] as T | undefined) ?? live()
}

/** The chat room a notice came in, as the features need it. */
export interface NoticeRoom {
  chatId: string
  /** The counterpart's user id. */
  userId: string
}

/** What other features do when the socket brings their notices, or the chat opens a room. */
export interface SocketNoticeWork {
  /** A room turned active because a subscription began. */
  subscriptionStarted: (context: NoticeContext) => void
  /** The user record changed, after the user store took it. */
  userChanged: (context: NoticeContext) => void
  /** A live activity-centre notice in a room. */
  activityNotice: (frame: NoticeFrame, context: NoticeContext, room: NoticeRoom) => void
  /** An appointment of the signed-in patient was made or cancelled. */
  appointmentsChanged: (context: NoticeContext) => void
  videoCallCreated: (frame: NoticeFrame, context: NoticeContext) => Promise<void>
  videoCallCompleted: (frame: NoticeFrame, context: NoticeContext) => Promise<void>
  planCodes: (frame: NoticeFrame, context: NoticeContext) => Promise<void>
  payoutAccount: (frame: NoticeFrame, context: NoticeContext) => Promise<void>
  questionnaireAnswered: (frame: NoticeFrame, context: NoticeContext) => Promise<void>
  newQuestionnaire: (frame: NoticeFrame, context: NoticeContext) => Promise<void>
  poolAssignment: (frame: NoticeFrame, context: NoticeContext) => void
  /** A therapist opened a patient's room: its activity count comes again. */
  roomOpened: (room: NoticeRoom) => void
  /** A contract signed or sent; `counterpartId` is the therapist's open room's patient. */
  contracts: (frame: NoticeFrame, context: NoticeContext, counterpartId: string | undefined) => void
}

export type SocketNotice = keyof SocketNoticeWork

const work = new Map<SocketNotice, SocketNoticeWork[SocketNotice]>()

/** Called once in a feature's notices module. */
export function registerSocketNotice<K extends SocketNotice>(notice: K, handler: SocketNoticeWork[K]): void {
  work.set(notice, handler)
}

/** The feature's work for a notice; a notice whose feature never registered is logged and dropped. */
export function noticeWork<K extends SocketNotice>(notice: K): SocketNoticeWork[K] {
  const handler = work.get(notice) as SocketNoticeWork[K] | undefined
  if (handler) return handler
  return ((): undefined => {
    logError('No handler for the socket notice', notice)
    return undefined
  }) as unknown as SocketNoticeWork[K]
}

let loader: (() => Promise<unknown>) | undefined
let loaded: Promise<void> | undefined

/** The app registers, at start-up, what loads the features' notices modules. */
export function registerSocketNoticeLoader(load: () => Promise<unknown>): void {
  loader = load
  loaded = undefined
}

/** Loads the features' notices once; a failed load is logged and tried again at the next call. */
export function loadSocketNotices(): Promise<void> {
  if (!loader) return Promise.resolve()
  loaded ??= loader().then(
    () => undefined,
    (error: unknown) => {
      loaded = undefined
      logError('Error loading the socket notices', error)
    },
  )
  return loaded
}
