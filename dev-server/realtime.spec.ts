import { afterEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { standIn } from '../src/test/standIn'
import { outbox, PATIENT, THERAPIST, tokenOf } from '../src/test/accounts'

type Frame = Record<string, unknown>

// A raw client of the stand-in's socket: what it received, and a wait for the next frame that fits.
interface Client {
  frames: Frame[]
  send: (frame: Frame) => void
  /**
   * Resolves with the first fitting frame that arrives after the call. It has no time limit of its
   * own: when nothing fits, the test's limit ends the wait.
   */
  next: (test: (frame: Frame) => boolean) => Promise<Frame>
  closed: Promise<number>
  socket: WebSocket
}

const open: WebSocket[] = []

/**
 * Opens a connection that has not signed in yet. The listeners are attached before the handshake
 * is awaited, so neither an early frame nor an early close is missed.
 */
async function connect(): Promise<Client> {
  const socket = new WebSocket(`${standIn().url.replace(/^http/, 'ws')}rt2`)
  open.push(socket)
  const frames: Frame[] = []
  const waiting: { test: (frame: Frame) => boolean; resolve: (frame: Frame) => void }[] = []
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Frame
    frames.push(frame)
    // Walks a copy because a settled wait is taken out of `waiting` on the way. One frame may
    // settle several waits, each of them once.
    for (const wait of [...waiting]) {
      if (!wait.test(frame)) continue
      waiting.splice(waiting.indexOf(wait), 1)
      wait.resolve(frame)
    }
  })
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  await new Promise((resolve) => socket.once('open', resolve))
  return {
    frames,
    socket,
    closed,
    send: (frame) => socket.send(JSON.stringify(frame)),
    next: (test) => new Promise((resolve) => waiting.push({ test, resolve })),
  }
}

/**
 * Without `token` it asks for one for the account; a test passes its own when it has to end that
 * token later or use it over HTTP as well.
 */
async function signedIn(account: { email: string; password: string; uuid: string }, token?: string): Promise<Client> {
  const client = await connect()
  client.send({ type: 'auth', user: account.uuid, signature: token ?? (await tokenOf(account)), time: 0, nonce: '1', caps: 49, event_list_size: 0, fast: true })
  // A ping answers nothing: a connection is ready once the stand-in lists it.
  await vi.waitFor(async () => expect((await standIn().call<{ body: { count: number } }>('GET', `__test/socket/connections?user=${account.uuid}`)).json.body.count).toBeGreaterThan(0))
  return client
}

const text = (nonce: string, body = 'hello', chat = 'ch1lucas') => ({ type: 'event', etype: 0, chat, nonce, created: Date.now(), action: '', extra: '', private: false, text: body })
const hook = (path: string, body: unknown) => standIn().call('POST', `__test/socket/${path}`, body)
/**
 * The room's stored history as the therapist reads it. The large page keeps the counts from being
 * cut short by paging.
 */
const events = async () => (await standIn().call<{ body: Frame[] }>('GET', 'v1.0/chats/ch1lucas/events?page_size=1000', undefined, await tokenOf(THERAPIST))).json.body

afterEach(() => {
  for (const socket of open.splice(0)) socket.terminate()
})

describe('the stand-in socket', () => {
  it.each<[string, Frame]>([
    ['a wrong token', { type: 'auth', user: PATIENT.uuid, signature: 'forged' }],
    ['another user’s token', { type: 'auth', user: THERAPIST.uuid, signature: '' }],
    ['a message before authentication', text('chat:message:ch1lucas:1')],
  ])('refuses %s and closes', async (_name, frame) => {
    const client = await connect()
    // The table is built before the tests run, so the token is filled in here: the frame names the
    // therapist but is signed with the patient's token, which is live yet not the named user's.
    if (frame.user === THERAPIST.uuid) frame.signature = await tokenOf(PATIENT)
    client.send(frame)
    // The error code gives the close code: 4000 + 401 % 1000 = 4401. The error frame is sent
    // before the close, so it is in `frames` by then.
    expect(await client.closed).toBe(4401)
    expect(client.frames).toEqual([{ type: 'error', error_code: 401, detail: expect.any(String) }])
  })

  it('answers a message with its nonce and an id, and forwards it once to the other side and the sender’s other connection', async () => {
    const patient = await signedIn(PATIENT)
    const patientElsewhere = await signedIn(PATIENT)
    const therapist = await signedIn(THERAPIST)
    const forwarded = therapist.next((frame) => frame.type === 'event')
    const copied = patientElsewhere.next((frame) => frame.type === 'event')
    patient.send(text('chat:message:ch1lucas:7'))
    const result = await patient.next((frame) => frame.type === 'result')
    expect(result).toEqual({ type: 'result', nonce: 'chat:message:ch1lucas:7', eid: expect.stringMatching(/^ev/) })
    const event = await forwarded
    expect(event).toMatchObject({ etype: 0, chat: 'ch1lucas', eid: result.eid, user: PATIENT.uuid, text: 'hello', is_received: false })
    // Tells seconds from milliseconds: the bound is ten times the present time in seconds, so at
    // 1,800,000,000 s it is 18,000,000,000, which a time in seconds stays under and one in
    // milliseconds (1,800,000,000,000) does not.
    expect(event.created).toBeLessThan(Date.now() / 100)
    expect(await copied).toEqual(event)

    // The same nonce again is the same message: the same id, nothing stored or forwarded twice.
    patient.send(text('chat:message:ch1lucas:7'))
    expect(await patient.next((frame) => frame.type === 'result')).toEqual(result)
    expect((await events()).filter((entry) => entry.eid === result.eid)).toHaveLength(1)
    expect(therapist.frames.filter((frame) => frame.type === 'event')).toHaveLength(1)
  })

  it('takes a repeated nonce as the same message while its result is held back, and as a new one once the window after its result is over', async () => {
    await hook('switches', { withholdResults: true, repeatWindowMs: 0 })
    const patient = await signedIn(PATIENT)
    patient.send(text('chat:message:ch1lucas:7:a1', 'twice'))
    // Neither sending gets a result, so the message stays unconfirmed and the second counts as a
    // repeat: one event is stored.
    patient.send(text('chat:message:ch1lucas:7:a1', 'twice'))
    await hook('switches', { withholdResults: false })
    // Still a repeat, but now its result goes out and sets the confirmation time. With a window of
    // 0 ms the time passed since then cannot be below the window, so the next sending makes a new
    // event.
    patient.send(text('chat:message:ch1lucas:7:a1', 'twice'))
    const first = await patient.next((frame) => frame.type === 'result')
    patient.send(text('chat:message:ch1lucas:7:a1', 'twice'))
    const second = await patient.next((frame) => frame.type === 'result' && frame.eid !== first.eid)
    // Newest first.
    expect((await events()).filter((entry) => entry.text === 'twice').map((entry) => entry.eid)).toEqual([second.eid, first.eid])
  })

  it.each<[string, (token: string) => Promise<unknown>]>([
    ['a sign-out', (token) => standIn().call('POST', 'v1.0/users/logout', undefined, token)],
    [
      'a refresh without a grace',
      async (token) => {
        await standIn().call('POST', '__test/token-grace', { seconds: 0 })
        await standIn().call('POST', 'v1.0/auth/refresh', { token })
      },
    ],
    [
      'a refresh, once the grace is over',
      async (token) => {
        // The old token outlives the refresh by 50 ms here, so the close may come after `end` has
        // returned; awaiting `closed` covers both orders.
        await standIn().call('POST', '__test/token-grace', { seconds: 0.05 })
        await standIn().call('POST', 'v1.0/auth/refresh', { token })
      },
    ],
    [
      'a password reset',
      async () => {
        await standIn().call('POST', 'v1.0/passwords/recovery', { email: PATIENT.email })
        const hash = (await outbox()).findLast((mail) => mail.to === PATIENT.email)!.secret
        await standIn().call('POST', 'v1.0/passwords/reset', { hash, new_password: 'Another-2026' })
      },
    ],
  ])('closes the sockets of a token ended by %s with 4401, and no other', async (_name, end) => {
    // The socket and `end` must share one token: the hub closes the connections that signed in
    // with the ended token, not those of the user.
    const token = await tokenOf(PATIENT)
    const patient = await signedIn(PATIENT, token)
    const therapist = await signedIn(THERAPIST)
    await end(token)
    expect(await patient.closed).toBe(4401)
    const forwarded = therapist.next((frame) => frame.type === 'event')
    await hook('system-event', { chat: 'ch1lucas', action: 'break_start' })
    expect(await forwarded).toMatchObject({ etype: 15 })
  })

  it('refuses a frame over 1 MiB, storing nothing', async () => {
    const patient = await signedIn(PATIENT)
    const before = (await events()).length
    // Twice the limit of 1 MiB. The `ws` server refuses it by size with 1009 before the hub gets
    // to parse it.
    patient.send(text('chat:message:ch1lucas:8:b2', 'x'.repeat(2 * 1024 * 1024)))
    expect(await patient.closed).toBe(1009)
    expect(await events()).toHaveLength(before)
  })

  it('lets only the members of a room that holds a chat file read it', async () => {
    const SOFIA = { email: 'sofia@mendora.test', password: 'Sofia-2026', uuid: 'pt3sofia' }
    const read = async (account: typeof SOFIA, id: string) => (await standIn().call('GET', `v1.0/chats/files/${id}/src-url`, undefined, await tokenOf(account))).status
    // Sofía shares a therapist with Lucas, not his room.
    expect(await read(SOFIA, 'up1photo')).toBe(403)
    expect(await read(THERAPIST, 'up1photo')).toBe(200)

    const patientToken = await tokenOf(PATIENT)
    const query = new URLSearchParams({ content_type: 'application/pdf', file_name: 'notes.pdf', upload_type: 'chat' })
    const { json: grant } = await standIn().call<{ id: string; url: string; path: string; aws_access_key: string; acl: string; policy: string; signature: string }>('GET', `chat/upload?${query}`, undefined, patientToken)
    const form = new FormData()
    for (const [name, value] of [['key', grant.path], ['AWSAccessKeyId', grant.aws_access_key], ['acl', grant.acl], ['policy', grant.policy], ['signature', grant.signature], ['Content-Type', 'application/pdf']]) form.append(name, value)
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'notes.pdf')
    expect((await fetch(grant.url, { method: 'POST', body: form })).status).toBe(204)
    // Before it is sent into a room, the uploader's own therapist cannot read it.
    expect(await read(THERAPIST, grant.id)).toBe(403)
    const patient = await signedIn(PATIENT, patientToken)
    // A message with an etype other than 0 must name an upload of the sender, or it is refused
    // with 400. `text: undefined` drops the helper's text from the JSON, and `size` 8 is the
    // length of `%PDF-1.4`.
    patient.send({ ...text('chat:message:ch1lucas:9:c3'), etype: 16, text: undefined, upload_id: grant.id, content_type: 'application/pdf', size: 8, file_name: 'notes.pdf' })
    // The event is stored before its result is sent, so from here on the room holds the file.
    await patient.next((frame) => frame.type === 'result')
    expect(await read(THERAPIST, grant.id)).toBe(200)
    expect(await read(SOFIA, grant.id)).toBe(403)
  })

  it('takes a reused nonce with other content as a new message', async () => {
    const patient = await signedIn(PATIENT)
    patient.send(text('chat:message:ch1lucas:7', 'first'))
    const first = await patient.next((frame) => frame.type === 'result')
    // Sent within the default window of 60 seconds, but the text is part of the compared content,
    // so the match fails and a new event is made.
    patient.send(text('chat:message:ch1lucas:7', 'second'))
    const second = await patient.next((frame) => frame.type === 'result')
    expect(second.eid).not.toBe(first.eid)
  })

  it('refuses a frame for a room that is not the sender’s, storing nothing', async () => {
    const patient = await signedIn(PATIENT)
    const before = (await events()).length
    patient.send(text('chat:message:ch3sofia:1', 'hi', 'ch3sofia'))
    // The refusal echoes the nonce, so the sender can tell which message failed, and leaves the
    // connection open for the next frame.
    expect(await patient.next((frame) => frame.type === 'error')).toEqual({ type: 'error', error_code: 403, detail: expect.any(String), nonce: 'chat:message:ch3sofia:1' })
    patient.send({ type: 'status', chat: 'ch3sofia', status: 'composing', nonce: '1' })
    expect(await patient.next((frame) => frame.type === 'error')).toMatchObject({ error_code: 403 })
    expect(await events()).toHaveLength(before)
  })

  it('forwards typing and read receipts to the other side, and marks the event read', async () => {
    const patient = await signedIn(PATIENT)
    const therapist = await signedIn(THERAPIST)
    patient.send({ type: 'status', chat: 'ch1lucas', status: 'composing', nonce: '1' })
    expect(await therapist.next((frame) => frame.type === 'status')).toEqual({ type: 'status', chat: 'ch1lucas', user: PATIENT.uuid, status: 'composing', active: 0 })
    patient.send(text('chat:message:ch1lucas:9'))
    const { eid } = await patient.next((frame) => frame.type === 'result')
    // `rd_eid` names the event read. The hub takes a receipt only for an event of someone else, so
    // the therapist has to send it, not the patient.
    therapist.send({ type: 'event', etype: 1, chat: 'ch1lucas', rd_eid: eid, nonce: '2' })
    expect(await patient.next((frame) => frame.etype === 1)).toMatchObject({ type: 'event', chat: 'ch1lucas', rd_eid: eid, user: THERAPIST.uuid })
    // The event is marked before the receipt is forwarded, so the history is already right when
    // the patient's frame is in.
    expect((await events()).find((entry) => entry.eid === eid)?.is_received).toBe(true)
  })

  it('pushes a frame to a user, drops a user abruptly, and holds back results when told', async () => {
    const patient = await signedIn(PATIENT)
    const pushed = patient.next((frame) => frame.type === 'ucs_code')
    await hook('push', { user: PATIENT.uuid, frame: { type: 'ucs_code' } })
    expect(await pushed).toEqual({ type: 'ucs_code' })

    await hook('switches', { withholdResults: true })
    patient.send(text('chat:message:ch1lucas:3'))
    const therapistSees = async () => (await events()).some((entry) => entry.text === 'hello')
    await vi.waitFor(async () => expect(await therapistSees()).toBe(true))
    expect(patient.frames.some((frame) => frame.type === 'result')).toBe(false)

    await hook('drop', { user: PATIENT.uuid })
    // 1006 stands for a connection lost without a closing handshake, which is what the hook's cut
    // looks like to the client.
    expect(await patient.closed).toBe(1006)
  })

  it('drops a user between a message’s arrival and its result', async () => {
    const patient = await signedIn(PATIENT)
    // Message one lowers the count from 2 to 1 and gets its result; message two finds 1, so the
    // connections are cut after the event is stored and before the result goes out.
    await hook('drop', { user: PATIENT.uuid, afterFrames: 2 })
    patient.send(text('chat:message:ch1lucas:1', 'one'))
    await patient.next((frame) => frame.type === 'result')
    patient.send(text('chat:message:ch1lucas:2', 'two'))
    expect(await patient.closed).toBe(1006)
    expect(patient.frames.filter((frame) => frame.type === 'result')).toHaveLength(1)
    expect((await events()).some((entry) => entry.text === 'two')).toBe(true)
  })

  it('sends 409 to the older connection when the same user signs in again, when switched on', async () => {
    await hook('switches', { connectedElsewhere: true })
    const older = await signedIn(PATIENT)
    const notice = older.next((frame) => frame.type === 'error')
    const newer = await signedIn(PATIENT)
    expect(await notice).toEqual({ type: 'error', error_code: 409, detail: expect.any(String) })
    // A successful sign-in is not answered, and the notice goes to the connections that were there
    // before, so the newer one has received nothing.
    expect(newer.frames).toEqual([])
  })

  it('sends a system event to every member of the room and keeps it in the history', async () => {
    const patient = await signedIn(PATIENT)
    const therapist = await signedIn(THERAPIST)
    // Registered before the hook is called: the frames may arrive while its HTTP answer is still
    // awaited.
    const arrivals = [patient, therapist].map((client) => client.next((frame) => frame.etype === 15))
    const answer = await hook('system-event', { chat: 'ch1lucas', action: 'break_start' })
    const sent = { type: 'event', etype: 15, chat: 'ch1lucas', user: THERAPIST.uuid, action: 'break_start', extra: '' }
    expect(await Promise.all(arrivals)).toEqual([expect.objectContaining(sent), expect.objectContaining(sent)])
    expect(answer.json).toMatchObject({ body: { delivered: 2 } })
    expect(await events()).toContainEqual(expect.objectContaining(sent))
    expect((await hook('system-event', { chat: 'nowhere', action: 'break_start' })).status).toBe(400)
  })

  it('tells the patient of a submitted questionnaire, and of one a therapist sent', async () => {
    const patient = await signedIn(PATIENT)
    const answered = patient.next((frame) => frame.type === 'questionnaire_answered')
    expect((await hook('questionnaire-answered', { assignment: 'uq2lucas' })).json).toMatchObject({ body: { delivered: 1 } })
    expect(await answered).toEqual({ type: 'questionnaire_answered', data: { questionnaire_uuid: 'qn2sessions', user_questionnaire_uuid: 'uq2lucas' } })
    const own = await standIn().call<{ body: Frame[] }>('GET', `v3.0/users/${PATIENT.uuid}/questionnaires`, undefined, await tokenOf(PATIENT))
    expect(own.json.body.find((entry) => entry.uuid === 'uq2lucas')).toMatchObject({ completed: true })

    const arrived = patient.next((frame) => frame.type === 'new_questionnaire')
    await standIn().call('POST', `v1.0/users/${PATIENT.uuid}/questionnaires`, { questionnaire_uuid: 'qn1wellbeing' }, await tokenOf(THERAPIST))
    expect(await arrived).toMatchObject({ type: 'new_questionnaire', data: { questionnaire_uuid: 'qn1wellbeing' } })
    expect((await hook('questionnaire-answered', { assignment: 'nowhere' })).status).toBe(400)
  })

  it('tells the therapists a patient was offered to when one joins the pool and when one is taken', async () => {
    const MARC = { email: 'marc@mendora.test', password: 'Marc-2026', uuid: 'th2marc' }
    const [ana, marc] = [await signedIn(THERAPIST), await signedIn(MARC)]
    // `assignable_to` decides who is told; it is left out of the frame the therapists get, as the
    // expected `data` shows.
    const entry = { customer_uuid: 'pt18bruno', customer_username: 'Bruno Sala', sent_at: 1, assignable_to: [THERAPIST.uuid, MARC.uuid] }
    const added = [ana, marc].map((client) => client.next((frame) => frame.type === 'assignments_user_added'))
    await hook('pool-offer', { entry })
    expect(await Promise.all(added)).toEqual([0, 1].map(() => ({ type: 'assignments_user_added', data: { customer_uuid: 'pt18bruno', customer_username: 'Bruno Sala', sent_at: 1 } })))

    // Marc takes Bruno: Ana is told, and so is Marc's own page.
    const assigned = [ana, marc].map((client) => client.next((frame) => frame.type === 'assignments_user_assigned'))
    expect((await standIn().call('POST', 'v1.0/users/me/assign', { customer_uuid: 'pt18bruno' }, await tokenOf(MARC))).status).toBe(200)
    expect(await Promise.all(assigned)).toEqual([0, 1].map(() => ({ type: 'assignments_user_assigned', data: { customer_uuid: 'pt18bruno' } })))

    const taken = marc.next((frame) => frame.type === 'assignments_user_assigned')
    // Taken without a request from Marc: besides the notice, the patient must no longer be his to
    // take, hence the 403 below.
    await hook('pool-taken', { customer: 'pt5irene' })
    expect(await taken).toEqual({ type: 'assignments_user_assigned', data: { customer_uuid: 'pt5irene' } })
    const refused = await standIn().call<{ error_code: string }>('POST', 'v1.0/users/me/assign', { customer_uuid: 'pt5irene' }, await tokenOf(MARC))
    expect(refused.status).toBe(403)
  })
})
