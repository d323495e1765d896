import { defineStore } from 'pinia'
import { loadSupportChatWidget, removeSupportChatWidget } from '@/foundation/analytics'
import type { VersionRequirements } from '@/foundation/api/VersionApiConnector'
import { config } from '@/foundation/config'
import { DeviceKind, NotificationType, StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { getDeviceKind, isApp } from '@/foundation/platform'
import type { ChoiceOption } from '@/foundation/transformers/types'
import { CheckConnectionUseCase } from '@/foundation/use_cases/CheckConnectionUseCase'
import { ClearStoresUseCase } from '@/foundation/use_cases/ClearStoresUseCase'
import { IsNeededPreviewUseCase } from '@/foundation/use_cases/IsNeededPreviewUseCase'
import { NotificateUseCase, type NotificatePayload } from '@/foundation/use_cases/NotificateUseCase'
import { UpdatePreviewDateUseCase } from '@/foundation/use_cases/UpdatePreviewDateUseCase'
import { pendingCountTotal } from './pendingCounts'

export type { NotificatePayload }

export const SNACKBAR_DURATION_MS = 5000

/** The transient message of the snackbar: a catalogue key, or a text of the back end shown as sent. */
export type SnackbarMessage = (
  | { message: string; messageParameters?: Record<string, unknown>; text?: never }
  // Never looked up nor read as message syntax, so that "{", "@" or "|" show as typed.
  | { text: string; message?: never; messageParameters?: never }
) & {
  /** Without one the snackbar has its default look. */
  type?: NotificationType
}

export type SnackbarRequest = SnackbarMessage & {
  /** Milliseconds; 5000 when not given. */
  duration?: number
}

/** An icon at the end of the settings header's title; names and colours are the kit's. */
export interface SidebarEndIcon {
  iconName: string
  color: string
  background?: string
  size?: string
  className?: string
}

export interface AppStoreState {
  isLoading: boolean
  isSideMenuOpened: boolean
  notification: StoreNotification | null
  snackbar: SnackbarMessage | undefined
  endIconSidebar: SidebarEndIcon | null
  isOnline: boolean
  viewportHeight: number
  viewportWidth: number
  device: DeviceKind
  cancelReasons: ChoiceOption[]
  needUpdate: boolean
  isForceUpdate: boolean
  versionRequirements: VersionRequirements | undefined
  isForeground: boolean
  isKeyboardOpen: boolean
}

// Read from the user agent once, when this module is first loaded.
const DEVICE = getDeviceKind()

// One snackbar at a time: a new one cancels the timer of the one it replaces, so it gets its full time.
let snackbarTimer: ReturnType<typeof setTimeout> | undefined

export const useAppStore = defineStore(StoreId.APP, {
  state: (): AppStoreState => ({
    isLoading: false,
    isSideMenuOpened: true,
    notification: null,
    snackbar: undefined,
    endIconSidebar: null,
    isOnline: true,
    viewportHeight: 0,
    viewportWidth: 0,
    device: DEVICE,
    cancelReasons: [],
    needUpdate: false,
    isForceUpdate: false,
    versionRequirements: undefined,
    isForeground: true,
    isKeyboardOpen: false,
  }),
  getters: {
    /** The badge total of the chat headers. */
    getPendingNotifications: (): number => pendingCountTotal(),
    /** False until the first viewport update. */
    isMobileViewport: (state): boolean => state.viewportWidth !== 0 && state.viewportWidth <= config.breakpointDesktop,
  },
  actions: {
    /** Resets the stores a sign-out resets; `withAuth` false keeps the token and the privacy lock. Never rejects. */
    /** With `keepDevice`, only this page's memory: nothing stored on the device is touched. */
    clearStores(withAuth = true, keepDevice = false): Promise<void> {
      return new ClearStoresUseCase(withAuth, keepDevice).handle()
    },
    /** The connectivity probe's verdict. */
    hasConnection(): Promise<boolean> {
      return new CheckConnectionUseCase().handle()
    },
    /** Checks the phone app's version against the back end's requirements, in the background. */
    checkUpdate(): void {
      // Only the phone app has a version to check: a browser never fetches the check.
      if (!isApp()) return
      import('@/foundation/use_cases/CheckUpdateUseCase')
        .then(({ CheckUpdateUseCase }) => new CheckUpdateUseCase(this).handle())
        .catch((error: unknown) => logError('Error checking the app version', error))
    },
    updateStatusOnline(online: boolean): void {
      this.isOnline = online
    },
    closeSideMenu(): void {
      this.isSideMenuOpened = false
    },
    openSideMenu(): void {
      this.isSideMenuOpened = true
    },
    // Kept as it has always behaved: it opens the menu whatever its state.
    toggleSideMenu(): void {
      this.isSideMenuOpened = true
    },
    showSnackbar({ duration = SNACKBAR_DURATION_MS, ...shown }: SnackbarRequest): void {
      clearTimeout(snackbarTimer)
      this.snackbar = shown
      snackbarTimer = setTimeout(() => {
        snackbarTimer = undefined
        this.snackbar = undefined
      }, duration)
    },
    cleanEndIconSidebar(): void {
      this.endIconSidebar = null
    },
    setEndIconSidebar(icon: SidebarEndIcon): void {
      this.endIconSidebar = icon
    },
    updateViewport(width: number, height: number): void {
      this.viewportWidth = width
      this.viewportHeight = height
    },
    /** Starts loading the cancellation reasons; the list arrives later. */
    getCancelReasons(): void {
      // Only the cancellation screen asks for them: the use case comes with it, not with the start.
      this.isLoading = true
      import('@/foundation/use_cases/GetCancelReasonsUseCase')
        .then(({ GetCancelReasonsUseCase }) => new GetCancelReasonsUseCase(this).handle())
        .catch((error: unknown) => {
          logError('Error loading cancel reasons', error)
          this.isLoading = false
        })
    },
    addHubSpot(): void {
      loadSupportChatWidget()
    },
    removeHubSpot(): void {
      removeSupportChatWidget()
    },
    updateAppStatus(foreground: boolean): void {
      this.isForeground = foreground
    },
    /** A system notification for a user who is not looking at the app; runs in the background. */
    notificate(payload: NotificatePayload): void {
      void new NotificateUseCase().handle(payload)
    },
    isNeededPreview(): boolean {
      return new IsNeededPreviewUseCase().handle()
    },
    /** Epoch seconds stored as the walkthrough's date; 0 on the web, where nothing is stored. */
    updatePreviewDate(): number {
      return new UpdatePreviewDateUseCase().handle()
    },
    updateKeyboardStatus(open: boolean): void {
      this.isKeyboardOpen = open
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
