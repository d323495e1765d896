/*
 * Tries the input bar alone on a gallery page, where a neighbouring element prints what the bar
 * emits, so no conversation is needed. The steps share one page and run in sequence, and the field
 * is emptied between them because leftover text would spoil the next check.
 */
import { expect, test } from './harness/test'
import { texts } from './harness/languages'

// The chat input bar in the gallery, in Chromium: what a room would receive from it, the field's growth and
// the pickers that the room's journeys hand files to.

const text = texts('en')

test.use({ locale: 'en-GB', viewport: { width: 1366, height: 900 } })

test('the bar sends trimmed text, grows up to its limit, appends emojis and hands picked files on', async ({ page }) => {
  await page.goto('/gallery.html#chat-input')
  const section = page.getByTestId('section-chat-input')
  const field = section.getByTestId('chat-input-text')
  const emitted = section.getByTestId('chat-input-emitted')
  await expect(field).toHaveAttribute('placeholder', text('general.chat.input_text.placeholder'))

  // Typed key by key, unlike fill, with spaces at both ends that must be missing from the emitted
  // answer.
  await field.pressSequentially('  Hello there ')
  await field.press('Enter')
  await expect(emitted).toContainText('chatAnswer Hello there')
  await expect(field).toHaveValue('')
  await expect(emitted).toContainText('idle')

  const bar = section.getByTestId('chat-input')
  // Height of the empty bar, the baseline that the grown one is compared with.
  const oneRow = (await bar.boundingBox())!.height
  await field.fill(Array.from({ length: 40 }, (_, line) => `line ${line} of a long message`).join('\n'))
  // The pattern has spaces where the filled text had line breaks.
  await expect(field).toHaveValue(/^line 0 of a long message line 1 /)
  const grown = (await bar.boundingBox())!.height
  expect(grown).toBeGreaterThan(oneRow)
  // Forty lines must still leave the bar at 182 px or less.
  expect(grown).toBeLessThanOrEqual(182)
  await field.fill('')

  await section.getByTestId('chat-input-emoji').click()
  const panel = section.getByTestId('emoji-selector')
  await expect(panel.getByRole('tab')).toHaveCount(8)
  await panel.getByRole('tab').nth(2).click()
  await panel.getByRole('tabpanel').getByRole('button').first().click()
  await expect(field).toHaveValue(/^\p{Extended_Pictographic}/u)
  await section.getByTestId('chat-input-emoji').click()
  // The same button closes the panel again.
  await expect(panel).toHaveCount(0)
  await field.fill('')

  await section.locator('#inputFile').setInputFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(emitted).toContainText('sendFile document report.pdf')
  await section.locator('#inputPhoto').setInputFiles({ name: 'beach.png', mimeType: 'image/png', buffer: Buffer.from('png') })
  await expect(emitted).toContainText('sendFile image beach.png')
})
