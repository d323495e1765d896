import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { type Account } from './harness/accounts'
import { bubble, closeChatSides, finishPatientBot, openRoom, patientSide, signInToChat, socketConnections, therapistSide, WIDE } from './harness/chat'
import { texts } from './harness/languages'
import { resetStandIn } from './harness/standIn'

// A conversation between the demo patient (in English, on a phone-sized window) and the demo therapist
// (in Spanish, on a wide one), each in a browser context of their own, over the stand-in's socket.

const BENCH: Account = { email: 'bench@mendora.test', password: 'Bench-2026' }
/**
 * Expected wording is looked up per side: en for what the patient's page shows, es for the
 * therapist's.
 */
const en = texts('en')
const es = texts('es')

test.use({ locale: 'en-GB' })
// The reset comes first so that the bot is finished on the fresh state; in the other order the
// reset could undo it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await finishPatientBot(request)
})
// This hook also runs after a failed test, so sides left open do not stay connected into the next
// one.
test.afterEach(closeChatSides)

/**
 * A locator is looked up again at each assertion, so the same call can follow one message from
 * PENDING to SENT to READ.
 */
const tick = (page: Page, text: string) => bubble(page, text).locator('[data-tick]')

/**
 * Returns once Enter is pressed, not once the message is delivered; callers wait on the tick or on
 * the other side's bubble. Since fill replaces the field's content, text left there earlier is not
 * sent along.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input-text').fill(text)
  await page.getByTestId('chat-input-text').press('Enter')
}

const switches = (request: APIRequestContext, data: Record<string, unknown>) => request.post('/api/__test/socket/switches', { data })

test('a text goes there and back: clock, tick and the double tick once read; the typing indicator shows and clears', async ({ browser, request }) => {
  const therapist = await therapistSide(browser)
  // Without WIDE the patient's window is narrow enough for one column, which the checks on the
  // contact list below depend on.
  const patient = await patientSide(browser)
  await openRoom(therapist, 'Lucas Moreno')
  await expect(therapist.getByTestId('chat-input-text')).toHaveAttribute('placeholder', es('general.chat.input_text.placeholder'))

  // One column on a phone: the list, then only the room.
  await expect(patient.locator('.chat_view__contacts')).toBeVisible()
  await openRoom(patient, 'Ana Ruiz')
  await expect(patient.locator('.chat_view__contacts')).toBeHidden()

  // Holding the result back for 1.5 s keeps the clock on screen long enough to be asserted.
  // Without the delay SENT could replace PENDING before the first check looks.
  await switches(request, { resultDelayMs: 1500 })
  await send(patient, 'Hello Ana, the exercises helped.')
  // The field empties while the message is still pending, so clearing does not wait for the
  // result.
  await expect(patient.getByTestId('chat-input-text')).toHaveValue('')
  await expect(tick(patient, 'Hello Ana, the exercises helped.')).toHaveAttribute('data-tick', 'PENDING')
  await expect(tick(patient, 'Hello Ana, the exercises helped.')).toHaveAttribute('data-tick', 'SENT')
  await expect(bubble(therapist, 'Hello Ana, the exercises helped.')).toHaveClass(/incomingText/)
  await switches(request, { resultDelayMs: 0 })

  // The therapist types: the patient sees it while a key is held, and no longer once she stops.
  await therapist.getByTestId('chat-input-text').focus()
  // The key stays down until keyboard.up, which gives the patient's page time to show the
  // indicator. The typed "a" stays unsent, and the later send fills over it.
  await therapist.keyboard.down('a')
  await expect(patient.getByTestId('presence')).toHaveText(en('chat.user.composing'))
  await therapist.keyboard.up('a')
  await expect(patient.getByTestId('presence')).toHaveCount(0)

  // The patient closes the room: the answer is confirmed but not read until the room opens again.
  await patient.getByRole('button', { name: en('onboarding.step.back') }).click()
  await expect(patient.locator('.chat_view__contacts')).toBeVisible()
  // Sent while the patient looks at the contact list, so the tick has to stop at SENT; opening the
  // room is what turns it to READ.
  await send(therapist, '¡Me alegro mucho, Lucas!')
  await expect(tick(therapist, '¡Me alegro mucho, Lucas!')).toHaveAttribute('data-tick', 'SENT')
  await openRoom(patient, 'Ana Ruiz')
  await expect(bubble(patient, '¡Me alegro mucho, Lucas!')).toBeVisible()
  await expect(tick(therapist, '¡Me alegro mucho, Lucas!')).toHaveAttribute('data-tick', 'READ')
  // A patient never sees a double tick on their own message.
  await expect(tick(patient, 'Hello Ana, the exercises helped.')).toHaveAttribute('data-tick', 'SENT')
})

test('a picture and a PDF go with their progress and open in the preview and in a new tab', async ({ browser }) => {
  const therapist = await therapistSide(browser)
  const patient = await patientSide(browser, WIDE)
  await openRoom(therapist, 'Lucas Moreno')
  await openRoom(patient, 'Ana Ruiz')

  // The upload box shows while the file goes up slowly enough to be seen.
  const progress = therapist.getByText(`% ${es('chat.documents.loading')}`)
  // The DevTools protocol session exists in Chromium only and is tied to the therapist's page, so
  // the patient's traffic keeps its speed.
  const cdp = await therapist.context().newCDPSession(therapist)
  // Throughput is in bytes per second and -1 means no limit. The 768 KiB file at 256 KiB/s takes
  // about 3 s: long enough to see the box, well inside the 15 s allowed for it to go.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 256 * 1024 })
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(768 * 1024, 32), Buffer.from('\n%%EOF\n')])
  await therapist.locator('#inputFile').setInputFiles({ name: 'Sleep diary.pdf', mimeType: 'application/pdf', buffer: pdf })
  await expect(progress).toBeVisible()
  await expect(progress).toHaveCount(0, { timeout: 15_000 })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })

  const document = bubble(patient, 'Sleep diary.pdf')
  await expect(document).toBeVisible()
  // The wait for the new tab is registered before the click; started afterwards, it could miss a
  // tab that opens at once.
  const [tab] = await Promise.all([patient.context().waitForEvent('page'), document.getByRole('button').click()])
  await tab.waitForLoadState()
  expect(new URL(tab.url()).pathname).toMatch(/^\/api\/storage\//)

  // A 2×2 PNG picked through the photo picker.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
  await patient.locator('#inputPhoto').setInputFiles({ name: 'window.png', mimeType: 'image/png', buffer: png })
  // The room holds one seeded picture already.
  await expect(therapist.locator('#chat-wrapper .bubble--image')).toHaveCount(2)
  // Taken after the count has reached 2, so last() points to the new picture and not to the seeded
  // one.
  const picture = therapist.locator('#chat-wrapper .bubble--image').last()
  await expect(picture).toHaveClass(/incomingText/)
  await picture.locator('img').click()
  const preview = therapist.locator('.image_preview__picture')
  await expect(preview).toBeVisible()
  // naturalWidth is 0 until the image has loaded, hence the poll; 2 is the width of the PNG sent,
  // which shows that its bytes arrived and decoded.
  await expect.poll(() => preview.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(2)
  expect(new URL((await preview.getAttribute('src'))!).pathname).toMatch(/^\/api\/storage\//)
})

test('offline the room is covered and the typed text stays; back online it is sent', async ({ browser }) => {
  const therapist = await therapistSide(browser)
  const patient = await patientSide(browser, WIDE)
  await openRoom(therapist, 'Lucas Moreno')
  await openRoom(patient, 'Ana Ruiz')
  await patient.getByTestId('chat-input-text').fill('Written on the train')
  // Offline applies to the patient's whole context; the therapist has her own and stays connected.
  await patient.context().setOffline(true)
  await expect(patient.getByText(en('general.offline_text'))).toBeVisible()
  await expect(patient.getByTestId('room-offline')).toBeVisible()
  await expect(patient.getByTestId('chat-input-text')).toHaveValue('Written on the train')
  await patient.context().setOffline(false)
  // Waiting for the notice to go makes sure Enter is pressed after the page knows it is online
  // again.
  await expect(patient.getByText(en('general.offline_text'))).toHaveCount(0)
  await patient.getByTestId('chat-input-text').press('Enter')
  await expect(bubble(therapist, 'Written on the train')).toBeVisible()
})

test('a second sign-in of the same patient elsewhere shows "connected elsewhere" on the first', async ({ browser, request }) => {
  await switches(request, { connectedElsewhere: true })
  const first = await patientSide(browser, WIDE)
  // The first connection must be counted before the second sign-in starts, or it would be open
  // which of the two came later.
  await expect.poll(() => socketConnections(request)).toBe(1)
  await patientSide(browser, WIDE)
  await expect(first).toHaveURL('/chat/connect-from-other-location')
  await expect(first.getByRole('heading', { name: en('chat.disconnected.title') })).toBeVisible()
  await expect(first.getByRole('img', { name: 'chat disconnection image' })).toBeVisible()
  await first.getByRole('button', { name: en('chat.disconnected.button') }).click()
  await expect(first.getByTestId('chat-view')).toBeVisible()
})

test('scrolling up through the room of 1,000 messages loads its older pages, each message once', async ({ browser }) => {
  const page = await signInToChat(browser, BENCH)
  await openRoom(page, 'Bench patient 1')
  await expect(bubble(page, 'Bench message 1000')).toBeInViewport()
  // Ids come back in document order, which the sequence check at the end relies on.
  const ids = () => page.locator('#chat-wrapper .bubble').evaluateAll((items) => items.map((item) => item.id))
  await expect
    .poll(
      async () => {
        // Scrolls to the top again in each round of the poll, because a loaded older page pushes
        // the top further away. The loop ends at 300 bubbles, date separators included, and does
        // not go through the whole room.
        await page.locator('#chat-scroll').evaluate((element) => element.scrollTo({ top: 0 }))
        return (await ids()).length
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(300)
  const shown = await ids()
  expect(new Set(shown).size).toBe(shown.length)
  // The seeded messages' ids carry their number; date separators have ids of their own.
  const numbers = shown.map((id) => Number(/^evb(\d+)$/.exec(id)?.[1])).filter(Number.isFinite)
  // Separator ids gave NaN and were filtered out. With 300 numbers left the expected run starts at
  // 1001 - 300 = 701 and ends at 1000, so a gap, a swap or a missing newest message fails.
  expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, index) => 1001 - numbers.length + index))
})
