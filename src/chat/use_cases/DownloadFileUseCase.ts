import { ChatApi } from '@/foundation/api/ChatApi'
import { logError, logWarn } from '@/foundation/logger'
import { isIos } from '@/foundation/platform'
import { isSafeMediaAddress } from '../media'
import type { ChatStore } from '../stores/chatStore'
import { ChatFileType } from '../types'

/** Opens a document's address with a link: in a new browsing context, except in the iOS app. */
function openDocument(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener noreferrer'
  if (!isIos()) link.target = '_blank'
  link.click()
}

/**
 * A chat file's temporary address, used by kind: an image opens in the preview, a document opens, a voice
 * note is kept for its bubble to play. A refused or failed request changes nothing.
 */
export class DownloadFileUseCase {
  constructor(
    private readonly store: Pick<ChatStore, 'imageSrc' | 'openImagePreview' | 'audioFiles'>,
    private readonly api: Pick<ChatApi, 'getFileSrc'> = new ChatApi(),
    private readonly open: (address: string) => void = openDocument,
  ) {}

  async handle(fileUrl: string, type: ChatFileType, bubbleId?: string): Promise<void> {
    let address: string
    try {
      address = (await this.api.getFileSrc(fileUrl)).src_url
    } catch (error) {
      logError('Error getting the file address', error)
      return
    }
    if (!isSafeMediaAddress(address)) {
      logWarn('File address refused')
      return
    }
    if (type === ChatFileType.IMAGE) {
      this.store.imageSrc = address
      this.store.openImagePreview = true
    } else if (type === ChatFileType.DOCUMENT) {
      this.open(address)
    } else if (type === ChatFileType.AUDIO && bubbleId) {
      this.store.audioFiles = { ...this.store.audioFiles, [bubbleId]: address }
    }
  }
}
