import { chromiumPath } from '../scripts/chromium.mjs'
import { expect, test, type APIRequestContext, type Browser, type Page } from './harness/test'
import type { Account } from './harness/accounts'
import {
  CHAT_PATIENT,
  CHAT_PATIENT_ID,
  CHAT_THERAPIST,
  closeChatSides,
  openRoom,
  PHONE,
  putOffTherapistPrompts,
  signInToChat,
  socketConnections,
  WIDE,
} from './harness/chat'
import { texts } from './harness/languages'
import { goInside } from './harness/navigation'
import { signInToken } from './harness/session'

// A video call between a therapist and a patient in two browser contexts, over the stand-in's rooms and
// Chromium's fake camera and microphone. The therapist opens the patient's room from the list and presses
// the room header's camera; the patient's app rings. The chat screen opens the socket and loads the rooms.

test.use({
  locale: 'en-GB',
  launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})

/**
 * The in-call notices are compared with the English texts, the return notice over the room with
 * the Spanish ones, although the browser's locale is en-GB.
 */
const en = texts('en')
const es = texts('es')
const THERAPIST_ID = 'th1ana'
const CHAT_ID = 'ch1lucas'
// A pair whose sign-in raises no prompt over the drawer, for the journey through a side page.
const MARC: Account = { email: 'marc@mendora.test', password: 'Marc-2026' }
const NORA: Account = { email: 'nora@mendora.test', password: 'Nora-2026' }

/**
 * A room's missed_call tells an unanswered call from one that was taken or rejected. A log carries
 * its cause in payload.reason or in the list payload.errors, so both are optional.
 */
interface StandInCalls {
  rooms: { room_uuid: string; room_status: string; missed_call: boolean; chat: string }[]
  logs: { room_uuid: string; status: string; user: string; payload: { app_version: string; reason?: string; errors?: { reason: string }[] } }[]
}

async function standInCalls(request: APIRequestContext): Promise<StandInCalls> {
  // Unwraps the answer's body. The cast checks nothing at run time, so a changed answer shows up
  // only in the expectations that read it.
  return ((await (await request.get('/api/__test/video-calls')).json()) as { body: StandInCalls }).body
}

/**
 * Room vr1lucas of the same chat is left out: counted, it would upset the exact checks below, such
 * as two rooms after two calls and none after a refused camera.
 */
const callsOfChat = async (request: APIRequestContext) => (await standInCalls(request)).rooms.filter((room) => room.chat === CHAT_ID && room.room_uuid !== 'vr1lucas')

test.afterEach(closeChatSides)

interface Side {
  account: Account
  userId: string
  /** The name on the room card of the other side, shown once the rooms are loaded. */
  counterpart: string
  /** Answers what the sign-in puts over the chat. */
  putOffPrompts?: (page: Page) => Promise<void>
}

/**
 * The counterpart is the name this side sees on its card, not its own: Ana looks for Lucas, and
 * Lucas for Ana.
 */
const ANA: Side = { account: CHAT_THERAPIST, userId: THERAPIST_ID, counterpart: 'Lucas Moreno', putOffPrompts: putOffTherapistPrompts }
const LUCAS: Side = { account: CHAT_PATIENT, userId: CHAT_PATIENT_ID, counterpart: 'Ana Ruiz' }

/** Signs in on the chat screen with Playwright's clock, once its socket is open and its rooms are listed. */
async function openApp(browser: Browser, request: APIRequestContext, side: Side, viewport = WIDE, initScript?: () => void): Promise<Page> {
  // Both steps belong in this callback, before the app loads: an init script runs only in
  // documents opened after it is added, and timers the page started before the clock was installed
  // would not follow it.
  const page = await signInToChat(browser, side.account, viewport, async (page) => {
    if (initScript) await page.context().addInitScript(initScript)
    await page.clock.install()
  })
  await side.putOffPrompts?.(page)
  // Waits for exactly one socket of this user, so that a call started right after openApp returns
  // finds the side connected.
  await expect.poll(() => socketConnections(request, side.userId)).toBe(1)
  await expect(page.locator('.room_card', { hasText: side.counterpart })).toHaveCount(1)
  return page
}

/**
 * The overlay's data-status is what the tests follow: WAITING while it rings, CALLING once
 * accepted. Minimised, the overlay is hidden; after the call it is gone from the page.
 */
const overlay = (page: Page) => page.getByTestId('video-call')
const camera = (page: Page) => page.getByTestId('camera')

async function bothSides(browser: Browser, request: APIRequestContext) {
  const therapist = await openApp(browser, request, ANA)
  const patient = await openApp(browser, request, LUCAS)
  return { therapist, patient }
}

/** The therapist opens the room from the list and presses the room header's camera. */
async function callFromHeader(page: Page, counterpart = ANA.counterpart): Promise<void> {
  await openRoom(page, counterpart)
  await camera(page).click()
}

/**
 * The caller is the text expected in the patient's header, matched as a part, so "Ana" fits the
 * full name. A test with another pair has to pass both its own caller and its own start, since the
 * defaults are Ana calling Lucas.
 */
async function connect(therapist: Page, patient: Page, caller = 'Ana', start = () => callFromHeader(therapist)): Promise<void> {
  await start()
  await expect(overlay(therapist)).toHaveAttribute('data-status', 'WAITING')
  await expect(overlay(patient)).toHaveAttribute('data-status', 'WAITING')
  await expect(patient.getByTestId('caller-header')).toContainText(caller)
  await expect(patient.locator('audio.call__ringing')).toHaveCount(1)
  await patient.getByTestId('call-accept').click()
  // Returns only when both sides are in the call and neither rings, so that a test can act on
  // either page at once.
  for (const page of [therapist, patient]) {
    await expect(overlay(page)).toHaveAttribute('data-status', 'CALLING')
    await expect(page.locator('audio.call__ringing')).toHaveCount(0)
  }
}

test.describe('a video call between two browsers', () => {
  test('the patient accepts, both see two tiles, toggles show notices for 4 s, and hanging up ends it on both sides with a log', async ({ browser, request }) => {
    const { therapist, patient } = await bothSides(browser, request)
    await connect(therapist, patient)
    for (const page of [therapist, patient]) {
      await expect(page.locator('[data-testid=call-tile-local] video')).toHaveCount(1)
      await expect(page.locator('[data-testid=call-tile-remote] video')).toHaveCount(1)
      await expect(page.getByTestId('call-clock')).toBeVisible()
    }

    await therapist.getByTestId('call-camera').click()
    await expect(therapist.getByTestId('call-notice-localVideo')).toBeVisible()
    await expect(therapist.getByTestId('call-tile-local')).toHaveClass(/call__participant--no_video/)
    await expect(patient.getByTestId('call-notice-remoteVideo')).toContainText('has turned off the camera')
    // The clock also runs on its own: the 4 s to the millisecond are the overlay's unit test.
    await therapist.clock.runFor(4_000)
    await expect(therapist.getByTestId('call-notice-localVideo')).toBeHidden()

    await patient.getByTestId('call-microphone').click()
    await expect(patient.getByTestId('call-notice-localAudio')).toContainText('You have muted the microphone')
    await expect(therapist.getByTestId('call-notice-remoteAudio')).toBeVisible()
    await patient.clock.runFor(4_000)
    await expect(patient.getByTestId('call-notice-localAudio')).toBeHidden()

    // The overlay has to close on the patient's page too, though only the therapist hangs up.
    await therapist.getByTestId('call-end').click()
    await expect(overlay(therapist)).toHaveCount(0)
    await expect(overlay(patient)).toHaveCount(0)
    const calls = await standInCalls(request)
    const [room] = await callsOfChat(request)
    expect(room).toMatchObject({ room_status: 'completed', missed_call: false })
    // The whole list is compared: one log, from the side that hung up, and none from the patient.
    // The call lasted 4 s plus the steps' real time on the therapist's clock, and is logged as KO
    // for short_call although its room counts as completed and not missed.
    expect(calls.logs).toEqual([expect.objectContaining({ room_uuid: room.room_uuid, user: THERAPIST_ID, status: 'KO', payload: expect.objectContaining({ reason: 'short_call' }) })])
  })

  test('a second call is rejected by the patient', async ({ browser, request }) => {
    const { therapist, patient } = await bothSides(browser, request)
    await connect(therapist, patient)
    await patient.getByTestId('call-end').click()
    await expect(overlay(therapist)).toHaveCount(0)

    // The room stays open under the call: its camera is back once the call is gone.
    await camera(therapist).click()
    await expect(overlay(patient)).toHaveAttribute('data-status', 'WAITING')
    await patient.getByTestId('call-reject').click()
    await expect(overlay(patient)).toHaveCount(0)
    await expect(overlay(therapist)).toHaveCount(0)
    // Both calls made a room, and the second entry is taken as the rejected one. A rejection is an
    // answer, so missed_call stays false, unlike in the unanswered call.
    const rooms = await callsOfChat(request)
    expect(rooms).toHaveLength(2)
    expect(rooms[1]).toMatchObject({ room_status: 'completed', missed_call: false })
  })

  test('an unanswered call stops ringing at 45 s and is marked missed', async ({ browser, request }) => {
    const { therapist, patient } = await bothSides(browser, request)
    await callFromHeader(therapist)
    await expect(patient.locator('audio.call__ringing')).toHaveCount(1)
    await expect(overlay(therapist)).toHaveAttribute('data-status', 'WAITING')
    // Only the caller's clock is moved, so the patient's ringing ends through the caller's timeout
    // and not a timer of its own. Stopping at 44 s leaves 1 s for the real time that the steps
    // take.
    await therapist.clock.runFor(44_000)
    await expect(patient.locator('audio.call__ringing')).toHaveCount(1)
    // 44 s and 1.5 s make 45.5 s, just past the limit.
    await therapist.clock.runFor(1_500)
    await expect(overlay(therapist)).toHaveCount(0)
    await expect(overlay(patient)).toHaveCount(0)
    const [room] = await callsOfChat(request)
    expect(room).toMatchObject({ room_status: 'completed', missed_call: true })
    const { logs } = await standInCalls(request)
    expect(logs[0].payload.errors?.map((error) => error.reason)).toContain('missed_call_error')
  })

  test('minimising the call on a phone shows the return strip in the page header, which brings the call back', async ({ browser, request }) => {
    const therapist = await openApp(browser, request, { account: MARC, userId: 'th2marc', counterpart: 'Nora Vidal' }, PHONE)
    const patient = await openApp(browser, request, { account: NORA, userId: 'pt4nora', counterpart: 'Marc Soler' })
    await connect(therapist, patient, 'Marc', () => callFromHeader(therapist, 'Nora Vidal'))
    await therapist.getByTestId('call-chat').click()
    // An overlay that is gone would pass as hidden too. Its return through the strip and the
    // patient's CALLING status show that the call went on meanwhile.
    await expect(overlay(therapist)).toBeHidden()
    // Goes by way of the settings: the account page opened straight from its address lands on the
    // chat, as the start-up journeys show for a patient.
    await goInside(therapist, '/chat/settings')
    await goInside(therapist, '/chat/settings/account')
    const strip = therapist.locator('.video_notification')
    await expect(strip).toBeVisible()
    await strip.click()
    await expect(overlay(therapist)).toBeVisible()
    await expect(overlay(patient)).toHaveAttribute('data-status', 'CALLING')
  })

  test('minimising the call on a wide screen puts the return notice with the running time over the room, which brings the call back', async ({ browser, request }) => {
    const { therapist, patient } = await bothSides(browser, request)
    await connect(therapist, patient)
    await therapist.getByTestId('call-chat').click()
    await expect(overlay(therapist)).toBeHidden()
    const notice = therapist.getByTestId('toolbar-notice')
    await expect(notice).toContainText(es('chat.toolbar.return_to_video_call'))
    await expect(notice).toHaveClass(/bg-semantic-success/)
    await expect(notice.locator('.chat_notification__extra')).toHaveText(/^00:\d\d$/)
    // A minimised call is still the call: no camera offers a second one.
    await expect(camera(therapist)).toHaveCount(0)
    // The seconds are left open because the clock also runs by itself: a notice at 00:07 reads
    // about 01:07 after this minute.
    await therapist.clock.runFor(60_000)
    await expect(notice.locator('.chat_notification__extra')).toHaveText(/^01:\d\d$/)

    await notice.click()
    await expect(overlay(therapist)).toBeVisible()
    await expect(therapist.getByText(es('chat.toolbar.return_to_video_call'))).toHaveCount(0)
    await expect(overlay(patient)).toHaveAttribute('data-status', 'CALLING')
  })
})

test.describe('the in-call notices with a 100-character name', () => {
  // The name has 29 characters with its last space, so four copies give 116, cut to 100. It still
  // begins with "Ana Ruiz", which is how the patient's side finds the room card.
  const LONG_NAME = 'Ana Ruiz Martín de la Fuente '.repeat(4).slice(0, 100)
  // A phone, a desktop, and a laptop's browser window, lower than the others.
  const SCREENS = [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
    { width: 1366, height: 650 },
  ]
  type Box = { x: number; y: number; width: number; height: number }
  // Boxes overlap only when they do so on both axes, and touching edges do not count: with a from
  // x 0 to 100 and b starting at 100, 100 < 100 is false.
  const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

  // Renames the therapist before either side signs in, so both apps load the long name from the
  // start.
  test.beforeEach(async ({ request }) => {
    const token = await signInToken(request, CHAT_THERAPIST)
    const answer = await request.patch(`/api/v2.0/users/${THERAPIST_ID}`, { data: { username: LONG_NAME }, headers: { Authorization: `Bearer ${token}` } })
    expect(answer.ok()).toBe(true)
  })

  for (const screen of SCREENS) {
    test(`at ${screen.width} × ${screen.height}, each notice stays in the window and none covers another`, async ({ browser, request }) => {
      const therapist = await openApp(browser, request, ANA)
      const patient = await openApp(browser, request, LUCAS, screen)
      await connect(therapist, patient, LONG_NAME)
      // Held still: each notice goes 4 s after it shows.
      await patient.clock.pauseAt(await patient.evaluate(() => Date.now() + 1_000))
      // Switching both devices off on both sides puts four notices on the patient's page at once:
      // two about the therapist, two about the patient's own devices.
      for (const control of ['call-camera', 'call-microphone']) {
        await therapist.getByTestId(control).click()
        await patient.getByTestId(control).click()
      }

      const notices = [
        { name: 'remoteVideo', text: `${LONG_NAME} ${en('chat.message.video_call.video_stop_remote')}` },
        { name: 'remoteAudio', text: `${LONG_NAME} ${en('chat.message.video_call.audio_stop_remote')}` },
        { name: 'localVideo', text: en('chat.message.video_call.video_stop') },
        { name: 'localAudio', text: en('chat.message.video_call.audio_stop') },
      ]
      const boxes: Box[] = []
      for (const { name, text } of notices) {
        const notice = patient.getByTestId(`call-notice-${name}`)
        // Compares the whole text, so a name cut short in the text would fail.
        await expect(notice).toHaveText(text)
        // A ratio of 1 asks for the entire notice inside the window, not just a part.
        await expect(notice).toBeInViewport({ ratio: 1 })
        const box = await notice.boundingBox()
        if (!box) throw new Error(`The notice ${name} has no box`)
        // Kept in the order of notices, since the comparison below pairs names and boxes by index.
        boxes.push(box)
      }
      // Compares each pair once, six for four notices. As the slice starts after index, its
      // position is shifted back: for index 1 and after 0 the other box is boxes[2], remoteAudio
      // against localVideo. The names of a covering pair appear in the failure.
      const covering = notices.flatMap(({ name }, index) => notices.slice(index + 1).filter((_, after) => overlap(boxes[index], boxes[index + 1 + after])).map((other) => `${name} and ${other.name}`))
      expect(covering).toEqual([])
    })
  }
})

test('a refused camera shows the error modal and makes no room', async ({ browser, request }) => {
  // Replaces getUserMedia before the app's own scripts run; otherwise the launch flags would grant
  // the fake camera without asking.
  const page = await openApp(browser, request, ANA, WIDE, () => {
    // What the browser answers when the user has blocked the camera for the site.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
  })
  await callFromHeader(page)
  // Waiting for the modal comes first: the overlay's count of 0 and the empty room list would also
  // hold before the press had any effect.
  await expect(page.locator('.video_call_error_modal [role=dialog]')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  expect(await callsOfChat(request)).toEqual([])
})
