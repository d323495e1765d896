/*
 * Runs the real controller against a fake video service, a bare overlay element and a fresh store,
 * with fake timers in place of the waits. `mounted` takes a call up to its ringing state, or to
 * its end when the fake refuses the tracks, and each test then presses, connects or lets time
 * pass. The outcome is read from the controller's `state` and `errors`, from the store, and from
 * the stubbed hang-up and log calls. Those two stubs tell an end through the back end from a
 * purely local one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { VideoCallsApi } from '@/foundation/api/VideoCallsApi'
import { UserRole, UserStatus } from '@/foundation/enums'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { CallController, RING_LIMIT_MS } from './callController'
import type { CallLocalTrack, CallRoom, VideoService } from './service/videoService'
import { useVideoCallStore } from './stores/videoCallStore'
import { CallStatus, TilePriority, TrackKind, VideoCallErrorReason } from './types'

/**
 * A track whose `enable` and `disable` really flip `isEnabled`: the controller repeats `disable`
 * until the flag drops, so a plain mock would run into its attempt limit.
 */
function localTrack(kind: string): CallLocalTrack {
  const track = {
    kind,
    name: kind,
    id: `${kind}-1`,
    isEnabled: true,
    enable: vi.fn(() => (track.isEnabled = true)),
    disable: vi.fn(() => (track.isEnabled = false)),
    stop: vi.fn(),
    on: vi.fn(),
    attach: () => document.createElement(kind === 'video' ? 'video' : 'audio'),
  }
  return track
}

/**
 * The overrides are spread last, so a test replaces one method and keeps the working rest. The
 * default room is empty, so connecting to it does not by itself reach `CALLING`.
 */
function fakeService(overrides: Partial<VideoService> = {}): VideoService {
  const room: CallRoom = { name: 'abcdef', participants: new Map(), localParticipant: { videoTracks: new Map(), publishTrack: vi.fn(), unpublishTrack: vi.fn() }, on: vi.fn(), getStats: async () => [], disconnect: vi.fn() }
  return {
    isSupported: true,
    createLocalTracks: async () => [localTrack('video'), localTrack('audio')],
    connect: vi.fn(async () => room),
    createScreenTrack: () => localTrack('video'),
    hookLogger: vi.fn(),
    ...overrides,
  }
}

function signIn(role: UserRole) {
  useUserStore().user = { id: role === UserRole.CUSTOMER ? 'pt1lucas' : 'th1ana', role, status: UserStatus.ACTIVE } as UserRecord
}

/**
 * The markup holds only the three tiles the controller looks up by class. Awaiting `mount` does
 * not cover the attaching of the video, which waits on a timer of its own.
 */
async function mounted(service = fakeService()) {
  const root = document.createElement('div')
  root.innerHTML = '<div class="call__participant--local"></div><div class="call__participant--remote"></div><div class="call__participant--screen"></div>'
  const call = new CallController({ root: () => root, loadService: async () => service })
  await call.mount()
  return call
}

describe('the call overlay', () => {
  let hangDown: ReturnType<typeof vi.spyOn>
  let sendLogs: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // Set before a controller exists, so that the ring timer, the notices and the press debounce
    // all run on the fake clock.
    vi.useFakeTimers()
    setActivePinia(createPinia())
    signIn(UserRole.CUSTOMER)
    const store = useVideoCallStore()
    // The room's name is what `connect` receives later; its id `vr1` is what the call log is
    // expected to carry.
    store.setupVideoCall(undefined, 'abcdef', 'vr1')
    // Both back end steps resolve at once, so `end` runs through without a request and the tests
    // can count its calls.
    hangDown = vi.spyOn(store, 'hangDownVideoCall').mockResolvedValue()
    sendLogs = vi.spyOn(store, 'sendVideoCallLogs').mockResolvedValue()
  })
  afterEach(() => vi.useRealTimers())

  it('rings once the tracks exist, and after 45 s without an answer ends the call as missed with its log', async () => {
    const call = await mounted()
    expect(call.state).toMatchObject({ status: CallStatus.WAITING, isVideoEnabled: true, isAudioEnabled: true })
    // One millisecond short of the limit, at 44,999 ms, nothing may have happened; the next
    // millisecond fires the ring timer.
    await vi.advanceTimersByTimeAsync(RING_LIMIT_MS - 1)
    expect(hangDown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hangDown).toHaveBeenCalledWith(true)
    expect(sendLogs).toHaveBeenCalledWith(expect.objectContaining({ roomUuid: 'vr1', status: 'KO', payload: expect.objectContaining({ errors: [expect.objectContaining({ reason: VideoCallErrorReason.MISSED_CALL })] }) }))
  })

  it('runs one hang-up for two presses within a second', async () => {
    const call = await mounted()
    void call.endCall(false)
    void call.endCall(false)
    // The hang-up comes only after the statistics and the log have been awaited; the short advance
    // lets those promises settle.
    await vi.advanceTimersByTimeAsync(10)
    expect(hangDown).toHaveBeenCalledTimes(1)
    expect(hangDown).toHaveBeenCalledWith(false)
  })

  it('ends a call whose tracks are refused from this side: error modal, the log with the ringing room', async () => {
    // The refusal starts `endCall` and then cleans up while that run is waiting, so the log is
    // built after the store has dropped the call. The id kept at mounting still names the room.
    const call = await mounted(fakeService({ createLocalTracks: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }))
    await vi.advanceTimersByTimeAsync(10)
    expect(useVideoCallStore()).toMatchObject({ showVideoCallError: true, roomName: undefined })
    expect(sendLogs).toHaveBeenCalledWith(expect.objectContaining({ roomUuid: 'vr1', payload: expect.objectContaining({ errors: [expect.objectContaining({ reason: VideoCallErrorReason.PERMISSION_DENIED })] }) }))
    // The status never left its first value, because `mount` returns before it sets `WAITING`.
    expect(call.state.status).toBe(CallStatus.PERMISSIONS)
  })

  // The other side learns of these ends by its own ring limit or hang-up: the room stays in progress.
  it.each([
    ['the tracks are refused', async () => void (await mounted(fakeService({ createLocalTracks: async () => Promise.reject(new Error('denied')) })))],
    ['connecting fails', async () => {
      const call = await mounted(fakeService({ connect: async () => Promise.reject(new Error('signalling unreachable')) }))
      // Without a token `connectToRoom` ends the call before it tries to connect, and this case
      // would repeat the next one.
      useVideoCallStore().twilioToken = 'jwt'
      await call.connectToRoom('abcdef')
    }],
    ['no token is held at connection time', async () => (await mounted()).connectToRoom('abcdef')],
    ['the page unloads', async () => {
      await mounted()
      window.dispatchEvent(new Event('beforeunload'))
    }],
  ])('ends the call here without a status update of the room when %s', async (_case, end) => {
    // Spied on the prototype, so an update through any instance of the class is caught.
    const updateStatus = vi.spyOn(VideoCallsApi.prototype, 'updateStatus').mockResolvedValue(null)
    await end()
    await vi.advanceTimersByTimeAsync(10)
    expect(useVideoCallStore().roomName).toBeUndefined()
    expect(hangDown).not.toHaveBeenCalled()
    expect(updateStatus).not.toHaveBeenCalled()
  })

  it('stops ringing and shows the error modal when the token of an acceptance is refused', async () => {
    const call = await mounted()
    // Fails the step before the connection, so the call is still waiting afterwards and can be
    // accepted again or ended.
    vi.spyOn(useVideoCallStore(), 'loadTwilioToken').mockRejectedValue(new Error('403'))
    call.acceptCall()
    await vi.advanceTimersByTimeAsync(10)
    expect(call.state).toMatchObject({ isRingStopped: true, isAccepting: false, status: CallStatus.WAITING })
    expect(useVideoCallStore().showVideoCallError).toBe(true)
    expect(call.errors.map((error) => error.reason)).toEqual([VideoCallErrorReason.ACCEPTING_CALL])
  })

  it('connects after an accepted token and reaches the call with the participant already in the room', async () => {
    // Already in the room's map when `connect` resolves. The room's `on` is a mock that never
    // emits, so `CALLING` can only come from the controller going through that map itself.
    const participant = { identity: 'th1ana', sid: 'PA1', tracks: new Map(), on: vi.fn() }
    const service = fakeService()
    vi.mocked(service.connect).mockResolvedValue({ name: 'abcdef', participants: new Map([['PA1', participant]]), localParticipant: { videoTracks: new Map(), publishTrack: vi.fn(), unpublishTrack: vi.fn() }, on: vi.fn(), getStats: async () => [], disconnect: vi.fn() })
    const call = await mounted(service)
    // The controller takes the token from the store and not from the returned value, so the stub
    // has to store it.
    vi.spyOn(useVideoCallStore(), 'loadTwilioToken').mockImplementation(async () => (useVideoCallStore().twilioToken = 'jwt'))
    call.acceptCall()
    await vi.advanceTimersByTimeAsync(10)
    expect(service.connect).toHaveBeenCalledWith('jwt', expect.objectContaining({ name: 'abcdef' }))
    expect(call.state.status).toBe(CallStatus.CALLING)
    // Accepting cleared the ring timer, so a whole ring limit passes without a missed call.
    await vi.advanceTimersByTimeAsync(RING_LIMIT_MS)
    expect(hangDown).not.toHaveBeenCalled()
  })

  it('drops a room that connects after the overlay went', async () => {
    // Holds the resolver of `connect`, so the test decides when the room arrives and can unmount
    // the overlay first.
    let connected: (room: CallRoom) => void = () => undefined
    const service = fakeService({ connect: () => new Promise((resolve) => (connected = resolve)) })
    const call = await mounted(service)
    useVideoCallStore().twilioToken = 'jwt'
    const connecting = call.connectToRoom('abcdef')
    call.unmount()
    const room = { name: 'abcdef', participants: new Map(), localParticipant: { videoTracks: new Map(), publishTrack: vi.fn(), unpublishTrack: vi.fn() }, on: vi.fn(), getStats: async () => [], disconnect: vi.fn() }
    connected(room)
    await connecting
    expect(room.disconnect).toHaveBeenCalled()
    // The late room is left before any listener is put on it, and the status stays as it was.
    expect(room.on).not.toHaveBeenCalled()
    expect(call.state.status).toBe(CallStatus.WAITING)
  })

  it('turns the camera off with its notice for 4 s, and on again', async () => {
    const call = await mounted()
    call.stopTrack(TrackKind.VIDEO)
    expect(call.localTracks.find((track) => track.kind === 'video')?.isEnabled).toBe(false)
    expect(call.state).toMatchObject({ isVideoEnabled: false, notices: { localVideo: true } })
    // Exactly the notice's lifetime; the camera itself stays off until `startTrack`.
    await vi.advanceTimersByTimeAsync(4000)
    expect(call.state.notices.localVideo).toBe(false)
    call.startTrack(TrackKind.VIDEO)
    expect(call.state.isVideoEnabled).toBe(true)
  })

  describe('sharing the screen', () => {
    // Possible because `screenCaptures` defines the property as configurable; it would otherwise
    // stay on `navigator` for later tests.
    afterEach(() => delete (navigator as { mediaDevices?: unknown }).mediaDevices)

    /** Each capture the platform gives, with its one video track. */
    function screenCaptures() {
      // Filled in the order of the captures, so the list of `readyState` values tells the first
      // share from the second.
      const media: { readyState: string; stop: () => void }[] = []
      const getDisplayMedia = vi.fn(async () => {
        const track = { kind: 'video', readyState: 'live', stop: vi.fn(() => void (track.readyState = 'ended')) }
        media.push(track)
        return { getTracks: () => [track] } as unknown as MediaStream
      })
      Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getDisplayMedia } })
      return media
    }

    it('releases the screen when publishing fails and makes the other side big again; a second share, then the end of the call, leave nothing running', async () => {
      const captured = screenCaptures()
      const shared: CallLocalTrack[] = []
      const call = await mounted(
        fakeService({
          createScreenTrack: (media) => {
            const track = localTrack('video')
            // Stopping the track also ends the media it was made from, which lets `readyState`
            // show whether a share was released.
            track.stop = vi.fn(() => media.stop())
            shared.push(track)
            return track
          },
        }),
      )
      // Only the first publication is refused, so the second share has to start from what the
      // failed one left behind.
      const publishTrack = vi.fn().mockRejectedValueOnce(new Error('publish refused')).mockResolvedValue(undefined)
      call.room = { name: 'abcdef', participants: new Map(), localParticipant: { videoTracks: new Map(), publishTrack, unpublishTrack: vi.fn() }, on: vi.fn(), getStats: async () => [], disconnect: vi.fn() }
      // Set by hand in place of a participant joining: `startShareScreen` does nothing in another
      // status.
      call.state.status = CallStatus.CALLING

      await call.startShareScreen()
      expect(captured.map((media) => media.readyState)).toEqual(['ended'])
      expect(call.shareTrack).toBeNull()
      expect(call.state).toMatchObject({ isSharingScreen: false, bigTile: TilePriority.REMOTE })
      expect(call.errors.map((error) => error.reason)).toEqual([VideoCallErrorReason.START_SHARE_SCREEN])

      await call.startShareScreen()
      expect(call.state).toMatchObject({ isSharingScreen: true, bigTile: TilePriority.SHARE_SCREEN })
      // The failed capture stays ended, and the second one is the only one running.
      expect(captured.map((media) => media.readyState)).toEqual(['ended', 'live'])

      // Ends the call while the share is on, so `end` has to stop it along with the local tracks.
      void call.endCall(false)
      await vi.advanceTimersByTimeAsync(10)
      expect(captured.map((media) => media.readyState)).toEqual(['ended', 'ended'])
      expect(shared.every((track) => vi.mocked(track.stop).mock.calls.length > 0)).toBe(true)
      expect(call.state).toMatchObject({ isSharingScreen: false, bigTile: TilePriority.REMOTE })
    })
  })
})
