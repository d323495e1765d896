/*
 * Checks the icon components themselves against `ICON_TABLE`, without going through `LuIcon`. The
 * components are collected from the folder and keyed by file name, then mounted with default and
 * with given props, and their box, classes and colours are compared with what the table row
 * predicts. A last block checks that the index publishes the same component objects under the same
 * names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import * as iconsIndex from './index'
import { defaultColor, ICON_TABLE, type IconRow } from './test/iconTable'

/**
 * `LuIcon.vue` also matches the first pattern, so it has to be excluded by name. Eager loading
 * makes the components available while the tests are being declared.
 */
const modules = import.meta.glob<{ default: Component }>(['./*Icon.vue', '!./LuIcon.vue'], { eager: true })
/**
 * Turns a path such as "./SearchIcon.vue" into the key "SearchIcon", the form used in the table's
 * `component` column.
 */
const components = Object.fromEntries(
  Object.entries(modules).map(([path, module]) => [path.replace(/^\.\/(\w+)\.vue$/, '$1'), module.default]),
)

/** The colour classes on the drawn shapes, by family. */
function colourClasses(svg: Element) {
  // The selector finds descendants only, so the classes of the svg element itself are not counted.
  const classes = [...svg.querySelectorAll('*')].flatMap((shape) => [...shape.classList])
  return {
    fill: [...new Set(classes.filter((name) => name.startsWith('fill-')))],
    stroke: [...new Set(classes.filter((name) => name.startsWith('stroke-')))],
  }
}

/**
 * An "edge" row expects only a fill class, since its white outline is an attribute and not a
 * class. "both" with "primary-high" gives one `fill-primary-high` and one `stroke-primary-high`,
 * and "fixed" gives two empty lists.
 */
function expectedClasses(row: IconRow, color: string) {
  const fill = ['fill', 'both', 'edge'].includes(row.colouring) ? [`fill-${color}`] : []
  const stroke = ['stroke', 'both'].includes(row.colouring) ? [`stroke-${color}`] : []
  return { fill, stroke }
}

describe('the icon set', () => {
  it('has exactly the 88 icon components of the table', () => {
    // Comparing whole sorted lists catches a component without a row as well as a row without a
    // component.
    expect(Object.keys(components).sort()).toEqual(ICON_TABLE.map((row) => row.component).sort())
  })

  it.each(ICON_TABLE)('$component: viewBox "$viewBox", colour by $colouring', (row) => {
    const plain = mount(components[row.component])
    const svg = plain.element
    expect(svg.tagName.toLowerCase()).toBe('svg')
    // An element named svg in the HTML namespace would not be drawn as a picture.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(svg.getAttribute('viewBox')).toBe(row.viewBox)
    // Without this, shapes with no fill of their own would inherit SVG's default black.
    expect(svg.getAttribute('fill')).toBe('none')
    expect([...svg.classList].sort()).toEqual(['bg-transparent', 'icon-md'])
    expect(colourClasses(svg)).toEqual(expectedClasses(row, defaultColor(row.component)))
    expect(svg.querySelectorAll('path, rect, circle, ellipse').length).toBeGreaterThan(0)

    const given = mount(components[row.component], {
      props: { size: 'lg', color: 'semantic-danger', background: 'primary-low' },
    })
    // These icons ignore the background, but only the flags ignore the colour too: the checked box
    // must still turn `fill-semantic-danger` below.
    const flagOrChecked = row.colouring === 'fixed' || row.component === 'CheckboxCheckedIcon'
    expect(given.classes().sort()).toEqual([flagOrChecked ? 'bg-transparent' : 'bg-primary-low', 'icon-lg'])
    expect(colourClasses(given.element)).toEqual(expectedClasses(row, 'semantic-danger'))
  })

  it.each(ICON_TABLE.filter((row) => row.colouring === 'edge'))('$component has a fixed white edge', (row) => {
    const coloured = mount(components[row.component]).findAll('[class^="fill-"]')
    // Keeps the loop from passing on an empty list.
    expect(coloured.length).toBeGreaterThan(0)
    for (const shape of coloured) expect(shape.attributes('stroke')).toBe('#ffffff')
  })

  it.each(['CheckIcon', 'DoubleCheckIcon'])('%s lets its height follow its width', (component) => {
    expect(mount(components[component]).attributes('style')).toContain('height: auto')
  })

  it('CloseCircleIcon and PauseCircleIcon cover their box with white', () => {
    for (const component of ['CloseCircleIcon', 'PauseCircleIcon']) {
      const svg = mount(components[component]).element
      // The rectangle must repeat the view box number for number, so "0 0 23 22" needs x 0, y 0,
      // width 23 and height 22.
      const [x, y, width, height] = svg.getAttribute('viewBox')!.split(' ')
      const square = svg.querySelector('rect')!
      expect([square.getAttribute('x'), square.getAttribute('y'), square.getAttribute('width'), square.getAttribute('height')]).toEqual([x, y, width, height])
      expect(square.getAttribute('fill')).toBe('#ffffff')
    }
  })

  it('passes other attributes and listeners on to the svg element', async () => {
    let clicks = 0
    const wrapper = mount(components.SearchIcon, {
      attrs: { class: 'extra', 'data-testid': 'search', onClick: () => clicks++ },
    })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['extra', 'icon-md', 'bg-transparent']))
    expect(wrapper.attributes('data-testid')).toBe('search')
    await wrapper.trigger('click')
    expect(clicks).toBe(1)
  })

  it('gives each United Kingdom flag its own clip', () => {
    // Both flags share one document, where a repeated id would make `url(#…)` in the second flag
    // point at the first one's clip.
    const wrapper = mount({ components: { Flag: components.CountryEnIcon }, template: '<div><Flag /><Flag /></div>' })
    const ids = wrapper.findAll('clipPath').map((clip) => clip.attributes('id'))
    expect(new Set(ids).size).toBe(2)
    // Groups and clips are paired by their order in the document, so each flag must refer to its
    // own clip.
    wrapper.findAll('g[clip-path]').forEach((group, i) => expect(group.attributes('clip-path')).toBe(`url(#${ids[i]})`))
  })
})

describe('the icons index', () => {
  it('publishes the 28 icons under their component names', () => {
    const published = ICON_TABLE.filter((row) => row.published).map((row) => row.component)
    expect(published).toHaveLength(28)
    expect(Object.keys(iconsIndex).sort()).toEqual(published.sort())
    // Compares identity, so an export under the right name that holds another icon fails.
    for (const name of published) expect(iconsIndex[name as keyof typeof iconsIndex]).toBe(components[name])
  })
})
