import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { LANGUAGES, texts } from './harness/languages'
import { PHONE } from './harness/chat'
import { answerUpToRegistration } from './harness/funnel'
import { goInside } from './harness/navigation'
import { CALENDAR_THERAPIST_ID } from '../dev-server/seed/calendar'
import { dayOfWeek, seededWeek } from './harness/seededWeek'
import { keepToken, PATIENT, resetStandIn, signInToken } from './harness/session'

// The screens at a phone's width, in English and in Spanish, as drawn: nothing wider than the screen, no
// button squeezed below its text, no word glued to the link that follows it, nothing floating over text.

const LEO = { email: 'funnel.verified@mendora.test', password: 'Verified-2026' }
const BILLING = { email: 'billing@mendora.test', password: 'Billing-2026' }

test.use({ viewport: PHONE })
test.beforeEach(async ({ request }) => resetStandIn(request))

/** What the page shows that is drawn wrong, one line each; none on a sound screen. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const width = document.documentElement.clientWidth
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
    }
    const named = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`
    // Whatever an ancestor that ends within the screen cuts off is not drawn past its edge.
    const cutWithin = (element: Element) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().right <= width + 1) return true
      }
      return false
    }
    if (document.documentElement.scrollWidth > width) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`)
    for (const element of document.querySelectorAll('body *')) {
      if (!shown(element)) continue
      const { overflowX } = getComputedStyle(element)
      if ((overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1) faults.push(`scrolls sideways: ${named(element)}`)
      if (element.getBoundingClientRect().right > width + 1 && !cutWithin(element)) faults.push(`past the right edge: ${named(element)}`)
    }
    for (const button of document.querySelectorAll('button, .btn')) {
      if (shown(button) && button.scrollHeight > button.clientHeight + 1) faults.push(`shorter than its text: ${named(button)}`)
    }
    for (const link of document.querySelectorAll('a')) {
      let before = link.previousSibling
      while (before?.nodeType === Node.COMMENT_NODE) before = before.previousSibling
      const text = before?.nodeType === Node.TEXT_NODE ? (before.textContent ?? '') : ''
      if (!shown(link) || !text.trim()) continue
      // The last letter before the link and the link's first, when on one line, have a space between them.
      const letter = document.createRange()
      letter.setStart(before!, text.trimEnd().length - 1)
      letter.setEnd(before!, text.trimEnd().length)
      const end = [...letter.getClientRects()].at(-1)
      const start = link.getClientRects()[0]
      if (end && start && Math.abs(end.top - start.top) < start.height / 2 && start.left - end.right < 2) faults.push(`glued to its link: "${text.trim().slice(-20)}${link.textContent}"`)
    }
    return faults
  })
}

async function expectWellDrawn(page: Page): Promise<void> {
  expect(await layoutFaults(page)).toEqual([])
}

/**
 * The texts in the matching elements that an ancestor cuts off (one line each), as drawn, turned or not,
 * each element scrolled into sight; a text whose own element ends it with an ellipsis is cut by design,
 * and a scrolling area only hides along the way it scrolls.
 */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(async (selector) => {
    // A panel sliding in is cut by the frame until it stands still.
    await Promise.all(document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined)))
    const cut: string[] = []
    for (const element of document.querySelectorAll(selector)) {
      // Seen on the screen: what lies below the fold is hidden by the page's frame, not cut.
      element.scrollIntoView({ block: 'center', behavior: 'instant' })
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim()
        const parent = node.parentElement!
        if (!text || getComputedStyle(parent).textOverflow === 'ellipsis') continue
        const range = document.createRange()
        range.selectNodeContents(node)
        // Of a turned text, the box that holds it: within an upright area exactly when the text is.
        const box = range.getBoundingClientRect()
        for (let up: Element | null = parent; up; up = up.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(up)
          const [cutsX, cutsY] = [overflowX, overflowY].map((overflow) => overflow === 'hidden' || overflow === 'clip')
          if (!cutsX && !cutsY) continue
          const area = up.getBoundingClientRect()
          const [left, top] = [area.left + up.clientLeft, area.top + up.clientTop]
          const outX = box.left < left - 1 || box.right > left + up.clientWidth + 1
          const outY = box.top < top - 1 || box.bottom > top + up.clientHeight + 1
          if ((cutsX && outX) || (cutsY && outY)) {
            cut.push(`"${text}" cut by ${up.tagName.toLowerCase()}.${[...up.classList].join('.')}`)
            break
          }
        }
      }
    }
    return cut
  }, selector)
}

/** Scrolls the element and every area that holds it to their ends. */
function scrollToEnd(page: Page, testId: string): Promise<void> {
  return page.getByTestId(testId).evaluate((element) => {
    for (let up: Element | null = element; up; up = up.parentElement) up.scrollTop = up.scrollHeight
  })
}

// The signed-in screens speak the user's language: each account is read in the run's language.
function readAccountsIn(language: string): void {
  test.beforeEach(async ({ page }) => {
    await page.route('**/api/v2.0/users/me', async (route) => {
      const answer = await route.fetch()
      const json = (await answer.json()) as { body: { language: string } }
      json.body.language = language
      await route.fulfill({ response: answer, json })
    })
  })
}

/** The demo patient's plans page, each card's discount read whole on its corner ribbon. */
async function openPlans(page: Page, request: APIRequestContext, text: (key: string) => string): Promise<void> {
  await keepToken(page, await signInToken(request, PATIENT))
  await page.goto('/chat')
  await page.getByRole('dialog', { name: text('general.legal_agreements_modal.title') }).getByRole('button', { name: text('general.legal_agreements_modal.close') }).click()
  await goInside(page, '/chat/settings')
  await goInside(page, '/chat/settings/subscriptions')
  await goInside(page, '/chat/settings/subscriptions/plan')
  await expect(page.getByTestId('plan-item')).toHaveCount(3)
  await expect(page.getByTestId('plan-discount').first()).toContainText(text('settings.subscription.plan.discount'))
  await expectWellDrawn(page)
  expect(await cutTexts(page, '[data-testid=plan-discount]')).toEqual([])
}

for (const { locale, text } of LANGUAGES) {
  const language = locale.slice(0, 2) as 'en' | 'es'

  test.describe(`at ${PHONE.width} px in ${language}`, () => {
    test.use({ locale })
    readAccountsIn(language)

    test('the funnel up to the registration, whose two links keep their spaces', async ({ page }) => {
      await page.goto('/guest')
      await expect(page.getByRole('button', { name: text('onboarding.welcome.action') })).toBeVisible()
      await expectWellDrawn(page)
      await answerUpToRegistration(page, text, language)
      const register = page.locator('.register')
      await expect(register.getByRole('link', { name: text('onboarding.register.checks.terms_2') })).toBeVisible()
      await expectWellDrawn(page)
      await expect(register.locator('.register__check--policy')).toHaveText(`${text('onboarding.register.checks.policy_1')} ${text('onboarding.register.checks.policy_2')}`)
    })

    test('the checkout keeps its card fields within the screen, before and after a plan is chosen', async ({ page, request }) => {
      await keepToken(page, await signInToken(request, LEO))
      await page.goto('/guest')
      const checkout = page.locator('.checkout')
      await expect(checkout.getByRole('heading', { name: text('onboarding.checkout.plans.title') })).toBeVisible()
      await expectWellDrawn(page)
      // The plans come in the account's own language, not the run's.
      await page.getByRole('radio').filter({ hasText: /Monthly|Mensual/ }).click()
      await page.getByLabel('Credit or debit card number').fill('4242 4242 4242 4242')
      await page.getByLabel('Credit or debit card CVC/CVV').focus()
      await expectWellDrawn(page)
      // Nothing moved the page sideways either.
      expect(await checkout.evaluate((element) => element.scrollLeft)).toBe(0)
    })

    test('the plans page and the session history of a patient', async ({ page, request }) => {
      await openPlans(page, request, text)
      await goInside(page, '/chat/settings/subscriptions')
      await goInside(page, '/chat/settings/subscriptions/sessions')
      await expect(page.getByTestId('session-line').first()).toBeVisible()
      await expectWellDrawn(page)
    })

    test("a therapist's invoices, with the tabs of a month read whole", async ({ page, request }) => {
      await keepToken(page, await signInToken(request, BILLING))
      await page.goto('/chat')
      await expect(page.getByTestId('main-layout')).toBeVisible()
      await goInside(page, '/chat/settings')
      await goInside(page, '/chat/settings/invoices')
      const summary = page.getByTestId('documents-summary')
      await expect(summary.locator('[data-month]').first()).toBeVisible()
      await expectWellDrawn(page)
      await summary.locator('[data-month]').first().click()
      await expect(page.locator('.document_detail').first()).toBeVisible()
      await expectWellDrawn(page)
      const cut = await page.locator('.tabs__option__text').evaluateAll((titles) => titles.filter((title) => title.scrollWidth > title.clientWidth).map((title) => title.textContent))
      expect(cut).toEqual([])
    })

    test('the calendar pane: its cards read whole, its list and week clear of the "+", and a message above it', async ({ page, request }) => {
      const week = await seededWeek(request)
      // Late on the Sunday: the week's bottom right corner, where the "+" floats.
      const sunday = Math.floor(dayOfWeek(week.monday, 6, 22, 30).getTime() / 1000)
      const late = await request.post('/api/v2.0/schedule', {
        headers: { authorization: `Bearer ${week.token}` },
        data: { start_at: sunday, duration: 50 * 60, therapist_uuid: CALENDAR_THERAPIST_ID, patient_uuid: 'pt11elisa', is_couple_therapy: false },
      })
      expect(late.ok()).toBe(true)
      const lateUuid = ((await late.json()) as { body: { uuid: string } }).body.uuid
      await page.clock.install({ time: dayOfWeek(week.monday, 2, 12, 20) })
      await keepToken(page, week.token)
      await page.goto('/chat')
      await expect(page.getByTestId('main-layout')).toBeVisible()
      await goInside(page, '/schedule')
      await expect(page.getByTestId('schedule-new-appointment')).toBeVisible()
      await expectWellDrawn(page)
      expect(await cutTexts(page, '[data-testid=appointment-card]')).toEqual([])

      const plus = page.getByTestId('schedule-plus')
      const chooseView = async (key: string) => {
        await page.getByTestId('schedule-view-menu').click()
        await page.locator('.dropdown__options__option', { hasText: text(key) }).click()
      }
      await chooseView('schedule.calendar.view.month')
      await expect(plus).toBeVisible()
      await expectWellDrawn(page)
      expect(await cutTexts(page, '[data-testid=appointment-card]')).toEqual([])
      // At the end of the list its last line is clear of the floating button.
      await scrollToEnd(page, 'therapist-schedule')
      const last = page.getByTestId('appointment-card').last()
      const [lastBox, plusBox] = [await last.boundingBox(), await plus.boundingBox()]
      expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(plusBox!.y)

      // At the end of the week's hours, no appointment lies under it either.
      await chooseView('schedule.calendar.view.week')
      await expect(page.locator(`.cv-item[data-uuid="${lateUuid}"]`)).toBeVisible()
      await scrollToEnd(page, 'calendar-hour-spy')
      const button = (await plus.boundingBox())!
      const covered = await page.locator('.cv-item[data-uuid]').evaluateAll(
        (items, { x, y, width, height }) =>
          items.filter((item) => {
            const box = item.getBoundingClientRect()
            return box.left < x + width && box.right > x && box.top < y + height && box.bottom > y
          }).map((item) => item.getAttribute('data-uuid')),
        button,
      )
      expect(covered).toEqual([])

      await page.locator('.calendar_content__row[data-half-hour="19"] .calendar_content__cell[data-day="2"]').click()
      const snackbar = page.locator('#snackbar.show')
      await expect(snackbar).toHaveText(text('schedule.therapist.new_appointment.notification.error_past'))
      await expect.poll(async () => (await snackbar.boundingBox())!.y + (await snackbar.boundingBox())!.height).toBeLessThanOrEqual((await plus.boundingBox())!.y)
    })
  })
}

// The plans page's ribbon in the third catalogue as well.
test.describe(`at ${PHONE.width} px in it`, () => {
  test.use({ locale: 'it-IT' })
  readAccountsIn('it')

  test('the plans page, its ribbons read whole', async ({ page, request }) => {
    await openPlans(page, request, texts('it'))
  })
})
