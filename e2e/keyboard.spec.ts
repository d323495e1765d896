import { expect, test, type Locator, type Page } from './harness/test'
import { texts } from './harness/languages'
import { CHOICES, mailedCode } from './harness/funnel'
import { keepToken, PATIENT, resetStandIn, signInToken } from './harness/session'

// The keyboard alone, as a keyboard or switch user goes: Tab, Shift+Tab, arrows, Space, Enter and Escape,
// never the pointer. From "/guest" through the questions and the registration to the e-mailed code and the
// checkout's plans, and, signed in, from the settings hub to the subscription page and back.

const text = texts('en')
test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement)

/** Presses Tab (or Shift+Tab) until the target has the focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeVisible()
  for (let press = 0; press < 40 && !(await isFocused(target)); press++) await page.keyboard.press(key)
  await expect(target).toBeFocused()
}

const continueButton = (page: Page) => page.getByRole('button', { name: text('onboarding.general.continue') })

async function next(page: Page): Promise<void> {
  await tabTo(page, continueButton(page))
  await page.keyboard.press('Enter')
}

/** A new question starts at its heading, so that one Tab reaches its first control. */
async function oneTabTo(page: Page, control: Locator): Promise<void> {
  await expect(page.locator('.step h1')).toBeFocused()
  await expect(control).toBeVisible()
  await page.keyboard.press('Tab')
  await expect(control).toBeFocused()
}

/** Types the answer and goes on with the button, or with Enter in the field. */
async function answer(page: Page, value: string, goOn: 'button' | 'Enter' = 'button'): Promise<void> {
  await oneTabTo(page, page.locator('.step').getByRole('textbox').or(page.locator('.step').getByRole('spinbutton')))
  await page.keyboard.type(value)
  if (goOn === 'Enter') await page.keyboard.press('Enter')
  else await next(page)
}

/** Enters the choices, walks them with the arrows, chooses with Space and goes on. */
async function choose(page: Page, option: string): Promise<void> {
  const group = page.getByRole('radiogroup')
  await oneTabTo(page, group.locator('[role=radio][tabindex="0"]'))
  const wanted = group.getByRole('radio', { name: option })
  for (let press = 0; press < 10 && !(await isFocused(wanted)); press++) await page.keyboard.press('ArrowDown')
  await page.keyboard.press('Space')
  await expect(wanted).toHaveAttribute('aria-checked', 'true')
  await next(page)
}

test('a visitor answers the questions, registers, confirms the e-mail and picks a plan with the keyboard alone', async ({ page, request }) => {
  const choices = CHOICES.en
  await page.goto('/guest')
  await tabTo(page, page.getByRole('button', { name: text('onboarding.welcome.action') }))
  await page.keyboard.press('Enter')
  await answer(page, 'Noa', 'Enter')
  await choose(page, choices.single)
  await choose(page, text('onboarding.step.therapy_language.english.title'))
  await choose(page, text('onboarding.step.first_time.option1.title'))
  await answer(page, '30')
  await choose(page, choices.woman)
  await choose(page, choices.anxiety)
  await choose(page, choices.panic)
  await choose(page, text('onboarding.step.time_affected.option2.title'))
  await expect(page.getByRole('heading', { name: text('onboarding.step.tell_me_more.title') })).toBeVisible()
  await next(page)
  await choose(page, choices.anyone)
  await choose(page, choices.mornings)

  const register = page.locator('.register')
  for (const [field, value] of [
    ['#register-full-name', 'Noa Vidal'],
    ['#register-email', 'noa.keys@mendora.test'],
    ['#register-password', 'Noa-secret-2026'],
  ] as const) {
    await tabTo(page, register.locator(field))
    await page.keyboard.type(value)
  }
  // The phone field's info icon is a button described by its tooltip: Enter and Space show the tooltip,
  // Escape hides it, and the button says whether it is open.
  await tabTo(page, register.locator('#register-mobile-phone'))
  await page.keyboard.press('Tab')
  const info = register.getByRole('button', { name: text('accessibility.more_information') })
  await expect(info).toBeFocused()
  await expect(info).toHaveAccessibleDescription(text('onboarding.register.form.mobile_phone.tooltip'))
  const tooltip = register.getByRole('tooltip')
  for (const key of ['Enter', 'Space']) {
    await page.keyboard.press(key)
    await expect(tooltip).toHaveText(text('onboarding.register.form.mobile_phone.tooltip'))
    await expect(info).toHaveAttribute('aria-expanded', 'true')
    await page.keyboard.press('Escape')
    await expect(tooltip).toBeHidden()
    await expect(info).toHaveAttribute('aria-expanded', 'false')
  }
  for (const check of ['terms', 'policy']) {
    const box = register.locator(`.register__check--${check}`).getByRole('checkbox')
    await tabTo(page, box)
    await page.keyboard.press('Space')
    await expect(box).toBeChecked()
  }
  await next(page)

  const verification = page.locator('.email-verification')
  await expect(verification.locator('.email-verification__email')).toHaveText('noa.keys@mendora.test')
  await tabTo(page, verification.locator('#email-verification-code'))
  await page.keyboard.type(await mailedCode(request, 'noa.keys@mendora.test'))
  await tabTo(page, page.getByRole('button', { name: text('onboarding.step.email_verification.action.valid') }))
  await page.keyboard.press('Enter')
  await expect(page.locator('.checkout')).toBeVisible()

  // The plans are one radio group: one Tab stop, the arrows move the choice round the ends, the focus with it.
  const plans = page.locator('.checkout').getByRole('radiogroup').getByRole('radio')
  await tabTo(page, plans.first())
  await page.keyboard.press('Space')
  await expect(plans.first()).toHaveAttribute('aria-checked', 'true')
  const last = plans.nth((await plans.count()) - 1)
  for (const [key, plan] of [
    ['ArrowDown', plans.nth(1)],
    ['ArrowUp', plans.first()],
    ['ArrowLeft', last],
    ['ArrowRight', plans.first()],
    ['ArrowUp', last],
  ] as const) {
    await page.keyboard.press(key)
    await expect(plan).toBeFocused()
    await expect(plan).toHaveAttribute('aria-checked', 'true')
  }
  await expect(plans.and(page.locator('[aria-checked=true]'))).toHaveCount(1)
  await page.keyboard.press('Tab')
  await expect(plans.and(page.locator(':focus'))).toHaveCount(0)
  await page.keyboard.press('Shift+Tab')
  await expect(last).toBeFocused()
})

test('a patient goes from the settings hub to the subscription page and back with the keyboard alone', async ({ page, request }) => {
  await keepToken(page, await signInToken(request, PATIENT))
  await page.goto('/chat')
  // The contract prompt holds the focus; Escape does not close it, its own button does.
  const prompt = page.getByRole('dialog', { name: text('general.legal_agreements_modal.title') })
  await expect(prompt).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(prompt).toBeVisible()
  await tabTo(page, prompt.getByRole('button', { name: text('general.legal_agreements_modal.close') }))
  await page.keyboard.press('Enter')
  await expect(prompt).toHaveCount(0)

  await tabTo(page, page.getByRole('button', { name: text('settings'), exact: true }))
  await page.keyboard.press('Enter')
  const hub = page.getByTestId('settings-rows')
  const subscriptions = hub.getByRole('button', { name: text('settings.subscriptions-title') })
  await tabTo(page, subscriptions)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL('/chat/settings/subscriptions')
  await expect(page.getByTestId('subscription-header')).toBeVisible()

  await tabTo(page, page.getByRole('button', { name: text('settings.subscription.patient.subscription.cancel.modal.go_back') }), 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL('/chat/settings')
  await expect(subscriptions).toBeVisible()
})
