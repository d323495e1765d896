import { nowUtcSeconds } from '@/foundation/epoch'
import { StorageNamespace } from '@/foundation/enums'
import { isApp } from '@/foundation/platform'
import { LocalStorage, PREVIEW_DATE_KEY } from '@/foundation/storage/LocalStorage'

/** Stores when the walkthrough was finished (epoch seconds, phone app only); gives it, or 0 on the web. */
export class UpdatePreviewDateUseCase {
  handle(): number {
    if (!isApp()) return 0
    const seconds = nowUtcSeconds()
    new LocalStorage(StorageNamespace.PREVIEW).set(PREVIEW_DATE_KEY, seconds)
    return seconds
  }
}
