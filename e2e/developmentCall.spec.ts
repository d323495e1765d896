import { chromiumPath } from '../scripts/chromium.mjs'
import { expect, test } from './harness/developmentBuild'
import { closeChatSides, openRoom, patientSide, socketOpen, therapistSide, WIDE } from './harness/chat'
import type { Page } from './harness/test'

// A call made by hand under `npm start`, as the README tells it: the therapist calls the patient, each in a
// browser of their own, over the development build and the stand-in without its test hooks.

test.use({
  locale: 'en-GB',
  launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})

test.afterEach(closeChatSides)

const overlay = (page: Page) => page.getByTestId('video-call')

/** Signed in on the chat, its socket open (the patient is rung over it) and the counterpart's room listed. */
async function ready(page: Page, counterpart: string): Promise<void> {
  await expect.poll(() => socketOpen(page)).toBe(true)
  await expect(page.locator('.room_card', { hasText: counterpart })).toHaveCount(1)
}

test('the therapist calls the patient in the development build: both are in the call with two tiles', async ({ browser }) => {
  // The development server compiles the app at its first page, and each page fetches its modules one by one.
  test.slow()
  // Side by side, for that reason.
  const [therapist, patient] = await Promise.all([therapistSide(browser), patientSide(browser, WIDE)])
  await ready(therapist, 'Lucas Moreno')
  await ready(patient, 'Ana Ruiz')

  await openRoom(therapist, 'Lucas Moreno')
  await therapist.getByTestId('camera').click()
  await expect(overlay(patient)).toHaveAttribute('data-status', 'WAITING')
  await patient.getByTestId('call-accept').click()
  for (const page of [therapist, patient]) {
    await expect(overlay(page)).toHaveAttribute('data-status', 'CALLING')
    await expect(page.locator('[data-testid=call-tile-local] video')).toHaveCount(1)
    await expect(page.locator('[data-testid=call-tile-remote] video')).toHaveCount(1)
  }
})
