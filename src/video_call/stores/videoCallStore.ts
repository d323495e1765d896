import { defineStore } from 'pinia'
import { StoreId, VideoCallRoomStatus } from '@/foundation/enums'
import { registerCallPresence } from '@/foundation/stores/callPresence'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { hasText } from '@/foundation/utils'
import type { ChatRoomUser } from '@/chat/types'
import type { UserRecord } from '@/foundation/user/types'
import type { VideoCallLog } from '../types'
import { checkVideoCallInProgress } from '../use_cases/checkVideoCallInProgress'
import { LoadTwilioTokenUseCase } from '../use_cases/LoadTwilioTokenUseCase'
import { SendVideoCallLogsUseCase } from '../use_cases/SendVideoCallLogsUseCase'
import { startTherapistCall } from '../use_cases/startTherapistCall'
import { UpdateVideoCallStatusUseCase } from '../use_cases/UpdateVideoCallStatusUseCase'

/** The other party: a user record, or the counterpart of the chat room the call belongs to. */
export type RemoteUser = UserRecord | ChatRoomUser

export interface VideoCallTimeCounter {
  startDate: Date | null
  currentDate: Date | null
}

// Other parts of the page listen to the device list; a call's end may have freed the camera.
const DEVICE_CHANGE_DELAY_MS = 500

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

function elapsedSeconds({ startDate, currentDate }: VideoCallTimeCounter): number | null {
  if (!startDate || !currentDate) return null
  return Math.max(0, Math.floor((currentDate.getTime() - startDate.getTime()) / 1000))
}

/** The call's length in seconds from the clock; 0 when either instant is missing. */
export function callLengthSeconds({ startDate, currentDate }: VideoCallTimeCounter): number {
  return ((currentDate?.getTime() ?? 0) - (startDate?.getTime() ?? 0)) / 1000
}

// Every clean ends the call it had; work begun for that call checks this before it writes.
let callGeneration = 0

/** Captures the call now; the check tells whether the store still holds that call. */
export function callGuard(): () => boolean {
  const started = callGeneration
  return () => started === callGeneration
}

function announceDeviceChange() {
  setTimeout(() => {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    devices?.dispatchEvent?.(new Event('devicechange'))
  }, DEVICE_CHANGE_DELAY_MS)
}

export const useVideoCallStore = defineStore(StoreId.VIDEO_CALL, {
  state: () => {
    const now = new Date()
    return {
      isLoading: false,
      twilioToken: undefined as string | undefined,
      roomId: undefined as string | undefined,
      roomName: undefined as string | undefined,
      remoteUser: undefined as RemoteUser | undefined,
      /** The call overlay is hidden behind the chat, which shows a strip that leads back to it. */
      isHiddenVideoCall: false,
      timeCounter: { startDate: now, currentDate: now } as VideoCallTimeCounter,
      showVideoCallError: false,
    }
  },
  getters: {
    /** The running call's time as minutes and seconds, minutes not wrapped at 60 ("75:03"). */
    durationString(state): string {
      const seconds = elapsedSeconds(state.timeCounter)
      if (seconds === null) return '00:00'
      return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
    },
    /** The running call's time as hours, minutes and seconds ("00:01:05"). */
    durationStringWithSecs(state): string {
      const seconds = elapsedSeconds(state.timeCounter)
      if (seconds === null) return '00:00:00'
      return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(pad).join(':')
    },
    /** A call exists while it has a room name or a token: the root component shows the overlay. */
    hasCall: (state): boolean => hasText(state.roomName) || hasText(state.twilioToken),
  },
  actions: {
    /** Takes up a room already in progress (a tapped push, the phone app back in front); never rejects. */
    checkVideoCallInProgress(chatId?: string): Promise<boolean> {
      return checkVideoCallInProgress(chatId)
    },
    /** A therapist calls the patient of a chat; returns at once. */
    startTherapistCall(chatId: string): void {
      void startTherapistCall(chatId)
    },
    /** The token for the store's room (made first when there is none); rejects with the request's failure. */
    loadTwilioToken(chatId: string | null | undefined): Promise<string | undefined> {
      return new LoadTwilioTokenUseCase().handle(chatId ?? '', this.roomName, this.roomId)
    },
    sendVideoCallLogs(record: VideoCallLog): Promise<void> {
      return new SendVideoCallLogsUseCase().handle(record)
    },
    /** Marks the room completed, then ends the call here; a refused update leaves the call as it is. */
    async hangDownVideoCall(missedCall?: boolean): Promise<void> {
      if (hasText(this.roomId)) {
        await new UpdateVideoCallStatusUseCase().handle(this.roomId, VideoCallRoomStatus.COMPLETED, missedCall)
      }
      this.clean()
    },
    stopLoadingTwilio() {
      this.isLoading = false
    },
    /** A patient's incoming call: the overlay mounts and rings; the token loads when the call is taken. */
    setupVideoCall(remoteUser: RemoteUser | undefined, roomName: string, roomId: string) {
      this.remoteUser = remoteUser
      this.roomName = roomName
      this.roomId = roomId
    },
    updateVideoCallError(show: boolean) {
      this.showVideoCallError = show
    },
    hideVideoCall() {
      this.isHiddenVideoCall = true
    },
    showVideoCall() {
      this.isHiddenVideoCall = false
    },
    toggleHideVideoCall() {
      this.isHiddenVideoCall = !this.isHiddenVideoCall
    },
    updateStartDate(date: Date) {
      this.timeCounter.startDate = date
    },
    updateCurrentDate(date: Date) {
      this.timeCounter.currentDate = date
    },
    /** Ends the call on this device; marking the room completed on the back end is the hang-up's job. */
    endVideoCall() {
      this.clean()
    },
    /** The end of every call: no room, no token, the overlay shown again and the clock back at zero. */
    clean() {
      callGeneration += 1
      this.isLoading = false
      this.twilioToken = undefined
      this.roomId = undefined
      this.roomName = undefined
      this.remoteUser = undefined
      this.isHiddenVideoCall = false
      const now = new Date()
      this.timeCounter = { startDate: now, currentDate: now }
      announceDeviceChange()
    },
  },
})

export type VideoCallStore = ReturnType<typeof useVideoCallStore>

// A call belongs to the person signed in: signing out ends it on this page.
registerUserDataStore(StoreId.VIDEO_CALL, () => useVideoCallStore().clean())

// The shell's overlay and header strip read the call through the registration point.
registerCallPresence(() => useVideoCallStore())
