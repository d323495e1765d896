import type { Customer } from '@/practice/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import { AwsFileConnector } from '@/foundation/api/AwsFileConnector'
import { ChatApi } from '@/foundation/api/ChatApi'
import { createThumbnail, convertToJpeg } from '@/foundation/images/images'
import { useAppStore } from '@/foundation/stores/appStore'
import { useCustomerStore } from '@/practice/stores/customerStore'
import { PATIENT, requestsTo } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import { until } from '@/test/until'
import type { SocketFrame } from '../realtime/frames'
import { WebSocketManager } from '../realtime/WebSocketManager'
import { ChatEventType, ChatFileType, TypingStatus, type ChatEvent, type ChatRoom, type VoiceNoteFile } from '../types'
import { useChatStore, type ChatStore } from './chatStore'

// Vitest hoists this above the imports, so the store gets the mocks too. No image is decoded,
// which is why files of zero bytes can pass as pictures; each case sets the results it needs.
vi.mock('@/foundation/images/images', () => ({ convertToJpeg: vi.fn(), createThumbnail: vi.fn() }))

// What the chat store sends: the frames of texts, typing and receipts, and files through the upload
// grant and the stand-in's storage, confirmed by the stand-in's socket.

const ROOM = 'ch1lucas'
const HISTORY = { email: 'history@mendora.test', password: 'History-2026' }
/**
 * 10,485,760 bytes. A document of exactly this size is already refused below, so a file has to
 * stay under it.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/**
 * Without a zone these strings are read as local time, so the two instants, twelve hours apart,
 * fall on different calendar days wherever the tests run.
 */
const NOW = new Date('2024-06-12T10:00:00')
const YESTERDAY = new Date('2024-06-11T22:00:00')

const clients: WebSocketManager[] = []

/**
 * The unread count starts above zero so that a receipt setting it to 0 is visible.
 */
function room(id: string, events: ChatEvent[] = []): ChatRoom {
  return {
    id,
    events,
    participants: [],
    unreadEvents: 3,
    user: { avatar: '', isPromo: false, isB2b: false, isCouple: false, isUnder18: false, chatStatus: 'active', id: 'th1ana', username: 'Ana', isLoadingUser: false },
  }
}

/**
 * The key and the date are set apart from each other, so a case can hold a "today" separator whose
 * date is yesterday.
 */
const separator = (key: string, createdAt: Date): ChatEvent => ({ id: `sep-${key}`, type: ChatEventType.NEUTRAL_TIME_TEXT, i18nKey: key, createdAt, old: false })
const message = (id: string, createdAt: Date): ChatEvent => ({ id, type: ChatEventType.INCOMING_TEXT, createdAt, old: false, isReceived: false })

/** A store with one active room and a socket client that only records what it is given. */
function withRoom(events: ChatEvent[] = []) {
  // The room map is replaced as a whole, so nothing has to be fetched. markRaw keeps Vue from
  // wrapping the client in a reactive proxy, and the events are returned as a function so that
  // each read sees the store's current array rather than the one passed in.
  const store = useChatStore()
  store.rooms = new Map([[ROOM, room(ROOM, events)]])
  store.activeChatRoomId = ROOM
  const sent: SocketFrame[] = []
  store.socketManager = markRaw({ sendMessage: (frame: SocketFrame) => sent.push(frame), check: vi.fn() } as unknown as WebSocketManager)
  return { store, sent, events: () => store.rooms.get(ROOM)!.events }
}

/** Signed in through the stand-in with the real socket client open and a room active. */
async function connected(account = PATIENT, roomId = ROOM) {
  // The order matters: the rooms come from fetchChats, and activating one starts loading the
  // events that the wait below looks for.
  await signedInAs(account)
  const store = useChatStore()
  await store.fetchChats()
  await store.setActiveChatRoom(roomId)
  // The newest page has landed (a second activation clears the loading flag before it does).
  await until(() => store.rooms.get(roomId)!.events.length > 0)
  await store.initWebSocket()
  const client = store.socketManager!
  // Registered before the wait for the open socket, so the cleanup closes the client even when
  // that wait fails.
  clients.push(client)
  await until(() => client.isOpen())
  return store
}

/**
 * Takes whatever event stands last, without checking its type, so call it right after a send,
 * before another event can arrive.
 */
const lastOutgoing = (store: ChatStore) => store.rooms.get(ROOM)!.events.at(-1)!

/**
 * Turns each grant request's query into a plain object, in request order. Comparing the whole list
 * therefore proves both the parameters and the number of grants asked for.
 */
async function grantsAsked() {
  return (await requestsTo('GET', '/chat/upload')).map((request) => Object.fromEntries(new URLSearchParams(request.query)))
}

/**
 * Reads the frames as the server noted them, for the default patient only; a case signed in as
 * someone else would need another uuid.
 */
async function receivedFrames() {
  return (await standIn().call<{ body: { frame: SocketFrame }[] }>('GET', `__test/socket/received?user=${PATIENT.uuid}`)).json.body.map((entry) => entry.frame)
}

/**
 * Arms one failure for the next request that matches the method and path, so arm it shortly before
 * the step that should meet it.
 */
const failNext = (method: string, path: string, status: number) => standIn().call('POST', '__test/fail-next', { method, path, status })

// A fresh Pinia keeps rooms and error flags from leaking between cases. The reset drops both the
// mocked results and the call counts, which the "not converted" check relies on.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(convertToJpeg).mockReset()
  vi.mocked(createThumbnail).mockReset()
})
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so the next case starts with none.
  for (const client of clients.splice(0)) client.close()
  // The store's own socket too (where a case did not put a stand-in there): a reconnection it timed must
  // not outlive the file's environment.
  if (useChatStore().socketManager instanceof WebSocketManager) useChatStore().closeWebSocket()
  // Undoes the faked date even when a case failed halfway.
  vi.useRealTimers()
})

// Each row gives the events already held and whether the send must first add a separator. The
// third row shows that the separator's date decides, not its key: "today" dated yesterday still
// leads to a new one.
describe('a text message', () => {
  it.each([
    ['no separator yet', [], true],
    ['a "yesterday" separator', [separator('general.chat.yesterday', YESTERDAY), message('m1', YESTERDAY)], true],
    ['a "today" separator left from yesterday (the page stayed open overnight)', [separator('general.chat.today', YESTERDAY), message('m1', YESTERDAY)], true],
    ['a separator of today', [separator('general.chat.today', NOW), message('m1', NOW)], false],
  ])('after %s', (_case, held, addsSeparator) => {
    // Only Date is faked; timers and promises keep running, so awaiting the send works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    // The copy keeps the row's own array unchanged, because held.length is read again after the
    // send.
    const { store, sent, events } = withRoom([...held])
    // The nonce carries the message's position in the timeline. With two events held and a
    // separator added, the separator lands at index 2 and the message at 3, giving four events;
    // without one, the message takes index 2.
    const index = held.length + (addsSeparator ? 1 : 0)
    const nonce = expect.stringMatching(new RegExp(`^chat:message:${ROOM}:${index}:[a-z0-9]+$`))
    // The promise is returned so that Vitest waits for the checks inside it.
    return store.sendTextMessage('Hello there').then((event) => {
      expect(events()).toHaveLength(index + 1)
      if (addsSeparator) {
        // The separator's id has a leading colon, its own index and a "121-date" ending, so it
        // cannot equal the nonce of the message that follows it.
        const id = expect.stringMatching(new RegExp(`^:chat:message:${ROOM}:${held.length}:[a-z0-9]+121-date$`))
        expect(events()[held.length]).toMatchObject({ type: ChatEventType.NEUTRAL_TIME_TEXT, i18nKey: 'general.chat.today', id, createdAt: NOW })
      }
      expect(event).toEqual({ id: nonce, type: ChatEventType.OUTGOING_TEXT, createdAt: NOW, old: true, isConfirmed: false, isReceived: false, text: 'Hello there' })
      expect(events().at(-1)).toEqual(event)
      // The frame carries the creation time in milliseconds, while the event keeps a Date.
      // Comparing the whole list also shows that the separator is local and never sent.
      expect(sent).toEqual([{ action: '', extra: '', chat: ROOM, created: NOW.getTime(), etype: 0, nonce, private: false, text: 'Hello there', type: 'event' }])
    })
  })

  it('gives two sends at the same timeline length and instant nonces of their own, as after a reload', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const { store, sent, events } = withRoom([separator('general.chat.today', NOW), message('m1', NOW)])
    await store.sendTextMessage('ok')
    // A reload brings back a timeline of the same length.
    events().pop()
    await store.sendTextMessage('ok')
    // Both sends happen at index 2 and at the same instant, so the parts before the last colon
    // agree and the final part alone has to tell the two messages apart.
    const [first, second] = sent.map((frame) => String(frame.nonce))
    expect(first.replace(/:[a-z0-9]+$/, '')).toBe(second.replace(/:[a-z0-9]+$/, ''))
    expect(first).not.toBe(second)
  })

  it.each([
    ['of 5 MiB', () => 'x'.repeat(5 * 1024 * 1024)],
    ['of accented letters, fewer than the bytes a frame takes but more in bytes', () => 'é'.repeat(600_000)],
  ])('a text %s draws nothing, not even the day’s separator, sends nothing and says it is too long', async (_case, text) => {
    // The second text has 600,000 characters but takes 1,200,000 bytes in UTF-8, so a check on the
    // string's length would let it through. The separator held is yesterday's, which a normal send
    // would follow with a new one; the count of one shows that the size is checked before anything
    // is drawn.
    const { store, sent, events } = withRoom([separator('general.chat.yesterday', YESTERDAY)])
    expect(await store.sendTextMessage(text())).toBeUndefined()
    expect(events()).toHaveLength(1)
    expect(sent).toEqual([])
    expect(useAppStore().snackbar).toMatchObject({ message: 'chat.input.too_long', type: 'error' })
  })

  it('stays unconfirmed without a socket client, and without an active room nothing happens', async () => {
    // The room starts empty, so one send leaves two events: the separator and the message.
    const { store, events } = withRoom()
    store.socketManager = null
    expect(await store.sendTextMessage('kept')).toMatchObject({ isConfirmed: false })
    expect(events()).toHaveLength(2)
    store.activeChatRoomId = null
    expect(await store.sendTextMessage('nowhere')).toBeUndefined()
    expect(events()).toHaveLength(2)
  })
})

describe('typing and read receipts', () => {
  it('sends the typing status to the active room only', async () => {
    const { store, sent } = withRoom()
    await store.sendStatusMessage(TypingStatus.COMPOSING)
    expect(sent).toEqual([{ type: 'status', chat: ROOM, nonce: expect.stringMatching(/^\d+$/), status: 'composing' }])
    // With no active room the second status has no addressee, and the count stays at the one frame
    // sent before.
    store.activeChatRoomId = null
    await store.sendStatusMessage(TypingStatus.IDLE)
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['an event it holds: marked read', 'm1', true],
    ['an event it does not hold: still sent, nothing marked', 'elsewhere', false],
  ])('sends a receipt for %s, and the room has no unread events', async (_case, id, marked) => {
    // The held message starts as not received, so the flag can change only through the receipt.
    // The unread count drops to 0 in both rows, whether or not the event is held.
    const { store, sent, events } = withRoom([message('m1', NOW)])
    await store.sendConfirmEvent(ROOM, id)
    expect(sent).toEqual([{ type: 'event', etype: 1, chat: ROOM, nonce: expect.stringMatching(/^\d+$/), rd_eid: id }])
    expect(events()[0].isReceived).toBe(marked)
    expect(store.rooms.get(ROOM)!.unreadEvents).toBe(0)
  })
})

describe('files', () => {
  const png = () => new File([new Uint8Array(2048)], 'scan.png', { type: 'image/png' })
  const jpegOf = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })
  // The data URL's prefix is 22 characters long, so the whole string has exactly the requested
  // length: 2,000 means 1,978 letters after it.
  const thumbnail = (length = 2000) => ({ thumbnail: `data:image/jpg;base64,${'A'.repeat(length - 22)}`, width: 1600, height: 1200 })
  // The size field holds the length of the Base64 form, not the byte count: 300 bytes give 400.
  // The blob holds the real bytes, and the case below expects 300 to be sent.
  const note = (bytes: number): VoiceNoteFile => ({ name: '1718000000000.wav', mime: 'audio/wav', msDuration: 3200.4, size: Math.ceil(bytes / 3) * 4, blob: new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }) })

  it('sends a PNG as JPEG named ".jpeg", after its upload, with its thumbnail and its own size; the result confirms it with the file’s address', async () => {
    const store = await connected()
    // The converted picture has 1,500 bytes and the picked PNG 2,048, so the size in the frame
    // tells which of them was measured.
    vi.mocked(convertToJpeg).mockResolvedValue(jpegOf(1500))
    vi.mocked(createThumbnail).mockResolvedValue(thumbnail())
    // The spy still calls through, so the frame really reaches the server. It is set once the
    // socket is open, which keeps frames sent while connecting out of its calls.
    const send = vi.spyOn(store.socketManager!, 'sendMessage')
    await store.sendFileMessage({ type: ChatFileType.IMAGE, file: png() })
    expect(await grantsAsked()).toEqual([{ content_type: 'image/jpeg', file_name: 'scan.jpeg', upload_type: 'chat' }])
    const frame = send.mock.calls[0][0]
    expect(frame).toEqual({
      type: 'event',
      etype: 2,
      chat: ROOM,
      nonce: expect.stringMatching(/^chat:message:ch1lucas:\d+:[a-z0-9]+$/),
      created: expect.any(Number),
      action: '',
      extra: '',
      private: false,
      upload_id: expect.stringMatching(/^up/),
      content_type: 'image/jpeg',
      size: 1500,
      thumbnail: thumbnail().thumbnail,
      width: 1600,
      height: 1200,
    })
    expect(String(frame.thumbnail).length).toBeLessThanOrEqual(102_400)
    expect(store).toMatchObject({ isUploadingFile: false, fileProgress: 0, notificationError: false })
    // Kept as a reference into the store: the confirmation has to change this very object, or the
    // wait below would never end.
    const event = lastOutgoing(store)
    expect(event).toMatchObject({ type: ChatEventType.OUTGOING_TEXT, thumbnail: thumbnail().thumbnail, width: 1600, height: 1200 })
    await until(() => event.isConfirmed === true)
    expect(event.url).toMatch(/^v1\.0\/chats\/files\/up/)
    // The confirmed address is relative and leads to the stored file through a further request.
    // Fetching the result and finding 1,500 bytes proves that the converted picture was stored.
    await store.downloadFile(event.url!, ChatFileType.IMAGE)
    expect(store.openImagePreview).toBe(true)
    expect(await (await fetch(store.imageSrc!)).arrayBuffer()).toHaveProperty('byteLength', 1500)
    // Frames of other types are left out; exactly one event must have arrived, under the nonce
    // seen by the spy.
    expect((await receivedFrames()).filter((entry) => entry.type === 'event')).toEqual([expect.objectContaining({ etype: 2, nonce: frame.nonce })])
  })

  it('keeps a JPEG’s own name and type', async () => {
    const store = await connected()
    vi.mocked(createThumbnail).mockResolvedValue(thumbnail())
    await store.sendFileMessage({ type: ChatFileType.IMAGE, file: new File([new Uint8Array(800)], 'Photo.JPG', { type: 'image/jpeg' }) })
    expect(convertToJpeg).not.toHaveBeenCalled()
    expect(await grantsAsked()).toEqual([{ content_type: 'image/jpeg', file_name: 'Photo.JPG', upload_type: 'chat' }])
    expect(lastOutgoing(store)).toMatchObject({ width: 1600, height: 1200 })
  })

  // A row may name a fourth value, the name expected after sending; otherwise the picked name is
  // expected unchanged. An empty type makes the store go by the file's ending, while the last row
  // shows that a given type wins over an ending such as ".exe".
  it.each([
    ['report.pdf', '', 'application/pdf'],
    ['notes.docx', '', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['old.doc', '', 'application/msword'],
    ['typed.pdf', 'application/pdf', 'application/pdf'],
    ['invoice\u202Efdp.exe', 'application/pdf', 'application/pdf', 'invoicefdp.exe'],
  ])('sends the document %j (type "%s") as %s, after its upload', async (picked, type, contentType, sent = picked) => {
    const store = await connected()
    await store.sendFileMessage({ type: ChatFileType.DOCUMENT, file: new File([new Uint8Array(640)], picked, { type }) })
    expect(await grantsAsked()).toEqual([{ content_type: contentType, file_name: sent, upload_type: 'chat' }])
    const event = lastOutgoing(store)
    expect(event).toMatchObject({ fileName: sent, size: 640 })
    await until(() => event.isConfirmed === true)
    expect(event.url).not.toBe('')
  })

  it('sends a voice note with its byte size and its length in whole milliseconds', async () => {
    const store = await connected()
    // The length of 3200.4 milliseconds must arrive as 3200.
    await store.sendFileMessage({ type: ChatFileType.AUDIO, file: note(300) })
    expect(await grantsAsked()).toEqual([{ content_type: 'audio/wav', file_name: '1718000000000.wav', upload_type: 'chat' }])
    const event = lastOutgoing(store)
    expect(event).toMatchObject({ size: 300, length: 3200 })
    await until(() => event.isConfirmed === true)
    // The event's id is passed along because audio sources are kept by event, so several notes can
    // be loaded side by side.
    await store.downloadFile(event.url!, ChatFileType.AUDIO, event.id)
    expect(store.audioFiles[event.id]).toMatch(/\/storage\/chat\//)
  })

  // Called inside each case, since the reset before every case would wipe results set any earlier.
  const images = () => {
    vi.mocked(convertToJpeg).mockResolvedValue(jpegOf(1500))
    vi.mocked(createThumbnail).mockResolvedValue(thumbnail())
  }

  // "photo", U+202E, "gnp.exe" would read "photoexe.png" wherever it is shown or saved.
  it.each([
    ['a PNG', ChatFileType.IMAGE, 'photo\u202Egnp.exe', 'image/png', 'photognp.jpeg'],
    ['a JPEG', ChatFileType.IMAGE, '\u2067photo\u202Egpj.exe\u2069', 'image/jpeg', 'photogpj.exe'],
    ['a document', ChatFileType.DOCUMENT, 'rep\u200F\u061Cort\u200E.pdf', 'application/pdf', 'report.pdf'],
  ])('sends %s under its name without hidden characters, and the storage serves it so', async (_kind, type, picked, mime, cleaned) => {
    // The PNG loses its hidden character and then has ".exe" replaced by ".jpeg", because it was
    // converted. The JPEG is not converted and keeps the ending it had.
    const store = await connected()
    images()
    const uploaded = vi.spyOn(AwsFileConnector.prototype, 'awsUploadFile')
    const send = vi.spyOn(store.socketManager!, 'sendMessage')
    await store.sendFileMessage({ type, file: new File([new Uint8Array(640)], picked, { type: mime }) } as never)
    // The cleaned name has to agree in the grant, the uploaded file and, for a document, the frame
    // and the event as well; the frame of a picture is not checked for a name.
    expect((await grantsAsked()).map((grant) => grant.file_name)).toEqual([cleaned])
    expect((uploaded.mock.calls[0][1] as File).name).toBe(cleaned)
    const event = lastOutgoing(store)
    if (type === ChatFileType.DOCUMENT) {
      expect(send.mock.calls[0][0]).toMatchObject({ file_name: cleaned })
      expect(event.fileName).toBe(cleaned)
    }
    await until(() => event.isConfirmed === true)
    // Follows the confirmed address to the storage and reads the name it gives to a download. The
    // cleaned names are plain ASCII, so they appear in the header without percent-encoding.
    const served = await fetch((await new ChatApi().getFileSrc(event.url!)).src_url)
    expect(served.headers.get('content-disposition')).toContain(`filename*=UTF-8''${cleaned}`)
  })
  const kinds = [
    ['image', () => ({ type: ChatFileType.IMAGE, file: png() }), 'chat.documents.error.image_error'],
    ['document', () => ({ type: ChatFileType.DOCUMENT, file: new File([new Uint8Array(64)], 'a.pdf', { type: 'application/pdf' }) }), 'chat.documents.error.document_error'],
    ['voice note', () => ({ type: ChatFileType.AUDIO, file: note(64) }), 'chat.documents.error.audio_error'],
  ] as const
  const failures = [
    ['the grant is refused', () => failNext('GET', '/chat/upload', 500)],
    ['the storage refuses the upload', () => failNext('POST', '/storage/upload', 403)],
  ] as const

  // Pairs each of the three kinds with both failures, six cases in all. The kind and the failure
  // come first in each row because the title takes its two values in that order.
  it.each(kinds.flatMap(([kind, selection, key]) => failures.map(([failure, arrange]) => [kind, failure, selection, key, arrange] as const)))(
    'shows the %s error and sends nothing when %s',
    async (_kind, _failure, selection, key, arrange) => {
      const store = await connected()
      images()
      // Armed after connecting, so the failure waits for the send itself.
      await arrange()
      const before = store.rooms.get(ROOM)!.events.length
      await store.sendFileMessage(selection() as never)
      expect(store).toMatchObject({ notificationError: true, notificationMessage: key, fileProgress: 0, isUploadingFile: false })
      // The event count is unchanged, so a failed file leaves no half-sent entry in the timeline.
      expect(store.rooms.get(ROOM)!.events).toHaveLength(before)
      expect((await receivedFrames()).filter((frame) => frame.type === 'event')).toEqual([])
    },
  )

  it.each([
    ['a document as large as the grant allows', () => ({ type: ChatFileType.DOCUMENT, file: new File([new Uint8Array(MAX_UPLOAD_BYTES)], 'big.pdf', { type: 'application/pdf' }) }), 'chat.documents.error.document_error'],
    ['a voice note of more bytes than allowed', () => ({ type: ChatFileType.AUDIO, file: note(MAX_UPLOAD_BYTES + 1) }), 'chat.documents.error.audio_error'],
    ['an image whose thumbnail is over 102,400 characters', () => ({ type: ChatFileType.IMAGE, file: png() }), 'chat.documents.error.image_error'],
  ])('refuses %s without uploading it', async (_case, selection, key) => {
    const store = await connected()
    vi.mocked(convertToJpeg).mockResolvedValue(jpegOf(1500))
    // One character over the limit of 102,400. The rows without a picture do not depend on this
    // result.
    vi.mocked(createThumbnail).mockResolvedValue(thumbnail(102_401))
    const before = store.rooms.get(ROOM)!.events.length
    await store.sendFileMessage(selection() as never)
    expect(store).toMatchObject({ notificationError: true, notificationMessage: key, isUploadingFile: false })
    expect(store.rooms.get(ROOM)!.events).toHaveLength(before)
    if (_case.startsWith('an image')) return
    expect(await requestsTo('POST', '/storage/upload')).toEqual([])
  })

  it.each([
    ['document', new File([], 'empty.pdf', { type: 'application/pdf' }), 'chat.documents.error.document_error'],
    ['JPEG picture', new File([], 'empty.jpg', { type: 'image/jpeg' }), 'chat.documents.error.image_error'],
    ['PNG picture', new File([], 'empty.png', { type: 'image/png' }), 'chat.documents.error.image_error'],
  ])('refuses an empty %s before asking for a grant: nothing is stored or announced', async (_kind, file, key) => {
    const store = await connected()
    // The conversion would return a sound 1,500-byte JPEG even for the empty PNG, so the refusal
    // has to come from the size of the picked file, not of the converted one.
    images()
    const before = store.rooms.get(ROOM)!.events.length
    await store.sendFileMessage({ type: file.type === 'application/pdf' ? ChatFileType.DOCUMENT : ChatFileType.IMAGE, file })
    expect(store).toMatchObject({ notificationError: true, notificationMessage: key, fileProgress: 0, isUploadingFile: false })
    expect(store.rooms.get(ROOM)!.events).toHaveLength(before)
    expect(await grantsAsked()).toEqual([])
    expect(await requestsTo('POST', '/storage/upload')).toEqual([])
    expect((await receivedFrames()).filter((frame) => frame.type === 'event')).toEqual([])
  })

  it('shows the image error for a picture that cannot be made a JPEG', async () => {
    // The recording client is enough here: a conversion that yields null ends the send before a
    // grant or a socket is needed.
    const { store } = withRoom()
    vi.mocked(convertToJpeg).mockResolvedValue(null)
    await store.sendFileMessage({ type: ChatFileType.IMAGE, file: png() })
    expect(store).toMatchObject({ notificationError: true, notificationMessage: 'chat.documents.error.image_error', isUploadingFile: false })
  })
})

describe('file addresses', () => {
  // The last address has the right path on another host and port, and the second has no scheme, so
  // neither a path check nor a search for "https:" would be enough to refuse them.
  it.each(['https://files.elsewhere.test/v1.0/chats/files/up1photo', '//files.elsewhere.test/x', 'http://127.0.0.1:1/v1.0/chats/files/up1photo'])(
    'refuses %s without a request',
    async (address) => {
      await signedInAs(PATIENT)
      const store = useChatStore()
      // Counted after signing in, so any further request can come only from the download.
      const before = (await standIn().requests()).length
      await store.downloadFile(address, ChatFileType.IMAGE)
      expect(store).toMatchObject({ imageSrc: null, openImagePreview: false })
      expect((await standIn().requests()).length).toBe(before)
      // Loaded after the stores: the connector's base class is only ready once they are.
      const { ChatApi, RefusedFileAddressError } = await import('@/foundation/api/ChatApi')
      await expect(new ChatApi().getFileSrc(address)).rejects.toBeInstanceOf(RefusedFileAddressError)
    },
  )

  it('takes a full address under the API’s base', async () => {
    await signedInAs(PATIENT)
    const store = useChatStore()
    // The same address in full is accepted when it starts with the API's own base; the image
    // source then points to the storage, not to the API.
    await store.downloadFile(`${standIn().url}v1.0/chats/files/up1photo`, ChatFileType.IMAGE)
    expect(store.imageSrc).toMatch(/\/storage\/chat\/pt1lucas\/up1photo\//)
  })
})

describe('the bot and the agreements', () => {
  it('waits for the bot’s next stage on the socket after an answer; a refused answer ends the wait', async () => {
    const LONG_PATIENT = { email: 'long@mendora.test', password: 'Long-2026', uuid: 'pt13long' }
    const store = await connected(LONG_PATIENT, 'ch13long')
    await store.initializeBot()
    expect(store.botStage).toMatchObject({ type: 'question', question: { id: 'bq1mood' } })
    // Not awaited yet, so that the waiting flag can be seen while the answer is on its way.
    const answer = store.createBotStageAnswer('good')
    expect(store.isStartingAnswer).toBe(true)
    await answer
    // The answer's own response does not have to carry the next stage; it arrives over the socket,
    // which is why this polls after the answer has resolved.
    await until(() => store.botStage?.question?.id === 'bq2phone')
    expect(store.isStartingAnswer).toBe(false)
    await store.createBotStageAnswer('not a phone')
    // No new stage follows a refusal, so the flag has to be cleared by the failed request itself.
    // The question stays the same and can be answered again.
    expect(store.isStartingAnswer).toBe(false)
    // The refusal names what the question takes, in the back end's words.
    expect(useAppStore().snackbar).toEqual({ text: 'Please enter a valid phone number.', type: 'error' })
    expect(store.botStage?.question?.id).toBe('bq2phone')
  })

  it('a therapist signs every agreement with the open room’s patient, then the patient data loads again', async () => {
    await signedInAs(HISTORY)
    const store = useChatStore()
    await store.fetchChats()
    await store.setActiveChatRoom('ch14unread')
    const user = store.rooms.get('ch14unread')!.user
    // The agreements come with the patient data, so they can be read only once loading has ended.
    await until(() => !user.isLoadingUser)
    // The agreements are copied one by one. With shared objects, a change in the chat room would
    // show up here by itself and prove nothing about the customer store.
    useCustomerStore().customers = { pt14unread: { legalAgreements: user.legalAgreements!.map((agreement) => ({ ...agreement })) } as Customer }
    // At least one agreement must still be unsigned, or the checks after signing would hold
    // without any signing.
    expect(user.legalAgreements!.some((agreement) => agreement.contractedSignedDate === null)).toBe(true)
    const signing = store.sendAndAcceptAllLegalAgreements()
    // Checked before awaiting: the loading flag has to be set as soon as the call starts.
    expect(user.isLoadingUser).toBe(true)
    await signing
    // The user is read from the room again, since the reload may put a new object in place of the
    // one held above.
    await until(() => !store.rooms.get('ch14unread')!.user.isLoadingUser)
    expect(store.rooms.get('ch14unread')!.user.legalAgreements!.every((agreement) => agreement.contractedSignedDate !== null)).toBe(true)
    expect(useCustomerStore().customers.pt14unread.legalAgreements!.every((agreement) => agreement.contractedSignedDate !== null)).toBe(true)
    // One request covers all agreements, rather than one for each.
    expect(await requestsTo('PATCH', '/v2.0/contracts/all')).toHaveLength(1)
  })
})
