import { registerSocketNoticeLoader } from '@/foundation/stores/socketNotices'
import { registerNotifier } from '@/foundation/use_cases/NotificateUseCase'
import { notify } from '@/notifications/notifier'

/** What the foundation reaches of the features, registered before anything can need it. */
export function registerFeatures(): void {
  registerNotifier(notify)
  // Loaded with the first socket client, not with the first pages.
  registerSocketNoticeLoader(() => import('./socketNotices'))
}
