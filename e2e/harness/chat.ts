import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from './test'
import { signInThroughForm, type Account } from './accounts'
import { texts } from './languages'
import { goInside } from './navigation'

// The two sides of the seeded conversation: the demo patient (in English) and the demo therapist (in
// Spanish), each signed in through the form in a browser context of their own, their prompts put off.

export const CHAT_PATIENT: Account = { email: 'patient@mendora.test', password: 'Patient-2026' }
export const CHAT_THERAPIST: Account = { email: 'therapist@mendora.test', password: 'Therapist-2026' }
export const CHAT_PATIENT_ID = 'pt1lucas'
export const PHONE = { width: 390, height: 800 }
export const WIDE = { width: 1280, height: 800 }
const en = texts('en')
const es = texts('es')

/** The demo patient's bot has handed over to the therapist: the patient writes freely. */
export async function finishPatientBot(request: APIRequestContext): Promise<void> {
  expect((await request.post('/api/__test/bot/finish', { data: { user: CHAT_PATIENT_ID } })).ok()).toBe(true)
}

const contexts: BrowserContext[] = []

/** Closes the sides' contexts; a page left open would connect again after the next test's reset. */
export async function closeChatSides(): Promise<void> {
  await Promise.all(contexts.splice(0).map((context) => context.close()))
}

/** Signs in on a page of a new context; `prepare` runs on the page before it opens the app (a clock, a script). */
export async function signInToChat(browser: Browser, account: Account, viewport = WIDE, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await browser.newContext({ viewport })
  contexts.push(context)
  const page = await context.newPage()
  await prepare?.(page)
  await signInThroughForm(page, account)
  await expect(page.getByTestId('chat-view')).toBeVisible()
  return page
}

export async function patientSide(browser: Browser, viewport = PHONE, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await signInToChat(browser, CHAT_PATIENT, viewport, prepare)
  await page.getByRole('dialog', { name: en('general.legal_agreements_modal.title') }).getByRole('button', { name: en('general.legal_agreements_modal.close') }).click()
  return page
}

export async function therapistSide(browser: Browser): Promise<Page> {
  const page = await signInToChat(browser, CHAT_THERAPIST)
  await putOffTherapistPrompts(page)
  return page
}

/** The demo therapist's sign-in prompts (capacity, payout account) answered, back on the chat. */
export async function putOffTherapistPrompts(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: es('settings.configuration.capacity.modal_update.title') }).getByRole('button').click()
  // The capacity prompt's button opened the capacity page beside the chat; the payout prompt waits for the chat.
  await goInside(page, '/chat')
  await page.getByRole('dialog', { name: es('general.payment_gateway_modal.title') }).getByRole('button', { name: es('general.payment_gateway_modal.close') }).click()
  await expect(page.getByTestId('chat-view')).toBeVisible()
}

/** Opens the room of that counterpart from the list and waits for its loader to go. */
export async function openRoom(page: Page, counterpart: string): Promise<void> {
  // The open room's card takes no pointer: an event straight on the card does nothing there.
  await page.locator('.room_card', { hasText: counterpart }).dispatchEvent('click')
  await expect(page.locator('.room_card[aria-current=true]', { hasText: counterpart })).toHaveCount(1)
  await expect(page.getByTestId('chat-room')).toBeVisible()
  await expect(page.getByTestId('chat-loading')).toHaveCount(0)
  await expect(page.getByTestId('chat-input-text')).toBeVisible()
}

export const bubble = (page: Page, text: string) => page.locator('#chat-wrapper .bubble', { hasText: text })

export async function socketConnections(request: APIRequestContext, user = CHAT_PATIENT_ID): Promise<number> {
  return ((await (await request.get(`/api/__test/socket/connections?user=${user}`)).json()) as { body: { count: number } }).body.count
}

/** Whether the page's own socket client holds an open connection, read through the app's Pinia. */
export const socketOpen = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { isSocketOpen: boolean }> } } } } }).__vue_app__
    return app.config.globalProperties.$pinia._s.get('chat')?.isSocketOpen === true
  })
