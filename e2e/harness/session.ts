import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { PATIENT } from './standIn'

// Helpers of the start-up journeys: a real sign-in token from the stand-in back end, kept on the device
// before the app loads, and the phone-app switch of the end-to-end build.

export { PATIENT, resetStandIn } from './standIn'

/** A sign-in token from the stand-in back end, for the demo patient unless another account is named. */
export async function signInToken(request: APIRequestContext, account: { email: string; password: string } = PATIENT): Promise<string> {
  const answer = await request.post('/api/v1.0/users/login', { data: account })
  expect(answer.ok()).toBe(true)
  const { body } = (await answer.json()) as { body: { token: string } }
  return body.token
}

/** Keeps the token where the app reads it, before any of the page's scripts run. */
export async function keepToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('auth::user-token', JSON.stringify(value)), token)
}

export interface PhoneAppOptions {
  /** The walkthrough shows only while no date is kept. */
  walkthroughDone?: boolean
  /** The network at start. */
  connected?: boolean
}

/** Makes the page act as the Android app over the fake shell that `window.__nativeShell` exposes. */
export async function actAsPhoneApp(page: Page, { walkthroughDone = true, connected = true }: PhoneAppOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ done, online }) => {
      const page = window as { __MENDORA_E2E__?: object }
      page.__MENDORA_E2E__ = { ...page.__MENDORA_E2E__, forceAppMode: 'android', connected: online }
      if (done) localStorage.setItem('preview::date', '1717661978')
    },
    { done: walkthroughDone, online: connected },
  )
}

// A patient without a subscription is answered "customer_has_not_subscription", which the app logs as it should.
const expectedError = (text: string, address: string) =>
  (/status of 400/.test(text) && /\/v1\.0\/subscriptions\?/.test(address)) || /^LU_ERROR: Error loading subscription .*customer_has_not_subscription/.test(text)

/** Records console errors and page errors; the start-up journeys expect none. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' && !expectedError(message.text(), message.location().url)) problems.push(message.text())
  })
  page.on('pageerror', (error) => problems.push(error.message))
  return problems
}
