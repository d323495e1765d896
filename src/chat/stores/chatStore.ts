import { defineStore } from 'pinia'
import { StoreId, type BotStatus } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { sortRoomsByLastEvent } from '@/foundation/utils'
import { ChatEventPredicates } from '../predicates'
import { ChatFileType, type BotStage, type ChatEvent, type ChatRoom, type ChatRoomUser } from '../types'

/** What the store needs of its socket client. */
export interface ChatSocketClient {
  isOpen(): boolean
  close(): void
}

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
  socketManager: ChatSocketClient | null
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

function activeRoom(state: ChatStoreState): ChatRoom | undefined {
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
    isSocketOpen: (state): boolean => state.socketManager?.isOpen() === true,
  },
  actions: {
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

// Sign-out leaves nothing behind, not even the fields an ordinary clearing keeps.
registerUserDataStore(StoreId.CHAT, () => {
  const store = useChatStore()
  store.clear()
  const { isReconnecting, fileProgress, notificationError, notificationMessage } = initialState()
  store.$patch({ isReconnecting, fileProgress, notificationError, notificationMessage })
})
