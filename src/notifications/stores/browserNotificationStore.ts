import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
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

// The browser's own settings may change the permission at any time. Its derived values read it afresh,
// and this count, moved by every sign of a change, makes them read it again.
const permissionChanges = shallowRef(0)
let followingPermission = false

/** The permission may have changed: the derived values read it again. */
function notePermissionChange(): void {
  permissionChanges.value += 1
}

function followPermission(): void {
  if (followingPermission || typeof document === 'undefined') return
  followingPermission = true
  // Back from the browser's settings, or a browser that tells no change of its own.
  document.addEventListener('visibilitychange', notePermissionChange)
  if (typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function') return
  navigator.permissions
    .query({ name: 'notifications' })
    .then((status) => status.addEventListener('change', notePermissionChange))
    .catch((error: unknown) => logError('Error following the notification permission', error))
}

/** The permission as the browser holds it now. */
function livePermission(): string {
  void permissionChanges.value
  return currentPermission()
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
}

export const useBrowserNotificationStore = defineStore(StoreId.BROWSER_NOTIFICATION, {
  state: (): BrowserNotificationState => {
    followPermission()
    return { iconPath: ICON_PATH }
  },
  getters: {
    isGranted: (): boolean => offersNotifications() && livePermission() === NotificationPermission.GRANTED,
    isAvailable(): boolean {
      return offersNotifications() && useUserStore().isUserNotificationsActive && livePermission() === NotificationPermission.GRANTED
    },
  },
  actions: {
    /** Asks the browser, then records the answer in the user's notification settings (not waited for). */
    async requestPermissions(showSnackbar = true): Promise<string> {
      if (!offersNotifications()) return NotificationPermission.DENIED
      const answer = await window.Notification.requestPermission()
      notePermissionChange()
      void useUserStore().updateNotificationUser(answer === NotificationPermission.GRANTED, showSnackbar)
      return answer
    },
    /**
     * A system notification while the page is hidden; rejects while it is visible. With the user's
     * notifications off nothing is shown and nothing changed: only the user switches them on.
     * `pageHidden` is whether the page was hidden when the news arrived, read by the caller at that moment.
     */
    async notify(payload: NotificatePayload, pageHidden: boolean = document.hidden): Promise<Notification | string> {
      if (!offersNotifications()) return NotificationPermission.DENIED
      if (!pageHidden) throw new Error(FOREGROUND_ONLY_MESSAGE)
      notePermissionChange()
      if (this.isAvailable) return this.notifyWithPermissions(payload, currentPermission())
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
