/*
 * Converts a finished call's record to the back end's form and sends it, absorbing any failure so
 * that a caller awaiting it while ending a call never sees a rejection.
 */
import { VideoCallsApi } from '@/foundation/api/VideoCallsApi'
import { logError } from '@/foundation/logger'
import { transformLogsQueryToLogsQueryApi } from '../callLog'
import type { VideoCallLog } from '../types'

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
