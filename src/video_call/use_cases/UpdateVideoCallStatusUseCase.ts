import { VideoCallsApi } from '@/foundation/api/VideoCallsApi'
import type { VideoCallRoomStatus } from '@/foundation/enums'

/** A room's status on the back end; `missedCall` goes out only as a boolean. Rejects with the request's failure. */
export class UpdateVideoCallStatusUseCase {
  constructor(private readonly api: Pick<VideoCallsApi, 'updateStatus'> = new VideoCallsApi()) {}

  handle(roomId: string, status: VideoCallRoomStatus, missedCall?: boolean): Promise<unknown> {
    return this.api.updateStatus(roomId, status, missedCall)
  }
}
