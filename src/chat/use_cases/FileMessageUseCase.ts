import { AwsFileConnector } from '@/foundation/api/AwsFileConnector'
import { ChatApi, type UploadGrant } from '@/foundation/api/ChatApi'
import { logError } from '@/foundation/logger'
import { messageNonce, type SocketFrame } from '../realtime/frames'
import type { ChatStore } from '../stores/chatStore'
import type { ChatEvent, ChatFileType } from '../types'
import { appendOutgoing } from './outgoingEvent'

export type FileStore = Pick<ChatStore, 'rooms' | 'socketManager' | 'isUploadingFile' | 'setFileProgress' | 'showFileError'>

export interface FileConnectors {
  chatApi?: Pick<ChatApi, 'awsUploadFileRequest'>
  files?: Pick<AwsFileConnector, 'awsUploadFile'>
}

/**
 * What the image, document and voice-note senders share: the upload grant, the size check, the upload
 * to the cloud storage with its progress, and the file error of their kind.
 */
export abstract class FileMessageUseCase {
  protected abstract readonly kind: ChatFileType
  protected readonly chatApi: Pick<ChatApi, 'awsUploadFileRequest'>
  protected readonly files: Pick<AwsFileConnector, 'awsUploadFile'>

  constructor(
    protected readonly store: FileStore,
    connectors: FileConnectors = {},
  ) {
    this.chatApi = connectors.chatApi ?? new ChatApi()
    this.files = connectors.files ?? new AwsFileConnector()
  }

  /** Accepted only when the grant's largest size is greater than the file's. */
  isValidSize(maxSize: number, size: number): boolean {
    return Number(maxSize) > size
  }

  /** A file of no bytes is refused before a grant is asked, so that nothing is stored or announced. */
  isEmpty(file: Blob): boolean {
    return file.size === 0
  }

  handleError(): void {
    this.store.setFileProgress(100)
    this.store.showFileError(this.kind)
  }

  protected sendFileRequest(contentType: string, fileName: string): Promise<UploadGrant> {
    return this.chatApi.awsUploadFileRequest({ content_type: contentType, file_name: fileName })
  }

  /**
   * The storage checks the form's type against the grant's, so the file travels with the announced type,
   * and under the announced name rather than the one it was picked with.
   */
  protected upload(grant: UploadGrant, file: Blob, contentType: string, fileName: string): Promise<unknown> {
    const announced = file instanceof File && file.name === fileName && file.type === contentType
    const typed = announced ? file : new File([file], fileName, { type: contentType })
    return this.files.awsUploadFile(grant, typed, (percent) => this.store.setFileProgress(percent))
  }

  /** Runs a send with the uploading flag up; any failure shows the kind's error. */
  protected async uploading(work: () => Promise<void>): Promise<void> {
    this.store.isUploadingFile = true
    try {
      await work()
    } catch (error) {
      logError('Error sending a file', this.kind, error)
      this.handleError()
    } finally {
      this.store.isUploadingFile = false
    }
  }

  /** The sender's copy at the end of the room's timeline and its frame, once the file is stored. */
  protected appendFileMessage(roomId: string, frame: (nonce: string) => SocketFrame, fields: Partial<ChatEvent>): ChatEvent | undefined {
    const room = this.store.rooms.get(roomId)
    if (!room) return undefined
    if (!Array.isArray(room.events)) room.events = []
    const nonce = messageNonce(roomId, room.events.length)
    return appendOutgoing(this.store, room, frame(nonce), { ...fields, id: nonce, createdAt: new Date(), url: '' })
  }
}
