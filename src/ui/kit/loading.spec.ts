/*
 * Covers what the user sees while something loads: the spinner, the skeleton, the full-page
 * picture and the wrapper that swaps a spinner for its content. The wrapper's cases drive a
 * promise by hand or let it settle at once, then flush pending promises before looking at the page
 * again. The spinner's gradient ids depend on the clock, so one case freezes it and the hook after
 * each case gives real time back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18nInstance } from '@/foundation/i18n'
import LuLoader from './LuLoader.vue'
import LuSkeleton from './LuSkeleton.vue'
import LuSuspense from './LuSuspense.vue'
import PageLoading from './PageLoading.vue'

afterEach(() => {
  // Runs after a failed case too, so a frozen clock cannot leak into the cases that follow.
  vi.useRealTimers()
})

describe('LuLoader', () => {
  const gradientOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('linearGradient').attributes('id')

  it('two spinners made in the same millisecond get different gradient ids, each used by its own ring', () => {
    // With the clock frozen both spinners get the same time part, so only the counter can separate
    // them, as in loader_deg_1700000000000_1 and loader_deg_1700000000000_2.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const [first, second] = [mount(LuLoader), mount(LuLoader)]
    // The pattern leaves the end open because the counter depends on how many ids were issued
    // before.
    expect(gradientOf(first)).toMatch(/^loader_deg_1700000000000/)
    expect(gradientOf(first)).not.toBe(gradientOf(second))
    // Ids are shared by the whole page: with equal ids, a ring would be painted with the first
    // matching gradient, perhaps another spinner's.
    expect(first.find('path').attributes('fill')).toBe(`url(#${gradientOf(first)})`)
  })

  it('keeps its gradient id across re-renders', async () => {
    const wrapper = mount(LuLoader)
    // The id has to be made once per spinner. Asking for one during rendering would raise the
    // counter and change the id with each update.
    const id = gradientOf(wrapper)
    await wrapper.setProps({ color: 'semantic-danger', size: 20 })
    expect(gradientOf(wrapper)).toBe(id)
  })

  it.each([
    [undefined, 'fill-primary-high'],
    ['semantic-danger', 'fill-semantic-danger'],
    ['', ''],
  ] as const)('colour %j fills the ring with %j', (color, fill) => {
    // Without a colour the prop is left out altogether, so the component's default applies.
    const path = mount(LuLoader, { props: color === undefined ? {} : { color } }).find('path')
    // A missing class attribute and an empty one count as the same result.
    expect(path.attributes('class') ?? '').toBe(fill)
  })

  it('is centred and 50 px by default; the gradient slot replaces the stops', () => {
    const wrapper = mount(LuLoader, { props: { size: 24, center: false }, slots: { gradient: '<stop offset="1" stop-color="#000" />' } })
    expect(wrapper.classes()).toEqual(['loader'])
    // The size goes into the view box as well as the width and height, so the drawing's
    // coordinates change with it.
    expect(wrapper.find('svg').attributes()).toMatchObject({ width: '24', height: '24', viewBox: '0 0 24 24' })
    // Exactly one stop means the slot's content took the place of the default stops and was not
    // added to them.
    expect(wrapper.findAll('stop')).toHaveLength(1)
    const centred = mount(LuLoader)
    expect(centred.classes()).toContain('loader--center')
    expect(centred.find('svg').attributes('width')).toBe('50')
    expect(centred.find('svg').classes()).toEqual(expect.arrayContaining(['rotate', 'animation_infinite']))
  })
})

describe('LuSkeleton', () => {
  it('a circle of 40 px', () => {
    const element = mount(LuSkeleton, { props: { variant: 'circle', width: 40, height: 40, unitW: 'px', unitH: 'px' } }).element as HTMLElement
    expect(element.className).toBe('skeleton circle')
    expect([element.style.width, element.style.height]).toEqual(['40px', '40px'])
  })

  it('a text block filling its container by default', () => {
    const element = mount(LuSkeleton).element as HTMLElement
    expect(element.className).toBe('skeleton text')
    expect([element.style.width, element.style.height]).toEqual(['100%', '100%'])
  })
})

describe('PageLoading', () => {
  // Installs the application's own i18n instance, so the caption is checked in the words a user
  // reads.
  const mountPage = (onlyLoader?: boolean) => mount(PageLoading, { props: { onlyLoader }, global: { plugins: [i18nInstance] } })

  it('shows the picture and the caption', () => {
    const wrapper = mountPage()
    expect(wrapper.find('img.loading__gif').attributes()).toMatchObject({ alt: 'loading animation', src: '/image/loading.gif' })
    const caption = wrapper.find('p')
    expect(caption.classes()).toEqual(expect.arrayContaining(['typography-low-xl', 'color-content-mid', 'text-center']))
    expect(caption.text()).toContain('safe and private space')
  })

  it('with onlyLoader shows only the picture', () => {
    const wrapper = mountPage(true)
    expect(wrapper.find('img').exists()).toBe(true)
    expect(wrapper.find('p').exists()).toBe(false)
  })
})

describe('LuSuspense', () => {
  const slots = { header: '<h2>Header</h2>', default: '<p class="content">Content</p>' }

  function deferred() {
    // The promise runs its callback at once, so this placeholder is already replaced by the real
    // resolver when the object below is built.
    let resolve = () => {}
    const promise = new Promise<void>((done) => (resolve = done))
    return { promise, resolve }
  }

  it('shows the loader until its operation ends, the header all along', async () => {
    const load = deferred()
    const asyncCall = vi.fn(() => load.promise)
    const wrapper = mount(LuSuspense, { props: { asyncCall }, slots })
    expect(wrapper.find('h2').exists()).toBe(true)
    expect(wrapper.findComponent(LuLoader).props('center')).toBe(true)
    // The operation is still pending here, so the content must not have been rendered at all, not
    // merely hidden.
    expect(wrapper.find('.content').exists()).toBe(false)
    load.resolve()
    // Lets the component's continuation and the re-render that follows it finish before the page
    // is read.
    await flushPromises()
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.findComponent(LuLoader).exists()).toBe(false)
    expect(asyncCall).toHaveBeenCalledTimes(1)
  })

  it('keeps the loader while isLoading, also after the operation ended', async () => {
    const wrapper = mount(LuSuspense, { props: { asyncCall: () => Promise.resolve(), isLoading: true }, slots })
    await flushPromises()
    // Content needs both conditions: the operation has ended and isLoading is false. Here the
    // first holds and the second does not.
    expect(wrapper.find('.content').exists()).toBe(false)
    await wrapper.setProps({ isLoading: false })
    expect(wrapper.find('.content').exists()).toBe(true)
  })

  it('runs only the operation given at mounting', async () => {
    const later = vi.fn(() => Promise.resolve())
    const wrapper = mount(LuSuspense, { props: { asyncCall: () => Promise.resolve() }, slots })
    // Swapping the prop must not start a second run; the flush below gives a wrongly started one
    // time to show up.
    await wrapper.setProps({ asyncCall: later })
    await flushPromises()
    expect(later).not.toHaveBeenCalled()
  })

  it('a failed operation leaves the loader up', async () => {
    // Collects what reaches Vue's application error handler: the failure must be reported there
    // once, while the loader stays and no content appears.
    const errors: unknown[] = []
    const wrapper = mount(LuSuspense, {
      props: { asyncCall: () => Promise.reject(new Error('offline')), isCenterLoader: false },
      slots,
      global: { config: { errorHandler: (error) => void errors.push(error) } },
    })
    await flushPromises()
    expect(wrapper.findComponent(LuLoader).props('center')).toBe(false)
    expect(wrapper.find('.content').exists()).toBe(false)
    expect(errors).toHaveLength(1)
  })

  it.each([
    ['screen', true],
    ['  ', false],
    [undefined, false],
  ])('class %j wraps everything in one block: %s', (className, wrapped) => {
    // The host element gives the checks a known parent, since the component may render with or
    // without a block of its own. The class attribute is left out entirely in the undefined case.
    const wrapper = mount({ components: { LuSuspense }, template: `<div id="host"><LuSuspense ${className === undefined ? '' : `class="${className}"`}><p>x</p></LuSuspense></div>` })
    const host = wrapper.find('#host').element
    expect(host.querySelector(':scope > div.screen') !== null).toBe(wrapped)
    // The loader may be a direct child of the host or sit one block deeper, so this holds for all
    // three cases.
    expect(host.querySelector(':scope > .loader, :scope > div > .loader') !== null).toBe(true)
  })
})
