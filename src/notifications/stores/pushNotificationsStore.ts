import { defineStore } from 'pinia'
import { StoreId, NotificationType } from '@/foundation/enums'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { nativeShell } from '@/foundation/native'
import { isAndroid, isApp } from '@/foundation/platform'
import { useAppStore } from '@/foundation/stores/appStore'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { hasText } from '@/foundation/utils'
import { PushPlatform } from '@/foundation/api/PushApi'
import { DeletePushTokenUseCase } from '../use_cases/DeletePushTokenUseCase'
import { ShowNotificationUseCase } from '../use_cases/ShowNotificationUseCase'

const GRANTED = 'granted'

/** The platform sent with every push-token request. */
export function pushPlatform(): PushPlatform {
  return isAndroid() ? PushPlatform.ANDROID : PushPlatform.IOS
}

export interface PushNotificationsState {
  /** The push permission as last read from the bridge. */
  isGranted: boolean
  /** Push is switched on for this device on the back end, as last learnt. */
  isAvailable: boolean
  /** The device token the back end knows. */
  token: string | undefined
}

export const usePushNotificationsStore = defineStore(StoreId.PUSH_NOTIFICATIONS, {
  state: (): PushNotificationsState => ({ isGranted: false, isAvailable: false, token: undefined }),
  actions: {
    /** Starts push in the phone app: with the permission, listens to the bridge and registers the device. */
    async init(): Promise<void> {
      if (!isApp()) return
      try {
        this.token = undefined
        this.isAvailable = false
        this.isGranted = false
        if (!(await this.updateIsGranted())) return
        await this.addListeners()
        try {
          await nativeShell().push.register()
        } catch {
          logError('Error register Push notifications')
        }
      } catch (error) {
        logError('Error init push notifications')
        reportError(error)
      }
    },
    async updateIsGranted(value?: boolean): Promise<boolean> {
      this.isGranted = value ?? (await this.hasPermisions())
      return this.isGranted
    },
    /** True only inside the native shell, with the push permission granted. */
    async hasPermisions(): Promise<boolean> {
      if (!isApp()) return false
      try {
        return (await nativeShell().push.checkPermissions()).receive === GRANTED
      } catch (error) {
        // A bridge that cannot tell reads as no permission; the callers never see it fail.
        logError('Error checking the push permission', error)
        return false
      }
    },
    /** Asks the user; once allowed, push starts again. Never rejects: a failing bridge reads as a refusal. */
    async requestPermissions(): Promise<boolean> {
      if (!isApp()) return false
      let answer: { receive: string }
      try {
        answer = await nativeShell().push.requestPermissions()
      } catch (error) {
        logError('Error requesting the push permission', error)
        return false
      }
      await this.updateIsGranted()
      if (answer.receive !== GRANTED) return false
      void this.init()
      useAppStore().showSnackbar({ message: 'settings.notification.update_success', type: NotificationType.SUCCESS })
      return true
    },
    /** Starts a local notification and returns at once. */
    showNotification(notification: { title: string; body: string }): void {
      void new ShowNotificationUseCase(this, useAppStore()).handle(notification)
    },
    /** Switches push for the kept token; without one, asks for the permission instead. */
    async updatePushToken(enable: boolean): Promise<unknown> {
      if (!hasText(this.token)) return this.requestPermissions()
      const { UpdatePushTokenUseCase } = await import('../use_cases/UpdatePushTokenUseCase')
      return new UpdatePushTokenUseCase(this).handle(this.token, enable)
    },
    async postPushToken(token: string): Promise<unknown> {
      const { PostPushTokenUseCase } = await import('../use_cases/PostPushTokenUseCase')
      return new PostPushTokenUseCase(this).handle(token)
    },
    /** Replaces the bridge's listeners, so that starting again never doubles them. */
    async addListeners(): Promise<void> {
      if (!isApp()) return
      // Only the phone app listens: the web's first page never loads the listeners and what they run.
      const { addPushListeners } = await import('../pushListeners')
      await addPushListeners(this)
    },
    /** Removes the device token from the back end; true at once without one. Never rejects. */
    async deleteTokens(): Promise<boolean> {
      if (!hasText(this.token)) return true
      return new DeletePushTokenUseCase(this).handle(this.token)
    },
  },
})

export type PushNotificationsStore = ReturnType<typeof usePushNotificationsStore>

registerSignOutStep({ place: SignOutPlace.PUSH_TOKENS, name: 'push tokens', store: StoreId.PUSH_NOTIFICATIONS, run: () => (isApp() ? usePushNotificationsStore().deleteTokens() : undefined) })
registerUserDataStore(StoreId.PUSH_NOTIFICATIONS, () => usePushNotificationsStore().$reset())
