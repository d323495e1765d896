import { expect, test, type Page } from './harness/test'
import { socketConnections } from './harness/chat'
import { LANGUAGES } from './harness/languages'
import { keepToken, resetStandIn, signInToken } from './harness/session'

// The patient's agreements: the prompt leads to the list, the reader shows the document without running
// any of its script, and accepting it marks it accepted in place.

const { locale, text } = LANGUAGES.find((language) => language.locale === 'en-GB')!
/**
 * Cuts a translation at its first placeholder, as the date filled in there is not known to the
 * test: "Signed on {date}" would give "Signed on". A text without a placeholder stays whole.
 */
const stateText = (key: string) => text(key).split(' {')[0]!

test.use({ locale })
test.beforeEach(async ({ request }) => resetStandIn(request))

type Flags = { __agreementScriptRan?: unknown; __agreementOnerrorFired?: unknown }
/**
 * Both marks stay undefined unless the document's script or its error handler has run and set them
 * on the window.
 */
const flags = (page: Page) => page.evaluate(() => [(window as Flags).__agreementScriptRan, (window as Flags).__agreementOnerrorFired])

test('agreements listed, read without running their script, and accepted', async ({ page, request }) => {
  // The token is put in place before the first navigation, so the chat opens already signed in.
  await keepToken(page, await signInToken(request))
  await page.goto('/chat')
  await page.locator('.lu-modal').getByRole('button', { name: text('general.legal_agreements_modal.button') }).click()
  await expect(page).toHaveURL('/chat/settings/legal-agreements')
  const rows = page.getByTestId('legal-agreement')
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: 'Informed consent' })).toContainText(stateText('user.settings.legal_agreements.contractor_signed_date'))
  const pending = rows.filter({ hasText: 'Data processing agreement' })
  await expect(pending).toContainText(stateText('user.settings.legal_agreements.contractor_pending_date'))

  await pending.click()
  await expect(page).toHaveURL('/chat/settings/legal-agreements/ct2lucas')
  const reader = page.getByTestId('legal-agreement-view')
  await expect(page.getByTestId('blank-layout').getByRole('heading', { name: 'Data processing agreement' })).toBeVisible()
  await expect(reader.getByTestId('contracted-signed')).toContainText('Ana Ruiz')
  const document = reader.getByTestId('legal-agreement-document')
  await expect(document.getByRole('heading', { name: 'Data processing' })).toBeVisible()
  // A picture would have failed and a script run by the next frames; neither is left in the document.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(await flags(page)).toEqual([undefined, undefined])
  // The elements and the handler attribute have to be gone from the document, not merely without
  // effect.
  expect(await document.locator('script, img, [onerror]').count()).toBe(0)

  const accept = reader.getByRole('button', { name: text('user.settings.legal_agreements.detail.accept_button') })
  // Accepting takes two steps: the button stays disabled until the consent line with the
  // document's name has been clicked.
  await expect(accept).toBeDisabled()
  await reader.getByText(text('user.settings.legal_agreements.detail.accept').replace('{documentName}', 'Data processing agreement')).click()
  await accept.click()
  await expect(reader.getByTestId('contractor-signed')).toContainText('Lucas')
  await expect(accept).toHaveCount(0)
  // Read again, because accepting updates the reader and could have drawn the document anew.
  expect(await flags(page)).toEqual([undefined, undefined])

  await page.locator('.header__back').click()
  await expect(page).toHaveURL('/chat/settings/legal-agreements')
  // The list is reached by the back button without a page load, and its row must already show the
  // new state.
  await expect(rows.filter({ hasText: 'Data processing agreement' })).toContainText(stateText('user.settings.legal_agreements.contractor_signed_date'))
})

test('a signed agreement reaches the open list through the socket, and a new-agreement notice reloads it', async ({ page, request }) => {
  await keepToken(page, await signInToken(request))
  await page.goto('/chat')
  await page.locator('.lu-modal').getByRole('button', { name: text('general.legal_agreements_modal.button') }).click()
  const rows = page.getByTestId('legal-agreement')
  await expect(rows).toHaveCount(2)
  // The chat view opens the socket; until it is there, the browser's return online does.
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  // Counts this patient's open sockets. The pushes below wait for one, since a frame sent earlier
  // would have nobody to receive it.
  const connections = () => socketConnections(request, 'pt1lucas')
  await expect.poll(connections).toBe(1)

  const push = (frame: object) => request.post('/api/__test/socket/push', { data: { user: 'pt1lucas', frame } })
  // The uuid matches the pending row, and the contractor's date is what turns it to signed. The
  // frame changes the open page, not the record in the back end.
  const accepted = { uuid: 'ct2lucas', document_name: 'Data processing agreement', contractor_uuid: 'pt1lucas', contracted_uuid: 'th1ana', contractor_signed_date: 1_766_000_000, contracted_signed_date: 1_765_000_000 }
  await push({ type: 'contract_signed', data: accepted })
  await expect(rows.filter({ hasText: 'Data processing agreement' })).toContainText(stateText('user.settings.legal_agreements.contractor_signed_date'))

  // The list comes again from the back end, where the agreement is still waiting.
  await push({ type: 'new_contract', data: {} })
  // Returning to pending proves that the list was fetched again; had the notice been ignored, the
  // row would still read signed.
  await expect(rows.filter({ hasText: 'Data processing agreement' })).toContainText(stateText('user.settings.legal_agreements.contractor_pending_date'))
})
