/*
 * Runs one video call from asking for camera and microphone to its end, and keeps the reactive
 * `state` that describes it. `mount` makes the local tracks and starts the ring limit;
 * `acceptCall`, or `mount` itself for a therapist, leads to `connectToRoom`, and a participant in
 * the room turns the status to `CALLING`. `endCall` logs the call and hangs up through the store,
 * while `cleanUpCall` ends it only on this side. Answers can arrive after either end, so `live` is
 * checked again after waits such as loading, connecting and capturing. `unmount` has to follow
 * when the overlay goes, to stop tracks and timers.
 */
import { debounce } from 'lodash-es'
import { reactive } from 'vue'
import { useSessionsStore } from '@/billing/stores/sessionsStore'
import { useChatStore } from '@/chat/stores/chatStore'
import { config } from '@/foundation/config'
import { DeviceKind } from '@/foundation/enums'
import { reportError } from '@/foundation/errorReporting'
import { log, logError } from '@/foundation/logger'
import { isApp, isIos } from '@/foundation/platform'
import { sessionGuard } from '@/foundation/session'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import { appRouter } from '@/router/AppRouter'
import { isScheduleRoute, ROUTES } from '@/router/routes'
import { buildCallLog, recordCallError } from './callLog'
import type { CallLocalTrack, CallRemoteParticipant, CallRemotePublication, CallRoom, CallTrack, VideoLogEvent, VideoService } from './service/videoService'
import { callLengthSeconds, useVideoCallStore } from './stores/videoCallStore'
import { smallTileTops, tileClass, tileOf, trackElementId, zoomedIn, zoomedOut } from './tiles'
import { CallStatus, CameraFacing, ParticipantTile, TilePriority, TrackKind, VideoCallErrorReason, type RecordedCallError } from './types'

export const RING_LIMIT_MS = 45_000
export const NOTICE_MS = 4_000
export const AVATAR_FADE_MS = 2_200
/**
 * The wait before media goes into a tile; `attachTracksToTile` looks the tile up again afterwards.
 */
export const ATTACH_DELAY_MS = 500
/**
 * With only the leading edge in use, the first press acts at once and each further press restarts
 * the second, so the button works again after a full second without presses.
 */
const PRESS_DEBOUNCE_MS = 1_000
/**
 * Bounds the loop in `disableLocalTracks`, so a track that keeps reporting itself enabled cannot
 * hang the page.
 */
const MAX_DISABLE_ATTEMPTS = 11
/**
 * The name a shared screen is published under. The receiving side tells a share from a camera by
 * it, since both are video tracks.
 */
export const SHARE_SCREEN_TRACK = 'share-screen'

export type CallNotice = 'localVideo' | 'localAudio' | 'remoteVideo' | 'remoteAudio' | 'shareUnsupported'

export interface CallState {
  status: CallStatus
  facing: CameraFacing
  isVideoEnabled: boolean
  isAudioEnabled: boolean
  isRemoteVideoShown: boolean
  isControlsHidden: boolean
  bigTile: TilePriority
  isAccepting: boolean
  isEnding: boolean
  isSharingScreen: boolean
  /** The ringing sound plays while the call waits and this is false. */
  isRingStopped: boolean
  notices: Record<CallNotice, boolean>
  zoom: number
  localAvatarFailed: boolean
  remoteAvatarFailed: boolean
}

export interface CallControllerOptions {
  /** The overlay element "video-call-wrapper", while it is on the page. */
  root: () => HTMLElement | null
  loadService: () => Promise<VideoService>
}

// The SDK's logger is hooked once for the page; the overlay on the page at the time hears its events.
let logListener: ((event: VideoLogEvent) => void) | null = null
/**
 * A service stays hooked across calls, so hooking it again for the next overlay would deliver each
 * event twice. The hook reads `logListener` when an event comes, which is how a later overlay
 * takes over.
 */
const hookedServices = new WeakSet<VideoService>()

/** One call overlay's state and steps, from the local tracks to the end of the call. */
export class CallController {
  readonly state: CallState = reactive({
    status: CallStatus.PERMISSIONS,
    facing: CameraFacing.USER,
    isVideoEnabled: false,
    isAudioEnabled: false,
    isRemoteVideoShown: false,
    isControlsHidden: false,
    bigTile: TilePriority.REMOTE,
    isAccepting: false,
    isEnding: false,
    isSharingScreen: false,
    isRingStopped: false,
    notices: { localVideo: false, localAudio: false, remoteVideo: false, remoteAudio: false, shareUnsupported: false },
    zoom: 1,
    localAvatarFailed: false,
    remoteAvatarFailed: false,
  })

  /**
   * Collected over the whole call and handed to the log in `end`; the array is filled in place and
   * not replaced.
   */
  readonly errors: RecordedCallError[] = []
  /**
   * The store's room id as it was at mounting. The log can still name the room after `cleanUpCall`
   * has cleaned the store.
   */
  keptRoomId = ''
  localTracks: CallLocalTrack[] = []
  remoteParticipants: CallRemoteParticipant[] = []
  room: CallRoom | null = null
  shareTrack: CallLocalTrack | null = null
  /** The screen capture behind `shareTrack`, held until the share ends. */
  private shareCapture: MediaStream | null = null
  private service: VideoService | null = null
  private ringTimer: ReturnType<typeof setTimeout> | undefined
  /**
   * Timers started by `later` that have not fired yet. The ring timer is kept apart because it is
   * cleared on its own, for example when the call is accepted.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  /** False once the call ended here or the overlay went: late answers and events change nothing then. */
  private alive = true
  private readonly current = sessionGuard()
  /**
   * Kept in a field because `removeEventListener` needs the very function that was added.
   */
  private readonly onUnload = () => this.cleanUpCall()

  constructor(private readonly options: CallControllerOptions) {}

  /**
   * To be read again after an `await`: the call may have ended, or the guard taken at construction
   * may no longer hold, while the step was waiting.
   */
  private get live(): boolean {
    return this.alive && this.current()
  }

  get isZoomEnabled(): boolean {
    return isApp() && this.state.status === CallStatus.CALLING
  }

  // ---- mounting ------------------------------------------------------------------------------------

  async mount(): Promise<void> {
    const store = useVideoCallStore()
    store.updateVideoCallError(false)
    window.addEventListener('beforeunload', this.onUnload)
    if (!this.options.root()) return
    this.keptRoomId = store.roomId ?? ''
    // Both are kept outside the `try` so that the check of `live` comes before success and failure
    // are told apart.
    let tracks: CallLocalTrack[] | undefined
    let failure: unknown
    try {
      const service = await this.options.loadService()
      this.service = service
      this.hookLogger(service)
      log('Request Permissions')
      tracks = await service.createLocalTracks({ video: { facingMode: CameraFacing.USER }, audio: { echoCancellation: true, noiseSuppression: true } })
    } catch (error) {
      failure = error
    }
    // The permission prompt can outlast the overlay. Tracks granted after that are stopped here,
    // since nothing else holds them and the camera would stay on.
    if (!this.live) {
      for (const track of tracks ?? []) track.stop()
      return
    }
    // An empty list counts as a refusal too: there would be nothing to send.
    if (!tracks || tracks.length === 0) return this.onPermissionFailure(failure ?? new Error('No local tracks'))
    this.localTracks = tracks
    // Only the video goes into the own tile; attaching the microphone would play the user's own
    // voice back. It is not awaited, so the attach delay does not hold up the ringing.
    void this.attachTracksToTile(ParticipantTile.LOCAL, tracks.filter((track) => track.kind === TrackKind.VIDEO))
    log('Permissions ok')
    this.state.isVideoEnabled = true
    this.state.isAudioEnabled = true
    this.state.status = CallStatus.WAITING
    store.stopLoadingTwilio()
    // A therapist enters the room straight away and waits there, while the other side connects
    // only on accepting.
    if (useUserStore().getUserIsTherapist) {
      await this.checkSession()
      if (!this.live) return
      // Not awaited, so the ring limit below starts while the connection is still being made. If
      // that fails, `cleanUpCall` clears the timer or `onRingLimit` finds the call no longer live.
      void this.connectToRoom(store.roomName)
    }
    this.ringTimer = setTimeout(() => this.onRingLimit(), RING_LIMIT_MS)
  }

  /** The overlay leaves the page: nothing of this call goes on, and the room is left. */
  unmount(): void {
    // First, so that handlers set off by the steps below, such as the room's `disconnected`,
    // already find the call over.
    this.alive = false
    this.clearRingTimer()
    // A cancelled attach delay never resolves, so that `attachTracksToTile` simply goes no
    // further.
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    window.removeEventListener('beforeunload', this.onUnload)
    // A newer overlay may have put its own listener here already; that one must stay.
    if (logListener === this.onLogEvent) logListener = null
    // Stopping gives the camera and the microphone back, where disabling only silences the tracks.
    for (const track of this.localTracks) if (track.kind !== TrackKind.DATA) track.stop()
    this.releaseShare()
    this.leaveRoom()
  }

  private hookLogger(service: VideoService): void {
    logListener = this.onLogEvent
    if (hookedServices.has(service)) return
    hookedServices.add(service)
    service.hookLogger((event) => logListener?.(event))
  }

  /**
   * An arrow function in a field keeps `this` and has one identity, which `unmount` compares with
   * `logListener`.
   */
  private readonly onLogEvent = (event: VideoLogEvent) => {
    // Only a signalling connection closed with an error is recorded, for the log sent at the end;
    // the call itself goes on.
    if (event.group === 'signaling' && event.name === 'closed' && event.level === 'error') {
      this.recordCallError(
        VideoCallErrorReason.TWILIO_CONNECTION_ERROR,
        `Connection to Twilio's signaling server abruptly closed. Reason: ${String(event.payload?.reason)}`,
      )
    }
  }

  /**
   * The order matters. The error is recorded before `endCall` so that the log contains it;
   * `endCall` runs up to its first wait; then `cleanUpCall` ends the call here. When `end` resumes
   * it sends the log, finds the call no longer live and leaves out the hang-up.
   */
  private onPermissionFailure(failure: unknown): void {
    useVideoCallStore().updateVideoCallError(true)
    reportError(failure)
    this.recordCallError(VideoCallErrorReason.PERMISSION_DENIED, failure)
    void this.endCall(false)
    this.cleanUpCall()
    this.clearRingTimer()
  }

  private async checkSession(): Promise<void> {
    const user = useChatStore().getUserActiveRoom
    if (user) await useSessionsStore().checkIfSessionWasRegistered(user.id)
  }

  private onRingLimit(): void {
    this.ringTimer = undefined
    // Entering the room does not clear the timer for a therapist, so a call that has begun is
    // recognised by its status.
    if (!this.live || this.state.status === CallStatus.CALLING) return
    log('VIDEO CALL TIMEOUT')
    this.recordCallError(VideoCallErrorReason.MISSED_CALL)
    void this.endCall(true)
  }

  /**
   * Harmless without a running timer, so any path may call it.
   */
  private clearRingTimer(): void {
    clearTimeout(this.ringTimer)
    this.ringTimer = undefined
  }

  recordCallError(reason: VideoCallErrorReason, failure?: unknown): void {
    recordCallError(this.errors, reason, failure)
  }

  // ---- the room ------------------------------------------------------------------------------------

  async connectToRoom(name: string | undefined): Promise<void> {
    log('Connecting to room:', name)
    // Read from the store at this moment, so the token has to be loaded before. Without a token, a
    // room name or a loaded service there is nothing to connect to and the call ends on this side.
    const token = useVideoCallStore().twilioToken
    if (!hasText(token) || !hasText(name) || !this.service) {
      this.cleanUpCall()
      return
    }
    let room: CallRoom
    try {
      room = await this.service.connect(token, { name, tracks: this.localTracks })
    } catch (error) {
      // A failure after the end is dropped: the call is over and its clean-up is done.
      if (!this.live) return
      this.recordCallError(VideoCallErrorReason.CONNECT_TO_ROOM, error)
      this.cleanUpCall()
      return
    }
    // The room was joined for an overlay that is gone; it is left before `this.room` or a listener
    // refers to it.
    if (!this.live) {
      room.disconnect()
      return
    }
    this.room = room
    log('Connected to Room', room.name)
    // `participantConnected` is sent only for those who join later, so the ones already inside are
    // taken up here. There is no wait between this and the listeners below, so nobody is missed in
    // between.
    room.participants.forEach((participant) => this.onParticipantConnected(participant))
    room.on('participantConnected', (participant: CallRemoteParticipant) => this.live && this.onParticipantConnected(participant))
    room.on('participantDisconnected', (participant: CallRemoteParticipant) => this.live && this.dropParticipant(participant))
    room.on('disconnected', () => {
      log('Desconectado')
      if (this.live) for (const participant of [...this.remoteParticipants]) this.dropParticipant(participant)
    })
  }

  /**
   * Turns the ringing into a call: with `CALLING` the ring limit no longer ends it, and sharing
   * the screen and hiding the controls become possible. Tracks already subscribed are shown at
   * once; the others come through `trackSubscribed`, which is wired first.
   */
  onParticipantConnected(participant: CallRemoteParticipant): void {
    log(`Participant "${participant.identity}" connected`)
    this.state.status = CallStatus.CALLING
    this.remoteParticipants.push(participant)
    this.wireParticipantEvents(participant)
    participant.tracks.forEach((publication) => {
      if (publication.isSubscribed && publication.track) this.onTrackSubscribed(publication.track)
    })
  }

  /**
   * Takes out this very object, not others of the same identity. The status and the room stay as
   * they are.
   */
  private dropParticipant(participant: CallRemoteParticipant): void {
    log(`Participant "${participant.identity}" disconnected`)
    this.remoteParticipants = this.remoteParticipants.filter((entry) => entry !== participant)
  }

  private wireParticipantEvents(participant: CallRemoteParticipant): void {
    useSessionsStore().announceRegisteredSession()
    // Wraps a handler so that events of a participant change nothing once the call is over, as
    // these listeners are never taken off.
    const guarded =
      <T>(handler: (value: T) => void) =>
      (value: T) => {
        if (this.live) handler(value)
      }
    participant.on('trackSubscribed', guarded((track: CallTrack) => this.onTrackSubscribed(track)))
    participant.on('trackUnsubscribed', guarded((track: CallTrack) => this.onTrackUnsubscribed(track)))
    participant.on('trackDisabled', guarded((publication: CallRemotePublication) => this.onTrackDisabled(publication)))
    participant.on('trackEnabled', guarded((publication: CallRemotePublication) => this.onTrackEnabled(publication)))
  }

  private onTrackSubscribed(track: CallTrack | null | undefined): void {
    if (!track || track.kind === TrackKind.DATA) return
    // Tested before the kind, because a shared screen is a video track too and would otherwise
    // replace the camera picture in the remote tile.
    if (track.name === SHARE_SCREEN_TRACK) {
      // Set before `setBigTile`, which passes it on when the places of the small tiles are worked
      // out.
      this.state.isSharingScreen = true
      void this.attachTracksToTile(ParticipantTile.SHARE_SCREEN, [track])
      this.setBigTile(TilePriority.SHARE_SCREEN)
      return
    }
    if (track.kind === TrackKind.VIDEO) this.state.isRemoteVideoShown = true
    void this.attachTracksToTile(ParticipantTile.REMOTE, [track])
  }

  private onTrackUnsubscribed(track: CallTrack | null | undefined): void {
    if (!track || track.kind === TrackKind.DATA) return
    // Finds the media only if `trackElementId` gave it the `sid` as its id when it was attached;
    // the two have to agree.
    this.elementById(track.sid)?.remove()
    if (track.name === SHARE_SCREEN_TRACK) {
      this.state.isSharingScreen = false
      this.setBigTile(TilePriority.REMOTE)
    }
  }

  private onTrackDisabled(publication: CallRemotePublication | null | undefined): void {
    if (!publication || publication.kind === TrackKind.DATA) return
    const element = this.elementById(publication.trackSid)
    if (!element) return
    // Hidden and not removed, since a disabled track is still subscribed and `onTrackEnabled` only
    // has to show the same element again.
    element.hidden = true
    if (publication.kind === TrackKind.AUDIO) this.showNotice('remoteAudio')
    else if (publication.kind === TrackKind.VIDEO) {
      this.showNotice('remoteVideo')
      this.state.isRemoteVideoShown = false
    }
  }

  private onTrackEnabled(publication: CallRemotePublication | null | undefined): void {
    const track = publication?.track
    if (!track || track.kind === TrackKind.DATA) return
    log('Track enabled', track.kind)
    const element = this.elementById(track.sid)
    if (element) element.hidden = false
    if (track.kind === TrackKind.VIDEO) this.state.isRemoteVideoShown = true
  }

  // ---- accepting and ending ------------------------------------------------------------------------

  /** The patient's accept button: the token, then the room; the participant inside brings `CALLING`. */
  readonly acceptCall = debounce(() => void this.accept(), PRESS_DEBOUNCE_MS, { leading: true, trailing: false })

  private async accept(): Promise<void> {
    const store = useVideoCallStore()
    // The ring limit covers the wait for an answer; without this it could end the call as missed
    // while the token is loading.
    this.clearRingTimer()
    this.state.isAccepting = true
    log('Accept call')
    try {
      // The token arrives through the store, where `connectToRoom` reads it.
      await store.loadTwilioToken(useChatStore().activeChatRoomId)
    } catch (error) {
      if (!this.live) return
      // The phone stops ringing and says why; both buttons still work.
      this.recordCallError(VideoCallErrorReason.ACCEPTING_CALL, error)
      this.state.isRingStopped = true
      this.state.isAccepting = false
      store.updateVideoCallError(true)
      return
    }
    if (!this.live) return
    await this.connectToRoom(store.roomName)
    this.state.isAccepting = false
  }

  /** Every end that goes through the back end: the log, the tracks off, the room marked completed. */
  readonly endCall = debounce((missed: boolean) => this.end(missed), PRESS_DEBOUNCE_MS, { leading: true, trailing: false })

  /**
   * Sends the log first and hangs up after it, because the statistics need the room while it is
   * connected. `missed` only passes through to the store's hang-up.
   */
  private async end(missed: boolean): Promise<void> {
    const store = useVideoCallStore()
    this.state.isEnding = true
    log('Reject call')
    // Taken before the first wait, while the store still holds the call; the chat to open at the
    // end is found by it.
    const remoteUserId = store.remoteUser?.id ?? ''
    try {
      const stats = await this.roomStats()
      // Either id is enough: after a failed permission the kept one may be all that is left.
      if (hasText(store.roomId) || hasText(this.keptRoomId)) {
        const record = buildCallLog({
          roomId: store.roomId,
          keptRoomId: this.keptRoomId,
          lengthSeconds: callLengthSeconds(store.timeCounter),
          errors: this.errors,
          stats,
          appVersion: config.webVersion,
          platform: navigator.userAgent,
        })
        await store.sendVideoCallLogs(record)
      }
    } catch {
      // Statistics or a log that fail do not keep the user in the call; the steps below still run.
      log('Get stats not suported')
    }
    // The call already ended here (a failed permission): the log was its last word.
    if (!this.live) return
    this.disableLocalTracks(TrackKind.AUDIO)
    this.disableLocalTracks(TrackKind.VIDEO)
    // Before the hang-up, since taking the share out of the room needs `this.room`.
    this.stopShareScreen()
    this.keptRoomId = ''
    // Not awaited: `isEnding` drops and the chat opens without waiting for the back end.
    store.hangDownVideoCall(missed).catch((error: unknown) => {
      // The call stays up: pressing end again repeats the hang-up.
      logError('Error hanging up the video call', error)
    })
    this.state.isEnding = false
    // On a schedule page the user is taken on to the chat with the other side of this call;
    // elsewhere the page stays.
    if (isScheduleRoute(appRouter.currentRoute.name)) {
      const chatStore = useChatStore()
      void chatStore.setActiveChatRoom(chatStore.getRoomIdFromPatientUuid(remoteUserId))
      appRouter.push({ name: ROUTES.chat.root.name }).catch((error: unknown) => logError('Error navigating to the chat', error))
    }
  }

  /**
   * Gives undefined without a room and an empty list when the room cannot report, so the log
   * receives the two cases apart.
   */
  private async roomStats(): Promise<unknown[] | undefined> {
    // Always a wait, so a clean-up started right after `endCall` runs first.
    const room = await Promise.resolve(this.room)
    if (!room) return undefined
    return room.getStats().catch(() => [])
  }

  /** The local end, with no log and no status update: the other side ends by its own means. */
  cleanUpCall(): void {
    this.disableLocalTracks(TrackKind.AUDIO)
    this.disableLocalTracks(TrackKind.VIDEO)
    // Has to come before `leaveRoom`, which empties the room the share is unpublished from.
    this.stopShareScreen()
    this.clearRingTimer()
    // The steps above can be repeated without harm; leaving the room and cleaning the store happen
    // once, so a later page unload does not touch the store again.
    if (this.live) {
      this.alive = false
      this.leaveRoom()
      useVideoCallStore().clean()
    }
  }

  private leaveRoom(): void {
    // The field is emptied before disconnecting, so a handler that runs meanwhile finds no room
    // and a second call does nothing.
    const room = this.room
    this.room = null
    room?.disconnect()
  }

  toggleControls(): void {
    if (this.state.status === CallStatus.CALLING) this.state.isControlsHidden = !this.state.isControlsHidden
  }

  // ---- notices -------------------------------------------------------------------------------------

  showNotice(notice: CallNotice): void {
    this.state.notices[notice] = true
    // Started through `later`, so leaving the page cancels it.
    this.later(NOTICE_MS, () => (this.state.notices[notice] = false))
  }

  hideNotice(notice: CallNotice): void {
    this.state.notices[notice] = false
  }

  /**
   * For delayed work that must not outlive the overlay. A timer that fires takes itself out of the
   * set, so `unmount` clears only those still pending.
   */
  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      work()
    }, ms)
    this.timers.add(timer)
  }

  // ---- tiles ---------------------------------------------------------------------------------------

  private tileElement(tile: ParticipantTile): HTMLElement | null {
    return this.options.root()?.querySelector<HTMLElement>(`.${tileClass(tile)}`) ?? null
  }

  private elementById(id: string | undefined): HTMLElement | null {
    if (!hasText(id)) return null
    // An id that starts with a digit or holds punctuation is not valid in a selector as it stands,
    // and `querySelector` would throw.
    return this.options.root()?.querySelector<HTMLElement>(`#${CSS.escape(id)}`) ?? null
  }

  async attachTracksToTile(tile: ParticipantTile, tracks: CallTrack[]): Promise<void> {
    if (!this.tileElement(tile)) return
    await new Promise((resolve) => this.later(ATTACH_DELAY_MS, () => resolve(undefined)))
    // The overlay may have been redrawn or removed during the delay, so the element found before
    // it is not used.
    const element = this.tileElement(tile)
    if (!element || !this.live) return
    this.fadeInAvatar(element)
    try {
      for (const track of tracks) {
        // A tile shows one video: a new one replaces the direct child, while audio elements stay
        // beside it.
        if (track.kind === TrackKind.VIDEO) element.querySelector(':scope > video')?.remove()
        if (track.kind === TrackKind.DATA) continue
        const media = track.attach()
        media.id = trackElementId(track)
        if (track.kind === TrackKind.VIDEO) track.on('dimensionsChanged', (changed: CallTrack) => this.onDimensionsChanged(changed))
        element.appendChild(media)
      }
    } catch (error) {
      logError('Error adding track', error)
      // A call whose media cannot be put on the page is ended on this side.
      this.cleanUpCall()
    }
  }

  private onDimensionsChanged(track: CallTrack): void {
    if (!track.dimensions) return
    const parent = this.elementById(trackElementId(track))?.parentElement
    if (!parent) return
    const width = track.dimensions.width ?? 0
    const height = track.dimensions.height ?? 0
    // Taken off first, so a phone turned upright loses it. 1280 by 720 gets the class and the
    // aspect 1.78; 720 by 1280 gets no class and 0.5625.
    parent.classList.remove('call__participant__video-16x9')
    if (width > height) parent.classList.add('call__participant__video-16x9')
    // `setBigTile` reads this to place the small tiles. It is written only when both sides are
    // known, so the ratio is never a division by zero.
    if (width > 0 && height > 0) parent.dataset.aspect = String(width / height)
  }

  /**
   * Covers the tile with its avatar while the video behind it changes, and blocks presses on it
   * meanwhile. Setting the inline styles to an empty string afterwards gives the stylesheet its
   * say again.
   */
  fadeInAvatar(tile: HTMLElement | null): void {
    try {
      const avatar = tile?.querySelector<HTMLElement>('.call__participant__avatar')
      if (!tile || !avatar) return
      avatar.style.zIndex = '2'
      avatar.style.visibility = 'visible'
      tile.style.pointerEvents = 'none'
      this.later(AVATAR_FADE_MS, () => {
        avatar.style.zIndex = ''
        avatar.style.visibility = ''
        tile.style.pointerEvents = ''
      })
    } catch (error) {
      logError('Error fading the avatar', error)
    }
  }

  setBigTile(priority: TilePriority): void {
    // Repeating the current choice costs nothing: no avatars, no zoom reset. `stopShareScreen`
    // relies on this when there was no share.
    if (this.state.bigTile === priority) return
    // Before `bigTile` changes, because `setZoom` works on the video in the tile that is big now;
    // later it would miss the one that was zoomed.
    if (this.isZoomEnabled) this.setZoom(1)
    const root = this.options.root()
    if (root) {
      const big = this.tileElement(tileOf(priority))
      // Clears the offset left from the time this tile was a small one.
      if (big) big.style.top = ''
      for (const tile of [ParticipantTile.SHARE_SCREEN, ParticipantTile.REMOTE, ParticipantTile.LOCAL]) this.fadeInAvatar(this.tileElement(tile))
      const tops = smallTileTops({
        big: priority,
        isSharingScreen: this.state.isSharingScreen,
        wide: useAppStore().viewportWidth > config.breakpointDesktop,
        isIosApp: isApp() && isIos(),
        aspects: {
          [ParticipantTile.SHARE_SCREEN]: this.tileElement(ParticipantTile.SHARE_SCREEN)?.dataset.aspect,
          [ParticipantTile.REMOTE]: this.tileElement(ParticipantTile.REMOTE)?.dataset.aspect,
          [ParticipantTile.LOCAL]: this.tileElement(ParticipantTile.LOCAL)?.dataset.aspect,
        },
      })
      for (const [tile, top] of tops) {
        const element = this.tileElement(tile)
        if (element) element.style.top = `${top}px`
      }
    }
    this.state.bigTile = priority
  }

  // ---- screen share, camera, tracks and zoom -------------------------------------------------------

  async startShareScreen(): Promise<void> {
    if (this.state.status !== CallStatus.CALLING) return
    log('Start share screen')
    const devices = navigator.mediaDevices
    if (typeof devices?.getDisplayMedia !== 'function') {
      this.showNotice('shareUnsupported')
      return
    }
    // A share still held from an earlier press goes first: every press starts from a clean state.
    if (this.shareTrack || this.shareCapture) this.stopShareScreen()
    let capture: MediaStream | undefined
    let track: CallLocalTrack | undefined
    try {
      // The browser's picker can stay open for long, and the call may end behind it. The capture
      // is then stopped directly, as no field holds it yet.
      capture = await devices.getDisplayMedia()
      if (!this.live || !this.service) {
        for (const media of capture.getTracks()) media.stop()
        return
      }
      // Stored before the track is made, so that the `catch` can release the screen if
      // `createScreenTrack` throws.
      this.shareCapture = capture
      const shared = this.service.createScreenTrack(capture.getTracks()[0], SHARE_SCREEN_TRACK)
      track = shared
      this.shareTrack = shared
      void this.attachTracksToTile(ParticipantTile.SHARE_SCREEN, [shared])
      this.setBigTile(TilePriority.SHARE_SCREEN)
      // The user can also end a share from the browser's own controls. The comparison keeps the
      // late event of an earlier share from stopping a newer one.
      shared.on('stopped', () => this.live && this.shareTrack === shared && this.stopShareScreen())
      await this.room?.localParticipant.publishTrack(shared)
      // The call may have ended, or the share been stopped, while the track was being published.
      if (this.shareTrack !== shared) return
      this.state.isSharingScreen = true
    } catch (error) {
      // Dismissing the picker lands here too: the error is recorded, but there is no capture to
      // release and the tiles stay as they were.
      this.recordCallError(VideoCallErrorReason.START_SHARE_SCREEN, error)
      this.state.isSharingScreen = false
      // Nothing of a failed share stays: the screen is released and, once its tile was made big, the other side is big again.
      if (capture !== undefined && this.shareCapture === capture) {
        // The tile was made big only after the track existed, so without one there is no layout to
        // put back.
        const shown = track !== undefined
        this.releaseShare()
        if (shown) this.setBigTile(TilePriority.REMOTE)
      }
    }
  }

  stopShareScreen(): void {
    log('Stop share screen')
    this.state.isSharingScreen = false
    this.setBigTile(TilePriority.REMOTE)
    const track = this.shareTrack
    // Unpublished while the field still names the track; `releaseShare` forgets it.
    if (track) this.room?.localParticipant.unpublishTrack(track)
    this.releaseShare()
  }

  /** Stops and forgets the local share and its capture, and takes its video off the screen tile. */
  private releaseShare(): void {
    const track = this.shareTrack
    const capture = this.shareCapture
    // Emptied before the stops, so a `stopped` event they cause no longer matches `shareTrack` and
    // does not start a second round.
    this.shareTrack = null
    this.shareCapture = null
    track?.stop()
    // Also covers a capture whose track was never made, for which the line above has nothing to
    // stop.
    for (const media of capture?.getTracks() ?? []) media.stop()
    if (track || capture) this.tileElement(ParticipantTile.SHARE_SCREEN)?.querySelector(':scope > video')?.remove()
  }

  async swapCamera(): Promise<void> {
    if (useAppStore().device === DeviceKind.DESKTOP) return
    const facing = this.state.facing === CameraFacing.USER ? CameraFacing.ENVIRONMENT : CameraFacing.USER
    if (!this.room) return
    // The camera is restarted through its publication in the room, so swapping needs a connected
    // room.
    const track = [...this.room.localParticipant.videoTracks.values()][0]?.track
    if (!track) return
    this.fadeInAvatar(this.tileElement(ParticipantTile.LOCAL))
    try {
      await track.restart?.({ facingMode: facing })
      // Changed only after the restart, so a refused camera leaves the state on the one still in
      // use.
      this.state.facing = facing
    } catch (error) {
      this.recordCallError(VideoCallErrorReason.CAMERA_SWAP, error)
    }
  }

  stopTrack(kind: TrackKind): void {
    log('Stop track')
    // Disabled and not stopped: a stopped track could not be enabled again by `startTrack`.
    this.disableLocalTracks(kind)
    if (kind === TrackKind.VIDEO) {
      this.state.isVideoEnabled = false
      this.showNotice('localVideo')
    } else if (kind === TrackKind.AUDIO) {
      this.state.isAudioEnabled = false
      this.showNotice('localAudio')
    }
  }

  startTrack(kind: TrackKind): void {
    log('Start track')
    for (const track of this.localTracks) if (track.kind === kind && kind !== TrackKind.DATA) track.enable()
    if (kind === TrackKind.VIDEO) this.state.isVideoEnabled = true
    else if (kind === TrackKind.AUDIO) this.state.isAudioEnabled = true
  }

  disableLocalTracks(kind: TrackKind): void {
    if (kind === TrackKind.DATA) return
    for (const track of this.localTracks) {
      if (track.kind !== kind) continue
      // The flag is read before each attempt, so a track that obeys takes one round and one
      // already off takes none.
      for (let attempt = 0; attempt < MAX_DISABLE_ATTEMPTS && track.isEnabled; attempt++) track.disable()
      if (track.isEnabled) logError('Error disabling track')
    }
  }

  setZoom(scale: number): void {
    this.options.root()?.querySelectorAll<HTMLElement>('.call__participant--big > video').forEach((video) => {
      video.style.transform = `scale3d(${scale}, ${scale}, 1)`
    })
    // Kept as the base of the next gesture: `onZoomIn` and `onZoomOut` work out their scale from
    // it, so the steps add up.
    this.state.zoom = scale
  }

  onZoomIn(event: { distance: number }): void {
    this.setZoom(zoomedIn(this.state.zoom, event.distance))
  }

  onZoomOut(event: { distance: number }): void {
    this.setZoom(zoomedOut(this.state.zoom, event.distance))
  }
}
