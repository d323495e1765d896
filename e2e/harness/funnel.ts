import type { APIRequestContext } from '@playwright/test'
import type { Page } from './test'

// The sign-up funnel as the journeys walk it: the stand-in's choice lists and the step controls.

export type Text = (key: string) => string

/** The stand-in's choice lists, by the funnel language. */
export const CHOICES = {
  en: { single: 'For me', minor: 'For my child', woman: 'Woman', anxiety: 'Anxiety and stress', panic: 'Panic attacks', anyone: 'No preference', mornings: 'Mornings' },
  es: { single: 'Para mí', minor: 'Para mi hijo o hija', woman: 'Mujer', anxiety: 'Ansiedad y estrés', panic: 'Ataques de pánico', anyone: 'Sin preferencia', mornings: 'Mañanas' },
}

export const continueButton = (page: Page, text: Text) => page.getByRole('button', { name: text('onboarding.general.continue') })

export async function choose(page: Page, text: Text, option: string): Promise<void> {
  await page.locator('.check-list__option', { hasText: option }).click()
  await continueButton(page, text).click()
}

export async function typeAnswer(page: Page, text: Text, value: string): Promise<void> {
  await page.locator('.step input').fill(value)
  await continueButton(page, text).click()
}

/** The last verification code the stand-in mailed to the address. */
export async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  const mails = ((await (await request.get('/api/__test/outbox')).json()) as { body: { to: string; kind: string; secret: string }[] }).body
  const code = mails.filter((mail) => mail.to === email && mail.kind === 'email_verification').at(-1)?.secret
  if (!code) throw new Error(`No code mailed to ${email}`)
  return code
}

/** From the welcome screen through the first questions, up to the therapy type's age question. */
export async function startFunnel(page: Page, text: Text, language: 'en' | 'es', therapyType: 'single' | 'minor'): Promise<void> {
  await page.goto('/guest')
  await page.getByRole('button', { name: text('onboarding.welcome.action') }).click()
  await typeAnswer(page, text, 'Noa')
  await choose(page, text, CHOICES[language][therapyType])
  await choose(page, text, text(`onboarding.step.therapy_language.${language === 'en' ? 'english' : 'spanish'}.title`))
  await choose(page, text, text('onboarding.step.first_time.option1.title'))
}

/** A single adult's answers from the first question up to the registration form. */
export async function answerUpToRegistration(page: Page, text: Text, language: 'en' | 'es'): Promise<void> {
  const choices = CHOICES[language]
  await startFunnel(page, text, language, 'single')
  await typeAnswer(page, text, '30')
  await choose(page, text, choices.woman)
  await choose(page, text, choices.anxiety)
  await choose(page, text, choices.panic)
  await choose(page, text, text('onboarding.step.time_affected.option2.title'))
  await continueButton(page, text).click()
  await choose(page, text, choices.anyone)
  await choose(page, text, choices.mornings)
}

/** Fills the registration form as the adult visitor Noa, both consents ticked, and sends it. */
export async function submitRegistration(page: Page, text: Text, email: string): Promise<void> {
  const register = page.locator('.register')
  await register.locator('#register-full-name').fill('Noa Vidal')
  await register.locator('#register-email').fill(email)
  await register.locator('#register-password').fill('Noa-secret-2026')
  await register.locator('.register__check--terms .checkbox__icon').click()
  await register.locator('.register__check--policy .checkbox__icon').click()
  await continueButton(page, text).click()
}
