import { expect, test, type Page } from './harness/test'
import { LANGUAGES } from './harness/languages'
import { PHONE } from './harness/chat'
import { answerUpToRegistration } from './harness/funnel'
import { goInside } from './harness/navigation'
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

for (const { locale, text } of LANGUAGES) {
  const language = locale.slice(0, 2) as 'en' | 'es'

  test.describe(`at ${PHONE.width} px in ${language}`, () => {
    test.use({ locale })

    // The signed-in screens speak the user's language: each account is read in the run's language.
    test.beforeEach(async ({ page }) => {
      await page.route('**/api/v2.0/users/me', async (route) => {
        const answer = await route.fetch()
        const json = (await answer.json()) as { body: { language: string } }
        json.body.language = language
        await route.fulfill({ response: answer, json })
      })
    })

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
      await keepToken(page, await signInToken(request, PATIENT))
      await page.goto('/chat')
      await page.getByRole('dialog', { name: text('general.legal_agreements_modal.title') }).getByRole('button', { name: text('general.legal_agreements_modal.close') }).click()
      await goInside(page, '/chat/settings')
      await goInside(page, '/chat/settings/subscriptions')
      await goInside(page, '/chat/settings/subscriptions/plan')
      await expect(page.getByTestId('plan-item')).toHaveCount(4)
      await expectWellDrawn(page)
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

    test('the calendar pane: its list clear of the "+", and a message above it', async ({ page, request }) => {
      const week = await seededWeek(request)
      await page.clock.install({ time: dayOfWeek(week.monday, 2, 12, 20) })
      await keepToken(page, week.token)
      await page.goto('/chat')
      await expect(page.getByTestId('main-layout')).toBeVisible()
      await goInside(page, '/schedule')
      await expect(page.getByTestId('schedule-new-appointment')).toBeVisible()
      await expectWellDrawn(page)

      const plus = page.getByTestId('schedule-plus')
      const chooseView = async (key: string) => {
        await page.getByTestId('schedule-view-menu').click()
        await page.locator('.dropdown__options__option', { hasText: text(key) }).click()
      }
      await chooseView('schedule.calendar.view.month')
      await expect(plus).toBeVisible()
      await expectWellDrawn(page)
      // At the end of the list its last line is clear of the floating button.
      await page.getByTestId('therapist-schedule').evaluate((body) => {
        for (let up: Element | null = body; up; up = up.parentElement) up.scrollTop = up.scrollHeight
      })
      const last = page.getByTestId('appointment-card').last()
      const [lastBox, plusBox] = [await last.boundingBox(), await plus.boundingBox()]
      expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(plusBox!.y)

      await chooseView('schedule.calendar.view.week')
      await page.locator('.calendar_content__row[data-half-hour="19"] .calendar_content__cell[data-day="2"]').click()
      const snackbar = page.locator('#snackbar.show')
      await expect(snackbar).toHaveText(text('schedule.therapist.new_appointment.notification.error_past'))
      await expect.poll(async () => (await snackbar.boundingBox())!.y + (await snackbar.boundingBox())!.height).toBeLessThanOrEqual((await plus.boundingBox())!.y)
    })
  })
}
