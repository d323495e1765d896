/*
 * Pins how a call's length, its recorded errors, its room ids and its statistics become one log
 * record, and how that record looks once its keys are snake-cased for the wire. The cases spread
 * the shared facts and override just the fields under test. The errors array inside those facts is
 * shared by reference, so a case that records errors must fill an array of its own and pass it in.
 */
import { describe, expect, it } from 'vitest'
import { buildCallLog, recordCallError, transformLogsQueryToLogsQueryApi } from './callLog'
import { VideoCallErrorReason, type RecordedCallError } from './types'

const facts = { roomId: 'vr1', lengthSeconds: 1500, errors: [] as RecordedCallError[], appVersion: '6.5.1', platform: 'UA' }

describe('the call log', () => {
  // The limit belongs to the short side: 1200 s is still KO, and from 1201 s on the errors decide
  // between OK and ERROR. A short call with an error stays KO and gives the short call as its
  // reason, not that error.
  it.each([
    [0, [], 'KO', 'short_call'],
    [1200, [], 'KO', 'short_call'],
    [1200, [VideoCallErrorReason.MISSED_CALL], 'KO', 'short_call'],
    [1201, [], 'OK', undefined],
    [1201, [VideoCallErrorReason.CAMERA_SWAP], 'ERROR', undefined],
  ])('a call of %i s with errors %j is %s', (lengthSeconds, reasons, status, reason) => {
    const errors: RecordedCallError[] = []
    for (const code of reasons) recordCallError(errors, code)
    const log = buildCallLog({ ...facts, lengthSeconds, errors })
    expect(log.status).toBe(status)
    expect(log.payload.reason).toBe(reason)
    expect(log.payload.errors).toEqual(reasons.length ? errors : undefined)
  })

  it('names the kept room when the store has none, and carries the first statistics report', () => {
    const log = buildCallLog({ ...facts, roomId: '', keptRoomId: 'vr-kept', stats: [{ a: 1 }, { b: 2 }] })
    expect(log).toMatchObject({ roomUuid: 'vr-kept', payload: { stats: { a: 1 } } })
  })

  it('records the time in seconds with the milliseconds as a fraction, and the failure as caught', () => {
    const errors: RecordedCallError[] = []
    const failure = new Error('denied')
    // The last argument replaces Date.now(): 1_700_000_000_123 ms / 1000 gives 1_700_000_000.123
    // s.
    recordCallError(errors, VideoCallErrorReason.PERMISSION_DENIED, failure, 1_700_000_000_123)
    recordCallError(errors, VideoCallErrorReason.MISSED_CALL, undefined, 1_700_000_000_456)
    expect(errors).toEqual([
      { reason: 'permission_denied_error', timestamp: 1_700_000_000.123, exception: failure },
      { reason: 'missed_call_error', timestamp: 1_700_000_000.456 },
    ])
  })

  it('goes out snake-cased at every depth, an error object as its own fields', () => {
    // An Error's message is not enumerable, while the errorCode added by Object.assign is, so
    // error_code is the one field expected in the wire form.
    const errors: RecordedCallError[] = [{ reason: VideoCallErrorReason.CONNECT_TO_ROOM, timestamp: 1.5, exception: Object.assign(new Error('x'), { errorCode: 53000 }) }]
    const log = buildCallLog({ ...facts, lengthSeconds: 10, errors, stats: [{ peerConnectionId: 'p', localAudioTrackStats: [{ trackId: 't' }] }] })
    expect(transformLogsQueryToLogsQueryApi(log)).toEqual({
      room_uuid: 'vr1',
      status: 'KO',
      payload: {
        app_version: '6.5.1',
        platform: 'UA',
        stats: { peer_connection_id: 'p', local_audio_track_stats: [{ track_id: 't' }] },
        errors: [{ reason: 'connect_to_room_error', timestamp: 1.5, exception: { error_code: 53000 } }],
        reason: 'short_call',
      },
    })
  })
})
