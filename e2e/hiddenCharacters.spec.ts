import { expect, test, type APIRequestContext, type Locator, type Page } from './harness/test'
import { bubble, closeChatSides, finishPatientBot, openRoom, patientSide, therapistSide, WIDE } from './harness/chat'
import { resetStandIn } from './harness/standIn'
import { withoutHiddenCharacters } from '../src/foundation/utils'

// Texts, a document and a picture that carry characters which draw nothing but turn letters around or split
// an address, written raw or as character references, from the patient to the therapist. Neither side sees
// them, every link reads as the address it opens, and what the stand-in stores and serves is clean too.

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'
/**
 * A black flag followed by tag characters spelling "gbsct" and a closing tag. These draw nothing
 * by themselves but select the flag, so they must survive the cleaning, as the joiners in FAMILY
 * must.
 */
const SCOTLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'

/**
 * U+202E draws what follows from right to left: uncleaned, the first text would read "Visit
 * example.com" while its link opens moc.elpmaxe.
 */
const TEXTS = [
  { sent: 'Visit &#x202E;moc.elpmaxe', shown: 'Visit moc.elpmaxe', links: ['moc.elpmaxe'] },
  { sent: 'photo&#x202E;gpj.exe then &#8238;txet, &#x2067;isolated&#x2069; and&#x200F; marked', shown: 'photogpj.exe then txet, isolated and marked', links: ['photogpj.exe'] },
  { sent: 'Log in at https://my\u200Bbank.test/login today', shown: 'Log in at https://mybank.test/login today', links: ['https://mybank.test/login'] },
  { sent: `Our ${FAMILY} says hi`, shown: `Our ${FAMILY} says hi`, links: [] },
  { sent: `\u2764\uFE0F from ${SCOTLAND}: https://my\u00ADbank.test/login`, shown: `\u2764\uFE0F from ${SCOTLAND}: https://mybank.test/login`, links: ['https://mybank.test/login'] },
]

const DOCUMENT = { picked: 'rep\u200F\u061Cort\u200E.pdf', stored: 'report.pdf' }
/**
 * Uncleaned, the picked name would be drawn as "photoexe.png".
 */
const PICTURE = { picked: 'photo\u202Egnp.exe', stored: 'photognp.jpeg' }

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => {
  // The reset comes first, since it would undo the finished bot.
  await resetStandIn(request)
  await finishPatientBot(request)
})
test.afterEach(closeChatSides)

/** The text a bubble shows, and each of its links' text with the host its address opens. */
async function shownIn(item: Locator) {
  const text = await item.locator('.event_text').evaluate((element) => element.textContent ?? '')
  // The `href` property is the address as the browser resolved it, so `host` is where a click
  // really leads.
  const links = await item.locator('.event_text a').evaluateAll((anchors) => anchors.map((anchor) => ({ text: anchor.textContent ?? '', host: new URL((anchor as HTMLAnchorElement).href).hostname })))
  return { text, links }
}

async function fileNamesAsked(request: APIRequestContext): Promise<string[]> {
  const log = ((await (await request.get('/api/__test/requests')).json()) as { body: { method: string; path: string; query: string }[] }).body
  // A request without a `file_name` stays in the list as '', so it still fails the final
  // comparison.
  return log.filter((entry) => entry.method === 'GET' && entry.path === '/chat/upload').map((entry) => new URLSearchParams(entry.query).get('file_name') ?? '')
}

/** The name the storage serves a file under, from its `filename*`. */
async function servedName(request: APIRequestContext, address: string): Promise<string> {
  const disposition = (await request.get(address)).headers()['content-disposition'] ?? ''
  // Decoding turns a percent-encoded hidden character such as %E2%80%AE back into U+202E, where
  // the comparison catches it. A missing header gives ''.
  return decodeURIComponent(/filename\*=UTF-8''([^;]+)/.exec(disposition)?.[1] ?? '')
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input-text').fill(text)
  await page.getByTestId('chat-input-text').press('Enter')
}

test('texts, a document and a picture with hidden characters show without them on both sides, links naming their hosts, and are stored clean', async ({ browser, request }) => {
  const therapist = await therapistSide(browser)
  const patient = await patientSide(browser, WIDE)
  await openRoom(therapist, 'Lucas Moreno')
  await openRoom(patient, 'Ana Ruiz')

  for (const { sent, shown } of TEXTS) {
    await send(patient, sent)
    await expect(bubble(patient, shown)).toHaveCount(1)
  }
  for (const page of [patient, therapist]) {
    for (const { shown, links } of TEXTS) {
      const item = bubble(page, shown)
      await expect(item).toHaveCount(1)
      const seen = await shownIn(item)
      expect(seen.text).toBe(shown)
      expect(withoutHiddenCharacters(seen.text)).toBe(seen.text)
      expect(seen.links.map((link) => link.text)).toEqual(links)
      for (const link of seen.links) expect(link.text).toContain(link.host)
    }
  }

  await patient.locator('#inputFile').setInputFiles({ name: DOCUMENT.picked, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
  for (const page of [patient, therapist]) await expect(page.locator('#chat-wrapper .document_chat__name').last()).toHaveText(DOCUMENT.stored)
  // The wait for the new tab is set up before the click, or a quickly opened tab could be missed.
  const [tab] = await Promise.all([therapist.context().waitForEvent('page'), bubble(therapist, DOCUMENT.stored).getByRole('button').click()])
  await tab.waitForLoadState()
  expect(await servedName(request, tab.url())).toBe(DOCUMENT.stored)

  // A 2×2 PNG picked through the photo picker, sent as JPEG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
  await patient.locator('#inputPhoto').setInputFiles({ name: PICTURE.picked, mimeType: 'image/png', buffer: png })
  // The room holds one seeded picture already.
  await expect(therapist.locator('#chat-wrapper .bubble--image')).toHaveCount(2)
  await therapist.locator('#chat-wrapper .bubble--image').last().locator('img').click()
  const preview = therapist.locator('.image_preview__picture')
  // This retries until the storage address is in place; `getAttribute` below reads only once.
  await expect(preview).toHaveAttribute('src', /\/api\/storage\//)
  expect(await servedName(request, (await preview.getAttribute('src'))!)).toBe(PICTURE.stored)

  expect(await fileNamesAsked(request)).toEqual([DOCUMENT.stored, PICTURE.stored])
})
