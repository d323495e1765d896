/*
 * Renders the gallery's chat sections and measures them in the browser. The loops build one test
 * per locale and width; it checks translated texts, waits for the pictures, then has overflows
 * compare the boxes within the page. Console errors, warnings and uncaught exceptions are gathered
 * from before the page loads and must add up to nothing. A separate test switches the gallery's
 * viewer and reads the ticks again.
 */
import { expect, test, type Page } from './harness/test'
import { texts } from './harness/languages'

// The chat's bubbles and room cards in the gallery: every language at a phone's and a laptop's width, with
// nothing running past its box or the window (other sections of the gallery are not looked at).

const LANGUAGES = [
  { locale: 'en-GB', text: texts('en') },
  { locale: 'es-ES', text: texts('es') },
  { locale: 'it-IT', text: texts('it') },
]
const WIDTHS = [390, 1366]

/**
 * Returns a description per fault, so a failed comparison with an empty list names the elements at
 * fault. The callback is serialised and run in the page, so it cannot use variables from this
 * module.
 */
async function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    for (const section of document.querySelectorAll<HTMLElement>('[data-testid^=section-chat]')) {
      const box = section.getBoundingClientRect()
      // Two ways to be too wide: the section itself reaches past the window, or its content is
      // wider than the section.
      if (box.right > window.innerWidth || section.scrollWidth > section.clientWidth) faults.push(`${section.id} wider than the window`)
    }
    const items = document.querySelectorAll<HTMLElement>(
      '[data-testid^=section-chat] :is(.bubble, .room_card, .skel_card, .document_chat, .audio_chat, .time_info, .room_card__name, .last_event_text)',
    )
    for (const item of items) {
      const where = `${item.className} "${(item.textContent ?? '').trim().slice(0, 30)}"`
      const box = item.getBoundingClientRect()
      // The items measured must sit inside a figure; one outside would give null here and fail the
      // test with an exception.
      const frame = item.closest('figure')!.getBoundingClientRect()
      // An empty summary (a room without any item) has nothing to draw.
      if ((box.width === 0 || box.height === 0) && item.textContent !== '') faults.push(`${where}: not drawn`)
      // Half a pixel of slack absorbs fractional layout: with a frame ending at 390, a box ending
      // at 390.4 passes and one at 390.6 is reported.
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) faults.push(`${where}: outside its case`)
      // Text that is cut on purpose ends in an ellipsis; anything else must fit its box.
      const cut = getComputedStyle(item).textOverflow === 'ellipsis'
      // scrollWidth and clientWidth are rounded to whole pixels, so one pixel of difference is
      // tolerated: 201 in 200 passes, 202 is reported.
      if (!cut && item.scrollWidth > item.clientWidth + 1) faults.push(`${where}: content ${item.scrollWidth} px in ${item.clientWidth} px`)
    }
    return faults
  })
}

// Three locales by two widths give six tests, with the locale and viewport set by test.use inside
// their own describe.
for (const { locale, text } of LANGUAGES) {
  for (const width of WIDTHS) {
    test.describe(`${locale} at ${width} px`, () => {
      test.use({ locale, viewport: { width, height: 900 } })

      test('bubbles and room cards render in the language, inside their boxes', async ({ page }) => {
        const problems: string[] = []
        // Listeners are attached before goto, otherwise messages logged during the first render
        // would be lost.
        page.on('console', (message) => {
          if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text())
        })
        page.on('pageerror', (error) => problems.push(error.message))
        await page.goto('/gallery.html#chat-bubbles')

        const bubbles = page.getByTestId('section-chat-bubbles')
        const cards = page.getByTestId('section-chat-rooms')
        await expect(bubbles.locator('.bubble.neutralTimeText').nth(1)).toHaveText(text('general.chat.today'))
        await expect(bubbles.locator('.bubble.neutralTimeText').first()).toHaveText(text('general.chat.yesterday'))
        await expect(bubbles.locator('.bubble.show_plans button')).toHaveText(text('chat.message.plan-title'))
        await expect(bubbles.locator('.bubble img.bubble__thumbnail')).toHaveCount(3)
        await expect(cards.locator('[data-room=unread] .last_event_text')).toHaveText('I have a question about the exercise')
        await expect(cards.locator('[data-room=unread] .room_card__date')).toHaveText(text('general.chat.yesterday'))
        await expect(cards.locator('[data-room=selected] .last_event_text')).toHaveText(text('chat.last_message.document'))
        await expect(cards.locator('[data-room=voice] .last_event_text')).toHaveText(text('chat.last_message.voice_note'))
        await expect(cards.locator('[data-room=selected] .room_card__promo')).toHaveText(text('settings.configuration.my_preferences_trial_period-title'))
        // Every picture has been drawn before the boxes are measured.
        await expect
          .poll(() => bubbles.locator('.bubble img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)))
          .toBe(true)

        expect(await overflows(page)).toEqual([])
        expect(problems).toEqual([])
      })
    })
  }
}

test('the ticks follow who looks: a double tick for a therapist only, none for a guest', async ({ page }) => {
  await page.goto('/gallery.html#chat-bubbles')
  const own = page.getByTestId('section-chat-bubbles').locator('[data-state=bubbles-text] .bubble.outgoingText .time_info')
  const ticks = () => own.evaluateAll((items) => items.map((item) => item.getAttribute('data-tick')))
  await expect.poll(ticks).toEqual(['PENDING', 'SENT', 'READ'])
  // For a patient the third message falls back from READ to SENT, while the first two keep their
  // state.
  await page.getByTestId('viewer-patient').click()
  await expect.poll(ticks).toEqual(['PENDING', 'SENT', 'SENT'])
  // For a guest both confirmed states become NONE, but the clock of a pending message remains.
  await page.getByTestId('viewer-guest').click()
  await expect.poll(ticks).toEqual(['PENDING', 'NONE', 'NONE'])
  // A picture's own time stands in white on its dark box.
  await expect(page.locator('.bubble--image .bubble__picture_time').first()).toHaveCSS('color', 'rgb(255, 255, 255)')
})
