import { signInThroughForm } from './accounts'
import { CHAT_PATIENT, CHAT_PATIENT_ID, closeChatSides, finishPatientBot, WIDE } from './chat'
import { texts } from './languages'
import { goInside } from './navigation'
import { resetStandIn } from './standIn'
import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page } from './test'

// What a page holds of its session, read through the app's Pinia and the device's storage, and a page's
// own clock moved ahead: for the journeys of several tabs sharing one stored token.

const tabContexts: BrowserContext[] = []

/** A browser of its own at the wide size, whose tabs share one stored token; `closeTabContexts` closes it. */
export async function newTabContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: WIDE })
  tabContexts.push(context)
  return context
}

/** Closes every browser `newTabContext` opened in this test. */
export const closeTabContexts = () => Promise.all(tabContexts.splice(0).map((context) => context.close()))

/** The hooks of a file of tab journeys, in English: the seed with the patient's bot done before each, every browser closed after. */
export function tabJourneys(): void {
  test.use({ locale: 'en-GB' })
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request)
    await finishPatientBot(request)
  })
  test.afterEach(async () => {
    await closeChatSides()
    await closeTabContexts()
  })
}

type Stores = Map<string, Record<string, unknown>>

/** What this page's stores hold of a signed-in user. */
export const heldUser = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Stores } } } } }).__vue_app__
    const stores = app.config.globalProperties.$pinia._s
    const rooms = stores.get('chat')?.rooms as Map<string, unknown> | undefined
    return { user: (stores.get('user')?.user as { id?: string } | null | undefined)?.id ?? null, rooms: rooms?.size ?? 0 }
  })

/** The token this page holds in memory. */
export const heldToken = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Stores } } } } }).__vue_app__
    return (app.config.globalProperties.$pinia._s.get('auth')?.userToken as string | null | undefined) ?? null
  })

export const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('auth::user-token') ?? 'null') as string | null)

/** The stand-in's status for a request with the token: 200 while it is live, 401 once it has ended. */
export async function tokenStatus(request: APIRequestContext, token: string | null): Promise<number> {
  return (await request.get('/api/v2.0/users/me', { headers: { Authorization: `Bearer ${token}` } })).status()
}

/** Types the text in the open room's box and sends it with Enter. */
export async function sendText(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('chat-input-text')
  await input.fill(text)
  await input.press('Enter')
}

/** How many times the room's events, read with the token, hold a message of that text. */
export async function timesStored(request: APIRequestContext, token: string | null, room: string, text: string): Promise<number> {
  const answer = await request.get(`/api/v1.0/chats/${room}/events?page_size=10`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await answer.json()) as { body: { text?: string }[] }).body.filter((event) => event.text === text).length
}

export const DAY_MS = 24 * 3600 * 1000

/** Moves this page's clock (only this page's: a context's clock would move every tab) `days` ahead, before its scripts run. */
export async function clockAhead(page: Page, days: number): Promise<void> {
  await page.addInitScript((shift) => {
    const Real = Date
    const now = () => Real.now() + shift
    class Ahead extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(now())
        // Any other form as the real one takes it (a time, a text, or the parts of a date).
        else super(...(args as [number]))
      }
      static now(): number {
        return now()
      }
    }
    window.Date = Ahead as DateConstructor
  }, days * DAY_MS)
}

const en = texts('en')

/** Puts off the demo patient's agreements prompt, which every tab shows at its start. */
export const closePrompt = (page: Page) =>
  page.getByRole('dialog', { name: en('general.legal_agreements_modal.title') }).getByRole('button', { name: en('general.legal_agreements_modal.close') }).click()

/** Settings → Log out → Log out, as the user signs out. */
export async function signOutInSettings(page: Page): Promise<void> {
  await goInside(page, '/chat/settings')
  await page.getByRole('button', { name: en('settings.modal.logout') }).click()
  await page.locator('.lu-modal').getByRole('button', { name: en('settings.modal.logout') }).click()
}

/** A tab of the browser where the demo patient signs in through the form: in the chat, the prompt put off. */
export async function signedInTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await signInThroughForm(page, CHAT_PATIENT)
  await closePrompt(page)
  await expect.poll(async () => (await heldUser(page)).user).toBe(CHAT_PATIENT_ID)
  return page
}
