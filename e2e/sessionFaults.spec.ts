import { expect, test, type APIRequestContext, type BrowserContext, type Page, type Route } from './harness/test'
import { bubble, CHAT_PATIENT, CHAT_PATIENT_ID, openRoom } from './harness/chat'
import { signInToken } from './harness/session'
import { setTokenGrace, ssoTokenFor } from './harness/standIn'
import { clockAhead, closePrompt, DAY_MS, heldToken, heldUser, newTabContext, sendText, signedInTab, signOutInSettings, storedToken, tabJourneys, timesStored, tokenStatus } from './harness/tabs'

// The session under faults of the network and of timing: a sign-out while another tab's renewal is still
// being checked, a renewal whose answer never arrives (the tab closed, the network gone), a refresh that
// hangs, and a sign-in link whose revoke of the previous session hangs.

const ROOM = 'ch1lucas'
const SOFIA_ID = 'pt3sofia'

tabJourneys()

test('a sign-out while the check of another tab’s renewal is held: both tabs at sign-in, and no token of the user answers', async ({ browser, request }) => {
  // A back end that ends the old token as it renews it: revoking the old one no longer reaches the new one.
  await setTokenGrace(request, 0)
  const context = await newTabContext(browser)
  const first = await signedInTab(context)
  const signedIn = await storedToken(first)
  // This tab's question about any other token is held until it has signed out.
  const held: Route[] = []
  await first.route('**/api/v2.0/users/me', (route) => (route.request().headers().authorization === `Bearer ${signedIn}` ? route.continue() : held.push(route)))

  // The token ends within a week on this tab's clock: its loading renews it.
  const second = await context.newPage()
  await clockAhead(second, 24)
  await second.goto('/chat')
  await closePrompt(second)
  await expect.poll(() => storedToken(second)).not.toBe(signedIn)
  const renewed = await storedToken(second)
  await expect.poll(() => held.length).toBeGreaterThan(0)

  await signOutInSettings(first)
  await expect(first).toHaveURL('/login')
  for (const route of held.splice(0)) await route.continue()
  await first.unroute('**/api/v2.0/users/me')

  await expect(second).toHaveURL('/login', { timeout: 15_000 })
  for (const page of [first, second]) expect(await heldUser(page)).toEqual({ user: null, rooms: 0 })
  for (const token of [signedIn, renewed]) await expect.poll(() => tokenStatus(request, token)).toBe(401)
  expect(await storedToken(second)).toBeNull()
})

/** The stand-in renews on the first refresh; `lose` keeps its answer from the tab. Gives the renewal nobody received. */
async function loseFirstRenewal(context: BrowserContext, lose: (route: Route) => Promise<void>) {
  const seen = { refreshes: 0, unreceived: undefined as string | undefined }
  await context.route('**/api/v1.0/auth/refresh', async (route) => {
    seen.refreshes++
    if (seen.unreceived !== undefined) return route.fallback()
    const answer = await route.fetch()
    seen.unreceived = ((await answer.json()) as { body: { token: string } }).body.token
    await lose(route)
  })
  return seen
}

/** The tabs hold the stored token, which answers, and the renewal nobody received is refused. */
async function expectOneLiveToken(tabs: Page[], request: APIRequestContext, unreceived: string | undefined): Promise<string | null> {
  const stored = await storedToken(tabs[0])
  for (const tab of tabs) {
    await expect(tab).toHaveURL('/chat')
    await expect.poll(() => heldToken(tab)).toBe(stored)
    expect((await heldUser(tab)).user).toBe(CHAT_PATIENT_ID)
  }
  expect(await tokenStatus(request, stored)).toBe(200)
  expect(await tokenStatus(request, unreceived ?? null)).toBe(401)
  return stored
}

async function expectStoredOnce(page: Page, request: APIRequestContext, token: string | null, text: string): Promise<void> {
  await openRoom(page, 'Ana Ruiz')
  await sendText(page, text)
  await expect(bubble(page, text)).toBeVisible()
  await expect(page.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(0)
  expect(await timesStored(request, token, ROOM, text)).toBe(1)
}

test('a renewal answered to a tab that closed meanwhile: 30 s later the other tab is in the chat, and a message sent then is stored once', async ({ browser, request }) => {
  const context = await newTabContext(browser)
  const signedIn = await signInToken(request, CHAT_PATIENT)
  // Both tabs' clocks 24 days ahead, on the stored token: each loading wants it renewed.
  await context.clock.install({ time: Date.now() + 24 * DAY_MS })
  await context.addInitScript((value) => {
    if (localStorage.getItem('auth::user-token') === null) localStorage.setItem('auth::user-token', JSON.stringify(value))
  }, signedIn)
  const tabs = [await context.newPage(), await context.newPage()]
  const seen = await loseFirstRenewal(context, (route) => route.request().frame().page().close())
  await Promise.all(tabs.map((tab) => tab.goto('/chat')))
  await expect.poll(() => seen.unreceived).toBeDefined()
  const other = tabs.find((tab) => !tab.isClosed()) as Page

  await closePrompt(other)
  for (let second = 0; second < 30; second++) await other.clock.runFor(1000)
  await expect.poll(() => storedToken(other)).not.toBe(signedIn)
  const stored = await expectOneLiveToken([other], request, seen.unreceived)
  await expectStoredOnce(other, request, stored, 'Sent after the closed tab’s renewal')
})

test('a tab closed while its renewal is answered, the other tab wanting none: after the old token’s grace that tab is in the chat, and a message sent then is stored once', async ({
  browser,
  request,
}) => {
  await setTokenGrace(request, 5)
  const context = await newTabContext(browser)
  const other = await signedInTab(context)
  const signedIn = await storedToken(other)
  const seen = await loseFirstRenewal(context, (route) => route.request().frame().page().close())

  // The token ends within a week on this tab's clock: its loading renews it.
  const closing = await context.newPage()
  await clockAhead(closing, 24)
  await closing.goto('/chat', { waitUntil: 'commit' })
  await expect.poll(() => seen.unreceived).toBeDefined()
  // The grace is over: the token the tabs shared no longer answers.
  await expect.poll(() => tokenStatus(request, signedIn), { timeout: 15_000 }).toBe(401)
  const stored = await expectOneLiveToken([other], request, seen.unreceived)
  await expectStoredOnce(other, request, stored, 'Sent after the grace of the closed tab’s renewal')
})

test('a renewal whose answer the network dropped: the tab renews again, both tabs stay in the chat, and a message sent then is stored once', async ({ browser, request }) => {
  const context = await newTabContext(browser)
  const first = await signedInTab(context)
  const signedIn = await storedToken(first)
  // Down for the answer alone: still down, the loading's next request would fail too, and show the offline page.
  const seen = await loseFirstRenewal(context, async (route) => {
    await context.setOffline(true)
    await context.setOffline(false)
    await route.abort('internetdisconnected')
  })

  // The token ends within a week on this tab's clock: its loading renews it.
  const second = await context.newPage()
  await clockAhead(second, 24)
  await second.goto('/chat')
  await closePrompt(second)
  // The tab's own try again, after its wait.
  await expect.poll(() => seen.refreshes, { timeout: 20_000 }).toBeGreaterThan(1)
  await expect.poll(() => storedToken(second)).not.toBe(signedIn)
  const stored = await expectOneLiveToken([first, second], request, seen.unreceived)
  await expectStoredOnce(first, request, stored, 'Sent after the dropped renewal')
})

test('a refresh that never answers: the tab is usable, or on the offline page, within 15 s', async ({ browser, request }) => {
  const context = await newTabContext(browser)
  const page = await context.newPage()
  await clockAhead(page, 24)
  await context.addInitScript((value) => localStorage.setItem('auth::user-token', JSON.stringify(value)), await signInToken(request, CHAT_PATIENT))
  let refreshes = 0
  await context.route('**/api/v1.0/auth/refresh', () => {
    // Held: never answered.
    refreshes++
  })
  await page.goto('/chat')
  await expect.poll(() => refreshes).toBeGreaterThan(0)
  await expect(page.getByTestId('chat-view').or(page.locator('.error_offline'))).toBeVisible({ timeout: 15_000 })
  if (await page.getByTestId('chat-view').isVisible()) expect((await heldUser(page)).user).toBe(CHAT_PATIENT_ID)
})

test('a sign-in link while the revoke of the previous session hangs: the new user’s chat within 2 s', async ({ browser, request }) => {
  const context = await newTabContext(browser)
  const page = await signedInTab(context)
  const previous = await storedToken(page)
  let revoked = false
  await context.route('**/api/v1.0/users/logout', () => {
    // Held: never answered.
    revoked = true
  })
  const link = `/auth?userToken=${encodeURIComponent(await ssoTokenFor(request, 'sofia@mendora.test'))}`

  await page.goto(link)
  await expect(page.getByTestId('chat-view')).toBeVisible({ timeout: 2000 })
  await expect.poll(async () => (await heldUser(page)).user, { timeout: 1000 }).toBe(SOFIA_ID)
  expect(await storedToken(page)).not.toBe(previous)
  await expect.poll(() => revoked).toBe(true)
})
