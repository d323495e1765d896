/*
 * Turns a picked picture into a JPEG where needed, uploads it and adds a message with an inline
 * thumbnail to the room. The size check, the upload and the thumbnail all work on the JPEG, not on
 * the picked file. The image tools are passed in through the constructor, so they can be replaced
 * without touching the flow.
 */
import { convertToJpeg, createThumbnail, type Thumbnail } from '@/foundation/images/images'
import { THUMBNAIL_MAX_LENGTH } from '@/foundation/images/thumbnailSize'
import type { UploadGrant } from '@/foundation/api/ChatApi'
import { withoutHiddenCharacters } from '@/foundation/utils'
import { imageMessageFrame } from '../realtime/frames'
import { ChatFileType } from '../types'
import { FileMessageUseCase, type FileConnectors, type FileStore } from './FileMessageUseCase'

export interface ImageTools {
  convertToJpeg: (file: Blob) => Promise<Blob | null>
  createThumbnail: (file: Blob) => Promise<Thumbnail>
}

const JPEG_TYPES = ['image/jpeg', 'image/jpg']

/** scan.png becomes scan.jpeg; a name without an extension stays as it is. */
export function jpegName(name: string): string {
  // Only the last extension is replaced: beach.day.png becomes beach.day.jpeg.
  return name.replace(/\.[^./]+$/, '.jpeg')
}

/**
 * A picture, sent as JPEG: uploaded while its inline thumbnail is made, and announced only once the
 * upload has succeeded, so that no message names a file the storage does not hold.
 */
export class SendImageMessageUseCase extends FileMessageUseCase {
  protected readonly kind = ChatFileType.IMAGE

  constructor(
    store: FileStore,
    connectors: FileConnectors = {},
    private readonly images: ImageTools = { convertToJpeg, createThumbnail },
  ) {
    super(store, connectors)
  }

  handle(file: File, roomId: string): Promise<void> {
    return this.uploading(async () => {
      if (this.isEmpty(file)) return this.handleError()
      const isJpeg = JPEG_TYPES.includes(file.type)
      // A file that is already JPEG goes out unchanged, under its own name. A conversion that
      // yields null ends the send before a grant is requested.
      const jpeg = isJpeg ? file : await this.images.convertToJpeg(file)
      if (!jpeg) return this.handleError()
      const picked = withoutHiddenCharacters(file.name)
      const name = isJpeg ? picked : jpegName(picked)
      // The type declared is that of the bytes sent; the fallback covers a blob that carries none.
      const contentType = jpeg.type || 'image/jpeg'
      const grant = await this.sendFileRequest(contentType, name)
      if (!this.isValidSize(grant.max_size, jpeg.size)) return this.handleError()
      // A rejection of either one skips the rest, so no message is added without both the upload
      // and the thumbnail.
      const [, thumbnail] = await Promise.all([this.upload(grant, jpeg, contentType, name), this.images.createThumbnail(jpeg)])
      // The thumbnail travels inside the message frame, so its length is limited separately from
      // the file's size. Over the limit, no message is added.
      if (thumbnail.thumbnail.length > THUMBNAIL_MAX_LENGTH) return this.handleError()
      this.sendImageMessageActionHandler(roomId, grant, contentType, jpeg.size, thumbnail)
    })
  }

  sendImageMessageActionHandler(roomId: string, grant: UploadGrant, contentType: string, size: number, { thumbnail, width, height }: Thumbnail): void {
    this.appendFileMessage(
      roomId,
      (nonce) => imageMessageFrame(roomId, nonce, { uploadId: String(grant.id), contentType, size }, { thumbnail, width, height }),
      { thumbnail, width, height },
    )
  }
}
