/*
 * Works the interactive parts of the kit gallery and checks both their behaviour and their
 * computed styles. Tests that need a section go through openSection, which loads the page, scrolls
 * to it and hands back a list of console problems that keeps growing while the test runs. The
 * gallery prints what its components report, such as counts, values and the current route, and the
 * tests read that text to learn what a click caused. Movements are polled until they settle,
 * except one that is held still and measured.
 */
import { expect, test, type Locator, type Page } from './harness/test'

// Forms, menus, tabs, the steps path, the drawer and the header of the kit gallery, in Chromium.
const DANGER = 'rgb(226, 88, 98)'
const SUCCESS = 'rgb(17, 177, 33)'

/**
 * Computed values come back resolved, colours as rgb() and lengths in px, which is why the
 * expected values are written in that form.
 */
const styleOf = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)

/**
 * The listeners are attached before the page loads, so problems during mounting count too. The
 * returned array is filled in place, so a test has to check it at its end and not right after
 * opening.
 */
async function openSection(page: Page, id: string) {
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text())
  })
  page.on('pageerror', (error) => problems.push(error.message))
  await page.goto('/gallery.html')
  const section = page.getByTestId(`section-${id}`)
  await section.scrollIntoViewIfNeeded()
  return { section, problems }
}

test('a form submits without reloading the page; a plain button submits nothing', async ({ page }) => {
  const { section, problems } = await openSection(page, 'form')
  // A mark on window is lost if the document reloads. Finding it again at the end proves that no
  // submit left the page, which the address alone could not show.
  await page.evaluate(() => ((window as { untouched?: boolean }).untouched = true))
  const log = section.getByTestId('form-log')

  await section.getByTestId('form-submit').click()
  await expect(log).toHaveText('submits 1 clicks 0')
  const banner = section.getByTestId('form-error')
  await expect(banner).toHaveText('Write your e-mail first')
  expect(await styleOf(banner, 'background-color')).toBe(DANGER)
  expect(await styleOf(banner, 'color')).toBe('rgb(255, 255, 255)')
  expect(await styleOf(banner, 'padding')).toBe('16px')

  // Enter in the field has to submit just as the button does: submits rises to 2 while clicks
  // stays 0, since the log counts clicks of the plain button only.
  await section.getByTestId('form-email').locator('input').fill('ana@example.com')
  await section.getByTestId('form-email').locator('input').press('Enter')
  await expect(log).toHaveText('submits 2 clicks 0')
  await expect(banner).toHaveCount(0)

  await section.getByTestId('form-plain').click()
  await expect(log).toHaveText('submits 2 clicks 1')
  expect(page.url()).toMatch(/\/gallery\.html$/)
  expect(await page.evaluate(() => (window as { untouched?: boolean }).untouched)).toBe(true)

  // An error without a text still shows its red box, but with no element inside it.
  const blank = section.getByTestId('form-error-blank')
  expect(await styleOf(blank, 'background-color')).toBe(DANGER)
  expect(await blank.evaluate((element) => element.childElementCount)).toBe(0)
  expect(problems).toEqual([])
})

test('menu rows navigate to their routes, relative settings names included', async ({ page }) => {
  const { section, problems } = await openSection(page, 'menus')
  const links = section.getByTestId('menus-menu').locator('a.router-link')
  await expect(links).toHaveCount(3)
  expect(await links.evaluateAll((all) => all.map((link) => link.getAttribute('href')))).toEqual([
    '/chat/settings/account',
    '/chat/settings/configuration/areas',
    '/chat/settings/help',
  ])
  await expect(links.nth(0).locator('.text')).toHaveText('My account')
  await expect(links.nth(0).locator('.badge')).toHaveText('3')
  await expect(links.nth(1).locator('.badge')).toHaveCount(0)
  expect(await styleOf(links.nth(0), 'text-decoration-line')).toBe('none')

  const route = section.getByTestId('menus-route')
  await links.nth(0).click()
  await expect(route).toHaveText('chat_settings_account /chat/settings/account')
  await links.nth(2).click()
  await expect(route).toHaveText('chat_settings_help /chat/settings/help')
  // The route changed twice while the address bar still shows the gallery, so navigation here does
  // not touch the page's own address.
  expect(page.url()).toMatch(/\/gallery\.html$/)

  const overflow = section.getByTestId('menus-detail-overflow').locator('.lu-menu-item-detail__data__description')
  expect(await styleOf(overflow, 'color')).toBe(SUCCESS)
  expect(await styleOf(overflow, 'text-overflow')).toBe('ellipsis')
  // The ellipsis style is set whether or not the text fits. Only content wider than its box shows
  // that this description is really cut.
  expect(await overflow.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true)
  expect(await styleOf(section.getByTestId('menus-detail-overflow'), 'cursor')).toBe('pointer')
  expect(await styleOf(section.getByTestId('menus-detail-static'), 'cursor')).toBe('auto')
  expect(problems).toEqual([])
})

test('tabs follow a caller that accepts the change and snap back for one that does not', async ({ page }) => {
  const { section } = await openSection(page, 'navigation')
  const accepting = section.getByTestId('tabs-accepting')
  const options = accepting.locator('.tabs__option')
  const widths = await options.evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect().width))
  const bar = await accepting.evaluate((element) => element.getBoundingClientRect().width)
  // The three tabs share the bar equally; a precision of 0 lets each be off by less than half a
  // pixel.
  for (const width of widths) expect(width).toBeCloseTo(bar / 3, 0)

  await options.nth(1).click()
  await expect(section.getByTestId('tabs-accepting-value')).toHaveText('completed')
  await expect(options.nth(1)).toHaveClass(/tabs__option--selected/)
  expect(await styleOf(options.nth(1).locator('.tabs__option__border'), 'background-color')).toBe('rgb(80, 171, 237)')

  const refusing = section.getByTestId('tabs-refusing').locator('.tabs__option')
  await refusing.nth(1).click()
  // Waiting for the caller's note first matters: the first tab was selected all along, so the
  // checks below would pass even before the click had been handled. The note shows that the caller
  // was asked for 'completed' and kept its old value.
  await expect(section.getByTestId('tabs-refused')).toHaveText('completed')
  await expect(refusing.nth(0)).toHaveClass(/tabs__option--selected/)
  await expect(refusing.nth(1)).not.toHaveClass(/tabs__option--selected/)
})

test('the steps path draws its share of a 400-unit line and animates each step', async ({ page }) => {
  const { section } = await openSection(page, 'navigation')
  const path = section.getByTestId('steps-path').locator('.path')
  // The dash offset hides the end of the line, so the visible part is 400 less the offset: an
  // offset of 380 leaves the 20 units of the first step.
  const visible = () => path.evaluate((element) => 400 - parseFloat(getComputedStyle(element).strokeDashoffset))
  // A horizontal line has no height of its own, so Playwright never calls it visible: read its display.
  await expect.poll(() => styleOf(path, 'display')).toBe('inline')
  expect(await path.evaluate((element) => (element as SVGGeometryElement).getTotalLength())).toBeCloseTo(400, 0)
  await expect.poll(visible).toBe(20)
  expect(await styleOf(path, 'transition')).toBe('stroke-dashoffset 0.5s linear')

  // Each pair holds the clicks to make and the length then visible: the first click goes from 20
  // to 160, and the next three add 80 each until the line is full.
  for (const [clicks, length] of [
    [1, 160],
    [1, 240],
    [1, 320],
    [1, 400],
  ] as const) {
    for (let i = 0; i < clicks; i++) await section.getByTestId('steps-next').click()
    await expect.poll(visible).toBe(length)
  }
  // Held half-way through its 0.5 s move from 400 back to 320 as soon as it starts, whatever the machine's speed.
  type Held = SVGElement & { midway: Promise<number> }
  // The promise is parked on the element so that a later evaluate can wait for it, and it is made
  // before the click so that the start of the move is not missed. The braces matter: returning the
  // promise would make this evaluate wait for a move that nobody has started yet.
  await path.evaluate((element) => {
    ;(element as Held).midway = new Promise((resolve) =>
      element.addEventListener(
        'transitionrun',
        () => {
          const [move] = element.getAnimations()
          move!.pause()
          // 250 ms is half of the 0.5 s. As the move is linear, the offset is then half-way from 0
          // to 80, so 360 units are visible.
          move!.currentTime = 250
          resolve(400 - parseFloat(getComputedStyle(element).strokeDashoffset))
        },
        { once: true },
      ),
    )
  })
  await section.getByTestId('steps-back').click()
  expect(await path.evaluate((element) => (element as Held).midway)).toBeCloseTo(360, 0)
  // Left paused, the line would stay at 360 and the poll below would never see 320.
  await path.evaluate((element) => element.getAnimations()[0]?.play())
  await expect.poll(visible).toBe(320)
})

test('the drawer slides in from the left of its container', async ({ page }) => {
  const { section } = await openSection(page, 'navigation')
  const drawer = section.getByTestId('drawer')
  const frame = section.locator('.navigation-section__frame')
  // Measured from the frame and not from the window, so the scroll position and the layout around
  // it drop out.
  const offset = async () => (await drawer.boundingBox())!.x - (await frame.boundingBox())!.x
  // Closed, the drawer lies its whole width of 240 to the left of its open place, which is 1 px
  // inside the frame.
  expect(await offset()).toBeCloseTo(-240 + 1, 0)
  expect(await styleOf(drawer, 'transition')).toBe('left 0.2s')
  expect(await styleOf(drawer, 'z-index')).toBe('100')
  await section.getByTestId('drawer-toggle').click()
  await expect(drawer).toHaveClass(/drawer--open/)
  await expect.poll(offset).toBeCloseTo(1, 0)
  expect((await drawer.boundingBox())!.width).toBe(240)
})

test('the header shows the return-to-call strip only while a call is hidden, and only on phones', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 800 })
  const { section, problems } = await openSection(page, 'navigation')
  const header = section.getByTestId('header')
  const strip = header.locator('.video_notification')
  await expect(strip).toHaveCount(0)

  await header.locator('.header__back').click()
  await expect(section.getByTestId('header-backs')).toHaveText('1')

  await section.getByTestId('call-hide').click()
  await expect(strip).toBeVisible()
  // The clock runs on while the text is read, so either of two seconds is accepted.
  await expect(strip).toHaveText(/Touch to return to the video call\s*01:0[5-6]/)
  expect(await styleOf(strip, 'background-color')).toBe(SUCCESS)
  const [stripWidth, headerWidth] = [(await strip.boundingBox())!.width, (await header.boundingBox())!.width]
  expect(stripWidth).toBe(headerWidth)

  // The call stays hidden throughout; only the width changes. The strip must go at 1024 px and be
  // there again at 400 px, where the click needs it visible.
  await page.setViewportSize({ width: 1024, height: 800 })
  await expect(strip).toBeHidden()
  await page.setViewportSize({ width: 400, height: 800 })
  await strip.click()
  await expect(strip).toHaveCount(0)

  // The call is hidden a second time because there are two ways to lose the strip: touching it to
  // return, and ending the call.
  await section.getByTestId('call-hide').click()
  await expect(strip).toBeVisible()
  await section.getByTestId('call-end').click()
  await expect(strip).toHaveCount(0)
  expect(problems).toEqual([])
})

test('on a phone the gallery opens at its top with nothing focused, and its index fits the width', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 })
  await page.goto('/gallery.html')
  // The pickers shown in place took focus right after they mounted: wait for both and a frame more.
  await expect(page.getByTestId('section-input').locator('.time_picker')).toBeVisible()
  await expect(page.getByTestId('section-input').locator('.date_picker')).toBeVisible()
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  // With nothing focused, activeElement is the body. A picker that takes focus would show up here,
  // and so would the scrolling that focus brings.
  expect(await page.evaluate(() => ({ scrolled: window.scrollY, focused: document.activeElement?.tagName }))).toEqual({ scrolled: 0, focused: 'BODY' })
  const index = page.locator('.gallery__nav')
  expect(await index.evaluate((element) => element.scrollWidth <= element.clientWidth && element.getBoundingClientRect().right <= window.innerWidth)).toBe(true)
})
