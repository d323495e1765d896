/*
 * Opens the kit gallery and inspects its icons as the browser really draws them. One test measures
 * the shapes inside the page and gathers a line of text per defect, so a single run names the
 * icons concerned instead of stopping at the first. The other compares the drawn size of three
 * icons at one named size.
 */
import { expect, test } from './harness/test'

// Every icon of the kit gallery, drawn through LuIcon where it has a name, in two sizes and two colours.
test.describe('kit gallery', () => {
  test('draws every icon, none of them blank', async ({ page }, testInfo) => {
    const problems: string[] = []
    // Both listeners are attached before the page opens, or messages from its first rendering
    // would be missed.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text())
    })
    page.on('pageerror', (error) => problems.push(error.message))
    await page.goto('/gallery.html')

    const cells = page.getByTestId('gallery-icon')
    await expect(cells).toHaveCount(88)
    // Two sizes times two colours make four drawings for an icon, 352 in all.
    await expect(page.locator('[data-testid=gallery-icon] svg')).toHaveCount(88 * 4)

    const faults = await page.evaluate(() => {
      const paints = (value: string) => value !== 'none' && value !== 'transparent' && !/,\s*0\)$/.test(value)
      return [...document.querySelectorAll<HTMLElement>('[data-testid=gallery-icon]')].flatMap((cell) =>
        [...cell.querySelectorAll<SVGSVGElement>('svg')].flatMap((svg, i) => {
          const where = `${cell.dataset.icon} #${i}`
          const box = svg.getBoundingClientRect()
          const view = svg.viewBox.baseVal
          // Shapes inside a clipPath only cut others and are never painted themselves, so they
          // must not count as content.
          const painted = [...svg.querySelectorAll<SVGGraphicsElement>('path, rect, circle, ellipse')].filter((shape) => {
            if (shape.closest('clipPath')) return false
            const style = getComputedStyle(shape)
            const drawn = paints(style.fill) || (paints(style.stroke) && parseFloat(style.strokeWidth) > 0)
            // getBBox measures the geometry without its stroke, so a perfectly straight horizontal
            // line has no height and does not count as painted.
            const bbox = shape.getBBox()
            return drawn && bbox.width * bbox.height > 0
          })
          const outside = painted.filter((shape) => {
            const bbox = shape.getBBox()
            // Curves may pass the edge a little: 5% of the longer side, which is 1.2 units for a
            // viewBox of 24 by 24.
            const slack = 0.05 * Math.max(view.width, view.height)
            return (
              bbox.x < view.x - slack ||
              bbox.y < view.y - slack ||
              bbox.x + bbox.width > view.x + view.width + slack ||
              bbox.y + bbox.height > view.y + view.height + slack
            )
          })
          return [
            box.width > 0 && box.height > 0 ? '' : `${where}: empty box`,
            painted.length > 0 ? '' : `${where}: nothing painted`,
            outside.length === 0 ? '' : `${where}: drawn outside its viewBox`,
          ].filter(Boolean)
        }),
      )
    })
    expect(faults).toEqual([])
    expect(problems).toEqual([])

    const path = testInfo.outputPath('gallery.png')
    await page.screenshot({ path, fullPage: true })
    // Reached only when the checks above have passed, so the picture always shows a gallery that
    // met them.
    await testInfo.attach('gallery', { path, contentType: 'image/png' })
  })

  test('check marks keep their proportions at size "md"', async ({ page }) => {
    await page.goto('/gallery.html')
    const sizeOf = async (icon: string) => {
      const svg = page.locator(`[data-icon=${icon}] svg`).first()
      await expect(svg).toBeVisible()
      return svg.evaluate((element) => {
        const { width, height } = element.getBoundingClientRect()
        return { width, height }
      })
    }
    const check = await sizeOf('CheckIcon')
    expect(check.width).toBe(20)
    // The drawing is 18 wide and 17 high, so a width of 20 gives a height of about 18.89. A square
    // of 20 by 20 would mean that it was stretched.
    expect(check.height).toBeCloseTo((20 * 17) / 18, 1)
    expect(await sizeOf('DoubleCheckIcon')).toEqual({ width: 20, height: 20 })
    expect(await sizeOf('SearchIcon')).toEqual({ width: 20, height: 20 })
  })
})
