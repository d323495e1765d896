import { chromiumPath } from '../scripts/chromium.mjs'
import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page } from './harness/test'
import { signInThroughForm, type Account } from './harness/accounts'
import { goInside } from './harness/navigation'

// A video call between a therapist and a patient in two browser contexts, over the stand-in's rooms and
// Chromium's fake camera and microphone. One call starts from the room header's camera button; the others
// call the store action that button calls (`startTherapistCall` for the open room), because the seeded
// therapist's sign-in prompts cover her chat. The chat screen opens the socket and loads the rooms.

test.use({
  locale: 'en-GB',
  launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})

const THERAPIST: Account = { email: 'therapist@mendora.test', password: 'Therapist-2026' }
const PATIENT: Account = { email: 'patient@mendora.test', password: 'Patient-2026' }
const PATIENT_ID = 'pt1lucas'
const THERAPIST_ID = 'th1ana'
const CHAT_ID = 'ch1lucas'
// A pair whose sign-in raises no prompt over the drawer, for the journey through a side page.
const MARC: Account = { email: 'marc@mendora.test', password: 'Marc-2026' }
const NORA: Account = { email: 'nora@mendora.test', password: 'Nora-2026' }

interface StandInCalls {
  rooms: { room_uuid: string; room_status: string; missed_call: boolean; chat: string }[]
  logs: { room_uuid: string; status: string; user: string; payload: { app_version: string; reason?: string; errors?: { reason: string }[] } }[]
}

async function standInCalls(request: APIRequestContext): Promise<StandInCalls> {
  return ((await (await request.get('/api/__test/video-calls')).json()) as { body: StandInCalls }).body
}

const callsOfChat = async (request: APIRequestContext) => (await standInCalls(request)).rooms.filter((room) => room.chat === CHAT_ID && room.room_uuid !== 'vr1lucas')

// Each side's context closes with its test: a page left open would connect again after the next reset.
const contexts: BrowserContext[] = []
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()))
})

/** Signs in; the chat screen fetches the rooms and opens the socket. */
async function openApp(browser: Browser, request: APIRequestContext, account: Account, userId: string, chatId = CHAT_ID, viewport = { width: 1280, height: 800 }): Promise<Page> {
  const context = await browser.newContext({ viewport })
  contexts.push(context)
  await context.addInitScript(exposeStores)
  const page = await context.newPage()
  await page.clock.install()
  await signInThroughForm(page, account)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  const connections = async () => ((await (await request.get(`/api/__test/socket/connections?user=${userId}`)).json()) as { body: { count: number } }).body.count
  await expect.poll(connections).toBe(1)
  await expect.poll(() => page.evaluate((chat) => storeOf('chat').rooms.has(chat), chatId)).toBe(true)
  return page
}

declare function storeOf(id: string): { rooms: Map<string, unknown> }

// Reaches a store of the running app through the app's own Pinia.
function exposeStores(): void {
  ;(window as unknown as { storeOf: (id: string) => unknown }).storeOf = (id: string) =>
    (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } }).__vue_app__.config.globalProperties.$pinia._s.get(id)
}

/** What the room header's camera button does for the open room. */
async function therapistCalls(page: Page, chatId = CHAT_ID): Promise<void> {
  await page.evaluate(async (chat) => {
    const stores = window as unknown as { storeOf: (id: string) => { setActiveChatRoom: (id: string) => Promise<void>; startTherapistCall: (id: string) => void } }
    await stores.storeOf('chat').setActiveChatRoom(chat)
    stores.storeOf('videoCall').startTherapistCall(chat)
  }, chatId)
}

const overlay = (page: Page) => page.getByTestId('video-call')

async function bothSides(browser: Browser, request: APIRequestContext) {
  const therapist = await openApp(browser, request, THERAPIST, THERAPIST_ID)
  const patient = await openApp(browser, request, PATIENT, PATIENT_ID)
  return { therapist, patient }
}

/** The therapist opens the room from the list and presses the room header's camera. */
async function callFromHeader(page: Page, counterpart: string): Promise<void> {
  await page.locator('.room_card', { hasText: counterpart }).click()
  await page.getByTestId('camera').click()
}

async function connect(therapist: Page, patient: Page, chatId = CHAT_ID, caller = 'Ana', start = () => therapistCalls(therapist, chatId)): Promise<void> {
  await start()
  await expect(overlay(therapist)).toHaveAttribute('data-status', 'WAITING')
  await expect(overlay(patient)).toHaveAttribute('data-status', 'WAITING')
  await expect(patient.getByTestId('caller-header')).toContainText(caller)
  await expect(patient.locator('audio.call__ringing')).toHaveCount(1)
  await patient.getByTestId('call-accept').click()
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

    await therapist.getByTestId('call-end').click()
    await expect(overlay(therapist)).toHaveCount(0)
    await expect(overlay(patient)).toHaveCount(0)
    const calls = await standInCalls(request)
    const [room] = await callsOfChat(request)
    expect(room).toMatchObject({ room_status: 'completed', missed_call: false })
    expect(calls.logs).toEqual([expect.objectContaining({ room_uuid: room.room_uuid, user: THERAPIST_ID, status: 'KO', payload: expect.objectContaining({ reason: 'short_call' }) })])
  })

  test('a second call is rejected by the patient', async ({ browser, request }) => {
    const { therapist, patient } = await bothSides(browser, request)
    await connect(therapist, patient)
    await patient.getByTestId('call-end').click()
    await expect(overlay(therapist)).toHaveCount(0)

    await therapistCalls(therapist)
    await expect(overlay(patient)).toHaveAttribute('data-status', 'WAITING')
    await patient.getByTestId('call-reject').click()
    await expect(overlay(patient)).toHaveCount(0)
    await expect(overlay(therapist)).toHaveCount(0)
    const rooms = await callsOfChat(request)
    expect(rooms).toHaveLength(2)
    expect(rooms[1]).toMatchObject({ room_status: 'completed', missed_call: false })
  })

  test('an unanswered call stops ringing at 45 s and is marked missed', async ({ browser, request }) => {
    const { therapist, patient } = await bothSides(browser, request)
    await therapistCalls(therapist)
    await expect(patient.locator('audio.call__ringing')).toHaveCount(1)
    await expect(overlay(therapist)).toHaveAttribute('data-status', 'WAITING')
    await therapist.clock.runFor(44_000)
    await expect(patient.locator('audio.call__ringing')).toHaveCount(1)
    await therapist.clock.runFor(1_500)
    await expect(overlay(therapist)).toHaveCount(0)
    await expect(overlay(patient)).toHaveCount(0)
    const [room] = await callsOfChat(request)
    expect(room).toMatchObject({ room_status: 'completed', missed_call: true })
    const { logs } = await standInCalls(request)
    expect(logs[0].payload.errors?.map((error) => error.reason)).toContain('missed_call_error')
  })

  test('minimising the call on a phone shows the return strip in the page header, which brings the call back', async ({ browser, request }) => {
    const therapist = await openApp(browser, request, MARC, 'th2marc', 'ch4nora', { width: 390, height: 800 })
    const patient = await openApp(browser, request, NORA, 'pt4nora', 'ch4nora')
    await connect(therapist, patient, 'ch4nora', 'Marc', () => callFromHeader(therapist, 'Nora Vidal'))
    await therapist.getByTestId('call-chat').click()
    await expect(overlay(therapist)).toBeHidden()
    await goInside(therapist, '/chat/settings')
    await goInside(therapist, '/chat/settings/account')
    const strip = therapist.locator('.video_notification')
    await expect(strip).toBeVisible()
    await strip.click()
    await expect(overlay(therapist)).toBeVisible()
    await expect(overlay(patient)).toHaveAttribute('data-status', 'CALLING')
  })
})

test('a refused camera shows the error modal and makes no room', async ({ browser, request }) => {
  const context = await browser.newContext()
  await context.addInitScript(() => {
    // What the browser answers when the user has blocked the camera for the site.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
  })
  await context.addInitScript(exposeStores)
  const page = await context.newPage()
  await signInThroughForm(page, THERAPIST)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await expect.poll(() => page.evaluate((chat) => storeOf('chat').rooms.has(chat), CHAT_ID)).toBe(true)
  await therapistCalls(page)
  await expect(page.locator('.video_call_error_modal [role=dialog]')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  expect(await callsOfChat(request)).toEqual([])
})
