import { expect, test, type Browser, type Page } from './harness/test'
import { bubble, CHAT_PATIENT, CHAT_PATIENT_ID, openRoom, patientSide, socketConnections, therapistSide, WIDE } from './harness/chat'
import { signInThroughForm } from './harness/accounts'
import { setTokenGrace, ssoTokenFor } from './harness/standIn'
import { clockAhead, closePrompt, heldToken, heldUser, newTabContext, signedInTab, signOutInSettings, storedToken, tabJourneys } from './harness/tabs'

// A session that ends elsewhere ends on the page too: a token revoked from outside, a sign-out in another
// tab, another user signing in in another tab. The page shows sign-in and nothing sent afterwards reaches it.
// A session that goes on elsewhere goes on here: another tab's refresh of the shared token.

const SOFIA = 'sofia@mendora.test'

tabJourneys()

/** The therapist writes to the demo patient and waits for the server's confirmation. */
async function therapistWrites(therapist: Page, text: string): Promise<void> {
  await openRoom(therapist, 'Lucas Moreno')
  const input = therapist.getByTestId('chat-input-text')
  await input.fill(text)
  await input.press('Enter')
  // The bubble is awaited before the ticks: with no bubble yet there is no pending tick either,
  // and the next check would pass before anything was sent.
  await expect(bubble(therapist, text)).toBeVisible()
  await expect(therapist.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(0)
}

test('a token revoked from outside the page puts it at sign-in, and a message sent afterwards never reaches it', async ({ browser, request }) => {
  const therapist = await therapistSide(browser)
  const patient = await patientSide(browser, WIDE)
  await openRoom(patient, 'Ana Ruiz')
  // The socket must be open before the token is revoked; otherwise the 0 expected later would
  // prove nothing.
  await expect.poll(() => socketConnections(request)).toBe(1)
  // The token is stored as JSON, quotes included, so it is parsed before it goes into a header.
  const token = await patient.evaluate(() => JSON.parse(localStorage.getItem('auth::user-token') as string) as string)

  // The sign-out is sent by the test itself with the patient's token, so the page takes no part in
  // it and has to learn of it from the server.
  expect((await request.post('/api/v1.0/users/logout', { headers: { Authorization: `Bearer ${token}` } })).ok()).toBe(true)
  await expect(patient).toHaveURL('/login', { timeout: 5000 })
  expect(await socketConnections(request)).toBe(0)

  await therapistWrites(therapist, 'Are you still there?')
  // Checked again after the message, because a page that reconnected would show up here. The
  // therapist is connected to the chat meanwhile and is not part of this count.
  expect(await socketConnections(request)).toBe(0)
  expect(await heldUser(patient)).toEqual({ user: null, rooms: 0 })
})

/** Two tabs of one browser, both signed in as the demo patient: the first through the form, the second from the stored token. */
async function twoTabs(browser: Browser): Promise<[Page, Page]> {
  const context = await newTabContext(browser)
  const first = await signedInTab(context)
  const second = await context.newPage()
  await second.goto('/chat')
  await closePrompt(second)
  await expect.poll(async () => (await heldUser(second)).user).toBe(CHAT_PATIENT_ID)
  return [first, second]
}

test('signing out in one tab signs out the other, and a message sent afterwards shows in neither', async ({ browser, request }) => {
  test.setTimeout(60_000)
  const [first, second] = await twoTabs(browser)
  await openRoom(second, 'Ana Ruiz')
  await expect.poll(() => socketConnections(request)).toBe(2)

  await signOutInSettings(first)
  await expect(first).toHaveURL('/login')
  await expect(second).toHaveURL('/login')
  await expect(second.getByRole('button', { name: 'Log in' })).toBeVisible()
  await expect.poll(() => socketConnections(request)).toBe(0)

  const therapist = await therapistSide(browser)
  await therapistWrites(therapist, 'Write when you can')
  expect(await socketConnections(request)).toBe(0)
  for (const page of [first, second]) expect(await heldUser(page)).toEqual({ user: null, rooms: 0 })
})

test('another user signing in in one tab leaves the other tab with nothing of the first user', async ({ browser, request }) => {
  const [first, second] = await twoTabs(browser)
  // The SSO token is encoded because characters such as + or & would change meaning in a query.
  await first.goto(`/auth?userToken=${encodeURIComponent(await ssoTokenFor(request, SOFIA))}`)
  await expect(first.getByTestId('chat-view')).toBeVisible()
  // The second tab goes to sign-in and does not take over the new user, although the storage they
  // share now holds that user's session.
  await expect(second).toHaveURL('/login')
  expect(await heldUser(second)).toEqual({ user: null, rooms: 0 })
})

test('a refresh of the shared token in one tab keeps the other in the chat, live, until a sign-out', async ({ browser, request }) => {
  test.setTimeout(60_000)
  // A back end that ends the old token as it renews it: the other tab must take the renewed one.
  await setTokenGrace(request, 0)
  const context = await newTabContext(browser)
  const first = await signedInTab(context)
  await openRoom(first, 'Ana Ruiz')
  await expect.poll(() => socketConnections(request)).toBe(1)
  const signedIn = await storedToken(first)

  // The token's 30 days end within a week on this tab's clock: its loading refreshes it.
  const second = await context.newPage()
  await clockAhead(second, 24)
  await second.goto('/chat')
  await closePrompt(second)
  await expect.poll(() => storedToken(second)).not.toBe(signedIn)
  const refreshed = await storedToken(second)
  expect((await request.get('/api/v2.0/users/me', { headers: { Authorization: `Bearer ${signedIn}` } })).status()).toBe(401)

  await expect.poll(() => heldToken(first)).toBe(refreshed)
  await expect(first).toHaveURL('/chat')
  await expect(first.getByTestId('chat-room')).toBeVisible()
  await expect.poll(() => socketConnections(request)).toBe(2)
  const therapist = await therapistSide(browser)
  await therapistWrites(therapist, 'Still with me after the refresh?')
  await expect(bubble(first, 'Still with me after the refresh?')).toBeVisible({ timeout: 5000 })
  expect((await heldUser(first)).user).toBe(CHAT_PATIENT_ID)

  await signOutInSettings(second)
  await expect(first).toHaveURL('/login')
  expect(await heldUser(first)).toEqual({ user: null, rooms: 0 })
})

test('a tab whose stored token another user took revokes its own as it goes to sign-in', async ({ browser, request }) => {
  const context = await newTabContext(browser)
  const first = await context.newPage()
  const second = await context.newPage()
  await second.goto('/login')
  await expect(second.getByRole('button', { name: 'Log in' })).toBeVisible()
  await signInThroughForm(first, CHAT_PATIENT)
  await expect.poll(async () => (await heldUser(first)).user).toBe(CHAT_PATIENT_ID)
  // Read now, because the second sign-in overwrites the stored token and this one is needed for
  // the check at the end.
  const firstToken = await storedToken(first)

  // On the form it showed before the first sign-in (opened now, it would find that sign-in and show the chat).
  await second.getByLabel('Email').fill('mia@mendora.test')
  await second.getByLabel('Password', { exact: true }).fill('Mia-2026')
  await second.getByRole('button', { name: 'Log in' }).click()
  await expect(second.getByTestId('chat-view')).toBeVisible()
  await expect(first).toHaveURL('/login')
  expect(await heldUser(first)).toEqual({ user: null, rooms: 0 })
  // The first tab sends its revocation on its own time, so the old token is tried until the server
  // refuses it.
  await expect.poll(async () => (await request.get('/api/v2.0/users/me', { headers: { Authorization: `Bearer ${firstToken}` } })).status()).toBe(401)
  // The device is the new user's: their token stays stored and live.
  const theirs = await storedToken(second)
  expect((await request.get('/api/v2.0/users/me', { headers: { Authorization: `Bearer ${theirs}` } })).status()).toBe(200)
})
