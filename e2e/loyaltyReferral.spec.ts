import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { signInThroughForm, standInRequests, type Account } from './harness/accounts'
import { socketConnections } from './harness/chat'
import { openSettingsHub } from './harness/inApp'
import { texts } from './harness/languages'
import { goInside } from './harness/navigation'
import { resetStandIn } from './harness/session'

// The loyalty page at each level, the therapist's card as a patient sees it, the payout-link refresh and
// the referral page's copy and shares.

const text = (language: string) => texts(language)
const en = texts('en')

const MARC: Account = { email: 'marc@mendora.test', password: 'Marc-2026' }
const ELENA: Account = { email: 'payout@mendora.test', password: 'Payout-2026' }
const OLIVER: Account = { email: 'oliver@mendora.test', password: 'Oliver-2026' }
const GIULIA: Account = { email: 'giulia@mendora.test', password: 'Giulia-2026' }
const MIA: Account = { email: 'mia@mendora.test', password: 'Mia-2026' }

// The sign-in form follows the browser; once signed in the page speaks the user's language.
test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Lists the recorded actions in order. A page without a data layer gives an empty list, and
 * records that carry no action are dropped.
 */
const analyticsActions = (page: Page) =>
  page.evaluate(() => ((window as { dataLayer?: { eventAction?: string }[] }).dataLayer ?? []).map((record) => record.eventAction).filter(Boolean))

async function openLoyalty(page: Page, account: Account, language: string): Promise<void> {
  await signInThroughForm(page, account)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // This account is greeted by a payment dialog that would cover the page, so it is closed first.
  // The comparison is by reference: pass the constant itself, as an equal copy would skip this
  // step and leave the dialog open.
  if (account === ELENA) {
    await page.getByRole('dialog', { name: text(language)('general.payment_gateway_modal.title') }).getByRole('button', { name: text(language)('general.payment_gateway_modal.close') }).click()
    await expect(page.locator('.lu-modal')).toHaveCount(0)
  }
  // Goes by way of the settings hub, as a user would, with the app staying loaded throughout.
  await goInside(page, '/chat/settings')
  await goInside(page, '/chat/settings/objectives')
}

test.describe('the loyalty page', () => {
  for (const { who, account, language, loadsLevel } of [
    { who: 'outside the plan', account: MARC, language: 'es', loadsLevel: false },
    { who: 'at the first level', account: ELENA, language: 'en', loadsLevel: true },
  ]) {
    test(`tells a therapist ${who} that they do not take part`, async ({ page, request }) => {
      await openLoyalty(page, account, language)
      await expect(page.getByTestId('loyalty-out')).toContainText(text(language)('settings.objectives.you_are_not_currently_participating_in_the_loyalty_plan'))
      await expect(page.getByTestId(/^therapist-level-goal-/)).toHaveCount(0)
      // Both therapists read the same message but get there differently: outside the plan the
      // level is never requested, while at the first level it is. The log is read after the
      // message shows, when that decision has been made.
      expect((await standInRequests(request)).some((entry) => entry.path === '/v2.0/therapist_level/me')).toBe(loadsLevel)
    })
  }

  test('shows every goal as a bar in the middle, with the rate in per cent', async ({ page }) => {
    await openLoyalty(page, OLIVER, 'en')
    await expect(page.getByTestId('loyalty-level-name')).toHaveText('Tolvar')
    await expect(page.getByText(en('settings.objectives.goals_until_next_milestone'))).toBeVisible()
    await expect(page.getByTestId(/^therapist-level-goal-/)).toHaveCount(3)
    await expect(page.getByTestId('therapist-level-goal-trial_to_subscription_rate')).toContainText('35%')
    await expect(page.getByTestId('therapist-level-goal-trial_to_subscription_rate')).toContainText('60%')
    // The per cent sign belongs to the rate alone; a score must be shown as a plain number.
    await expect(page.getByTestId('therapist-level-goal-sqq2_score')).not.toContainText('%')
  })

  test('shows the last stage without the days in the level, in Italian', async ({ page }) => {
    const it = text('it')
    await openLoyalty(page, GIULIA, 'it')
    await expect(page.getByText(it('settings.objectives.last_stage_reached'))).toBeVisible()
    // The goal for days in the level has to be absent, not empty, while the rate is still shown.
    await expect(page.getByTestId('therapist-level-goal-days_in_level')).toHaveCount(0)
    await expect(page.getByTestId('therapist-level-goal-trial_to_subscription_rate')).toContainText('35%')
  })
})

/** Mia signed in, the chat showing and her room with Oliver opened by the server's room frame. */
async function openMiasRoom(page: Page, request: APIRequestContext): Promise<void> {
  await signInThroughForm(page, MIA)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await goInside(page, '/chat')
  // The online event makes the app open its socket. The connection is awaited before the push,
  // because the frame needs a socket to arrive through.
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await expect.poll(() => socketConnections(request, 'pt16mia')).toBe(1)
  // The frame names both members of the room; the patient has role 0 and the therapist role 1.
  const part = [
    { user: 'pt16mia', role: 0, name: 'Mia Torres', image: '', state: 'active' },
    { user: 'th9oliver', role: 1, name: 'Oliver Hayes', image: '', state: 'active' },
  ]
  // Returns once the push is accepted, not once the room is drawn, so callers should go on with
  // assertions that retry.
  await request.post('/api/__test/socket/push', { data: { user: 'pt16mia', frame: { type: 'chat', chat: 'ch16mia', part, state: 'active' } } })
}

test('a patient opens the card of her therapist', async ({ page, request }) => {
  await openMiasRoom(page, request)
  await goInside(page, '/chat/settings')
  await goInside(page, '/chat/settings/professional')
  const card = page.getByTestId('professional-card')
  await expect(card.getByRole('heading', { name: 'Oliver Hayes' })).toBeVisible()
  await expect(card).toContainText('Couples and family therapist.')
})

test('the payout-account refresh leaves for the fresh link on the payment provider', async ({ page }) => {
  // The provider's host is answered locally, so the test needs no network. The route must exist
  // before the app leaves for that address.
  await page.route('https://connect.stripe.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Payout account</title>' }))
  await signInThroughForm(page, OLIVER)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // Not through goInside: the page leaves the app before the router could settle on it.
  await page.evaluate(() => {
    // Changing the history by script fires no popstate, so the event is sent by hand to make the
    // router notice the new path. The current state is passed along unchanged.
    window.history.pushState(window.history.state, '', '/refresh-stripe-account')
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
  })
  await expect(page).toHaveURL(/^https:\/\/connect\.stripe\.test\/setup\/[0-9a-f]+$/)
})

test('the referral page copies the code and shares it encoded by e-mail and WhatsApp', async ({ page, context }) => {
  // Granted up front, since reading the clipboard back in the test would otherwise be refused or
  // wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Set on the context and not on the page, because the share opens in a new page that a page
  // route would not cover.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }))
  await openSettingsHub(page, MIA)
  await goInside(page, '/chat/settings/referral')
  // The pattern accepts the placeholder with or without inner spaces, so both "{discount}" and "{
  // discount }" become 15.
  await expect(page.getByRole('heading', { name: en('settings.referral.title').replace(/\{\s*discount\s*\}/, '15') })).toBeVisible()

  await page.getByRole('button', { name: en('settings.referral.copy_code') }).click()
  await expect(page.getByText(en('account.referral_code.notifivation_copy_message'))).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MIA&FRIENDS#10')

  const email = new URL((await page.getByTestId('referral-email').getAttribute('href'))!)
  expect(email.protocol).toBe('mailto:')
  expect(email.searchParams.get('subject')).toBe(en('settings.referral.email-subject'))
  // Reading through searchParams undoes the encoding. The code tests it well: a bare & would end
  // the body after "MIA", and a bare # would start the fragment.
  expect(email.searchParams.get('body')).toContain(en('settings.referral.email-body').replace(/\{\s*code\s*\}/, 'MIA&FRIENDS#10'))

  // The wait for the new page starts before the click; the other way round, the page could open
  // before anyone listens.
  const [share] = await Promise.all([context.waitForEvent('page'), page.getByTestId('referral-whatsapp').click()])
  await share.waitForLoadState()
  expect(new URL(share.url()).searchParams.get('text')).toContain(en('settings.referral.whatsapp-content').replace(/\{\s*code\s*\}/, 'MIA&FRIENDS#10'))
  // The app's own page stays where it was.
  await expect(page).toHaveURL('/chat/settings/referral')
  // Other records and any order are accepted. The e-mail link was read but not clicked, so no
  // action is expected for it.
  expect(await analyticsActions(page)).toEqual(expect.arrayContaining(['click_share_code_cta', 'click_share_code_whatsapp']))
})
