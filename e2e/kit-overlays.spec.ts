/*
 * Drives the modal, drop-down, date picker, select and tooltip with real clicks and keeps their
 * geometry and reported events under test. Tests enter through openGallery, which loads the page
 * at one section and hands back a list of problems that goes on filling while the test runs. The
 * sections print their events as text that grows from step to step, so the order of the clicks is
 * part of the expected strings. The longer tests end by requiring the problem list to be empty,
 * which covers everything since before navigation.
 */
import { expect, test, type Page } from './harness/test'

// The kit's overlays in the gallery page: each one is opened, used and closed by its cover, as screens do.

async function openGallery(page: Page, section: string) {
  // The listeners must be attached before goto, or errors raised while the page loads would be
  // lost. The array is returned by reference and keeps filling afterwards, so a caller has to
  // check it at the end of its test, not right after opening.
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text())
  })
  page.on('pageerror', (error) => problems.push(error.message))
  await page.goto(`/gallery.html#${section}`)
  // Waiting for the section lets callers measure and click at once; if the hash leads to no such
  // section, the test fails here.
  await expect(page.getByTestId(`section-${section}`)).toBeVisible()
  return problems
}

test.describe('modal', () => {
  test('opens into the app element over the whole page and reports accept, reject and the cover', async ({ page }) => {
    const problems = await openGallery(page, 'modal')
    const section = page.getByTestId('section-modal')
    // The child combinator proves that the modal is mounted directly in the app element and not
    // inside its section. This lazy locator serves all four dialogs in turn, so each must be gone
    // before the next opens: two matches would break the single-element calls.
    const modal = page.locator('#app > .lu-modal')
    const events = page.getByTestId('modal-events')

    await section.getByTestId('open-notice').click()
    await expect(modal).toBeVisible()
    const cover = await modal.boundingBox()
    // The modal element is itself the cover, so its box must equal the viewport, starting at 0, 0.
    expect(cover).toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height })
    await expect(modal).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
    await expect(modal.locator('.reject-button')).toHaveCount(0)
    // A click inside the content must not count as a click on the cover. The exact event text at
    // the end also shows that it reported nothing.
    await modal.locator('.lu-modal-content .description').click()
    await expect(modal).toBeVisible()
    await modal.getByRole('button', { name: 'Got it' }).click()
    await expect(modal).toHaveCount(0)

    await section.getByTestId('open-confirm').click()
    await expect(modal.locator('.description p')).toHaveText(["The session's credit goes back to your balance."])
    // From 720 px: reject on the left of the last row, accept on the right.
    const reject = (await modal.locator('.reject-button').boundingBox())!
    const accept = (await modal.locator('.accept-button').boundingBox())!
    expect(reject.x).toBeLessThan(accept.x)
    // Less than one pixel between the tops means the same row, leaving room for fractional layout.
    expect(Math.abs(reject.y - accept.y)).toBeLessThan(1)
    await modal.getByRole('button', { name: 'Keep it' }).click()
    await expect(modal).toHaveCount(0)

    await section.getByTestId('open-busy').click()
    // With force the click skips Playwright's actionability checks, such as waiting for the button
    // to be enabled. The modal must survive it, and the log later holds no accept for this dialog.
    await modal.locator('.accept-button').click({ force: true })
    await expect(modal).toBeVisible()
    // The position counts from the modal's own top left corner, well away from the centred
    // content, so the click lands on the cover. Being busy blocks accept but not this way out.
    await modal.click({ position: { x: 5, y: 5 } })
    await expect(modal).toHaveCount(0)

    await section.getByTestId('open-actions').click()
    // From 720 px the reject button is drawn on the left, so it comes first for the keyboard too.
    await expect(modal.locator('.lu-modal-content > button')).toHaveText(['Back', 'Own action'])
    await modal.getByTestId('own-action').click()

    // One entry for each of the four dialogs, in the order they were opened. The match is on the
    // whole text, so a doubled or stray report would fail it.
    await expect(events).toHaveText('notice:accept confirm:reject busy:outside actions:own')
    // Covers and content must be removed, not just hidden: anything left in the app element fails
    // here.
    await expect(page.locator('#app')).toBeEmpty()
    expect(problems).toEqual([])
  })

  test('is a full-width bottom sheet on a phone', async ({ page }) => {
    // The size is set before navigation, so the page is laid out as narrow from its first render.
    await page.setViewportSize({ width: 375, height: 700 })
    await openGallery(page, 'modal')
    await page.getByTestId('open-notice').click()
    const box = (await page.locator('.lu-modal-content').boundingBox())!
    expect(box.x).toBe(0)
    expect(box.width).toBe(375)
    // Precision 0 accepts a difference below half a pixel: the sheet's lower edge has to sit on
    // the bottom of the 700 px window.
    expect(box.y + box.height).toBeCloseTo(700, 0)
  })
})

test.describe('drop-down', () => {
  test('opens under its opener, reports the chosen entry and closes; the cover closes it silently', async ({ page }) => {
    const problems = await openGallery(page, 'tooltip-dropdown')
    const dropdown = page.getByTestId('dropdown-default')
    const list = dropdown.locator('.dropdown__options')
    const events = page.getByTestId('dropdown-events')

    await dropdown.getByRole('button', { name: 'Dropdown' }).click()
    await expect(list.locator('.dropdown__options__option')).toHaveText(['Day', 'Week', 'Month'])
    // Two icons for three entries: one entry is drawn without an icon.
    await expect(list.locator('.dropdown__options__option__icon svg')).toHaveCount(2)
    const opener = (await dropdown.boundingBox())!
    const box = (await list.boundingBox())!
    // The distance runs from the top of the drop-down's wrapper to the top of the list, so 60 px
    // includes the opener's own height.
    expect(box.y - opener.y).toBeCloseTo(60, 0)
    expect(box.x).toBeCloseTo(opener.x, 0)
    expect(box.width).toBeGreaterThanOrEqual(360)
    await list.getByText('Week').click()
    await expect(list).toHaveCount(0)
    await expect(events).toHaveText('week')

    await dropdown.getByRole('button', { name: 'Dropdown' }).click()
    await expect(list).toBeVisible()
    // A raw mouse click hits whatever lies on top at that point of the window, here the open
    // list's cover. A locator click would name its target and prove less.
    await page.mouse.click(5, 5)
    await expect(list).toHaveCount(0)
    // The text is unchanged, so closing by the cover added no entry. The drop-downs below write to
    // the same log, hence "week own-month" later.
    await expect(events).toHaveText('week')

    const own = page.getByTestId('dropdown-slots')
    await own.getByRole('button', { name: 'Own opener' }).click()
    await own.getByText('Month (own row)').click()
    await expect(own.locator('.dropdown__options')).toHaveCount(0)
    await expect(events).toHaveText('week own-month')

    const empty = page.getByTestId('dropdown-empty')
    await empty.getByRole('button', { name: 'Dropdown' }).click()
    // Attached rather than visible, because Playwright treats an element with an empty box as
    // hidden and a list without entries may have no size.
    await expect(empty.locator('.dropdown__options')).toBeAttached()
    await page.mouse.click(5, 5)
    await expect(empty.locator('.dropdown__options')).toHaveCount(0)
    expect(problems).toEqual([])
  })
})

test.describe('date picker', () => {
  // Days of the neighbouring months carry the offset class and are left out, so a number met twice
  // on the sheet gives one cell. The exact match matters as well: a loose "4" would also find 14
  // and 24.
  const dayCell = (page: Page, day: number) =>
    page.locator('.dp--menu .dp--calendar-item .dp--cell-inner:not(.dp--cell-offset)').getByText(String(day), { exact: true })

  test('opens from the calendar icon with Sunday first, reports the chosen day as local midnight and closes', async ({ page }) => {
    const problems = await openGallery(page, 'date-picker')
    const picker = page.getByTestId('date-picker-plain')
    const events = page.getByTestId('date-picker-events')

    await picker.locator('svg').click()
    const menu = page.locator('.dp--menu')
    await expect(menu).toBeVisible()
    await expect(page.locator('.dp--calendar-header-item').first()).toHaveText(/^Su/)
    await expect(menu.locator('.dp__custom-cell').first()).toHaveCSS('border-radius', '50%')
    await dayCell(page, 15).click()
    await expect(menu).toHaveCount(0)

    // Worked out in the page, because local midnight depends on the browser's time zone, which may
    // differ from that of the test process.
    const expected = await page.evaluate(() => {
      const now = new Date()
      return new Date(now.getFullYear(), now.getMonth(), 15).getTime()
    })
    // The anchors fix the order open, update, change and allow nothing else. The doubled backslash
    // leaves \S in the pattern after the template string is read.
    await expect(events).toHaveText(new RegExp(`^open update:${expected} change:\\S+$`))
    const change = (await events.textContent())!.split('change:')[1]!
    // The change value is parsed in the browser again, so the day is read in the same zone in
    // which it was chosen.
    expect(await page.evaluate((iso) => new Date(iso).getDate(), change)).toBe(15)

    await picker.locator('svg').click()
    await expect(menu).toBeVisible()
    await page.mouse.click(5, 5)
    await expect(menu).toHaveCount(0)
    // The second opening adds one "open"; leaving by the cover adds neither an update nor a
    // change.
    await expect(events).toHaveText(/^open update:\d+ change:\S+ open$/)
    expect(problems).toEqual([])
  })

  test('lets only the allowed days be chosen', async ({ page }) => {
    await openGallery(page, 'date-picker')
    const events = page.getByTestId('date-picker-events')
    await page.getByTestId('date-picker-allowed').locator('svg').click()
    await dayCell(page, 4).click()
    // A refused day leaves the menu open and the log empty. Checking both before the 10th is
    // clicked keeps the allowed day from hiding a wrong report.
    await expect(page.locator('.dp--menu')).toBeVisible()
    await expect(events).toHaveText('')
    await dayCell(page, 10).click()
    await expect(page.locator('.dp--menu')).toHaveCount(0)
    await expect(events).toHaveText(/^update:\d+$/)
  })

  test('walks its flow: the month first, then the day', async ({ page }) => {
    await openGallery(page, 'date-picker')
    await page.getByTestId('date-picker-flow').locator('svg').click()
    const months = page.locator('.dp--menu .dp--overlay-col')
    await expect(months).toHaveCount(12)
    await months.getByText('Feb', { exact: true }).click()
    await expect(page.locator('.dp--menu .dp--month-year-select').first()).toHaveText('Feb')
    await dayCell(page, 14).click()
    // Months count from 0, so 1 is February. The whole text is this single update, which shows
    // that picking the month alone reported nothing.
    const expected = await page.evaluate(() => new Date(new Date().getFullYear(), 1, 14).getTime())
    await expect(page.getByTestId('date-picker-events')).toHaveText(`update:${expected}`)
  })

  test('starts the week on Sunday in Spanish too', async ({ page }) => {
    // The init script runs before the page's own scripts, so it has to be registered before
    // openGallery. The language is stored as JSON, with its quotes.
    await page.addInitScript(() => localStorage.setItem('i18n::lang', JSON.stringify('es')))
    await openGallery(page, 'date-picker')
    await page.getByTestId('date-picker-plain').locator('svg').click()
    await expect(page.locator('.dp--calendar-header-item').first()).toHaveText(/^do/i)
    const month = page.locator('.dp--month-year-select').first()
    // The month's text stays lower case in the document and gets its capital from the style of its
    // first letter, so both halves are checked.
    await expect(month).toHaveText(/^[a-z]/)
    expect(await month.evaluate((element) => getComputedStyle(element, '::first-letter').textTransform)).toBe('uppercase')
  })
})

test.describe('select', () => {
  test('chooses an option, and a click in the main layout outside the list closes it', async ({ page }) => {
    const problems = await openGallery(page, 'select')
    const free = page.getByTestId('select-free')
    await free.locator('.lu-select__selector').click()
    const list = free.locator('.lu-select__selector__list')
    await expect(list.locator('.lu-select__selector__list__element')).toHaveText(['Day', 'Week', 'Month'])
    await list.getByText('Month').click()
    await expect(list).toHaveCount(0)
    await expect(free.locator('.lu-select__selector__value')).toHaveText('Month')
    // The whole text fixes the order: change is reported before update, once each.
    await expect(page.getByTestId('select-events')).toHaveText('change:month update:month')

    const fixed = page.getByTestId('select-fixed')
    await fixed.locator('.lu-select__selector').click()
    await fixed.getByText('Week').click()
    // Week is clicked in the list, yet the shown value stays Day: this select does not take over
    // the choice by itself.
    await expect(fixed.locator('.lu-select__selector__value')).toHaveText('Day')

    const framed = page.getByTestId('select-framed')
    await framed.locator('.lu-select__selector').click()
    // While the list is open, one cover lies directly in the main layout; it has to disappear
    // together with the list, as the empty layout below shows.
    await expect(page.locator('#main-layout > .lu-select__click_cover--main')).toHaveCount(1)
    const frame = (await page.getByTestId('select-frame').boundingBox())!
    // Ten pixels in from the frame's lower right corner: inside the frame but clear of the list.
    await page.mouse.click(frame.x + frame.width - 10, frame.y + frame.height - 10)
    await expect(framed.locator('.lu-select__selector__list')).toHaveCount(0)
    await expect(page.locator('#main-layout')).toBeEmpty()
    expect(problems).toEqual([])
  })

  test('bounds a long list to five rows and scrolls it', async ({ page }) => {
    await openGallery(page, 'select')
    const select = page.locator('.lu-select').filter({ hasText: 'Eight options' })
    await select.locator('.lu-select__selector').click()
    const list = select.locator('.lu-select__selector__list')
    const size = await list.evaluate((element) => ({ height: element.clientHeight, scroll: element.scrollHeight }))
    // Five rows of 55 px make 275, which fits within 280, while a sixth would reach 330. The
    // scroll height counts all rows, so it must exceed the visible height.
    expect(size.height).toBeLessThanOrEqual(280)
    expect(size.scroll).toBeGreaterThan(size.height)
    expect((await list.locator('.lu-select__selector__list__element').first().boundingBox())!.height).toBe(55)
  })
})

test.describe('tooltip', () => {
  test('places its box in the eight positions around the wrapper', async ({ page }) => {
    await openGallery(page, 'tooltip-dropdown')
    const measure = async (position: string) => {
      const wrapper = page.getByTestId(`tooltip-${position}`)
      const box = (await wrapper.getByRole('tooltip').boundingBox())!
      const anchor = (await wrapper.boundingBox())!
      return { box, anchor }
    }
    // Allows for rounding: edges less than 1.5 px apart count as aligned.
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5)
    for (const position of ['top', 'top-left', 'top-right', 'bottom', 'bottom-left', 'bottom-right', 'left', 'right']) {
      const { box, anchor } = await measure(position)
      expect(box.width, position).toBe(125)
      if (position.startsWith('top')) expect(box.y + box.height, position).toBeLessThan(anchor.y)
      if (position.startsWith('bottom')) expect(box.y, position).toBeGreaterThan(anchor.y + anchor.height)
      // For top and bottom the box ends at the wrapper's middle. With a wrapper at x 200 and 100
      // wide, the right edge is at 250 and the 125 px box starts at 125.
      if (position === 'top' || position === 'bottom') near(box.x + box.width, anchor.x + anchor.width / 2)
      // The suffix also matches plain "left", so that box starts at the wrapper's left edge too;
      // its top is then checked against half the wrapper's height. Plain "right" works the same
      // way with the right edges.
      if (position.endsWith('left')) near(box.x, anchor.x)
      if (position.endsWith('right')) near(box.x + box.width, anchor.x + anchor.width)
      if (position === 'left' || position === 'right') near(box.y, anchor.y + anchor.height / 2)
    }
  })

  test('with hover activation shows only while hovered, and never when not allowed', async ({ page }) => {
    await openGallery(page, 'tooltip-dropdown')
    const tooltip = page.getByTestId('tooltip-hover')
    await expect(tooltip.getByRole('tooltip')).toBeHidden()
    await tooltip.hover()
    await expect(tooltip.getByRole('tooltip')).toBeVisible()
    await page.mouse.move(0, 0)
    await expect(tooltip.getByRole('tooltip')).toBeHidden()
    await page.getByRole('button', { name: 'Forbid the hover tooltip' }).click()
    await tooltip.hover()
    // Found by class, since a role query skips elements that are not displayed. This proves that
    // the box is still in the document but not drawn, even under the pointer.
    await expect(tooltip.locator('.lu-tooltip')).toHaveCSS('display', 'none')
  })
})
