import { chromiumPath } from '../scripts/chromium.mjs'
import { expect, test } from './harness/test'
import { standInRequests } from './harness/accounts'
import { bubble, CHAT_PATIENT_ID, closeChatSides, finishPatientBot, openRoom, therapistSide, WIDE } from './harness/chat'
import { resetStandIn } from './harness/standIn'

// A patient whose name is far longer than the screen (kept from before names were bounded): the therapist's
// room header cuts it, and the bell, the camera and the message box's send button stay in the window.

const LONG_NAME = 'Lucas Moreno '.repeat(39).concat('Gil Pérez').slice(0, 500)

// Chromium's fake camera and microphone: the camera's press goes on to make the call's room.
test.use({
  locale: 'en-GB',
  launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})
test.beforeEach(async ({ request, workerServers }) => {
  await resetStandIn(request)
  await finishPatientBot(request)
  // The stand-in now refuses such a name; its record is written in-process, as an old account would hold it.
  const patient = workerServers.standIn.state.users.get(CHAT_PATIENT_ID)
  if (!patient) throw new Error('The seed has no demo patient')
  patient.username = LONG_NAME
})
test.afterEach(closeChatSides)

test('a 500-character name is cut in the room header; the bell, the camera and the send button stay in reach', async ({ browser, request }) => {
  expect(LONG_NAME).toHaveLength(500)
  const page = await therapistSide(browser)
  await openRoom(page, 'Lucas Moreno Lucas')

  const header = page.locator('.chat_room_header')
  const name = header.locator('.user_profile__name')
  await expect(name).toHaveText(LONG_NAME)
  const box = await header.boundingBox()
  expect(box && box.x + box.width).toBeLessThanOrEqual(WIDE.width)
  expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth && getComputedStyle(element).textOverflow === 'ellipsis')).toBe(true)
  await expect(page.locator('.room_card[aria-current=true] .room_card__name')).toHaveText(LONG_NAME)
  for (const control of [page.getByTestId('room-bell'), page.getByTestId('camera')]) await expect(control).toBeInViewport({ ratio: 1 })

  await page.getByTestId('chat-input-text').fill('Hola, Lucas')
  const send = page.getByTestId('chat-input-send')
  await expect(send).toBeInViewport({ ratio: 1 })
  await send.click()
  await expect(bubble(page, 'Hola, Lucas').locator('[data-tick]')).toHaveAttribute('data-tick', 'SENT')

  await page.getByTestId('camera').click()
  await expect
    .poll(async () => (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/video_calls/rooms'))
    .toHaveLength(1)
  await expect(page.getByTestId('video-call')).toBeVisible()
})

test('the patient file cuts the name in the side panel title; the panel keeps its width and its buttons', async ({ browser }) => {
  const page = await therapistSide(browser)
  await openRoom(page, 'Lucas Moreno Lucas')
  await page.locator('.chat_room_header__profile').click()
  await expect(page.getByTestId('patient-profile')).toBeVisible()
  const title = page.getByTestId('blank-layout').getByRole('heading', { name: LONG_NAME })
  const copy = page.getByTestId('patient-id').getByRole('button')
  // Measured together and again until the drawer's slide is over: mid-slide the panel and its parts move apart.
  const outside = async () => {
    const [panel, ...parts] = await Promise.all([page.getByTestId('blank-layout'), title, copy].map((part) => part.boundingBox()))
    return parts.filter((box) => !box || !panel || box.x + box.width > panel.x + panel.width + 0.5).length
  }
  await expect.poll(outside).toBe(0)
  await expect(copy).toBeInViewport({ ratio: 1 })
})
