/*
 * Runs the call use cases against real Pinia stores, with only the media checks and the back-end
 * calls replaced. Each case signs a user in, drives a use case or store action, and then reads the
 * call store to see what was kept or cleaned. The cases follow a call from the therapist's start
 * and the patient's accept to the hang-up and the return to a room in progress. The stores are new
 * for each case, but the spies sit on shared prototypes and outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ChatRoom } from '@/chat/types'
import { ApiService } from '@/foundation/api/ApiService'
import { VideoCallsApi } from '@/foundation/api/VideoCallsApi'
import { UserRole, UserStatus, VideoCallRoomStatus } from '@/foundation/enums'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { checkMediaPermissions, isVideoCallSupported } from '../media'
import { useVideoCallStore, type RemoteUser } from '../stores/videoCallStore'
import { checkVideoCallInProgress } from './checkVideoCallInProgress'
import { startTherapistCall } from './startTherapistCall'

// Vitest hoists this above the imports, so the use cases receive these mocks. Both checks grant by
// default; a case that needs a refusal overrides one answer.
vi.mock('../media', () => ({ checkMediaPermissions: vi.fn(async () => true), isVideoCallSupported: vi.fn(async () => true) }))

const patientUser = { id: 'pt1lucas', username: 'Lucas', avatar: '' } as RemoteUser
const room = (id: string) => ({ id, user: patientUser, events: [], participants: [] }) as unknown as ChatRoom

/**
 * The id depends on the role because the token request sends it as the identity: the therapist's
 * start expects "th1ana" there.
 */
function signIn(role: UserRole) {
  useUserStore().user = { id: role === UserRole.CUSTOMER ? 'pt1lucas' : 'th1ana', role, status: UserStatus.ACTIVE } as UserRecord
}

/**
 * The use cases build their own `VideoCallsApi`, so a spy has to sit on the prototype to reach
 * those instances.
 */
const api = () => VideoCallsApi.prototype

describe('video-call use cases', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    signIn(UserRole.THERAPIST)
    // The chat is stored under its id with dashes, while the room name has none. A lookup by
    // "abcdef" therefore finds no chat.
    useChatStore().rooms = new Map([['ab-cd-ef', room('ab-cd-ef')]])
  })
  // Recorded calls are cleared because a repeated `spyOn` of the same method returns the existing
  // spy. Without this, a `not.toHaveBeenCalled` check would count calls from earlier cases.
  afterEach(() => vi.clearAllMocks())

  describe('a therapist starts a call', () => {
    it('makes the room of the chat (its id without "-"), stores its name before asking for the token, and shows the call', async () => {
      const seen: (string | undefined)[] = []
      vi.spyOn(api(), 'createRoom').mockResolvedValue({ room_name: 'abcdef', room_uuid: 'vr1' })
      vi.spyOn(api(), 'getTwilioToken').mockImplementation(async (identity, name) => {
        // The store's room name is read at the moment of the token request, which proves the
        // order: name stored first, token asked for second.
        seen.push(useVideoCallStore().roomName, identity, name)
        return { jwt_token: 'jwt' }
      })
      useVideoCallStore().hideVideoCall()
      expect(await startTherapistCall('ab-cd-ef')).toBe(true)
      expect(api().createRoom).toHaveBeenCalledWith('abcdef')
      expect(seen).toEqual(['abcdef', 'th1ana', 'abcdef'])
      // `isLoading` is still true after a successful start. The use case resets it only when it
      // fails; otherwise `stopLoadingTwilio` or a clean has to do it.
      expect(useVideoCallStore()).toMatchObject({ roomName: 'abcdef', roomId: 'vr1', twilioToken: 'jwt', isHiddenVideoCall: false, isLoading: true, remoteUser: patientUser })
    })

    it.each([
      ['the camera is refused', () => vi.mocked(checkMediaPermissions).mockResolvedValueOnce(false)],
      ['calls are not supported', () => vi.mocked(isVideoCallSupported).mockResolvedValueOnce(false)],
    ])('shows the error modal and makes no room when %s', async (_, refuse) => {
      // The refusal is a one-time answer, so the next case gets the granting default again. A
      // refused camera also skips the support check, since the use case joins the two with `&&`.
      refuse()
      const create = vi.spyOn(api(), 'createRoom')
      expect(await startTherapistCall('ab-cd-ef')).toBe(false)
      expect(create).not.toHaveBeenCalled()
      expect(useVideoCallStore()).toMatchObject({ showVideoCallError: true, isLoading: false, roomName: undefined })
    })

    // Both rows end on the same path: an answer without `jwt_token` leaves the token undefined,
    // and a rejection is caught and turned into undefined. The room name was already stored by
    // then, so the clean has to remove it.
    it.each([
      ['no token in the answer', () => vi.spyOn(api(), 'getTwilioToken').mockResolvedValue({} as { jwt_token: string })],
      ['a refused token request', () => vi.spyOn(api(), 'getTwilioToken').mockRejectedValue(new Error('403'))],
    ])('cleans the store with %s', async (_, answer) => {
      vi.spyOn(api(), 'createRoom').mockResolvedValue({ room_name: 'abcdef', room_uuid: 'vr1' })
      answer()
      expect(await startTherapistCall('ab-cd-ef')).toBe(false)
      expect(useVideoCallStore()).toMatchObject({ roomName: undefined, roomId: undefined, twilioToken: undefined, isLoading: false })
    })

    it('drops a token that arrives after the call was cleaned', async () => {
      vi.spyOn(api(), 'createRoom').mockResolvedValue({ room_name: 'abcdef', room_uuid: 'vr1' })
      let answer: (value: { jwt_token: string }) => void = () => undefined
      // The promise's `resolve` is kept in `answer`, so the case decides when the token arrives.
      vi.spyOn(api(), 'getTwilioToken').mockReturnValue(new Promise((resolve) => (answer = resolve)))
      const started = startTherapistCall('ab-cd-ef')
      // The room name appears just before the token request goes out, so waiting for it puts the
      // clean between the request and its answer.
      await vi.waitFor(() => expect(useVideoCallStore().roomName).toBe('abcdef'))
      useVideoCallStore().clean()
      // The clean raised the call generation, so the guard taken at the start now fails: the late
      // token is dropped and the start gives false.
      answer({ jwt_token: 'late' })
      expect(await started).toBe(false)
      expect(useVideoCallStore()).toMatchObject({ twilioToken: undefined, roomName: undefined, roomId: undefined })
    })
  })

  it('a patient accepting asks for the token of the ringing room and makes none', async () => {
    signIn(UserRole.CUSTOMER)
    const store = useVideoCallStore()
    store.setupVideoCall(patientUser, 'abcdef', 'vr9')
    const create = vi.spyOn(api(), 'createRoom')
    vi.spyOn(api(), 'getTwilioToken').mockResolvedValue({ jwt_token: 'jwt' })
    expect(await store.loadTwilioToken('ab-cd-ef')).toBe('jwt')
    expect(create).not.toHaveBeenCalled()
    // With a room name given, no room is made and no new uuid arrives, so the id falls back to the
    // stored "vr9".
    expect(store).toMatchObject({ roomName: 'abcdef', roomId: 'vr9', remoteUser: patientUser })
  })

  describe('hanging up', () => {
    it.each([
      [true, { room_status: 'completed', missed_call: true }],
      [undefined, { room_status: 'completed' }],
    ])('marks the room completed (missed %s) and cleans', async (missed, body) => {
      // The spy sits below `VideoCallsApi`, so the real `updateStatus` builds the body. This shows
      // that an undefined `missedCall` leaves the key out instead of sending it empty.
      const patch = vi.spyOn(ApiService.prototype, 'patch').mockResolvedValue(null)
      const store = useVideoCallStore()
      store.$patch({ roomId: 'vr1', roomName: 'abcdef', twilioToken: 'jwt' })
      await store.hangDownVideoCall(missed)
      expect(patch).toHaveBeenCalledWith({ endpoint: '/v1.0/video_calls/rooms/vr1', body })
      expect(store.roomName).toBeUndefined()
    })

    it('sends nothing without a room id, and keeps the call when the update is refused', async () => {
      const update = vi.spyOn(api(), 'updateStatus').mockRejectedValue(new Error('500'))
      const store = useVideoCallStore()
      store.roomName = 'abcdef'
      await store.hangDownVideoCall(false)
      expect(update).not.toHaveBeenCalled()
      expect(store.roomName).toBeUndefined()
      store.$patch({ roomId: 'vr1', roomName: 'abcdef' })
      // The rejection leaves the action before its `clean`, so the room id and name remain and the
      // hang-up can be tried again.
      await expect(store.hangDownVideoCall(false)).rejects.toThrow('500')
      expect(store).toMatchObject({ roomId: 'vr1', roomName: 'abcdef' })
      expect(update).toHaveBeenCalledWith('vr1', VideoCallRoomStatus.COMPLETED, false)
    })
  })

  describe('a call in progress', () => {
    const inProgress = (name: string, uuid: string) => ({ room_name: name, room_uuid: uuid, room_status: VideoCallRoomStatus.IN_PROGESS })

    it('rings for the last room in progress of the list, in the chat it names', async () => {
      signIn(UserRole.CUSTOMER)
      // The search runs from the end and skips rooms in other states: "vr2" is completed and "vr1"
      // comes earlier, so "vr3" is taken.
      const list = [inProgress('abcdef', 'vr1'), { ...inProgress('abcdef', 'vr2'), room_status: VideoCallRoomStatus.COMPLETED }, inProgress('abcdef', 'vr3')]
      expect(await checkVideoCallInProgress('ab-cd-ef', { getPatienRoomInProgress: async () => list })).toBe(true)
      expect(useVideoCallStore()).toMatchObject({ roomName: 'abcdef', roomId: 'vr3', remoteUser: patientUser })
      expect(useChatStore().activeChatRoomId).toBe('ab-cd-ef')
    })

    // In the second row the room is valid, but without a chat id its name "abcdef" becomes the
    // lookup key, and the chat is stored under "ab-cd-ef". The third row stops earlier, at the
    // check for a name and a uuid.
    it.each([
      ['no room in progress', undefined, []],
      ['a room found without a chat id, whose name is no chat id', undefined, [inProgress('abcdef', 'vr1')]],
      ['a room without its uuid', 'ab-cd-ef', [inProgress('abcdef', '')]],
    ])('gives false for %s', async (_, chatId, list) => {
      expect(await checkVideoCallInProgress(chatId, { getPatienRoomInProgress: async () => list })).toBe(false)
      expect(useVideoCallStore().roomName).toBeUndefined()
    })
  })
})
