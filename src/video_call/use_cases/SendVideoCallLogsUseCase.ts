import { VideoCallsApi } from '@/foundation/api/VideoCallsApi'
import { logError } from '@/foundation/logger'
import { toSnakeCaseKeys } from '@/foundation/transformers/keys'
import type { VideoCallLog } from '../types'

/** The call log on the wire: every key at every depth snake-cased; an error object goes as its own fields. */
export const transformLogsQueryToLogsQueryApi = (record: VideoCallLog) => toSnakeCaseKeys(record)

/** Sends a call's log; a failure is only logged. */
export class SendVideoCallLogsUseCase {
  constructor(private readonly api: Pick<VideoCallsApi, 'sendLogs'> = new VideoCallsApi()) {}

  async handle(record: VideoCallLog): Promise<void> {
    try {
      await this.api.sendLogs(transformLogsQueryToLogsQueryApi(record))
    } catch (error) {
      logError('Error sending logs', error)
    }
  }
}
