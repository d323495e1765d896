import { defineStore } from 'pinia'
import { markRaw, type Raw } from 'vue'
import { NotificationType, StoreId, type BotStatus } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { sessionGuard } from '@/foundation/session'
import { isSessionInQuestion, onTokenRenewed } from '@/foundation/stores/tokenLife'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import { hasText } from '@/foundation/utils'
import { sortRoomsByLastEvent } from '../roomOrder'
import { ChatEventPredicates } from '../predicates'
import type { WebSocketManager } from '../realtime/WebSocketManager'
import { ChatFileType, SetActiveChatRoomResult, type ChatEvent, type ChatEventApi, type ChatFileSelection, type ChatRoom, type ChatRoomUser, type TypingStatus } from '../types'
import type { BotStage } from '@/foundation/transformers/types'
import { GetChatMessagesUseCase } from '../use_cases/GetChatMessagesUseCase'
import { InitializeBotUseCase } from '../use_cases/InitializeBotUseCase'
import { RefreshChatInfoUseCase } from '../use_cases/RefreshChatInfoUseCase'
import { SetActiveChatRoomUseCase } from '../use_cases/SetActiveChatRoomUseCase'
import { loadSocketClient } from '../realtime/loadClient'
import { provideSocketControl } from './socketControl'

export { SetActiveChatRoomResult }

export interface ChatStoreState {
  activeChatRoomId: string | null
  botStage: BotStage | null
  isLoadingChats: boolean
  isUploadingFile: boolean
  /** Voice-note item id to the address fetched for playing it. */
  audioFiles: Record<string, string>
  /** True while the bot stage loads, a bot answer is posted or the socket reconnects. */
  isStartingAnswer: boolean
  isReconnecting: boolean
  /** Kept raw: it holds a live connection and timers. */
  socketManager: Raw<WebSocketManager> | null
  /** Every room by id, in the order the rooms were added. */
  rooms: Map<string, ChatRoom>
  openImagePreview: boolean
  imageSrc: string | null
  /** Upload progress in percent; 0 when no upload runs. */
  fileProgress: number
  notificationError: boolean
  /** Message key of the file-error notice. */
  notificationMessage: string
}

function initialState(): ChatStoreState {
  return {
    activeChatRoomId: null,
    botStage: null,
    isLoadingChats: false,
    isUploadingFile: false,
    audioFiles: {},
    isStartingAnswer: false,
    isReconnecting: false,
    socketManager: null,
    rooms: new Map(),
    openImagePreview: false,
    imageSrc: null,
    fileProgress: 0,
    notificationError: false,
    notificationMessage: '',
  }
}

const FILE_ERRORS: Readonly<Record<string, string>> = {
  [ChatFileType.DOCUMENT]: 'chat.documents.error.document_error',
  [ChatFileType.IMAGE]: 'chat.documents.error.image_error',
  [ChatFileType.AUDIO]: 'chat.documents.error.audio_error',
}

const useCases = () => import('./chatUseCases')

function activeRoom(state: Pick<ChatStoreState, 'activeChatRoomId' | 'rooms'>): ChatRoom | undefined {
  return state.activeChatRoomId === null ? undefined : state.rooms.get(state.activeChatRoomId)
}

export const useChatStore = defineStore(StoreId.CHAT, {
  state: initialState,
  getters: {
    /** Newest activity first; rooms without a dated item last, in the order they were added. */
    chatRooms: (state): ChatRoom[] => sortRoomsByLastEvent(state.rooms as Map<string, ChatRoom>),
    /** The active room's timeline as shown: no "unknown" items, each id once (its first item). */
    chatEvents: (state): ChatEvent[] => {
      const seen = new Set<string>()
      return (activeRoom(state)?.events ?? []).filter((event) => {
        if (ChatEventPredicates.isUnknown(event) || seen.has(event.id)) return false
        seen.add(event.id)
        return true
      })
    },
    getRoomIdFromPatientUuid:
      (state) =>
      (userId: string): string | undefined => {
        for (const room of state.rooms.values()) if (room.user.id === userId) return room.id
        return undefined
      },
    chatEventsIncludingSystemEvents: (state): ChatEvent[] => activeRoom(state)?.events ?? [],
    getActiveRoom(state): ChatRoom | undefined {
      if (state.activeChatRoomId === null) return undefined
      return this.chatRooms.find((room) => room.id === state.activeChatRoomId)
    },
    getFileProgress: (state): number => state.fileProgress,
    getIsB2b: (state): boolean => activeRoom(state)?.user.isB2b === true,
    getUserActiveRoom: (state): ChatRoomUser | undefined => activeRoom(state)?.user,
    getBotStatus: (state): BotStatus | undefined => state.botStage?.type,
    isSocketOpen: (state): boolean => state.socketManager?.isOpenObserved() === true,
    /** The reconnection shows while the socket catches up, and while the page's token is in question (the socket waits for it). */
    showsReconnecting: (state): boolean => state.isReconnecting || isSessionInQuestion(),
  },
  actions: {
    /** Opens the socket unless it is open; loads the bot's stage whenever there is a token. */
    initializeWS(): void {
      if (!this.socketManager || !this.socketManager.isOpen()) void this.initWebSocket()
      // Without a token the request could only be refused, and a refusal signs out a public page.
      if (useAuthStore().isUserLogged) void this.initializeBot()
    },
    reconnectedSocket(): Promise<void> {
      return new RefreshChatInfoUseCase().handle()
    },
    /** A new client at once (it takes over what the old one still owed), and the catch-up without waiting for it. */
    reconnect(): void {
      this.socketManager?.close()
      this.initializeWS()
      void this.reconnectedSocket()
    },
    /** With a user and a token: a new client when there is none or it is closed, else a reconnection of it. */
    async initWebSocket(): Promise<void> {
      const user = useUserStore().user
      const userToken = useAuthStore().userToken
      if (!user || !hasText(userToken)) return
      const current = sessionGuard()
      const { WebSocketManager, eventFilters } = await loadSocketClient()
      // Decided after the load: a call made meanwhile may have made the client already.
      if (!current()) return
      const old = this.socketManager
      if (old && !old.isClosed()) {
        old.initWebsocketConnection(true)
        return
      }
      // The client holds a live connection and timers: never made reactive.
      this.socketManager = markRaw(
        new WebSocketManager(
          { userId: user.id, userToken },
          eventFilters,
          () => this.initializeBot(),
          (flag) => this.setAnswerLoading(flag),
          () => this.reconnectedSocket(),
          {
            carried: old?.carriedFrames(),
            // The token's life decides; its renewal reconnects the socket.
            onTokenRefused: () => useAuthStore().socketTokenRefused(userToken),
            // The message stays unconfirmed in its room; the user learns that it did not go.
            onFrameRefused: () => useAppStore().showSnackbar({ message: SERVER_ERROR_MESSAGE, type: NotificationType.ERROR }),
          },
        ),
      )
    },
    initializeBot(): Promise<void> {
      return new InitializeBotUseCase(this).handle()
    },
    /** Checks the connection first (a ping, or a reconnection when closed), then posts the answer. */
    async createBotStageAnswer(value: string): Promise<void> {
      this.socketManager?.check()
      // The wait shows at once, before the answer's code has loaded.
      this.isStartingAnswer = true
      const { CreateBotStageAnswerUseCase } = await useCases()
      return new CreateBotStageAnswerUseCase(this).handle(value)
    },
    async fetchChats(): Promise<void> {
      // The first paint shows the list loading, not "no conversations", while the loader's code arrives.
      if (this.rooms.size === 0) this.isLoadingChats = true
      const { FetchChatsUseCase } = await useCases().catch((error: unknown) => {
        this.isLoadingChats = false
        throw error
      })
      return new FetchChatsUseCase().handle()
    },
    /** Never rejects: a failure gives "ERROR". "FETCH" comes back before the page has landed. */
    setActiveChatRoom(roomId?: string | null): Promise<SetActiveChatRoomResult> {
      return new SetActiveChatRoomUseCase(this).handle(roomId)
    },
    /** The page's new items, or nothing when the request failed. */
    getChatMessages(roomId: string, smallest?: number): Promise<ChatEventApi[] | undefined> {
      return new GetChatMessagesUseCase(this).handle(roomId, smallest)
    },
    async loadChatRoomUser(roomId: string): Promise<void> {
      const { LoadChatRoomUserUseCase } = await useCases()
      return new LoadChatRoomUserUseCase(this).handle(roomId)
    },
    async getMoreOldMessages(): Promise<ChatEventApi[]> {
      if (!hasText(this.activeChatRoomId)) return []
      return (await this.getChatMessages(this.activeChatRoomId)) ?? []
    },
    async sendTextMessage(text: string): Promise<ChatEvent | undefined> {
      const roomId = this.activeChatRoomId
      if (!hasText(roomId)) return undefined
      const { SendTextMessageUseCase } = await useCases()
      return new SendTextMessageUseCase(this).handle(roomId, text)
    },
    async sendStatusMessage(status: TypingStatus): Promise<void> {
      const roomId = this.activeChatRoomId
      if (!hasText(roomId)) return
      const { SendStatusMessageUseCase } = await useCases()
      await new SendStatusMessageUseCase(this).handle(roomId, status)
    },
    async sendConfirmEvent(roomId: string, eventId: string): Promise<void> {
      const { SendConfirmEventUseCase } = await useCases()
      new SendConfirmEventUseCase(this).handle(roomId, eventId)
      const room = this.rooms.get(roomId)
      if (room) room.unreadEvents = 0
    },
    async downloadFile(fileUrl: string, type: ChatFileType, bubbleId?: string): Promise<void> {
      const { DownloadFileUseCase } = await useCases()
      return new DownloadFileUseCase(this).handle(fileUrl, type, bubbleId)
    },
    async sendFileMessage(selection: ChatFileSelection): Promise<void> {
      const roomId = this.activeChatRoomId
      if (!hasText(roomId)) return
      const { SendAudioMessageUseCase, SendDocumentMessageUseCase, SendImageMessageUseCase } = await useCases()
      if (selection.type === ChatFileType.AUDIO) return new SendAudioMessageUseCase(this).handle(selection.file, roomId)
      if (selection.type === ChatFileType.IMAGE) return new SendImageMessageUseCase(this).handle(selection.file, roomId)
      if (selection.type === ChatFileType.DOCUMENT) return new SendDocumentMessageUseCase(this).handle(selection.file, roomId)
    },
    /** A therapist signs every agreement with the open room's patient; the patient's data then loads again. */
    async sendAndAcceptAllLegalAgreements(): Promise<void> {
      const room = activeRoom(this)
      const user = useUserStore().user
      if (!room || !user || !useUserStore().getUserIsTherapist) return
      const roomId = room.id
      room.user.isLoadingUser = true
      const { AcceptAllLegalAgreementsUseCase } = await useCases()
      await new AcceptAllLegalAgreementsUseCase().handle(room.user.id, user.id)
      void this.loadChatRoomUser(roomId)
    },
    async reloadCurrentBreak(roomId: string): Promise<void> {
      const { ReloadCurrentBreakUseCase } = await useCases()
      return new ReloadCurrentBreakUseCase(this).handle(roomId)
    },
    /** Closes the connection; the client stays, so a later open finds it closed and makes a new one. */
    closeWebSocket(): void {
      this.socketManager?.close()
    },
    /** Forgets the user's chat and its socket; the reconnection flag, the upload progress and the file notice stay. */
    clear(): void {
      this.closeWebSocket()
      this.activeChatRoomId = null
      this.botStage = null
      this.isLoadingChats = false
      this.isUploadingFile = false
      this.isStartingAnswer = false
      this.openImagePreview = false
      this.audioFiles = {}
      this.rooms = new Map()
      this.socketManager = null
      this.imageSrc = null
    },
    setAnswerLoading(flag: boolean): void {
      this.isStartingAnswer = flag
    },
    setOpenImagePreview(flag: boolean): void {
      this.openImagePreview = flag
    },
    setFileProgress(percent: number): void {
      this.fileProgress = percent < 100 ? percent : 0
    },
    showFileError(type: ChatFileType | string): void {
      if (Object.hasOwn(FILE_ERRORS, type)) this.notificationMessage = FILE_ERRORS[type]
      this.notificationError = true
    },
    closeNotificationError(): void {
      this.notificationError = false
    },
    clearChatEvents(): void {
      this.activeChatRoomId = null
      for (const room of this.rooms.values()) room.events = []
    },
  },
})

export type ChatStore = ReturnType<typeof useChatStore>

registerSignOutStep({ place: SignOutPlace.CHAT, name: 'chat', store: StoreId.CHAT, run: () => useChatStore().clear() })
// Sign-out leaves nothing behind, not even the fields an ordinary clearing keeps.
registerUserDataStore(StoreId.CHAT, () => {
  const store = useChatStore()
  store.clear()
  const { isReconnecting, fileProgress, notificationError, notificationMessage } = initialState()
  store.$patch({ isReconnecting, fileProgress, notificationError, notificationMessage })
})

provideSocketControl(() => useChatStore())
// The page holds a newer token (its own refresh, or another tab's it carried on with): the socket signs in with it.
onTokenRenewed(() => {
  const store = useChatStore()
  if (store.socketManager) store.reconnect()
})
