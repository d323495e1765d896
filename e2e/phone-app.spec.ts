import { expect, test, type Page } from './harness/test'
import { actAsPhoneApp, keepToken, resetStandIn, signInToken, watchProblems } from './harness/session'

// The end-to-end build acting as the Android app (installed 11.5.2), driven through its fake shell.

type Shell = {
  emitUrlOpen: (event: unknown) => void
  emitNetworkStatus: (connected: boolean) => void
  emitAppState: (isActive: boolean) => void
  calls: string[]
}

const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { __nativeShell: Shell }).__nativeShell.calls)

async function fire(page: Page, script: string) {
  await page.evaluate(`(() => { const shell = window.__nativeShell; ${script} })()`)
}

test.beforeEach(async ({ request }) => resetStandIn(request))

/** Opens an address and waits until the start-up screen has given way to the page the guards chose. */
async function open(page: Page, address: string, destination = address) {
  await page.goto(address)
  await expect(page).toHaveURL(destination)
  await expect(page.getByTestId('splash')).toHaveCount(0)
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await actAsPhoneApp(page)
    await keepToken(page, await signInToken(request))
    await open(page, '/chat')
    // Settled: a network loss while the first loads run is not what these journeys are about.
    await expect(page.getByTestId('main-layout')).toBeVisible()
  })

  test('the app hides the native splash screen and listens to the shell', async ({ page }) => {
    expect(await shellCalls(page)).toContain('splashScreen.hide')
  })

  test('a link to "/auth" with a token opens single sign-on, and the token leaves the address', async ({ page }) => {
    await fire(page, "shell.emitUrlOpen({ url: 'https://app.mendora.test/auth?userToken=link-token' })")
    await expect(page).toHaveURL('/auth')
  })

  test('any other link opens the chat, whatever its scheme', async ({ page }) => {
    await fire(page, "shell.emitUrlOpen({ url: 'mendora://reset-password?hash=h1' })")
    await expect(page).toHaveURL('/chat')
  })

  test('a network loss shows the offline page; its return goes back to the chat', async ({ page }) => {
    await fire(page, 'shell.emitNetworkStatus(false)')
    await expect(page).toHaveURL('/errors/offline')
    expect(await page.evaluate(() => localStorage.getItem('auth::user-token'))).not.toBeNull()
    await fire(page, 'shell.emitNetworkStatus(true)')
    await expect(page).toHaveURL('/chat')
  })
})

test('inside the sign-up funnel a network loss changes nothing', async ({ page }) => {
  await actAsPhoneApp(page)
  await open(page, '/guest')
  // The address is the funnel's from the first byte; its welcome shows once the router has settled on it. The
  // shell's handlers come with the first page and ask once for the network at their start: a loss before
  // either would be a start without network.
  await expect(page.locator('.welcome__start')).toBeVisible()
  await expect.poll(() => shellCalls(page)).toContain('network.getStatus')
  // The handler decides at once and says so: after its word no navigation can follow.
  const handled = page.waitForEvent('console', (message) => message.text().includes('Onboarding change network is connected false'))
  await fire(page, 'shell.emitNetworkStatus(false)')
  await handled
  await expect(page).toHaveURL('/guest')
  await expect(page.locator('.welcome__start')).toBeVisible()
})

test.describe('a start without network', () => {
  // The offline page comes while the start-up screen shows: this start keeps its real wait.
  test.use({ keepStartUpWait: true })

  test('shows the offline page', async ({ page }) => {
    await actAsPhoneApp(page, { connected: false })
    await page.goto('/login')
    await expect(page).toHaveURL('/errors/offline')
  })
})

test('the first start shows the walkthrough once: its slides go on and back without wrapping, its start button opens the funnel', async ({ page }) => {
  await actAsPhoneApp(page, { walkthroughDone: false })
  await page.goto('/login')
  const walkthrough = page.getByTestId('app-preview')
  const title = walkthrough.locator('[data-testid=generic-step] h1')
  const activeDot = walkthrough.locator('.preview-counter__dot--active')
  const dots = walkthrough.getByTestId('preview-counter-dot')
  const slides = walkthrough.locator('.app-preview__slides')
  // The gesture library arrives after the walkthrough shows; it marks the area's touch action when it listens.
  await expect(slides).toHaveAttribute('style', /touch-action/)
  const box = (await slides.boundingBox())!
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const tap = () => page.mouse.click(middle.x, middle.y)
  async function swipe(direction: 'left' | 'right') {
    const reach = direction === 'left' ? -120 : 120
    await page.mouse.move(middle.x, middle.y)
    await page.mouse.down()
    await page.mouse.move(middle.x + reach, middle.y, { steps: 4 })
    await page.mouse.up()
  }

  await expect(title).toHaveText('Welcome to Mendora')
  // A swipe back on the first slide stays there: the tap after it shows the second.
  await swipe('right')
  await tap()
  await expect(title).toHaveText('Find your therapist')
  await expect(activeDot).toHaveCount(1)
  await expect(dots.nth(1)).toHaveClass(/preview-counter__dot--active/)
  await swipe('left')
  await tap()
  await tap()
  await expect(title).toHaveText('Take the first step')
  // A tap on the last slide stays there: the swipe back after it shows the fourth.
  await tap()
  await swipe('right')
  await expect(title).toHaveText('Sessions by video call')
  await expect(dots.nth(3)).toHaveClass(/preview-counter__dot--active/)

  await page.getByTestId('app-preview-start').click()
  await expect(page).toHaveURL('/guest')
  await expect(walkthrough).toHaveCount(0)
  await page.reload()
  await expect(page).toHaveURL('/guest')
  await expect(walkthrough).toHaveCount(0)
})

test.describe('the update prompt', () => {
  async function openWithVersions(page: Page, android: { min: string; current: string }) {
    await page.route('**/api/v1.0/mobile_versions', (route) =>
      route.fulfill({ json: { body: { ios: { min: '11.0.0', current: '11.5.2' }, android }, meta: {} } }),
    )
    await actAsPhoneApp(page)
    const answered = page.waitForResponse('**/api/v1.0/mobile_versions')
    await open(page, '/login')
    await answered
  }

  test('below the minimum version it is forced: a tap outside leaves it, its button opens the store', async ({ page }) => {
    const problems = watchProblems(page)
    await openWithVersions(page, { min: '11.6.0', current: '11.7.0' })
    const prompt = page.locator('.update-prompt')
    await expect(prompt).toContainText('New version 11.7.0')
    await prompt.click({ position: { x: 5, y: 5 } })
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button').click()
    expect(await shellCalls(page)).toContain('storeListing.open android')
    await expect(prompt).toBeVisible()
    expect(problems).toEqual([])
  })

  test('between the minimum and the current version it is optional: a tap outside closes it until the app comes back', async ({ page }) => {
    await openWithVersions(page, { min: '11.4.0', current: '11.6.0' })
    const prompt = page.locator('.update-prompt')
    await expect(prompt).toBeVisible()
    await prompt.click({ position: { x: 5, y: 5 } })
    await expect(prompt).toHaveCount(0)
    await fire(page, 'shell.emitAppState(true)')
    await expect(prompt).toBeVisible()
  })

  test('at the current version there is none', async ({ page }) => {
    await openWithVersions(page, { min: '11.4.0', current: '11.5.2' })
    await expect(page.locator('.update-prompt')).toHaveCount(0)
  })
})
