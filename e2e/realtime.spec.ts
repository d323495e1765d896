import { expect, test } from './harness/test'
import { signInThroughForm } from './harness/accounts'
import { PATIENT, resetStandIn } from './harness/standIn'
import { socketConnections } from './harness/chat'

// The realtime socket through the preview server's "/rt2" proxy: it opens for a signed-in user and
// passes the server's notices on; the account connected elsewhere ends on its own screen.

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

const PATIENT_ID = 'pt1lucas'

test('the socket opens through the proxy and "connected elsewhere" closes it and opens its screen', async ({ page, request }) => {
  await signInThroughForm(page, PATIENT)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  const connections = () => socketConnections(request, PATIENT_ID)
  // The chat screen opens it.
  await expect.poll(connections).toBe(1)
  await request.post('/api/__test/socket/push', { data: { user: PATIENT_ID, frame: { type: 'error', error_code: 409 } } })
  await expect(page).toHaveURL('/chat/connect-from-other-location')
  await expect.poll(connections).toBe(0)
})
