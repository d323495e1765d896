import { expect, test, type Page } from './harness/test'
import { standInRequests } from './harness/accounts'
import { LANGUAGES } from './harness/languages'
import { keepToken, resetStandIn, signInToken } from './harness/session'
import { CHOICES, choose, continueButton, typeAnswer } from './harness/funnel'

// The sign-up funnel on "/guest", walked as a visitor would, from the welcome screen to the registration.

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Each field is optional because dataLayer may hold records of other shapes; a record counts as
 * one of these once its event is 'gaEvent'.
 */
interface FunnelEvent {
  event?: string
  event_step?: string
  lu_user_type?: string
  rn_id?: string
}

/**
 * The array lives on the page's window, so a reload starts it again: a call after the reload
 * returns only what was pushed since. A page that has pushed nothing yet gives an empty list
 * instead of an error.
 */
const funnelEvents = (page: Page) =>
  page.evaluate(() => ((window as { dataLayer?: unknown[] }).dataLayer ?? []).filter((record) => (record as FunnelEvent).event === 'gaEvent') as FunnelEvent[])

for (const { locale, text } of LANGUAGES) {
  // Takes the two letters before the region, so 'es-ES' becomes 'es', the form that CHOICES and
  // the config query use.
  const language = locale.slice(0, 2) as 'en' | 'es'
  // Needs a second entry in LANGUAGES: with just one, find gives undefined and the walk breaks at
  // other.locale.
  const other = LANGUAGES.find((entry) => entry.locale !== locale)!
  const choices = CHOICES[language]

  test(`a visitor chooses ${language} and answers the questions of a single adult up to the registration`, async ({ browser, request }) => {
    // The browser speaks the other language: the visitor switches on the welcome screen.
    const context = await browser.newContext({ locale: other.locale })
    const page = await context.newPage()
    // Playwright dismisses dialogs by itself only while no listener is attached. Accepting them
    // here lets a page that asks before unloading go through with the reload below.
    page.on('dialog', (dialog) => void dialog.accept())
    await page.goto('/guest')
    await expect(page.getByRole('heading', { name: other.text('onboarding.welcome.title') })).toBeVisible()
    await page.getByRole('button', { name: other.text(`onboarding.welcome.language.${language}`) }).click()
    await expect(page.getByRole('heading', { name: text('onboarding.welcome.title') })).toBeVisible()
    await page.getByRole('button', { name: text('onboarding.welcome.action') }).click()

    await typeAnswer(page, text, '  Noa  ')
    await expect(page.locator('.step h1')).toContainText('Noa')
    await choose(page, text, choices.single)
    await choose(page, text, text(`onboarding.step.therapy_language.${language === 'en' ? 'english' : 'spanish'}.title`))
    await choose(page, text, text('onboarding.step.first_time.option1.title'))
    // 17 is refused as under age, and the message is looked for after the field loses focus. The
    // disabled button shows that the refusal blocks the way and does not merely warn; 30 then
    // replaces the value and goes on.
    await page.locator('.step input').fill('17')
    await page.locator('.step input').blur()
    await expect(page.getByText(text('onboarding.step.user_age.error_minor'))).toBeVisible()
    await expect(continueButton(page, text)).toBeDisabled()
    await typeAnswer(page, text, '30')
    await choose(page, text, choices.woman)
    await choose(page, text, choices.anxiety)
    await choose(page, text, choices.panic)
    await choose(page, text, text('onboarding.step.time_affected.option2.title'))

    // A reload on "tell me more" resumes there, answers kept; from then on the visitor is "returning".
    await expect(page.getByRole('heading', { name: text('onboarding.step.tell_me_more.title') })).toBeVisible()
    // Read before the reload, which throws the records away. Its rn_id is kept to be compared with
    // the later ones.
    const [firstEvent] = await funnelEvents(page)
    expect(firstEvent).toMatchObject({ event_step: 'welcome', lu_user_type: 'new' })
    await page.reload()
    await expect(page.getByRole('heading', { name: text('onboarding.step.tell_me_more.title') })).toBeVisible()
    // Going one step back shows that the answer itself was restored, and not just the position in
    // the funnel.
    await page.getByRole('button', { name: text('onboarding.step.back') }).click()
    await expect(page.locator('.check-list__option.selected')).toHaveText(text('onboarding.step.time_affected.option2.title'))
    // The first click leaves the restored answer as it is; the second passes "tell me more" with
    // nothing written, so that step may be left empty.
    await continueButton(page, text).click()
    await continueButton(page, text).click()
    await choose(page, text, choices.anyone)
    await choose(page, text, choices.mornings)
    await expect(page.locator('.register')).toBeVisible()
    const events = await funnelEvents(page)
    expect(events.map((event) => event.lu_user_type)).toEqual(Array(events.length).fill('returning'))
    // The exact list fixes both number and order: five records since the reload, so a further one
    // sent by the step back and forth would fail here. It also keeps the check above from passing
    // on an empty list.
    expect(events.map((event) => event.event_step)).toEqual(['', 'text_comment', 'psyco_gender', 'time_availability', 'user_registration_view'])
    // Both sides are sets, so this holds only if the five records share one rn_id and it is the
    // one from before the reload.
    expect(new Set(events.map((event) => event.rn_id))).toEqual(new Set([firstEvent.rn_id]))

    const configQueries = (await standInRequests(request)).filter((entry) => entry.path === '/v1.0/config').map((entry) => entry.query)
    // Only the last request counts, since the page first opened in the other language and may have
    // asked for that configuration before the switch.
    expect(configQueries.at(-1)).toBe(`?language=${language}&source=general`)
    await context.close()
  })
}

test('"/guest" with an unrelated parameter shows the partner welcome of the general channel, in Spanish', async ({ page, request }) => {
  const { text } = LANGUAGES.find((entry) => entry.locale === 'es-ES')!
  await page.goto('/guest?x=1')
  await expect(page.locator('.welcome-b2b')).toBeVisible()
  await expect(page.locator('.welcome-b2b')).toContainText(text('onboarding.welcome.icon_chat_custom'))
  // The page may be visible before its request is in the log. Until then the optional chaining
  // gives undefined, and the poll tries again.
  await expect.poll(async () => (await standInRequests(request)).find((entry) => entry.path === '/v1.0/config')?.query).toBe('?language=es&source=general')
})

test('"/guest?source=clariane&language=it" answers the language "it" and shows the partner welcome in Italian', async ({ page, request }) => {
  await page.goto('/guest?source=clariane&language=it')
  await expect(page.getByRole('heading', { name: 'Terapia online su misura per te' })).toBeVisible()
  await expect.poll(async () => (await standInRequests(request)).find((entry) => entry.path === '/v1.0/config')?.query).toBe('?language=it&source=clariane')
  await page.getByRole('button', { name: 'Iniziamo' }).click()
  await expect(page.locator('.step input')).toBeVisible()
  await page.locator('.step input').fill('Luca')
  await page.getByRole('button', { name: 'Avanti' }).click()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('on_boarding::on_boarding_data') ?? 'null') as { answers: Record<string, string> })
  expect(stored.answers).toMatchObject({ language: 'it', username: 'Luca' })
})

test.describe('signed in', () => {
  test('a patient outside the funnel lands on the chat', async ({ page, request }) => {
    // The token has to be kept before "/guest" opens, so that the page already finds a signed-in
    // user when it loads.
    await keepToken(page, await signInToken(request, { email: 'patient@mendora.test', password: 'Patient-2026' }))
    await page.goto('/guest')
    await expect(page).toHaveURL('/chat')
  })

  for (const [who, email, password, step] of [
    ['a new patient whose e-mail is not confirmed', 'funnel.new@mendora.test', 'Funnel-2026', '.email-verification'],
    ['a new patient whose e-mail is confirmed', 'funnel.verified@mendora.test', 'Verified-2026', '.checkout'],
  ]) {
    test(`${who} lands on ${step}`, async ({ page, request }) => {
      await keepToken(page, await signInToken(request, { email, password }))
      await page.goto('/guest')
      await expect(page.locator(step)).toBeVisible()
      // The address is checked as well as the screen: these patients stay in the funnel, unlike
      // the one above, who is sent to the chat.
      await expect(page).toHaveURL('/guest')
    })
  }
})
