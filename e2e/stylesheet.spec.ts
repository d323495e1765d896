/*
 * Pins the computed result of the global stylesheet: which class wins over which, where calendar
 * items sit, what shows on each side of 720 px, and which font files load. The app's own page is
 * opened before each test, so its real stylesheet is in force. Most checks go through one helper
 * that puts markup into a shared holder and returns the computed values asked for; the calendar,
 * page and hover tests read the document directly because they need other elements or pointer
 * input.
 */
import { expect, test, type Page } from './harness/test'

// The global stylesheet as the app's page loads it, measured on probe elements added to that page.
// `.scoped[data-v-probe]` stands in for a component's scoped style: more specific than any global class.
const SCOPED = `
  .scoped[data-v-probe] { color: rgb(1, 2, 3); font-size: 30px; font-family: serif; padding: 3px; }
`
/**
 * Font stacks are compared as the browser serialises them, so the order, the quotes and the spaces
 * after the commas all count.
 */
const LOW = 'Figtree-Regular, "Apple Color Emoji", "Segoe UI Emoji", "Twemoji Mozilla", emoji, sans-serif'
const HIGH = 'Figtree-Bold, "Apple Color Emoji", "Segoe UI Emoji", "Twemoji Mozilla", emoji, sans-serif'

/**
 * Renders the markup and returns the computed value of each named property for its first top-level
 * element. The function given to evaluate runs in the browser and cannot see this module's
 * constants, which is why the scoped rule is passed in as an argument.
 */
async function probe(page: Page, html: string, properties: string[]) {
  return page.evaluate(
    ({ html, properties, scoped }) => {
      // The holder and the scoped style are added once per page load. Later calls on the same
      // page, as in the breakpoint loop, replace only the markup, so copies of the style do not
      // pile up.
      let holder = document.getElementById('probe-holder')
      if (!holder) {
        holder = document.createElement('div')
        holder.id = 'probe-holder'
        const style = document.createElement('style')
        style.textContent = scoped
        document.head.append(style)
        document.body.append(holder)
      }
      holder.innerHTML = html
      // The computed style is live and tied to its element, so the values are copied into a plain
      // object before they leave the page.
      const style = getComputedStyle(holder.firstElementChild!)
      return Object.fromEntries(properties.map((property) => [property, style.getPropertyValue(property)]))
    },
    { html, properties, scoped: SCOPED },
  )
}

// The start page is enough here: the probes need the loaded stylesheet, not a particular view or a
// signed-in user.
test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('app-root')).toBeVisible()
})

test.describe('cascade', () => {
  // Each row holds a title, the markup and the expected computed values. The order of names in a
  // class attribute has no effect on the cascade; rule order, specificity and !important decide.
  // So "pl-0 p-4" gives 16px on the left, while "p-4 pl-0-important" gives 0px. A class name
  // ending in "-important" does not by itself promise a win over a scoped style:
  // typography-low-m-important leaves the scoped 30px size, but typography-low-important replaces
  // the scoped family.
  const cases: [string, string, Record<string, string>][] = [
    ['p-4 next to pl-0 keeps its left padding', '<div class="pl-0 p-4"></div>', { 'padding-left': '16px' }],
    ['pl-0-important wins over p-4', '<div class="p-4 pl-0-important"></div>', { 'padding-left': '0px' }],
    ['pt-5 replaces a button top padding', '<button class="btn pt-5"></button>', { 'padding-top': '20px' }],
    ['pt-2 does not', '<button class="btn pt-2"></button>', { 'padding-top': '12px' }],
    ['a button is high text at 1 rem, 0.75 rem by 1 rem inside', '<button class="btn"></button>', {
      'font-family': HIGH,
      'font-size': '16px', 'line-height': '24px', 'padding-top': '12px', 'padding-left': '16px', overflow: 'hidden',
    }],
    ['btn--text removes the button padding and is low text at 0.75 rem', '<button class="btn btn--text"></button>', {
      'padding-top': '0px', 'padding-left': '0px', 'font-size': '12px', 'font-weight': '400', 'line-height': '16px',
      'background-color': 'rgba(0, 0, 0, 0)', color: 'rgb(80, 171, 237)', display: 'flex',
    }],
    ['btn--small gives a text button 6 px at top and bottom', '<button class="btn btn--text btn--small"></button>', {
      'padding-top': '6px', 'padding-bottom': '6px', 'padding-left': '0px',
    }],
    ['btn--large pads the sides with 2 rem, also against a scoped padding', '<button class="scoped btn btn--text btn--large" data-v-probe></button>', {
      'padding-left': '32px', 'padding-right': '32px', 'padding-top': '3px',
    }],
    ['an outlined button takes the colour of its colour class, with a border', '<button class="btn btn--outlined btn--outlined--danger"></button>', {
      color: 'rgb(226, 88, 98)', 'border-top': '1px solid rgb(226, 88, 98)', 'background-color': 'rgb(255, 255, 255)', 'border-radius': '4px',
    }],
    ['a contained button is white text on its colour', '<button class="btn btn--contained btn--contained--success"></button>', {
      color: 'rgb(255, 255, 255)', 'background-color': 'rgb(17, 177, 33)',
    }],
    ['a disabled button ignores pointer input at opacity 0.4', '<button class="btn btn--contained" disabled></button>', {
      'pointer-events': 'none', opacity: '0.4', cursor: 'default',
    }],
    ['a loading button ignores pointer input at full opacity', '<button class="btn btn--contained btn--loading"></button>', {
      'pointer-events': 'none', opacity: '1',
    }],
    ['color-transparent-important loses to a more specific colour rule', '<div class="scoped color-transparent-important" data-v-probe></div>', {
      color: 'rgb(1, 2, 3)',
    }],
    ['color-background-transparent-important wins over it', '<div class="scoped color-background-transparent-important" data-v-probe></div>', {
      color: 'rgba(0, 0, 0, 0)',
    }],
    ['typography-low-m-important does not override a scoped size', '<div class="scoped typography-low-m-important" data-v-probe></div>', {
      'font-size': '30px',
    }],
    ['typography-low-important overrides a scoped family', '<div class="scoped typography-low-important" data-v-probe></div>', {
      'font-family': LOW,
    }],
    ['a colour class with a token at 60 %', '<div class="bg-content-mid bc-primary-mid"></div>', {
      'background-color': 'rgba(33, 33, 33, 0.6)', 'border-top-color': 'rgba(80, 171, 237, 0.3)',
    }],
    ['negative margins', '<div class="nmt-4 nmr-1-important mr-2"></div>', { 'margin-top': '-16px', 'margin-right': '-4px' }],
    ['body text', '<p class="typography-low-l"></p>', { 'font-size': '16px', 'line-height': '22px', 'font-weight': '400' }],
    ['headings are in the high family', '<h3></h3>', {
      'font-family': HIGH,
    }],
    ['lists have no bullets', '<ul class="p-2"></ul>', { 'list-style-type': 'none', 'padding-left': '8px' }],
    ['the divider', '<hr class="mb-2">', { 'border-top': '1px solid rgb(255, 255, 255)', 'border-bottom-style': 'none', display: 'block' }],
    ['elevation and radius', '<div class="elevation-shadow-l shape-radius-xl"></div>', {
      'box-shadow': 'rgba(0, 0, 0, 0.1) 0px 10px 20px 0px', 'border-radius': '16px',
    }],
    ['the payment field frame', '<div class="stripe-field stripe-field--focus"></div>', {
      display: 'grid', height: '48px', 'padding-top': '12px', 'padding-left': '16px', 'border-top': '1px solid rgb(80, 171, 237)',
    }],
  ]

  for (const [title, html, expected] of cases) {
    test(title, async ({ page }) => {
      // Only the properties named in the row are read and compared, so a row says nothing about
      // the element's other styles.
      expect(await probe(page, html, Object.keys(expected))).toEqual(expected)
    })
  }

  // The item carries offset2, which puts two day columns to its left. The box is fixed at 745 px
  // wide, so the expected positions can be worked out from the width.
  test('calendar items are placed by the day column they start in', async ({ page }) => {
    const left = async (layout: string) =>
      page.evaluate((layout) => {
        const holder = document.createElement('div')
        holder.innerHTML = `<div class="calendar ${layout}" style="position: relative; width: 745px"><div class="cv-item offset2" style="position: absolute"></div></div>`
        document.body.append(holder)
        const item = holder.querySelector('.cv-item')!
        // The pixel value has to be read while the item is still in the document; once the holder
        // is removed there is no layout to resolve it from.
        const value = getComputedStyle(item).left
        holder.remove()
        return value
      }, layout)
    // Without a layout class the seven columns share the full width: 2 * 745 / 7 + 4 is about
    // 216.86 px. The second argument allows a difference below 0.05 px for rounding.
    expect(parseFloat(await left(''))).toBeCloseTo((2 * 745) / 7 + 4, 1)
    // In the week layout 45 px come off the width before it is divided, leaving 700 px and columns
    // of 100 px: 42 + 200 + 4 = 246 px.
    expect(parseFloat(await left('calendar--week'))).toBeCloseTo(42 + (2 * (745 - 45)) / 7 + 4, 1)
    // In the day layout the column offset plays no part: offset2 still sits at 45px.
    expect(await left('calendar--day')).toBe('45px')
  })

  test('the page: body in the low family, the root never scrolls, the app box is fixed', async ({ page }) => {
    // All values are gathered in one call, so they describe the same moment. The custom property
    // is trimmed because its text may keep white space from the declaration.
    const styles = await page.evaluate(() => {
      const body = getComputedStyle(document.body)
      const app = getComputedStyle(document.getElementById('app')!)
      return {
        body: [body.fontFamily, body.color, body.lineHeight],
        root: getComputedStyle(document.documentElement).overflowY,
        app: [app.position, app.top, app.left, app.fontSize, app.overflowY],
        height: getComputedStyle(document.documentElement).getPropertyValue('--app-height').trim(),
      }
    })
    expect(styles).toEqual({
      body: [LOW, 'rgb(33, 33, 33)', '24px'],
      root: 'hidden',
      app: ['fixed', '0px', '0px', '16px', 'hidden'],
      height: '100%',
    })
  })

  test('a hovered button is drawn at 0.7 and a pressed one at 0.4', async ({ page }) => {
    // The app box is fixed to the top left corner and could cover the probe button and take the
    // pointer, so it is hidden first.
    await page.evaluate(() => {
      document.getElementById('app')!.style.display = 'none'
      const button = document.createElement('button')
      button.className = 'btn btn--contained btn--contained--primary_high'
      button.id = 'hover-probe'
      button.textContent = 'Press'
      document.body.prepend(button)
    })
    const button = page.locator('#hover-probe')
    const opacity = () => button.evaluate((element) => getComputedStyle(element).opacity)
    await button.hover()
    // Opacity is polled because a transition would pass through values in between before it
    // reaches the final one.
    await expect.poll(opacity).toBe('0.7')
    // The press happens wherever the pointer is, so it relies on the hover above having left it on
    // the button.
    await page.mouse.down()
    await expect.poll(opacity).toBe('0.4')
    await page.mouse.up()
  })
})

test.describe('the 720 px breakpoint', () => {
  // A span is inline by default, so each "block", "flex" or "none" here has to come from a rule.
  // The row with d-flex checks that the class hiding it at 719 px beats the one setting flex.
  const classes: [string, string, string][] = [
    // class, display at 719 px, display at 720 px
    ['show-desktop', 'none', 'block'],
    ['show-desktop-flex', 'none', 'flex'],
    ['hide-mobile', 'none', 'block'],
    ['hide-mobile-flex', 'none', 'flex'],
    ['show-mobile', 'block', 'none'],
    ['show-mobile-flex', 'flex', 'none'],
    ['hide-desktop', 'block', 'none'],
    ['hide-desktop-flex', 'flex', 'none'],
    ['show-desktop d-flex', 'none', 'flex'],
    ['scoped show-mobile', 'block', 'none'],
  ]

  // The second number is the index of the expected value in a row: show-mobile reads "block" from
  // index 1 at 719 px and "none" from index 2 at 720 px.
  for (const [width, column] of [[719, 1], [720, 2]] as const) {
    test(`at ${width} px`, async ({ page }) => {
      // The page is already loaded at this point; media queries follow the new width without a
      // reload.
      await page.setViewportSize({ width, height: 600 })
      const seen: string[] = []
      for (const row of classes) {
        seen.push((await probe(page, `<span class="${row[0]}"></span>`, ['display'])).display)
      }
      // Comparing the whole list at once shows every class that differs, not just the first.
      expect(seen).toEqual(classes.map((row) => row[column]))
    })
  }
})

test.describe('fonts', () => {
  test('both faces load from /font/, in every format', async ({ page }) => {
    // Browsers fetch a declared face only when it is needed, so both are requested explicitly
    // before their status is read.
    const loaded = await page.evaluate(async () => {
      await document.fonts.load('16px "Figtree-Regular"')
      await document.fonts.load('bold 16px "Figtree-Bold"')
      const faces = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`)
      // Three formats times two families make the six results expected below. A browser picks one
      // source per face, so the other formats would go untested without loading each file
      // directly.
      const formats = await Promise.all(
        ['woff2', 'woff', 'ttf'].flatMap((format) =>
          ['Figtree-Regular', 'Figtree-Bold'].map(async (family) => {
            // These faces are never added to document.fonts, so they cannot change the page's
            // text. A file that fails to load rejects the promise and with it the test.
            const face = new FontFace(`probe-${family}-${format}`, `url(/font/${family}.${format})`)
            await face.load()
            return face.status
          }),
        ),
      )
      return { faces, formats }
    })
    // Sorted because the order of the faces does not matter; any further loaded face would fail
    // the comparison.
    expect(loaded.faces.sort()).toEqual(['Figtree-Bold 700', 'Figtree-Regular 400'])
    expect(loaded.formats).toEqual(Array(6).fill('loaded'))
  })
})
