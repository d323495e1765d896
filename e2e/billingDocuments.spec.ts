import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { goInside } from './harness/navigation'
import { readFileSync } from 'node:fs'
import { standInRequests } from './harness/accounts'
import { keepToken, resetStandIn, signInToken } from './harness/session'

// The therapist's invoices and payment receipts: one run of journeys for each kind, over the stand-in's
// billing therapist (2025: March with 120 documents and November; 2026: January and February). The pages
// are entered from the settings hub, the way its rows lead there.

const en = JSON.parse(readFileSync(new URL('../src/foundation/i18n/locales/en.json', import.meta.url), 'utf8')) as Record<string, string>
/**
 * A key missing from the locale file comes back as itself, so the check then looks for the raw key
 * on the page.
 */
const text = (key: string) => en[key] ?? key
const BILLING = { email: 'billing@mendora.test', password: 'Billing-2026' }

// The expected texts and month names are English, so the browser's locale has to agree with them.
test.use({ locale: 'en-GB', viewport: { width: 1440, height: 900 } })

/**
 * `corrective` is the file name of the PDF that the corrective row opens, and `reference` is the
 * document which that row says it corrects.
 */
const kinds = [
  { name: 'invoices', page: '/chat/settings/invoices', api: '/v1.0/invoices', prefix: 'settings.invoices', corrective: 'li120', reference: 'L-0001', storage: 'invoices' },
  { name: 'payment receipts', page: '/chat/settings/payments', api: '/v1.0/payment-receipts', prefix: 'settings.payment_receipts', corrective: 'lr120', reference: 'LR-0001', storage: 'payment-receipts' },
]

/**
 * The token is kept before the first `goto`, so that the app already finds it when it loads.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await keepToken(page, await signInToken(request, BILLING))
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await goInside(page, '/chat/settings')
}

/**
 * These helpers return locators, which are looked up again at every use, so they stay valid when
 * the summary gives way to the search and comes back.
 */
const summary = (page: Page) => page.getByTestId('documents-summary')
const yearsShown = (page: Page) => summary(page).locator('[data-year] h2')
const monthsOf = (page: Page, year: string) => summary(page).locator(`[data-year="${year}"] [data-month]`)
const search = (page: Page) => page.getByTestId('find-patient')
const rows = (page: Page) => page.locator('.document_detail')
const snackbar = (page: Page) => page.locator('#snackbar')

for (const kind of kinds) {
  test.describe(kind.name, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetStandIn(request)
      await signIn(page, request)
      await goInside(page, kind.page)
      await expect(summary(page)).toBeVisible()
    })

    test('the summary by year and month, filtered by a patient found by name, with the recent searches', async ({ page }) => {
      await expect(page.locator('.sidebar__header')).toContainText(text(`${kind.prefix}-title`))
      await expect(yearsShown(page)).toHaveText(['2026', '2025'])
      await expect(monthsOf(page, '2026')).toHaveText(['February (1)', 'January (3)'])
      await expect(monthsOf(page, '2025')).toHaveText(['November (2)', 'March (120)'])

      // Focusing the summary's field opens the search view in its place: the sidebar header goes
      // and the focus moves to the search's own input.
      await summary(page).getByPlaceholder(text('settings.filter_patient.search_placeholder')).focus()
      await expect(search(page).getByText(text('settings.filter_patient.search_empty'))).toBeVisible()
      await expect(page.locator('.sidebar__header')).toHaveCount(0)
      const field = search(page).locator('input')
      await expect(field).toBeFocused()
      await field.fill('Nobody')
      await expect(search(page).locator('.patient_list__row')).toHaveCount(0)
      await field.fill('Mart')
      // Only the matched letters are in bold, so a single "Mart" also proves that a single row
      // matched.
      await expect(search(page).locator('.patient_list__row strong')).toHaveText(['Mart'])
      await search(page).locator('.patient_list__row', { hasText: 'Marta Martínez' }).click()

      await expect(summary(page).locator('input')).toHaveValue('Marta Martínez')
      await expect(yearsShown(page)).toHaveText(['2025'])
      await summary(page).locator('input').focus()
      await expect(search(page).locator('.last_search__row')).toHaveText(['Marta Martínez'])
      // The chevron before the search field is a button, the one before it in the Tab order.
      await expect(search(page).locator('input')).toBeFocused()
      await page.keyboard.press('Shift+Tab')
      await expect(search(page).getByRole('button', { name: text('accessibility.back') })).toBeFocused()
      // Going back without choosing a patient must leave the earlier filter in place.
      await page.keyboard.press('Enter')
      await expect(summary(page).locator('input')).toHaveValue('Marta Martínez')

      await summary(page).locator('.textfield__input__end_icon').click()
      await expect(summary(page).locator('input')).toHaveValue('')
      await expect(yearsShown(page)).toHaveText(['2026', '2025'])
    })

    test('a month read page by page as it scrolls, its corrective tab, and a PDF in a new window', async ({ page, context, request }) => {
      // Zero is no HTTP status, so the poll for 200 below cannot pass before the handler has run.
      let served = 0
      // The route is set on the context, not the page, because the PDF is requested by a new
      // window. Path and query are kept: /storage/invoices/li120.pdf is fetched from
      // /api/storage/invoices/li120.pdf.
      await context.route('https://documents.mendora.test/**', async (route) => {
        const address = new URL(route.request().url())
        const answer = await route.fetch({ url: `/api${address.pathname}${address.search}` })
        served = answer.status()
        await route.fulfill({ response: answer })
      })
      await monthsOf(page, '2025').filter({ hasText: 'March' }).click()
      await expect(page.locator('.sidebar__header')).toContainText('March 2025')
      await expect(rows(page)).toHaveCount(50)
      // Pages hold 50 rows, so March's 120 documents arrive as 50, 50 and 20, and the count goes
      // 50, 100, 120.
      for (const count of [100, 120]) {
        await rows(page).last().scrollIntoViewIfNeeded()
        await expect(rows(page)).toHaveCount(count)
      }
      await rows(page).last().scrollIntoViewIfNeeded()
      // The first request carries no `page` parameter, hence the null. Comparing the whole list
      // also catches a page that was asked for twice.
      const pages = (await standInRequests(request)).filter((entry) => entry.method === 'GET' && entry.path === kind.api).map((entry) => new URLSearchParams(entry.query).get('page'))
      expect(pages).toEqual([null, '2', '3'])

      await page.locator('.tabs__option', { hasText: text(`${kind.prefix}.details.tabs.correctives`) }).click()
      await expect(rows(page)).toHaveCount(1)
      await expect(rows(page)).toContainText(`| ${text(`${kind.prefix}.details.tabs.corrective_of`)} ${kind.reference}`)
      await expect(rows(page)).toContainText('-12.5 €')

      // The wait starts before the click, or a window that opens quickly could be missed.
      const popup = context.waitForEvent('page')
      await rows(page).click()
      const opened = await popup
      // A new window may start out blank, so its address is polled. The pattern stops at
      // `expires=` because the value after it is not checked.
      await expect.poll(() => opened.url()).toMatch(new RegExp(`^https://documents\\.mendora\\.test/storage/${kind.storage}/${kind.corrective}\\.pdf\\?expires=`))
      await expect.poll(() => served).toBe(200)
      await opened.close()
    })

    test('with new windows refused, a PDF loads in the page itself', async ({ page, context }) => {
      let served = 0
      await context.route('https://documents.mendora.test/**', async (route) => {
        const address = new URL(route.request().url())
        const answer = await route.fetch({ url: `/api${address.pathname}${address.search}` })
        await route.fulfill({ response: answer })
        // Set only after `fulfill`, so 200 here means the answer was handed to the page.
        served = answer.status()
      })
      // What a pop-up blocker does: no window comes back.
      await page.evaluate(() => (window.open = () => null))
      await monthsOf(page, '2026').filter({ hasText: 'January' }).click()
      await expect(rows(page)).toHaveCount(3)
      // Only a navigation of the main frame counts, so loading the PDF in an inner frame or by a
      // background fetch would not satisfy this.
      const loaded = page.waitForRequest((entry) => entry.isNavigationRequest() && entry.frame() === page.mainFrame() && entry.url().startsWith('https://documents.mendora.test/'))
      await rows(page).first().click()
      expect((await loaded).url()).toMatch(new RegExp(`^https://documents\\.mendora\\.test/storage/${kind.storage}/\\w+\\.pdf\\?expires=`))
      await expect.poll(() => served).toBe(200)
      expect(context.pages()).toHaveLength(1)
    })

    test('the bulk download of a year says a link is on its way by e-mail', async ({ page, request }) => {
      // Both kinds share the invoices' button label, while the success text follows the kind's own
      // prefix.
      await summary(page).locator('[data-year="2025"]').getByRole('button', { name: text('settings.invoices.download_button') }).click()
      await expect(snackbar(page)).toContainText(text(`${kind.prefix}.download_success`))
      const sent = (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === `${kind.api}/download`)
      // Exactly one request is expected, with the year as a number and not a string.
      expect(sent.map((entry) => entry.body)).toEqual([{ year: 2025 }])
    })
  })
}
