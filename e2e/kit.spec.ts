/*
 * Exercises buttons, text areas, the endless list, small displays and keyboard-driven controls,
 * reading sizes, scroll offsets and computed styles from the laid-out page. The gallery is loaded
 * anew before each test, so counters and field values start from their initial state. Measuring
 * helpers take a single reading without retrying, so tests wait or poll first where a value may
 * still be changing. The last test checks no looks: it stores pictures of some sections with the
 * report.
 */
import { expect, test, type Locator, type Page } from './harness/test'

// The kit components of the gallery that need a real browser: layout, pointer input and scrolling.
test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html')
  await expect(page.getByTestId('section-textarea').locator('textarea').first()).toBeVisible()
})

const state = (page: Page, name: string) => page.locator(`[data-state="${name}"]`)

/**
 * Presses at an offset from the target's top left corner. Scrolling comes before measuring because
 * the mouse works in window coordinates, which scrolling shifts. Unlike a locator click, it does
 * not wait for the target to be enabled, so it can press disabled buttons. The returned box lets
 * callers derive further points.
 */
async function clickAt(page: Page, target: Locator, dx: number, dy: number) {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.click(box.x + dx, box.y + dy)
  return box
}

/** The ripple's centre relative to its button, and whether it is animating. */
function ripples(target: Locator) {
  // Elements cannot leave the page, so plain numbers are collected there; a button without ripples
  // gives an empty array. In a 100 px wide button clicked at 20, the ripple sits at -30 and is 100
  // wide: -30 + 50 gives the centre 20.
  return target.evaluate((button) =>
    [...button.querySelectorAll<HTMLElement>('.ripple')].map((ripple) => ({
      centreX: ripple.offsetLeft + ripple.offsetWidth / 2,
      centreY: ripple.offsetTop + ripple.offsetHeight / 2,
      side: ripple.offsetWidth,
      animation: getComputedStyle(ripple).animationName,
    })),
  )
}

test.describe('LuButton', () => {
  test('draws one ripple under the pointer of the latest click, clipped by the button', async ({ page }) => {
    const button = page.getByTestId('ripple-button')
    const box = await clickAt(page, button, 20, 10)
    // The second press is far from the first, near the lower right corner, so a single ripple
    // centred there can't be the first one left in place.
    await clickAt(page, button, box.width - 30, box.height - 8)
    const drawn = await ripples(button)
    expect(drawn).toHaveLength(1)
    // Offsets are whole pixels: within one of the pointer.
    expect(Math.abs(drawn[0].centreX - (box.width - 30))).toBeLessThanOrEqual(1)
    expect(Math.abs(drawn[0].centreY - (box.height - 8))).toBeLessThanOrEqual(1)
    expect(Math.abs(drawn[0].side - box.width)).toBeLessThanOrEqual(1)
    expect(drawn[0].animation).toBe('ripple')
    expect(await button.evaluate((element) => getComputedStyle(element).overflow)).toBe('hidden')
    // Both presses counted, although just one ripple remains.
    await expect(page.getByTestId('click-count')).toHaveText('2')
  })

  test('an outlined button reports its click without a ripple', async ({ page }) => {
    const button = page.getByTestId('outlined-button')
    await button.click()
    expect(await ripples(button)).toHaveLength(0)
    await expect(page.getByTestId('click-count')).toHaveText('1')
  })

  test('a submit button ripples and submits its form without a click event', async ({ page }) => {
    const button = page.getByTestId('submit-button')
    await button.click()
    expect(await ripples(button)).toHaveLength(1)
    await expect(page.getByTestId('submit-count')).toHaveText('1')
    // The submission is counted by the form. The button must not report a click besides, or one
    // press would be handled twice.
    await expect(page.getByTestId('click-count')).toHaveText('0')
  })

  test('disabled and loading buttons ignore the pointer', async ({ page }) => {
    for (const id of ['disabled-button', 'loading-button']) {
      const button = page.getByTestId(id)
      // The raw mouse is needed here: a locator click would wait for a disabled button to become
      // enabled until the test timed out.
      await clickAt(page, button, 15, 15)
      expect(await ripples(button)).toHaveLength(0)
    }
    await expect(page.getByTestId('click-count')).toHaveText('0')
    // Opacity tells the two states apart: disabled is dimmed to 0.4, loading stays at full
    // strength.
    expect(await page.getByTestId('disabled-button').evaluate((element) => getComputedStyle(element).opacity)).toBe('0.4')
    expect(await page.getByTestId('loading-button').evaluate((element) => getComputedStyle(element).opacity)).toBe('1')
  })
})

test.describe('LuTextarea', () => {
  // Measures the text area's parent, the box that is drawn around it, not the field alone.
  const boxHeight = (area: Locator) => area.evaluate((element) => element.parentElement!.getBoundingClientRect().height)
  // The scroll position may be fractional while both heights are rounded, hence the tolerance of
  // one pixel.
  const scrolledToEnd = (area: Locator) => area.evaluate((element) => Math.abs(element.scrollHeight - element.clientHeight - element.scrollTop) <= 1)

  test('grows line by line up to the height on its outer element, and shrinks back to one row', async ({ page }) => {
    const area = page.locator('#gallery-textarea-growing')
    expect(await boxHeight(area)).toBe(46)
    await area.click()
    const heights = [await boxHeight(area)]
    for (let line = 2; line <= 8; line++) {
      await page.keyboard.press('Enter')
      await page.keyboard.type(`line ${line}`)
      heights.push(await boxHeight(area))
    }
    // Each line adds 22 px: 46 + 4 × 22 = 134 for five lines. A sixth would need 156, over the
    // limit of 150, so the last three readings stay there and the field scrolls instead.
    expect(heights.slice(0, 5)).toEqual([46, 68, 90, 112, 134])
    expect(heights.slice(5)).toEqual([150, 150, 150])
    expect(await scrolledToEnd(area)).toBe(true)

    // One character is typed and deleted after clearing, so the height is read after ordinary key
    // input as well as after the value was replaced.
    await area.fill('')
    await area.press('a')
    await area.press('Backspace')
    expect(await boxHeight(area)).toBe(46)
  })

  test('Enter sends the one-line message of the chat-like field', async ({ page }) => {
    const area = page.locator('#gallery-textarea-resizable')
    await area.click()
    await page.keyboard.type('Hello there')
    // In the growing field Enter breaks the line; here it sends the text and empties the field.
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('textarea-sent')).toHaveText('Hello there')
    await expect(area).toHaveValue('')
  })

  test('without isResizable keeps its height and scrolls with no visible scroll bar', async ({ page }) => {
    const area = page.locator('#gallery-textarea-fixed')
    const before = await boxHeight(area)
    await area.fill(Array.from({ length: 12 }, (_, index) => `line ${index}`).join('\n'))
    expect(await boxHeight(area)).toBe(before)
    // Offset width less client width is what borders and a scroll bar take up. Zero shows that the
    // field scrolls its overflow without giving any width to a bar.
    const metrics = await area.evaluate((element: HTMLTextAreaElement) => ({ overflows: element.scrollHeight > element.clientHeight, bar: element.offsetWidth - element.clientWidth }))
    expect(metrics).toEqual({ overflows: true, bar: 0 })
  })
})

test.describe('Infinite', () => {
  test('asks for batches while scrolled to the bottom, then shows "no more"', async ({ page }) => {
    const scroller = page.getByTestId('infinite-scroller')
    const items = page.getByTestId('infinite-item')
    await expect(items).toHaveCount(15)
    // Each batch adds 15. The count is awaited before the next scroll, because the bottom moves
    // down once the new items are in.
    for (const count of [30, 45]) {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await expect(items).toHaveCount(count)
    }
    // The third visit to the bottom brings the closing message and no further items.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(page.getByTestId('infinite-no-more')).toBeVisible()
    await expect(items).toHaveCount(45)
  })
})

test.describe('small displays', () => {
  test('a picture that fails shows the initials; an unsafe tag link is a paragraph', async ({ page }) => {
    // The failure is awaited first, since the initials take the picture's place only after loading
    // it has failed.
    await expect(page.getByTestId('avatar-failures')).toHaveText('1')
    await expect(state(page, 'avatar-picture').locator('.name-initials').first()).toHaveText('BP')
    await expect(page.getByTestId('unsafe-tag').locator('a')).toHaveCount(0)
    await expect(state(page, 'tag').locator('a.tag__link')).toHaveAttribute('href', 'https://example.org/areas')
  })

  test('a loading icon button takes no clicks', async ({ page }) => {
    // The loading button is pressed first: had it reported its click, the count after the second
    // button would be 2.
    await page.getByTestId('icon-button-loading').click()
    await page.getByTestId('icon-button').click()
    await expect(page.getByTestId('icon-button-clicks')).toHaveText('1')
  })
})

test.describe('the keyboard', () => {
  const outline = (target: Locator) => target.evaluate((element) => getComputedStyle(element).outlineStyle)

  test('Space ticks the check box and flips the switch, each showing the focus ring', async ({ page }) => {
    const box = page.getByTestId('checks-checkbox').getByRole('checkbox', { name: 'Bound with v-model' })
    await box.focus()
    await page.keyboard.press('Space')
    // Two values are printed, and one press of Space has to turn both true.
    await expect(page.getByTestId('checks-checkbox-value')).toHaveText('true true')
    // Polled, because the helper reads the style once and the ring may appear slightly after the
    // key press.
    await expect.poll(() => outline(page.getByTestId('checks-checkbox').locator('.checkbox__icon').first())).toBe('solid')
    // Stepping back and forward again must land on the same box, which shows that it has its place
    // in the tab order.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(box).toBeFocused()
    const toggle = page.getByTestId('checks-switch').getByRole('switch').first()
    await toggle.focus()
    await page.keyboard.press('Space')
    await expect(page.getByTestId('checks-switch-value')).toHaveText('true')
    await expect(toggle).toBeChecked()
    await expect.poll(() => outline(page.getByTestId('checks-switch').locator('.switch').first())).toBe('solid')
  })

  test('the gallery shows the focus ring of each control without the focus', async ({ page }) => {
    // Within the radio and tab groups the selector picks the item with tabindex 0, the one Tab
    // would reach. Every entry has to match exactly one element, or reading its style fails.
    const rings = [
      page.getByTestId('checks-focus').locator('.checkbox__icon'),
      page.getByTestId('checks-focus').locator('.switch'),
      page.getByTestId('checks-focus').locator('[role=radio][tabindex="0"]'),
      page.getByTestId('select-focus').locator('.lu-select__selector'),
      page.getByTestId('tabs-focus').locator('[role=tab][tabindex="0"]'),
      page.getByTestId('menus-detail-focus'),
      page.getByTestId('date-picker-focus').locator('.lu_datepicker__opener'),
    ]
    for (const ring of rings) expect(await outline(ring)).toBe('solid')
  })
})

// Nothing is compared with a stored picture: the test fails if a section is missing, not if it
// looks different. The files go to the test's own output folder and are attached to its result.
test('the kit sections of the gallery', async ({ page }, testInfo) => {
  for (const id of ['frame', 'loading', 'buttons', 'displays', 'input', 'textarea']) {
    const section = page.getByTestId(`section-${id}`)
    await section.scrollIntoViewIfNeeded()
    const path = testInfo.outputPath(`kit-${id}.png`)
    await section.screenshot({ path })
    await testInfo.attach(`kit-${id}`, { path, contentType: 'image/png' })
  }
})
