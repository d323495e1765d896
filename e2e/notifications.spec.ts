import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { signInThroughForm, standInRequests } from './harness/accounts'
import { bubble, closeChatSides, finishPatientBot, openRoom, patientSide, socketConnections, therapistSide, WIDE } from './harness/chat'
import { texts } from './harness/languages'
import { goInside } from './harness/navigation'
import { resetStandIn } from './harness/standIn'

// Browser notifications of chat messages, the activity-center page, its bells, and system events arriving
// on the socket, shown in the open room. The page's hidden flag, the notification facility, sound and
// window focus are stubbed where a journey needs them. The therapists' accounts are in Spanish, the
// patient's in English.

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))
// The two-sided tests open their pages from the browser fixture instead of using the page fixture,
// so they are closed here, also when a test has failed halfway.
test.afterEach(closeChatSides)

const ANA = { email: 'therapist@mendora.test', password: 'Therapist-2026' }
const LUCAS = { email: 'patient@mendora.test', password: 'Patient-2026' }
const MARC = { email: 'marc@mendora.test', password: 'Marc-2026' }

/**
 * State the stubs keep on the page's window, where tests read and change it through evaluate. The
 * click entry is a function and cannot leave the page, so tests call it there.
 */
interface Stubbed {
  __hidden: boolean
  __shown: { title: string; body: string; icon: string; click: () => void }[]
  __plays: number
  __focus: number
}

/**
 * Must run before the page's first navigation: an init script runs ahead of the page's own scripts
 * in each new document, so the app finds the stubs in place from its start. A full reload would
 * run it again and set the counters back to 0.
 */
async function stubBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const stub = window as unknown as Stubbed & Window
    stub.__hidden = false
    stub.__shown = []
    stub.__plays = 0
    stub.__focus = 0
    // The getter reads the flag on each access, so a test can hide the page later by setting
    // __hidden. No visibilitychange event is fired by that; only code that asks for
    // document.hidden notices.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => stub.__hidden })
    class StubNotification {
      /**
       * Permission is already granted, and asking for it grants it too, so no browser dialog can
       * block a test.
       */
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      onclick: (() => void) | null = null
      constructor(title: string, options: { body: string; icon: string }) {
        // The handler is looked up when the click happens, not now, because onclick can only be
        // assigned after the constructor has returned.
        stub.__shown.push({ title, body: options.body, icon: options.icon, click: () => this.onclick?.() })
      }
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: StubNotification })
    HTMLMediaElement.prototype.play = function play() {
      stub.__plays += 1
      // The real play returns a promise, so callers that await it or chain on it keep working
      // while no sound is made.
      return Promise.resolve()
    }
    window.focus = () => void (stub.__focus += 1)
  })
}

const userIds = { ana: 'th1ana', lucas: 'pt1lucas', marc: 'th2marc' }

/** Signs in, waits for the chat screen's socket and gives the rooms to the app. */
async function signedInWithSocket(page: Page, request: APIRequestContext, account: typeof ANA, userId: string, rooms: object[]): Promise<void> {
  await stubBrowser(page)
  await signInThroughForm(page, account)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await expect.poll(() => socketConnections(request, userId)).toBe(1)
  for (const room of rooms) await push(request, userId, room)
}

async function push(request: APIRequestContext, user: string, frame: object): Promise<void> {
  const answer = await request.post('/api/__test/socket/push', { data: { user, frame } })
  // Expects exactly one connection to take the frame, so a user who is not connected fails here
  // and not in a later wait for something that never shows.
  expect(((await answer.json()) as { body: { delivered: number } }).body.delivered).toBe(1)
}

const participant = (user: string, role: number, name: string) => ({ user, role, name, image: '', state: 'active' })
/**
 * Pairs the given patient, role 0, with Ana, role 1, so each room built here has her as its
 * therapist.
 */
const roomOf = (chat: string, patient: string, name: string) => ({ type: 'chat', chat, part: [participant(patient, 0, name), participant(userIds.ana, 1, 'Ana')], state: 'active' })
/**
 * The creation time is in whole seconds: a clock of 5999 ms gives 5. The message is marked as not
 * yet received.
 */
const text = (chat: string, user: string, eid: string) => ({ type: 'event', etype: 0, chat, eid, user, created: Math.floor(Date.now() / 1000), text: 'Are you there?', is_received: false })
/**
 * Leaves the click function out, since only plain data can be passed from the page back to the
 * test.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as Stubbed).__shown.map(({ title, body, icon }) => ({ title, body, icon })))

test("a message to a hidden page raises one notification with sound; a click on a therapist's selects the patient's room", async ({ page, request }) => {
  await signedInWithSocket(page, request, ANA, userIds.ana, [roomOf('ch1lucas', userIds.lucas, 'Lucas'), roomOf('ch3sofia', 'pt3sofia', 'Sofía')])
  await push(request, userIds.ana, text('ch3sofia', 'pt3sofia', 'evVisible'))
  // The stand-in has sent the message; the page has it once its room shows it, and only then is hidden.
  await expect(page.locator('.room_card', { hasText: 'Sofía' })).toContainText('Are you there?')
  await page.evaluate(() => ((window as unknown as Stubbed).__hidden = true))
  await push(request, userIds.ana, text('ch3sofia', 'pt3sofia', 'evHidden'))
  // The list must hold this one entry, which also proves that the earlier message, sent while the
  // page was visible, raised none. The title is the patient's name and the body is in the
  // therapist's language.
  await expect.poll(() => shown(page)).toEqual([{ title: 'Sofía', body: 'Nuevo mensaje', icon: '/favicon.ico' }])
  expect(await page.evaluate(() => (window as unknown as Stubbed).__plays)).toBe(1)

  await page.evaluate(() => (window as unknown as Stubbed).__shown[0].click())
  await expect.poll(() => page.evaluate(() => (window as unknown as Stubbed).__focus)).toBe(1)
  await expect(page).toHaveURL('/chat')
  // The selected room shows in what the activity page asks on leaving: that patient's count.
  await goInside(page, '/chat/settings/activity-center')
  await expect(page.getByTestId('activity-center')).toBeVisible()
  // Ana's capacity prompt covers the page's back button.
  await goInside(page, '/chat')
  await expect.poll(async () => (await standInRequests(request)).some((entry) => entry.path === '/v1.0/activity-center' && entry.query.includes('patient_uuid=pt3sofia'))).toBe(true)
})

test("a click on a patient's notification only brings the window forward", async ({ page, request }) => {
  await signedInWithSocket(page, request, LUCAS, userIds.lucas, [roomOf('ch1lucas', userIds.lucas, 'Lucas')])
  // Starts away from the chat, so the unchanged address at the end shows that the click did not
  // navigate.
  await goInside(page, '/chat/settings/activity-center')
  await page.evaluate(() => ((window as unknown as Stubbed).__hidden = true))
  await push(request, userIds.lucas, text('ch1lucas', userIds.ana, 'evToLucas'))
  await expect.poll(() => shown(page)).toHaveLength(1)
  await page.evaluate(() => (window as unknown as Stubbed).__shown[0].click())
  await expect.poll(() => page.evaluate(() => (window as unknown as Stubbed).__focus)).toBe(1)
  await expect(page).toHaveURL('/chat/settings/activity-center')
})

test('a live activity notice refreshes the count and, for a pushed kind, notifies; its click opens the page with the new item', async ({ page, request }) => {
  await signedInWithSocket(page, request, LUCAS, userIds.lucas, [roomOf('ch1lucas', userIds.lucas, 'Lucas')])
  // Storing the item sends no notice by itself: the bell still reads 1 below and moves to 2 only
  // after the system event.
  await request.post('/api/__test/activity-items', {
    data: { owner: userIds.lucas, uuid: 'acLive', event_type: 'new_communication_with_push_customer', patient_uuid: userIds.lucas, title: 'A word from Ana', message: '<p>See you <b>soon</b></p>' },
  })
  await page.evaluate(() => ((window as unknown as Stubbed).__hidden = true))
  const counts = async () => (await standInRequests(request)).filter((entry) => entry.path === '/v1.0/activity-center' && entry.query === '?is_read=false&page_size=1').length
  // Taken before the notice, so the check below asks for one more request and not for a total that
  // depends on the loads at sign-in.
  const before = await counts()
  const bell = page.getByTestId('contacts-bell').getByTestId('bell-badge')
  await expect(bell).toHaveText('1')
  // The extra field packs three parts split by two semicolons: the title, the body and the kind of
  // event. The first two come back as the notification's title and body.
  await request.post('/api/__test/socket/system-event', { data: { chat: 'ch1lucas', action: 'new_activity_center_event', extra: 'A word from Ana;;See you soon;;new_communication_with_push_customer' } })
  await expect.poll(counts).toBe(before + 1)
  await expect(bell).toHaveText('2')
  await expect.poll(() => shown(page)).toEqual([{ title: 'A word from Ana', body: 'See you soon', icon: '/favicon.ico' }])
  await page.evaluate(() => (window as unknown as Stubbed).__shown[0].click())
  await expect(page).toHaveURL('/chat/settings/activity-center')
  await expect(page.getByTestId('activity-list-news').getByText('A word from Ana')).toBeVisible()
})

test('a live system event starts its follow-up load: a new appointment reloads the patient\'s coming ones', async ({ page, request }) => {
  await signedInWithSocket(page, request, LUCAS, userIds.lucas, [roomOf('ch1lucas', userIds.lucas, 'Lucas')])
  // Starts 86400 s, one day, from now and ends 3600 s later, so the appointment lies ahead and
  // counts as a coming one.
  const start = Math.floor(Date.now() / 1000) + 86400
  await request.post('/api/__test/socket/system-event', { data: { chat: 'ch1lucas', action: 'schedule_created', extra: `${start};;${start + 3600}` } })
  await expect.poll(async () => (await standInRequests(request)).some((entry) => entry.query.includes('from_date='))).toBe(true)
})

test('an injected system event shows in the open room as its item on both sides, worded for each', async ({ browser, request }) => {
  await finishPatientBot(request)
  const therapist = await therapistSide(browser)
  const patient = await patientSide(browser, WIDE)
  await openRoom(therapist, 'Lucas Moreno')
  await openRoom(patient, 'Ana Ruiz')
  const sent = await request.post('/api/__test/socket/system-event', { data: { chat: 'ch1lucas', action: 'payment_ok', extra: 'Basic', user: userIds.lucas } })
  // One connection for each side makes 2, where the single-page tests expect 1.
  expect(((await sent.json()) as { body: { delivered: number } }).body.delivered).toBe(2)
  await expect(bubble(patient, texts('en')('chat.message.you_have_subscribed_to_plan').replace('{planName}', 'Basic'))).toHaveClass(/neutralText/)
  // The same event is worded per reader: the patient is addressed directly in English, while the
  // therapist reads the patient's name in Spanish.
  const seen = texts('es')('chat.message.user_has_subscribed_to_plan').replace('{username}', 'Lucas Moreno').replace('{planName}', 'Basic')
  await expect(bubble(therapist, seen)).toHaveClass(/neutralText/)
})

test('the bells show the unread counts, the open room its patient\'s, and follow a live notice, which adds nothing to the timeline', async ({ browser, request }) => {
  const therapist = await therapistSide(browser)
  const listBell = therapist.getByTestId('contacts-bell').getByTestId('bell-badge')
  // Ana's feed holds two unread items, one of them about Lucas.
  await expect(listBell).toHaveText('2')
  await openRoom(therapist, 'Lucas Moreno')
  const roomBell = therapist.getByTestId('room-bell').getByTestId('bell-badge')
  // One of the two unread items in the list bell is about Lucas, so the room's own bell counts 1.
  await expect(roomBell).toHaveText('1')
  const items = therapist.locator('#chat-wrapper .bubble')
  // The baseline is taken with the room open and before the notice, so that an item added to the
  // timeline by the notice would show as a difference.
  const before = await items.count()

  await request.post('/api/__test/activity-items', { data: { owner: userIds.ana, uuid: 'acLucasForm', event_type: 'form_completed', patient_uuid: userIds.lucas, title: 'Questionnaire answered' } })
  await request.post('/api/__test/socket/system-event', { data: { chat: 'ch1lucas', action: 'new_activity_center_event', extra: 'Questionnaire answered;;Lucas answered;;form_completed' } })
  // The new item is about the open room's patient, so both bells rise by one: the room's from 1 to
  // 2 and the list's from 2 to 3.
  await expect(roomBell).toHaveText('2')
  await expect(listBell).toHaveText('3')
  await expect(items).toHaveCount(before)

  await therapist.getByTestId('room-bell').click()
  await expect(therapist).toHaveURL('/chat/settings/activity-center?patient=pt1lucas')
  // Only Lucas's items: the new one with the seeded one, not the unread item about Sofía.
  const news = therapist.getByTestId('activity-list-news')
  // The seeded item and the new one carry the same title, hence two matches.
  await expect(news.getByText('Questionnaire answered')).toHaveCount(2)
  await expect(therapist.getByText('Payment failed')).toHaveCount(0)

  // Both seen, both read on leaving: the bells count them no more, soon after the notice as it is.
  await therapist.getByRole('button', { name: 'Volver' }).first().click()
  await expect(therapist).toHaveURL('/chat')
  // Of 3 unread items the two about Lucas are now read, which leaves 1. At zero the room's badge
  // is taken out of the document and does not show a 0.
  await expect(listBell).toHaveText('1')
  await expect(roomBell).toHaveCount(0)
})

test('the activity page lists its sections and date groups, pages on scroll and marks the seen news read on leaving', async ({ page, request }) => {
  await signInThroughForm(page, MARC)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await goInside(page, '/chat/settings/activity-center')
  const news = page.getByTestId('activity-list-news')
  await expect(news.getByRole('heading', { name: 'Nuevas' })).toBeVisible()
  await expect(news.getByTestId('activity-item')).toHaveCount(2)
  await expect(page.getByTestId('activity-list-action_required').getByText('A form to review')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Hoy' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Ayer' })).toBeVisible()
  await expect(news.getByRole('link', { name: 'Más información' })).toHaveAttribute('href', 'https://mendora.test/help/plans')

  const items = page.getByTestId('activity-list-readed').getByTestId('activity-item')
  // The first page holds the item still waiting for its action, which stands in its own section.
  await expect(items).toHaveCount(49)
  // Bringing the last row into view is what asks for the next page: 49 rows grow to 60.
  await items.last().scrollIntoViewIfNeeded()
  await expect(items).toHaveCount(60)

  await page.getByRole('button', { name: 'Volver' }).first().click()
  await expect(page).toHaveURL('/chat')
  // Polled because the marking is sent on leaving the page. The outer array holds one body per
  // request, so a single PATCH has to carry all three items, in this order.
  await expect.poll(async () => (await standInRequests(request)).filter((entry) => entry.method === 'PATCH' && entry.path === '/v1.0/activity-center').map((entry) => entry.body)).toEqual([
    [
      { uuid: 'ac10plan', is_read: true },
      { uuid: 'ac8appt', is_read: true },
      { uuid: 'ac9refund', is_read: true },
    ],
  ])
})

test('an activity item whose message holds a script and an error handler shows its formatting and runs nothing', async ({ page, request }) => {
  // Stored before the sign-in, so the item is already there when the activity page first loads its
  // list.
  await request.post('/api/__test/activity-items', {
    data: { owner: userIds.marc, uuid: 'acXss', event_type: 'plan_sent', title: 'Hostile', message: '<p>Plain <b>bold</b><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script></p>' },
  })
  await signInThroughForm(page, MARC)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await goInside(page, '/chat/settings/activity-center')
  const message = page.getByTestId('activity-item').filter({ hasText: 'Hostile' }).locator('.lu-safe-html')
  // This check waits until the message is rendered. It has to come before the two below, which
  // read the page once and would also pass on an empty message.
  await expect(message.locator('b')).toHaveText('bold')
  expect(await message.evaluate((element) => element.querySelectorAll('script, [onerror]').length)).toBe(0)
  // The handler would set the mark to 1 and the script to 2, so undefined means that neither has
  // run.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
})
