import { expect, test, type Browser, type Page } from './harness/test'
import { PROMPT_ACCOUNTS, signInThroughForm } from './harness/accounts'
import { CHAT_PATIENT, CHAT_THERAPIST, finishPatientBot, openRoom, PHONE, putOffTherapistPrompts, WIDE } from './harness/chat'
import { axeViolations } from './harness/axe'
import { LANGUAGES, texts } from './harness/languages'
import { goInside } from './harness/navigation'
import { seededWeek } from './harness/seededWeek'
import { keepToken, resetStandIn, signInToken } from './harness/session'

// The public pages and the signed-in shell with axe-core, and the prompts with the keyboard alone.

const { text } = LANGUAGES[0]!

// Elements are found by their visible English texts through `text`, so the browser has to ask for
// the same language or those lookups find nothing.
test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

test.describe('axe-core finds nothing new', () => {
  for (const [page, address, heading] of [
    ['the sign-in page', '/login', 'login.start_session'],
    ['the recovery page', '/recover-password', 'recover_password.did_you_forget_your_password'],
    ['the reset page', '/reset-password?hash=some-hash', 'reset_password.password'],
  ] as const) {
    // `page` is already the row's label here, so the fixture comes in as `tab`. The first row
    // gives the title "on the sign-in page".
    test(`on ${page}`, async ({ page: tab }) => {
      await tab.goto(address)
      // Loading the address does not mean the client has rendered its screen. Without this wait,
      // axe could scan an almost empty document and report nothing.
      await expect(tab.getByRole('heading', { name: text(heading) })).toBeVisible()
      expect(await axeViolations(tab)).toEqual([])
    })
  }

  test('on the sign-in page with its alert', async ({ page }) => {
    await page.goto('/login')
    await page.getByLabel(text('login.email')).fill('patient@mendora.test')
    // getByLabel matches part of a label by default, and `fill` fails when two elements match;
    // `exact` leaves just the field itself.
    await page.getByLabel(text('login.password'), { exact: true }).fill('Wrong-password-1')
    await page.getByRole('button', { name: text('login.start_session') }).click()
    // The alert appears after the refused sign-in has been answered, so scanning right after the
    // click would check the plain form again.
    await expect(page.getByRole('alert')).toBeVisible()
    expect(await axeViolations(page)).toEqual([])
  })

  test('on the signed-in shell, and with a prompt open', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.none)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    expect(await axeViolations(page)).toEqual([])
    // The second account needs a fresh sign-in form, so the first one's browser state goes first.
    // Storage belongs to an origin, so clearing it has to run while the page is still inside the
    // app.
    await page.context().clearCookies()
    await page.evaluate(() => localStorage.clear())
    await signInThroughForm(page, PROMPT_ACCOUNTS.levels)
    // Waiting for both dialogs makes the scan cover the stacked state, not the moment when one of
    // them has opened.
    await expect(page.getByRole('dialog')).toHaveCount(2)
    expect(await axeViolations(page)).toEqual([])
  })
})

test('axe-core finds nothing new on the thanks screen after paying and on the therapist card after it', async ({ browser, request }) => {
  // Leo is registered and confirmed, in Spanish: the funnel opens at the checkout.
  const es = texts('es')
  // The option given here overrides the file's en-GB locale, because this account's funnel is read
  // through the Spanish texts.
  const context = await browser.newContext({ locale: 'es-ES' })
  const page = await context.newPage()
  // The token has to be in place before the page loads; otherwise the funnel would start as it
  // does for a visitor, with no checkout to fill in.
  await keepToken(page, await signInToken(request, { email: 'funnel.verified@mendora.test', password: 'Verified-2026' }))
  await page.goto('/guest')
  await page.getByRole('radio').filter({ hasText: 'Mensual' }).click()
  // The three card fields are found by fixed English labels although the page is in Spanish; the
  // other lookups here that use the app's wording go through `es`.
  await page.getByLabel('Credit or debit card number').fill('4242 4242 4242 4242')
  await page.getByLabel('Credit or debit card expiration date').fill('12 / 34')
  await page.getByLabel('Credit or debit card CVC/CVV').fill('123')
  await page.getByRole('button', { name: es('onboarding.general.continue') }).click()
  await expect(page.getByRole('heading', { name: es('onboarding.last_step.title') })).toBeVisible()
  // The result is held back instead of asserted, so a violation here does not stop the test before
  // the therapist card has been scanned.
  const found: Record<string, string[]> = { thanks: await axeViolations(page) }
  await page.getByRole('button', { name: es('onboarding.last_step.personal_area') }).click()
  // The text still holds its raw placeholder, so the test fills in the name before comparing it
  // with the rendered heading.
  await expect(page.getByRole('heading', { name: es('onboarding.therapist_info.title').replace('{username}', 'Ana Ruiz') })).toBeVisible()
  found['therapist card'] = await axeViolations(page)
  expect(found).toEqual({ thanks: [], 'therapist card': [] })
  await context.close()
})

test('a prompt takes focus, keeps Tab inside while on top, and hands focus on as it closes', async ({ page }) => {
  await signInThroughForm(page, PROMPT_ACCOUNTS.levels)
  const dialogs = page.getByRole('dialog')
  await expect(dialogs).toHaveCount(2)
  const top = page.getByRole('dialog', { name: text('chat.modal.notification_changes.title') })
  const lower = page.getByRole('dialog', { name: text('chat.modal.move_up_stage.title') })
  // Focus rests on the dialog element itself, not on its first button. That is why the first Tab
  // below reaches "later" and the second reaches "update".
  await expect(top).toBeFocused()
  // `contains` is also true for the element itself, so focus on the dialog box counts as inside,
  // while focus that has fallen back to the body does not.
  const focusInside = (dialog: typeof top) => dialog.evaluate((element) => element.contains(document.activeElement))

  // On a wide screen the buttons read left to right: "later", then "update".
  await page.keyboard.press('Tab')
  await expect(top.getByRole('button', { name: text('chat.modal.notification_changes.button.do_it_later') })).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(top.getByRole('button', { name: text('chat.modal.notification_changes.button.update') })).toBeFocused()
  // Past the second button the exact target is left open: focus may wrap or reach another control,
  // as long as it stays in the dialog. Shift+Tab then checks the backward direction.
  await page.keyboard.press('Tab')
  expect(await focusInside(top)).toBe(true)
  await page.keyboard.press('Shift+Tab')
  expect(await focusInside(top)).toBe(true)

  // The presses above left focus at a place that was not pinned down, so it is set on the button
  // before Enter activates it.
  await top.getByRole('button', { name: text('chat.modal.notification_changes.button.do_it_later') }).focus()
  await page.keyboard.press('Enter')
  await expect(dialogs).toHaveCount(1)
  await expect(lower).toBeFocused()
  // The lower dialog has to hold focus just as the upper one did, now that it is on top. Focus is
  // checked after each press, so a brief escape is caught even if a later press returns inside.
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab')
    expect(await focusInside(lower)).toBe(true)
  }
})

test.describe('axe-core finds nothing new on the signed-in screens', () => {
  // A screen is checked once its loaders are gone.
  const settled = (page: Page) => expect(page.locator('.loader, .skeleton, .page_loading')).toHaveCount(0)

  /** Opens each page of the settings hub from the hub, as its rows do, and checks it. */
  async function checkHubPages(page: Page, pages: readonly string[], found: Record<string, string[]>): Promise<void> {
    // The empty first entry stands for the hub itself and is recorded as "settings/"; "account"
    // becomes "settings/account". Going back to the chat each round makes the hub the starting
    // point for each page.
    for (const path of ['', ...pages]) {
      await goInside(page, '/chat')
      await goInside(page, '/chat/settings')
      if (path) await goInside(page, `/chat/settings/${path}`)
      await settled(page)
      found[`settings/${path}`] = await axeViolations(page)
    }
  }

  // Viewport and locale are fixed when a context is created, so each test gets its own. The caller
  // must close the returned context.
  async function openContext(browser: Browser, viewport: typeof PHONE) {
    const context = await browser.newContext({ viewport, locale: 'en-GB' })
    return { context, page: await context.newPage() }
  }

  // Drops the clean screens so that a failed assertion shows the offending ones alone: a record
  // with chat empty and "settings/help" holding one violation is reduced to the "settings/help"
  // entry.
  const onlyFailures = (found: Record<string, string[]>) => Object.fromEntries(Object.entries(found).filter(([, violations]) => violations.length > 0))

  for (const [size, viewport] of [
    ['a phone', PHONE],
    ['a desktop', WIDE],
  ] as const) {
    test.describe(`on ${size}`, () => {
      test('a patient: the chat with the room open and the settings hub with each of its pages', async ({ browser, request }) => {
        // An axe run on every page of the hub.
        test.slow()
        await finishPatientBot(request)
        const { context, page } = await openContext(browser, viewport)
        await signInThroughForm(page, CHAT_PATIENT)
        // This dialog lies over the chat after the patient signs in and has to be closed before a
        // room can be picked beneath it.
        await page.getByRole('dialog', { name: text('general.legal_agreements_modal.title') }).getByRole('button', { name: text('general.legal_agreements_modal.close') }).click()
        await openRoom(page, 'Ana Ruiz')
        const found: Record<string, string[]> = { chat: await axeViolations(page) }
        await checkHubPages(page, ['account', 'subscriptions', 'questionnaires', 'referral', 'legal-agreements', 'help'], found)
        // A phone's side panel covers the chat, which the keyboard then leaves alone; beside it, the chat stays open.
        if (viewport === PHONE) await expect(page.locator('main')).toHaveAttribute('inert', '')
        else await expect(page.locator('main')).not.toHaveAttribute('inert')
        expect(onlyFailures(found)).toEqual({})
        await context.close()
      })

      test('a therapist: the chat with a room open, the patient file and the settings hub with each of its pages', async ({ browser }) => {
        // An axe run on every page of the hub.
        test.slow()
        const { context, page } = await openContext(browser, viewport)
        await signInThroughForm(page, CHAT_THERAPIST)
        await expect(page.getByTestId('chat-view')).toBeVisible()
        await putOffTherapistPrompts(page)
        await openRoom(page, 'Lucas Moreno')
        const found: Record<string, string[]> = { chat: await axeViolations(page) }
        // The path names no patient, so keep the opening of the room ahead of this step.
        await goInside(page, '/chat/settings/customer')
        await expect(page.getByTestId('patient-profile')).toBeVisible()
        await settled(page)
        found['patient file'] = await axeViolations(page)
        await checkHubPages(page, ['account', 'configuration', 'invoices', 'payments', 'objectives', 'questionnaires', 'help'], found)
        expect(onlyFailures(found)).toEqual({})
        await context.close()
      })

      test('a therapist: the calendar in its week and month views', async ({ browser, request }) => {
        const { context, page } = await openContext(browser, viewport)
        await keepToken(page, (await seededWeek(request)).token)
        await page.goto('/chat')
        await expect(page.getByTestId('main-layout')).toBeVisible()
        await goInside(page, '/schedule')
        const found: Record<string, string[]> = {}
        for (const key of ['schedule.calendar.view.week', 'schedule.calendar.view.month']) {
          // The comparison is by object identity, which works because the rows above hold the
          // imported constants themselves; a copied viewport would take the desktop branch.
          if (viewport === PHONE) {
            await page.getByTestId('schedule-view-menu').click()
            await page.getByRole('menuitem', { name: text(key) }).click()
          } else {
            await page.getByRole('combobox', { name: text('accessibility.calendar_view') }).click()
            await page.getByRole('option', { name: text(key) }).click()
          }
          // The last part of the key is also the class suffix: "schedule.calendar.view.week" gives
          // the pattern "--week". Waiting for it proves the view has switched before the scan.
          await expect(page.locator('.appointments_calendar_root')).toHaveClass(new RegExp(`--${key.split('.').at(-1)}`))
          await settled(page)
          found[key] = await axeViolations(page)
        }
        expect(onlyFailures(found)).toEqual({})
        await context.close()
      })

      test('a visitor: the funnel\'s first question; a registered patient: the checkout', async ({ browser, request }) => {
        const { context, page } = await openContext(browser, viewport)
        await page.goto('/guest')
        await page.getByRole('button', { name: text('onboarding.welcome.action') }).click()
        await expect(page.locator('.step input')).toBeVisible()
        const found: Record<string, string[]> = { 'first question': await axeViolations(page) }
        // The same page turns from visitor into registered patient. Keeping the token is not
        // enough by itself; the funnel is loaded again so that it starts with the new session.
        await keepToken(page, await signInToken(request, { email: 'funnel.verified@mendora.test', password: 'Verified-2026' }))
        await page.goto('/guest')
        await expect(page.locator('.checkout')).toBeVisible()
        await settled(page)
        found.checkout = await axeViolations(page)
        expect(onlyFailures(found)).toEqual({})
        await context.close()
      })
    })
  }
})
