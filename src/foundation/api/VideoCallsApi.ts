import { VideoCallRoomStatus } from '@/foundation/enums'
import { toSnakeCaseKeys } from '@/foundation/transformers/keys'
import { isBoolean } from './values'
import { ApiConnector } from './ApiConnector'
import { apiPath } from './url'

/** A video-call room as the API sends it. */
export interface VideoCallRoom {
  room_name: string
  room_uuid: string
  room_status: VideoCallRoomStatus
}

export class VideoCallsApi extends ApiConnector {
  /** The signed-in user's rooms in progress; the caller takes the last one. */
  getPatienRoomInProgress(): Promise<VideoCallRoom[]> {
    return this.ApiService.get({ endpoint: '/v1.0/video_calls/rooms/me', params: { room_status: VideoCallRoomStatus.IN_PROGESS } })
  }

  /** `roomName`: the chat's id with every "-" removed. */
  createRoom(roomName: string): Promise<Pick<VideoCallRoom, 'room_name' | 'room_uuid'>> {
    return this.ApiService.post({ endpoint: '/v1.0/video_calls/rooms', body: { room_name: roomName } })
  }

  /** The video service's access token for the user (`identity`) in the room. */
  getTwilioToken(identity: string, roomName: string): Promise<{ jwt_token: string }> {
    return this.ApiService.post({ endpoint: '/v1.0/video_calls/token', body: { identity, room_name: roomName } })
  }

  /** `missed_call` is sent only when `missedCall` is a boolean. */
  updateStatus(roomUuid: string, status: VideoCallRoomStatus, missedCall?: boolean): Promise<unknown> {
    const body: Record<string, unknown> = { room_status: status }
    if (isBoolean(missedCall)) body.missed_call = missedCall
    return this.ApiService.patch({ endpoint: apiPath`/v1.0/video_calls/rooms/${roomUuid}`, body })
  }

  /** The call log, every key snake-cased at every depth. */
  sendLogs(record: object): Promise<unknown> {
    return this.ApiService.post({ endpoint: '/v1.0/logs/video_calls', body: toSnakeCaseKeys(record) })
  }
}
