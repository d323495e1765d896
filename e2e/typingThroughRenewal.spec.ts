import { expect, test, type Page } from './harness/test'
import { bubble, CHAT_PATIENT, finishPatientBot, openRoom, socketConnections } from './harness/chat'
import { signInThroughForm } from './harness/accounts'
import { resetStandIn } from './harness/standIn'
import { clockAhead, closePrompt, closeTabContexts, heldToken, newTabContext, storedToken } from './harness/tabs'

// Another tab renews the shared token while the user is writing in this one: the socket signs in again
// with the renewed token in the background, and the message box stays as it was, with the focus.

const TEXT = 'Typed right after the other tab renewed'

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await finishPatientBot(request)
})
test.afterEach(() => closeTabContexts())

const activeRoomId = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { activeChatRoomId: string | null }> } } } } }).__vue_app__
    return app.config.globalProperties.$pinia._s.get('chat')?.activeChatRoomId ?? null
  })

test('a message typed just after another tab renewed the token is sent with Enter, once, and the box keeps the focus', async ({ browser, request }) => {
  const context = await newTabContext(browser)
  const writing = await context.newPage()
  await signInThroughForm(writing, CHAT_PATIENT)
  await closePrompt(writing)
  await openRoom(writing, 'Ana Ruiz')
  await expect.poll(() => socketConnections(request)).toBe(1)
  const signedIn = await storedToken(writing)
  // The bot's stage answers slowly from now on: a wait for it would hide the box for as long.
  await writing.route('**/api/v1.0/tavon/stages/current', () => undefined)
  const input = writing.getByTestId('chat-input-text')
  await input.click()

  // The token's 30 days end within a week on the other tab's clock: its loading renews it, behind this tab.
  const other = await context.newPage()
  await clockAhead(other, 24)
  await writing.bringToFront()
  await other.goto('/chat')
  await closePrompt(other)
  await expect.poll(() => storedToken(other)).not.toBe(signedIn)
  const renewed = await storedToken(other)
  // This tab carries on with the renewed token: its socket signs in again with it.
  await expect.poll(() => heldToken(writing)).toBe(renewed)
  await expect.poll(() => socketConnections(request)).toBe(2)
  await expect(writing.locator('.contacts__reconnecting')).toHaveCount(0)

  await writing.keyboard.type(TEXT)
  await writing.keyboard.press('Enter')
  await expect(bubble(writing, TEXT)).toBeVisible()
  await expect(writing.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(0)
  await expect(input).toBeFocused()
  await expect(input).toHaveValue('')
  const answer = await request.get(`/api/v1.0/chats/${await activeRoomId(writing)}/events?page_size=10`, { headers: { Authorization: `Bearer ${renewed}` } })
  expect(((await answer.json()) as { body: { text?: string }[] }).body.filter((event) => event.text === TEXT)).toHaveLength(1)
})
