import { expect, type APIRequestContext, type Page } from '@playwright/test'

// The stand-in's accounts of the signed-in shell journeys and the way in through the sign-in form.

export interface Account {
  email: string
  password: string
}

/** One account per prompt of the main layout, and one that raises none. */
export const PROMPT_ACCOUNTS = {
  contract: { email: 'contract@mendora.test', password: 'Contract-2026' },
  payout: { email: 'payout@mendora.test', password: 'Payout-2026' },
  form: { email: 'form@mendora.test', password: 'Form-2026' },
  partnerEmail: { email: 'partner.email@mendora.test', password: 'Partner-2026' },
  partnerConditions: { email: 'partner.conditions@mendora.test', password: 'Conditions-2026' },
  capacity: { email: 'capacity@mendora.test', password: 'Capacity-2026' },
  levels: { email: 'levels@mendora.test', password: 'Levels-2026' },
  none: { email: 'marc@mendora.test', password: 'Marc-2026' },
} satisfies Record<string, Account>

export interface LoggedRequest {
  method: string
  path: string
  query: string
  body: unknown
}

/** Every request the stand-in received since its last reset. */
export async function standInRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = await request.get('/api/__test/requests')
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { body: LoggedRequest[] }).body.filter((entry) => !entry.path.startsWith('/__test/'))
}

/** Signs in through the form of the sign-in page, in English. */
export async function signInThroughForm(page: Page, account: Account): Promise<void> {
  await page.goto('/login')
  await page.getByLabel('Email').fill(account.email)
  await page.getByLabel('Password', { exact: true }).fill(account.password)
  await page.getByRole('button', { name: 'Log in' }).click()
}
