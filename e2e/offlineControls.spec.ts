import { expect, test } from './harness/test'
import { closeChatSides, openRoom, therapistSide } from './harness/chat'

// A part of the page first needed while offline (here the drawing of the room's send button, a chunk of its
// own) fails to arrive, and arrives once the connection is back.

const SEND_ICON_CHUNK = /\/SendIcon-[\w-]+\.js$/

test.use({ locale: 'en-GB' })
test.afterEach(closeChatSides)

test('the send button’s icon, first needed while offline, is drawn within 5 s of the connection’s return', async ({ browser }) => {
  const therapist = await therapistSide(browser)
  await openRoom(therapist, 'Lucas Moreno')
  const fetched = () => therapist.evaluate((pattern) => performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)), SEND_ICON_CHUNK.source)
  expect(await fetched()).toBe(false)

  await therapist.context().setOffline(true)
  await expect(therapist.getByTestId('room-offline')).toBeVisible()
  // A text in the box brings the send button, and with it the first fetch of its icon.
  const failed = therapist.waitForEvent('requestfailed', (request) => SEND_ICON_CHUNK.test(request.url()))
  await therapist.getByTestId('chat-input-text').fill('Written in a tunnel')
  await failed
  const send = therapist.getByTestId('chat-input-send')
  await expect(send).toBeVisible()
  await expect(send.locator('svg')).toHaveCount(0)

  await therapist.context().setOffline(false)
  await expect(send.locator('svg')).toBeVisible({ timeout: 5000 })
})
