import { expect, test, type Browser, type BrowserContext, type Page, type Route } from './harness/test'
import { bubble, CHAT_PATIENT, CHAT_PATIENT_ID, openRoom, patientSide, socketConnections, WIDE } from './harness/chat'
import { signInThroughForm } from './harness/accounts'
import { signInToken } from './harness/session'
import { setTokenGrace } from './harness/standIn'
import { clockAhead, closePrompt, heldToken, heldUser, newTabContext, sendText, storedToken, tabJourneys, timesStored, tokenStatus } from './harness/tabs'

// A session holds through what only looks like its end: two tabs renewing the shared token at once, and a
// check of whose the stored token is that fails or hangs. And when it does end because another user signed
// in elsewhere, the tab leaves at once and its token does not stay live.

const ROOM = 'ch1lucas'

tabJourneys()

test('two tabs opened together both needing a refresh, one answer 300 ms late: both stay in the chat, and each live token is held', async ({ browser, request }) => {
  // A back end that ends the old token as it renews it: no token but the held one answers.
  await setTokenGrace(request, 0)
  const context = await newTabContext(browser)
  const first = await context.newPage()
  await signInThroughForm(first, CHAT_PATIENT)
  await expect(first.getByTestId('chat-view')).toBeVisible()
  const signedIn = await storedToken(first)
  await first.close()

  const renewed: string[] = []
  let refreshes = 0
  await context.route('**/api/v1.0/auth/refresh', async (route) => {
    const late = refreshes++ === 0
    const answer = await route.fetch()
    const token = ((await answer.json()) as { body?: { token?: string } }).body?.token
    if (token) renewed.push(token)
    if (late) await new Promise((resolve) => setTimeout(resolve, 300))
    await route.fulfill({ response: answer })
  })
  // The token's 30 days end within a week on both tabs' clocks: each loading wants it renewed.
  const tabs = [await context.newPage(), await context.newPage()]
  for (const tab of tabs) await clockAhead(tab, 24)
  await Promise.all(tabs.map((tab) => tab.goto('/chat')))

  for (const tab of tabs) {
    await closePrompt(tab)
    await expect(tab.getByTestId('chat-view')).toBeVisible()
    await expect.poll(async () => (await heldUser(tab)).user).toBe(CHAT_PATIENT_ID)
  }
  const stored = await storedToken(tabs[0])
  expect(stored).not.toBe(signedIn)
  expect(await Promise.all(tabs.map(heldToken))).toEqual([stored, stored])
  expect(renewed).toContain(stored)
  for (const token of [signedIn, ...renewed]) expect(await tokenStatus(request, token)).toBe(token === stored ? 200 : 401)
  await expect(tabs[0]).toHaveURL('/chat')
  await expect(tabs[1]).toHaveURL('/chat')
})

/** What another tab does when it stores the same user's newer token: the storage event reaches this page. */
async function anotherTabStores(context: BrowserContext, token: string): Promise<void> {
  const other = await context.newPage()
  // A page of the app's origin without the app: only its write to the storage counts.
  await other.route('**/blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }))
  await other.goto('/blank')
  await other.evaluate((value) => localStorage.setItem('auth::user-token', JSON.stringify(value)), token)
}

const CHECK_FAILURES = [
  {
    name: 'answered 500 once',
    clock: false,
    fail: async (_page: Page, held: Route[]) => {
      await held[0].fulfill({ status: 500, json: { error_code: 'server_error', detail: 'Try again' } })
    },
  },
  {
    name: 'unanswered for 40 s',
    clock: true,
    fail: async (page: Page, held: Route[]) => {
      // Each question gives up after 10 s and the next follows after a growing wait.
      for (let second = 0; second < 41; second++) await page.clock.runFor(1000)
      expect(held.length).toBeGreaterThanOrEqual(3)
    },
  },
]

for (const { name, clock, fail } of CHECK_FAILURES) {
  test(`the check of whose the stored token is, ${name}: the tab stays, and a message sent meanwhile is stored once`, async ({ browser, request }) => {
    test.setTimeout(90_000)
    const patient = await patientSide(browser, WIDE, clock ? (page) => page.clock.install() : undefined)
    await openRoom(patient, 'Ana Ruiz')
    await expect.poll(() => socketConnections(request)).toBe(1)
    const old = (await heldToken(patient)) as string
    const newer = await signInToken(request, CHAT_PATIENT)

    const held: Route[] = []
    let answering = false
    await patient.route('**/api/v2.0/users/me', async (route) => {
      if (answering || route.request().headers().authorization !== `Bearer ${newer}`) return route.continue()
      held.push(route)
    })
    await anotherTabStores(patient.context(), newer)
    await expect.poll(() => held.length).toBe(1)
    // The old token ends (as another tab's refresh ends it): the socket closes, and what is sent waits.
    expect((await request.post('/api/v1.0/users/logout', { headers: { Authorization: `Bearer ${old}` } })).ok()).toBe(true)
    await expect.poll(() => socketConnections(request)).toBe(0)
    await sendText(patient, 'Sent while the session was checked')
    await expect(bubble(patient, 'Sent while the session was checked')).toBeVisible()
    await expect(patient.locator('.contacts__reconnecting')).toBeVisible()

    await fail(patient, held)
    await expect(patient).toHaveURL('/chat')
    answering = true
    // The next question, up to 30 s later on the page's clock, is answered.
    await expect
      .poll(
        async () => {
          if (clock) await patient.clock.runFor(2000)
          return heldToken(patient)
        },
        { timeout: 20_000 },
      )
      .toBe(newer)

    await expect(patient).toHaveURL('/chat')
    expect((await heldUser(patient)).user).toBe(CHAT_PATIENT_ID)
    await expect(patient.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(0)
    expect(await timesStored(request, newer, ROOM, 'Sent while the session was checked')).toBe(1)
    await expect(patient.locator('.contacts__reconnecting')).toHaveCount(0)
  })
}

/** Two tabs of one browser: the second shows the sign-in form, the first signs in as the demo patient. */
async function tabBesideSignIn(browser: Browser): Promise<[Page, Page]> {
  const context = await newTabContext(browser)
  const first = await context.newPage()
  const second = await context.newPage()
  // On the form it showed before the first sign-in (opened now, it would find that sign-in and show the chat).
  await second.goto('/login')
  await expect(second.getByRole('button', { name: 'Log in' })).toBeVisible()
  await signInThroughForm(first, CHAT_PATIENT)
  await expect.poll(async () => (await heldUser(first)).user).toBe(CHAT_PATIENT_ID)
  return [first, second]
}

async function signInAsMia(page: Page): Promise<void> {
  await page.getByLabel('Email').fill('mia@mendora.test')
  await page.getByLabel('Password', { exact: true }).fill('Mia-2026')
  const signedIn = page.waitForResponse('**/api/v1.0/users/login')
  await page.getByRole('button', { name: 'Log in' }).click()
  await signedIn
}

test('another user signing in while this tab reloads slowly: this tab goes to sign-in and its token is refused', async ({ browser, request }) => {
  const [first, second] = await tabBesideSignIn(browser)
  const firstToken = await storedToken(first)
  let userLoad: Route | undefined
  await first.route('**/api/v2.0/users/me', async (route) => {
    if (userLoad === undefined) userLoad = route
    else await route.continue()
  })
  await first.reload()
  await expect.poll(() => userLoad !== undefined).toBe(true)

  await signInAsMia(second)
  await expect(second.getByTestId('chat-view')).toBeVisible()
  await expect(first).toHaveURL('/login')
  expect(await heldUser(first)).toEqual({ user: null, rooms: 0 })
  await expect.poll(() => tokenStatus(request, firstToken)).toBe(401)
  expect(await tokenStatus(request, await storedToken(second))).toBe(200)
  await userLoad?.continue().catch(() => undefined)
})

test('another user signing in elsewhere while the revoke hangs: this tab shows sign-in and holds no user within a second', async ({ browser }) => {
  const [first, second] = await tabBesideSignIn(browser)
  let revoked = false
  await first.route('**/api/v1.0/users/logout', () => {
    // Held: never answered.
    revoked = true
  })

  await signInAsMia(second)
  await expect(first.getByRole('button', { name: 'Log in' })).toBeVisible({ timeout: 1000 })
  expect(await heldUser(first)).toEqual({ user: null, rooms: 0 })
  await expect.poll(() => revoked).toBe(true)
})
