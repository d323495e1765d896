import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useUserStore } from '@/foundation/stores/userStore'
import type { NotificatePayload } from '@/foundation/use_cases/NotificateUseCase'
import { appRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'

/** The browser's notification permission. */
export enum NotificationPermission {
  GRANTED = 'granted',
  DEFAULT = 'default',
  DENIED = 'denied',
}

export const FOREGROUND_ONLY_MESSAGE = 'Only foreground notification available'
export const LAUNCH_FAILED_MESSAGE = 'Error launch notification'

const ICON_PATH = '/favicon.ico'
const SOUND_PATH = '/media/notification.wav'

function offersNotifications(): boolean {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
}

function currentPermission(): string {
  return offersNotifications() ? window.Notification.permission : NotificationPermission.DENIED
}

// One player for every notification, made on first use.
let sound: HTMLAudioElement | undefined

function playSound(): void {
  try {
    sound ??= new Audio(SOUND_PATH)
    void Promise.resolve(sound.play()).catch((error: unknown) => logError('Not play audio', error))
  } catch (error) {
    logError('Not play audio', error)
  }
}

/** A chat redirect first selects the room of the other participant in `extraParams` (none when no room matches). */
async function openRedirect(payload: NotificatePayload): Promise<void> {
  const { redirect } = payload
  if (!redirect) return
  try {
    if (typeof redirect === 'object' && 'name' in redirect && redirect.name === ROUTES.chat.root.name) {
      const chatStore = (await import('@/chat/stores/chatStore')).useChatStore()
      await chatStore.setActiveChatRoom(chatStore.getRoomIdFromPatientUuid(payload.extraParams ?? ''))
    }
    await appRouter.push(redirect)
  } catch (error) {
    logError('Error opening the notification', error)
  }
}

export interface BrowserNotificationState {
  iconPath: string
  /** The browser's permission as last read; the derived values read it. */
  permission: string
}

export const useBrowserNotificationStore = defineStore(StoreId.BROWSER_NOTIFICATION, {
  state: (): BrowserNotificationState => ({ iconPath: ICON_PATH, permission: currentPermission() }),
  getters: {
    isGranted: (state): boolean => offersNotifications() && state.permission === NotificationPermission.GRANTED,
    isAvailable(state): boolean {
      return offersNotifications() && useUserStore().isUserNotificationsActive && state.permission === NotificationPermission.GRANTED
    },
  },
  actions: {
    /** Asks the browser, then records the answer in the user's notification settings (not waited for). */
    async requestPermissions(showSnackbar = true): Promise<string> {
      if (!offersNotifications()) return NotificationPermission.DENIED
      const answer = await window.Notification.requestPermission()
      this.permission = answer
      void useUserStore().updateNotificationUser(answer === NotificationPermission.GRANTED, showSnackbar)
      return answer
    },
    /**
     * A system notification while the page is hidden; rejects while it is visible. With the user's
     * notifications off nothing is shown and nothing changed: only the user switches them on.
     */
    async notify(payload: NotificatePayload): Promise<Notification | string> {
      if (!offersNotifications()) return NotificationPermission.DENIED
      if (!document.hidden) throw new Error(FOREGROUND_ONLY_MESSAGE)
      this.permission = currentPermission()
      if (this.isAvailable) return this.notifyWithPermissions(payload, this.permission)
      if (!useUserStore().isUserNotificationsActive) return NotificationPermission.DENIED
      return this.notifyWithPermissions(payload, await this.requestPermissions(false))
    },
    async notifyWithPermissions(payload: NotificatePayload, permission: string): Promise<Notification | string> {
      if (!offersNotifications() || permission !== NotificationPermission.GRANTED) return NotificationPermission.DENIED
      let notification: Notification
      try {
        notification = new window.Notification(payload.title, { body: payload.body, icon: this.iconPath })
      } catch {
        throw new Error(LAUNCH_FAILED_MESSAGE)
      }
      playSound()
      notification.onclick = () => {
        window.focus()
        void openRedirect(payload)
      }
      return notification
    },
  },
})
