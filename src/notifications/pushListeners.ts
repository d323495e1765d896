import { reportMessage } from '@/foundation/errorReporting'
import { log, logError } from '@/foundation/logger'
import { nativeShell } from '@/foundation/native'
import { sessionGuard } from '@/foundation/session'
import type { PushNotificationsStore } from './stores/pushNotificationsStore'
import { CheckPushTokenUseCase } from './use_cases/CheckPushTokenUseCase'
import { PerformPushNotificationUseCase } from './use_cases/PerformPushNotificationUseCase'

/**
 * Replaces every listener of the push bridge: the device token is checked and, when the back end does
 * not know it, posted; a tap empties the tray and is routed. Names of events only reach the log.
 */
export async function addPushListeners(store: PushNotificationsStore): Promise<void> {
  const push = nativeShell().push
  // A token that arrives after the stores were cleared belongs to no one.
  const current = sessionGuard()
  await push.removeAllListeners()
  await push.addRegistrationListener((token) => {
    void new CheckPushTokenUseCase(store).handle(token).then((enabled) => {
      if (!current()) return
      if (enabled === undefined) void store.postPushToken(token)
      else store.token = token
    })
  })
  await push.addRegistrationErrorListener((error) => {
    logError(`Error on registration: ${String(error)}`)
    reportMessage('Error push token registration')
  })
  await push.addReceivedListener(() => log('Push received'))
  await push.addActionPerformedListener((event) => {
    log('Push action performed')
    push.removeAllDeliveredNotifications().catch((error: unknown) => logError('Error removing delivered notifications', error))
    void new PerformPushNotificationUseCase().handle(event)
  })
}
