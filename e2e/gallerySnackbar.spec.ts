/*
 * Checks the notices of the kit gallery by pressing its buttons and reading what Chromium computes
 * for position, colour and timing. Every test starts from a freshly loaded page, so the snackbar
 * has shown no message yet, and some checks depend on that. Since the snackbar moves and fades,
 * its styles are polled until they reach their final value. One test looks at it through the
 * accessibility tree instead, as a screen reader would receive it.
 */
import { expect, test, type Locator, type Page } from './harness/test'

// The snackbar fed from the app store, the red notice and the alert strip of the kit gallery, in Chromium.
const PRIMARY = 'rgb(80, 171, 237)'
const DANGER = 'rgb(226, 88, 98)'
const SUCCESS = 'rgb(17, 177, 33)'

const styleOf = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html')
  await page.getByTestId('section-notices').scrollIntoViewIfNeeded()
})

test('a snackbar slides in with its translated message and parameters and slides out after its duration', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 800 })
  const snackbar = page.locator('#snackbar')
  await expect(snackbar).toBeHidden()
  expect(await styleOf(snackbar, 'bottom')).toBe('0px')
  expect([await styleOf(snackbar, 'transition-duration'), await styleOf(snackbar, 'transition-timing-function')]).toEqual([
    '0.5s',
    'ease-in-out',
  ])

  await page.getByTestId('snackbar-success').click()
  // The clock starts once the click has returned, a little after the snackbar's own timer may have
  // begun. The lower limit of 1900 ms allows for that against the 2 s duration.
  const shownAt = Date.now()
  // A string has to match the whole class attribute, so a leftover class from another type would
  // fail here.
  await expect(snackbar).toHaveClass('show success')
  await expect(snackbar.locator('p')).toHaveText('Ana has joined the chat')
  await expect.poll(() => styleOf(snackbar, 'bottom')).toBe('20px')
  await expect.poll(() => styleOf(snackbar, 'opacity')).toBe('1')
  expect(await styleOf(snackbar, 'background-color')).toBe(SUCCESS)
  expect(await styleOf(snackbar, 'z-index')).toBe('100001')
  const box = (await snackbar.boundingBox())!
  // On a screen 400 px wide, 20 px are left free on both sides, which gives the width of 360.
  expect([box.x, box.width]).toEqual([20, 360])

  // Its duration is 2 s: the paragraph goes at once, then the empty box fades out on the bottom edge.
  await expect(snackbar.locator('p')).toHaveCount(0, { timeout: 4000 })
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1900)
  // The classes go together with the paragraph, while the box is still fading; the polls below
  // wait for the end of that move.
  expect(await snackbar.getAttribute('class')).toBe('')
  await expect.poll(() => styleOf(snackbar, 'opacity')).toBe('0')
  await expect.poll(() => styleOf(snackbar, 'bottom')).toBe('0px')
  expect(await styleOf(snackbar, 'background-color')).toBe(PRIMARY)
})

/** The snackbar's live region as Chromium's accessibility tree holds it, with the text read in it. */
async function snackbarStatus(page: Page): Promise<{ role?: unknown; live?: unknown; text: string } | undefined> {
  // Playwright's locators do not show the live setting of a region, so the tree is read over the
  // DevTools protocol, which is there in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
    // The role may sit on the snackbar itself or on an element inside it; both are accepted.
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#snackbar[role=status], #snackbar [role=status]' })
    // The node id belongs to the DOM domain. The backend id from describeNode is the one that
    // accessibility nodes carry as well, so it links the two trees.
    const { node: element } = await cdp.send('DOM.describeNode', { nodeId })
    // The whole tree, with the nodes left out of it marked ignored.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    // The tree arrives as a flat list whose nodes name their children by id, hence the map for
    // walking down.
    const byId = new Map(nodes.map((node) => [node.nodeId, node]))
    const region = nodes.find((node) => node.backendDOMNodeId === element.backendNodeId && !node.ignored)
    // An ignored or absent region gives undefined and not an exception, so a comparison simply
    // fails and a poll can try again.
    if (!region) return undefined
    // Joins the text below a node in reading order. It stops at StaticText, because Chromium may
    // repeat the same words in text boxes beneath it.
    const textOf = (node: (typeof nodes)[number]): string => {
      if (node.role?.value === 'StaticText') return node.ignored ? '' : String(node.name?.value ?? '')
      return (node.childIds ?? []).map((id) => byId.get(id)).map((child) => (child ? textOf(child) : '')).join('')
    }
    return { role: region.role?.value, live: region.properties?.find((property) => property.name === 'live')?.value.value, text: textOf(region) }
  } finally {
    // Runs on the early return and on errors too. The function is polled, so sessions would pile
    // up without it.
    await cdp.detach()
  }
}

test('the snackbar is a polite live region in the accessibility tree before its first message, and reads the message', async ({ page }) => {
  await expect(page.locator('#snackbar')).toBeAttached()
  await expect(page.locator('#snackbar')).toBeHidden()
  // The order matters: screen readers announce changes inside a region they already know, and may
  // miss one that appears together with its text.
  expect(await snackbarStatus(page)).toEqual({ role: 'status', live: 'polite', text: '' })

  await page.getByTestId('snackbar-success').click()
  await expect.poll(() => snackbarStatus(page)).toEqual({ role: 'status', live: 'polite', text: 'Ana has joined the chat' })
})

test('the snackbar colour follows the type, and its width stops at 320 px on desktops', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  const snackbar = page.locator('#snackbar')
  // The three messages follow each other on one page, so each also has to replace the text and
  // colour of the one before. A warning and a message without a type share the primary colour.
  for (const [button, colour, text] of [
    ['snackbar-error', DANGER, 'Oops! Something went wrong'],
    ['snackbar-warning', PRIMARY, 'Version: 6.5.1'],
    ['snackbar-plain', PRIMARY, 'Your preferences have been saved'],
  ] as const) {
    await page.getByTestId(button).click()
    await expect(snackbar.locator('p')).toHaveText(text)
    await expect.poll(() => styleOf(snackbar, 'background-color')).toBe(colour)
  }
  expect((await snackbar.boundingBox())!.width).toBe(320)
})

test('the red notice and the alerts keep their look', async ({ page }) => {
  const notice = page.getByTestId('notification-full')
  expect(await styleOf(notice, 'background-color')).toBe(DANGER)
  expect(await styleOf(notice, 'max-height')).toBe('74px')
  expect(await styleOf(notice.locator('.lu_notification_title'), 'font-family')).toMatch(/^Figtree-Bold/)
  expect(await styleOf(notice.locator('.lu_notification_detail'), 'font-size')).toBe('14px')

  for (const [type, colour] of [
    ['info', PRIMARY],
    ['success', SUCCESS],
    ['error', DANGER],
    ['warning', 'rgba(0, 0, 0, 0)'],
  ] as const) {
    const alert = page.getByTestId(`alert-${type}`)
    expect(await styleOf(alert, 'background-color')).toBe(colour)
    // The parent's box is the reference, so the check does not depend on where the alert stands on
    // the page.
    const [alertBox, holder] = [(await alert.boundingBox())!, (await alert.locator('..').boundingBox())!]
    // The alert starts 1 px below its holder's top and is 2 px narrower, so in a holder of 300 px
    // it has to be 298 px wide.
    expect([alertBox.y - holder.y, alertBox.width]).toEqual([1, holder.width - 2])
  }
})
