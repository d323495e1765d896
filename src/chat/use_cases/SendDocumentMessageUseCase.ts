/*
 * Sends a picked document in a fixed order: refuse an empty file, ask for an upload grant, check
 * the size against it, upload, then add the message. Each step waits for the one before, so a
 * refused size uploads nothing.
 */
import { withoutHiddenCharacters } from '@/foundation/utils'
import { documentMessageFrame } from '../realtime/frames'
import { ChatFileType } from '../types'
import { FileMessageUseCase } from './FileMessageUseCase'

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
}

/** The file's own MIME type, else the one its extension names. */
export function documentContentType(file: { type: string; name: string }): string {
  if (file.type !== '') return file.type
  // Report.PDF gives pdf; a name without a dot gives an empty extension and falls through to the
  // generic binary type.
  const extension = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : ''
  // The own-property check keeps an extension such as constructor from matching something
  // inherited from Object.
  return Object.hasOwn(TYPES_BY_EXTENSION, extension) ? TYPES_BY_EXTENSION[extension] : 'application/octet-stream'
}

/** A document: uploaded first, then announced. */
export class SendDocumentMessageUseCase extends FileMessageUseCase {
  protected readonly kind = ChatFileType.DOCUMENT

  handle(file: File, roomId: string): Promise<void> {
    return this.uploading(async () => {
      if (this.isEmpty(file)) return this.handleError()
      const contentType = documentContentType(file)
      // The grant, the upload and the message all carry this same cleaned name.
      const name = withoutHiddenCharacters(file.name)
      const grant = await this.sendFileRequest(contentType, name)
      if (!this.isValidSize(grant.max_size, file.size)) return this.handleError()
      await this.upload(grant, file, contentType, name)
      this.appendFileMessage(
        roomId,
        (nonce) => documentMessageFrame(roomId, nonce, { uploadId: String(grant.id), contentType, size: file.size }, name),
        { fileName: name, size: file.size },
      )
    })
  }
}
