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
