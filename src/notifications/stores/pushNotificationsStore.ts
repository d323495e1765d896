import { defineStore } from 'pinia'
import { NotificationType, StoreId } from '@/foundation/enums'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { pushBridge } from '@/foundation/native/push'
import { isAndroid, isApp } from '@/foundation/platform'
import { useAppStore } from '@/foundation/stores/appStore'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { hasText } from '@/foundation/utils'
import { PushPlatform } from '../types'
import { DeletePushTokenUseCase } from '../use_cases/DeletePushTokenUseCase'
import { PostPushTokenUseCase } from '../use_cases/PostPushTokenUseCase'
import { ShowNotificationUseCase } from '../use_cases/ShowNotificationUseCase'
import { UpdatePushTokenUseCase } from '../use_cases/UpdatePushTokenUseCase'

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
    /** Starts push in the phone app: forgets the last token and reads the permission. */
    async init(): Promise<void> {
      if (!isApp()) return
      try {
        this.token = undefined
        this.isAvailable = false
        this.isGranted = false
        this.isGranted = await this.hasPermisions()
        // Registering the device and listening to the bridge's events are still to come.
      } catch (error) {
        logError('Error init push notifications', error)
        reportError(error)
      }
    },
    /** True only inside the native shell, with the push permission granted. */
    async hasPermisions(): Promise<boolean> {
      if (!isApp()) return false
      return (await pushBridge().checkPermissions()).receive === 'granted'
    },
    /** Stores the given permission, or the bridge's when none is given. */
    async updateIsGranted(value?: boolean): Promise<boolean> {
      this.isGranted = value ?? (await this.hasPermisions())
      return this.isGranted
    },
    /** Asks the user for the push permission; on a yes push starts again. False outside the shell. */
    async requestPermissions(): Promise<boolean> {
      if (!isApp()) return false
      const { receive } = await pushBridge().requestPermissions()
      await this.updateIsGranted()
      if (receive !== 'granted') return false
      void this.init()
      useAppStore().showSnackbar({ message: 'settings.notification.update_success', type: NotificationType.SUCCESS })
      return true
    },
    /** Switches push for the kept token; without one it asks for the permission instead. */
    async updatePushToken(enable: boolean): Promise<unknown> {
      if (!hasText(this.token)) return this.requestPermissions()
      return new UpdatePushTokenUseCase(this).handle(this.token, enable)
    },
    postPushToken(token: string): Promise<unknown> {
      return new PostPushTokenUseCase(this).handle(token)
    },
    /** Starts a local notification and returns at once. */
    showNotification(notification: { title: string; body: string }): void {
      void new ShowNotificationUseCase(this, useAppStore()).handle(notification)
    },
    /** Removes the device token from the back end; true at once without one. Never rejects. */
    async deleteTokens(): Promise<boolean> {
      if (!hasText(this.token)) return true
      return new DeletePushTokenUseCase(this).handle(this.token)
    },
  },
})

export type PushNotificationsStore = ReturnType<typeof usePushNotificationsStore>

registerUserDataStore(StoreId.PUSH_NOTIFICATIONS, () => usePushNotificationsStore().$reset())
