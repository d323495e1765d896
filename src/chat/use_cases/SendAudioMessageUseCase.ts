import { audioMessageFrame } from '../realtime/frames'
import { ChatFileType, type VoiceNoteFile } from '../types'
import { FileMessageUseCase } from './FileMessageUseCase'

/** A voice note: uploaded first, then announced with its byte size and its length in milliseconds. */
export class SendAudioMessageUseCase extends FileMessageUseCase {
  protected readonly kind = ChatFileType.AUDIO

  handle(note: VoiceNoteFile, roomId: string): Promise<void> {
    return this.uploading(async () => {
      // The recording's bytes, whatever its base64 text measured.
      const size = note.blob.size
      const grant = await this.sendFileRequest(note.mime, note.name)
      if (!this.isValidSize(grant.max_size, size)) return this.handleError()
      await this.upload(grant, note.blob, note.mime, note.name)
      this.sendAudioMessageToChat(roomId, String(grant.id), note, size)
    })
  }

  sendAudioMessageToChat(roomId: string, uploadId: string, note: VoiceNoteFile, size: number): void {
    const length = Math.round(note.msDuration)
    this.appendFileMessage(roomId, (nonce) => audioMessageFrame(roomId, nonce, { uploadId, contentType: note.mime, size }, length), { size, length })
  }
}
