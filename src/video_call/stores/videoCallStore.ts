import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { ChatRoomUser } from '@/chat/types'
import type { UserRecord } from '@/foundation/user/types'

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
  },
  actions: {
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

// A call belongs to the person signed in: signing out ends it on this page.
registerUserDataStore(StoreId.VIDEO_CALL, () => useVideoCallStore().clean())
