/*
 * Compiles the real main stylesheet once, when the module loads, and checks the resulting CSS
 * rather than the Sass source. A small parser flattens it into rules in cascade order; from these
 * come a lookup by class name and a list of positions, which the cases share and only read. The
 * cases then compare the colour classes with the token list, count and sample the spacing classes,
 * and pin down which class must come before which. The font faces are matched in the raw CSS text,
 * because the parser leaves them out.
 */
import { describe, expect, it } from 'vitest'
import { compile } from 'sass'
import { join } from 'node:path'
import { COLOR_TOKENS } from './tokens'

interface Rule {
  selectors: string[]
  declarations: string[]
  /**
   * The condition of the enclosing media query, or null for a rule outside any.
   */
  media: string | null
}

// The compiled stylesheet as a flat list of rules in cascade order.
function rules(css: string): Rule[] {
  const result: Rule[] = []
  // Reads one block at a time from the text and calls itself for the inside of a media query, so
  // nested rules land in the same list at their place in the cascade.
  const walk = (text: string, media: string | null) => {
    let at = 0
    while (at < text.length) {
      const open = text.indexOf('{', at)
      if (open < 0) break
      const head = text.slice(at, open).trim()
      // Counts braces to find the end of the block, nested ones included. The loop relies on
      // balanced braces, and leaves the index one past the closing brace, hence the minus one when
      // the body is cut out.
      let depth = 1
      let close = open + 1
      while (depth > 0) {
        if (text[close] === '{') depth++
        if (text[close] === '}') depth--
        close++
      }
      const body = text.slice(open + 1, close - 1)
      if (head.startsWith('@media')) walk(body, head.slice(6).trim())
      else if (!head.startsWith('@')) {
        // Reached only by ordinary rules: other at-rules, such as font faces, are skipped whole.
        // Empty pieces left by the last semicolon are filtered out of the declarations.
        result.push({
          selectors: head.split(',').map((selector) => selector.trim()),
          declarations: body.split(';').map((declaration) => declaration.trim()).filter(Boolean),
          media,
        })
      }
      at = close
    }
  }
  walk(css, null)
  return result
}

/**
 * The path starts from the working directory, so the tests have to be run from the project root.
 */
const css = compile(join(process.cwd(), 'src/ui/styles/main.scss')).css
const all = rules(css)
/**
 * Judged by the first selector alone: a rule for ".py-3, .btn" counts as the class py-3. Rules in
 * media queries and compound selectors are left out.
 */
const classRules = all.filter((rule) => rule.media === null && /^\.[\w-]+$/.test(rule.selectors[0]))
/**
 * If a class has several rules, the last one is kept here, while the position lookup finds the
 * first.
 */
const byClass = new Map(classRules.map((rule) => [rule.selectors[0].slice(1), rule]))
const order = classRules.map((rule) => rule.selectors[0].slice(1))
const position = (name: string) => {
  const index = order.indexOf(name)
  // Without this a misspelt or removed class would get -1 and pass as coming before everything
  // else.
  if (index < 0) throw new Error(`no class ${name}`)
  return index
}

describe('colour classes', () => {
  const families = ['bg', 'color', 'fill', 'stroke', 'bc']
  // Builds the names in the order the stylesheet must have: family, then token, then the plain
  // class followed by its twin. Five families, 17 tokens and two forms make 170.
  const expected = families.flatMap((family) => COLOR_TOKENS.flatMap((token) => [`${family}-${token}`, `${family}-${token}-important`]))

  it('are one class and its twin per family and token, families and tokens in order', () => {
    expect(COLOR_TOKENS).toHaveLength(17)
    expect(expected).toHaveLength(170)
    expect(order.filter((name) => /^(bg|color|fill|stroke|bc)-/.test(name))).toEqual(expected)
  })

  it.each(families)('%s- twins set their value with priority, except the transparent token', (family) => {
    for (const token of COLOR_TOKENS) {
      const plain = byClass.get(`${family}-${token}`)!.declarations
      const twin = byClass.get(`${family}-${token}-important`)!.declarations
      expect(plain).toHaveLength(1)
      // The transparent token is the exception: its twin repeats the plain declaration without the
      // priority.
      expect(twin).toEqual(token === 'transparent' ? plain : [`${plain[0]} !important`])
    }
  })
})

describe('spacing classes', () => {
  // Accepts negative margins for single sides only, and margins and paddings for all sides, an
  // axis or one side.
  const spacing = order.filter((name) => /^(nm[lrbt]|m[xylrbt]?|p[xylrbt]?)-(auto|\d+)(-important)?$/.test(name))

  it('are 870, each with an important twin', () => {
    // The sum behind it: 14 margin and padding forms over steps 0 to 23 give 336, four negative
    // sides over steps 1 to 23 give 92, and auto adds 7 margins. That is 435, doubled by the
    // twins.
    expect(spacing).toHaveLength(870)
    for (const name of spacing.filter((item) => !item.endsWith('-important'))) {
      const twin = byClass.get(`${name}-important`)!.declarations
      expect(twin).toEqual(byClass.get(name)!.declarations.map((declaration) => `${declaration} !important`))
    }
  })

  // One step is a quarter rem, so step 4 is 1rem and step 23 is 5.75rem. Axis and all-side classes
  // are written out as single sides, in the order listed.
  it.each([
    ['mb-4', ['margin-bottom: 1rem']],
    ['nmr-4', ['margin-right: -1rem']],
    ['px-8-important', ['padding-left: 2rem !important', 'padding-right: 2rem !important']],
    ['mx-auto', ['margin-left: auto', 'margin-right: auto']],
    ['p-23', ['padding-top: 5.75rem', 'padding-right: 5.75rem', 'padding-bottom: 5.75rem', 'padding-left: 5.75rem']],
    ['m-0', ['margin-top: 0rem', 'margin-right: 0rem', 'margin-bottom: 0rem', 'margin-left: 0rem']],
  ])('%s sets %j', (name, declarations) => {
    expect(byClass.get(name)!.declarations).toEqual(declarations)
  })

  it('have no negative margins for all sides, x, y or step 0, no negative paddings and no padding auto', () => {
    for (const name of ['nm-1', 'nmx-1', 'nmy-1', 'nml-0', 'nml-auto', 'np-1', 'npl-1', 'p-auto', 'pl-auto', 'm-24']) {
      expect(byClass.has(name)).toBe(false)
    }
  })

  it('follow the step order: auto, then rising steps, margins before paddings, sides last', () => {
    const sequence = ['m-auto', 'mt-auto-important', 'm-0', 'pt-0-important', 'm-1', 'mx-1', 'my-1', 'm-1-important']
    const sides = ['mx-1-important', 'my-1-important', 'nml-1', 'nml-1-important', 'ml-1', 'ml-1-important', 'nmr-1', 'mr-1']
    const rest = ['nmb-1', 'mb-1', 'nmt-1', 'mt-1-important', 'p-1', 'px-1', 'py-1', 'p-1-important', 'pl-1', 'pt-1-important', 'm-2']
    const positions = [...sequence, ...sides, ...rest].map(position)
    // The names are listed in the expected order, so sorting their positions must change nothing.
    // The comparator is needed because the default sort compares numbers as text.
    expect(positions).toEqual([...positions].sort((a, b) => a - b))
  })
})

describe('cascade order', () => {
  // Single classes weigh the same, so the later one wins on an element that has both. With py-3
  // and pt-5 the top padding is that of pt-5; with pt-2 and py-3 it is that of py-3.
  it.each([
    ['typography-high-s', 'typography-low-s-important'],
    ['typography-high-xl', 'text-center'],
    ['shape-radius-xl', 'm-auto'],
    ['py-3', 'pt-5'],
    ['pt-2', 'py-3'],
    ['pl-0', 'p-4'],
    ['px-23-important', 'bg-content-high'],
    ['bc-transparent-important', 'btn'],
    ['btn--text', 'btn--small'],
    ['btn', 'd-flex'],
    ['d-flex', 'rotate'],
    ['stripe-field', 'no-scrollbar'],
    ['sup', 'ios_grid_app-top'],
  ])('%s comes before %s', (earlier, later) => expect(position(earlier)).toBeLessThan(position(later)))

  it('puts the composed classes at the place of the classes they are made of', () => {
    // Names each rule that lists the selector by that rule's first selector, which shows which
    // utility classes a composed class shares its declarations with.
    const holders = (selector: string) => all.filter((rule) => rule.selectors.includes(selector)).map((rule) => rule.selectors[0])
    expect(holders('.btn')).toEqual(expect.arrayContaining(['.typography-high-s', '.py-3', '.px-4']))
    expect(holders('.btn--text')).toEqual(expect.arrayContaining(['.typography-low-s-important', '.bg-content-inverse', '.color-primary-high']))
    expect(holders('.btn--outlined')).toEqual(expect.arrayContaining(['.shape-radius-s', '.bg-content-inverse', '.color-primary-high']))
    expect(holders('.btn--no_border')).toEqual(expect.arrayContaining(['.bg-content-inverse', '.color-primary-high']))
    expect(holders('.btn--contained')).toEqual(expect.arrayContaining(['.shape-radius-s', '.color-content-inverse']))
    // An exact match, unlike the lines above: the large button appears in this one rule and has
    // none of its own.
    expect(holders('.btn--large')).toEqual(['.px-8-important'])
    expect(holders('.btn__prefix-icon--margin')).toEqual(['.mr-2'])
    expect(holders('.stripe-field')).toEqual(expect.arrayContaining(['.shape-radius-s', '.py-3', '.px-4']))
  })

  it('changes a button on hover and press only where the main input can hover', () => {
    const hover = all.filter((rule) => rule.selectors.some((selector) => /:(hover|active)$/.test(selector)))
    const opacity = hover.filter((rule) => rule.declarations.some((declaration) => declaration.startsWith('opacity')))
    expect(opacity.length).toBe(8)
    // Touch screens can keep the hover state after a tap, which would leave a button faded; the
    // media condition keeps these rules away from them.
    for (const rule of opacity) expect(rule.media).toBe('(hover: hover)')
  })
})

describe('the two faces', () => {
  it.each([
    ['Figtree-Regular', 'normal'],
    ['Figtree-Bold', 'bold'],
  ])('%s is served from /font/ as woff2, woff and TrueType with the fallback display', (family, weight) => {
    // The pattern cannot cross a closing brace, so family and block belong together. A missing
    // face gives null and the case fails on reading the first match.
    const face = css.match(new RegExp(`@font-face \\{[^}]*font-family: "${family}";[^}]*\\}`))![0]
    // The order matters: a browser takes the first format it supports, so the compact woff2 has to
    // lead.
    expect(face).toContain(`url("/font/${family}.woff2") format("woff2"), url("/font/${family}.woff") format("woff"), url("/font/${family}.ttf") format("truetype")`)
    expect(face).toContain(`font-weight: ${weight};`)
    expect(face).toContain('font-style: normal;')
    expect(face).toContain('font-display: fallback;')
  })
})
