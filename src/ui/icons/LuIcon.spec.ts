/*
 * Mounts `LuIcon` by name and checks what reaches the page, with the expected boxes and components
 * taken from `ICON_TABLE`. The drawing arrives some time after mounting, so the two helpers split
 * the work. Tests that expect an svg poll for it through `drawn`, while tests that expect nothing
 * give a load time to finish through `settled` and then read the html.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LuIcon from './LuIcon.vue'
import { ICON_TABLE } from './test/iconTable'

type LuIconProps = InstanceType<typeof LuIcon>['$props']

/**
 * Props are loosely typed and cast on mounting, so tests can pass plain strings as names. It fails
 * if no svg appears, so it can't serve the cases that draw nothing.
 */
async function drawn(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  const wrapper = mount(LuIcon, { props: props as LuIconProps, attrs })
  // The first drawing of a run waits for its module to be compiled, which is slow while every test file starts.
  await vi.waitFor(() => expect(wrapper.find('svg').exists()).toBe(true), { timeout: 5000 })
  return wrapper
}

/** Waits long enough for a drawing to load, then reports what is on the page. */
async function settled(wrapper: ReturnType<typeof mount>) {
  await flushPromises()
  // Absence can't be polled for, so a real pause gives a wrongly started load the time to show
  // itself.
  await new Promise((resolve) => setTimeout(resolve, 50))
  await flushPromises()
  return wrapper.html()
}

describe('LuIcon', () => {
  // Rows with a null name have a component but no name that leads to it; those same icons are
  // among the refused names below.
  it.each(ICON_TABLE.filter((row) => row.name !== null))('"$name" draws $component', async (row) => {
    const wrapper = await drawn({ name: row.name })
    expect(wrapper.find('svg').attributes('viewBox')).toBe(row.viewBox)
    expect(wrapper.findComponent({ name: row.component }).exists()).toBe(true)
  })

  // The near misses show that case, spaces and spelling must match exactly. The last four are keys
  // that plain objects inherit, which a lookup without an own-key check would take for icons.
  it.each([
    'Whatsapp',
    'GenderMan',
    'GenderWoman',
    'GendreUnspecified',
    'LinkedIn',
    'Bookmark',
    'Couple',
    'Suitcase',
    'Under18',
    'search',
    ' Search',
    'SearchIcon',
    '',
    undefined,
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('draws nothing for %j and drops its attributes', async (name) => {
    const onClick = vi.fn()
    const wrapper = mount(LuIcon, { props: { name } as LuIconProps, attrs: { class: 'extra', onClick } })
    // This is the placeholder Vue leaves for a false `v-if`; matching the whole html also proves
    // that the class went nowhere.
    expect(await settled(wrapper)).toBe('<!--v-if-->')
  })

  it.each([
    ['Search', 'primary-high'],
    ['CheckboxChecked', 'semantic-white'],
    ['Therapy', 'primary-low'],
  ])('"%s" alone is a "md" icon in %s on a transparent box', async (name, color) => {
    const svg = (await drawn({ name })).find('svg')
    expect(svg.classes().sort()).toEqual(['bg-transparent', 'icon-md'])
    expect(svg.find(`.fill-${color}`).exists()).toBe(true)
  })

  it('hands size, colour and background to the icon', async () => {
    const svg = (await drawn({ name: 'Search', size: 'xl', color: 'content-mid', background: 'primary-low' })).find('svg')
    expect(svg.classes().sort()).toEqual(['bg-primary-low', 'icon-xl'])
    expect(svg.find('.fill-content-mid').exists()).toBe(true)
    // The default colour of this icon must be replaced, not joined by the given one.
    expect(svg.find('.fill-primary-high').exists()).toBe(false)
  })

  it.each(['CountryEs', 'CheckboxChecked'])('"%s" keeps a transparent box whatever the background', async (name) => {
    const svg = (await drawn({ name, background: 'primary-high' })).find('svg')
    expect(svg.classes()).toContain('bg-transparent')
    expect(svg.classes()).not.toContain('bg-primary-high')
  })

  it('a flag given a colour looks as without it', async () => {
    const plain = (await drawn({ name: 'CountryIt' })).html()
    expect((await drawn({ name: 'CountryIt', color: 'semantic-danger', background: 'content-high' })).html()).toBe(plain)
  })

  it('passes class, style, other attributes and a click listener to the svg element', async () => {
    const onClick = vi.fn()
    const wrapper = await drawn({ name: 'Plus' }, { class: 'extra', style: 'margin: 1px', 'data-testid': 'plus', onClick })
    const svg = wrapper.find('svg')
    expect(svg.classes()).toEqual(expect.arrayContaining(['extra', 'icon-md']))
    expect(svg.attributes('style')).toContain('margin: 1px')
    expect(svg.attributes('data-testid')).toBe('plus')
    await svg.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('replaces the drawing when the name changes, and removes it for an unknown name', async () => {
    const wrapper = await drawn({ name: 'Search' })
    await wrapper.setProps({ name: 'Less' })
    // The old svg may still be there after the name changes, so waiting for any svg would prove
    // nothing. The box of "Less" differs from the "0 0 24 24" of "Search".
    await vi.waitFor(() => expect(wrapper.find('svg').attributes('viewBox')).toBe('0 0 20 2'))
    await wrapper.setProps({ name: 'Lesss' } as unknown as LuIconProps)
    expect(await settled(wrapper)).toBe('<!--v-if-->')
  })
})
