import { StorageNamespace } from '@/foundation/enums'
import { isApp } from '@/foundation/platform'
import { LocalStorage, PREVIEW_DATE_KEY } from '@/foundation/storage/LocalStorage'

/** The phone app's first-run walkthrough is due until its date is stored. */
export class IsNeededPreviewUseCase {
  handle(): boolean {
    return isApp() && new LocalStorage(StorageNamespace.PREVIEW).get(PREVIEW_DATE_KEY) === null
  }
}
