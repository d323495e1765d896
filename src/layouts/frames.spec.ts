/*
 * Mounts the layout frames and checks what they draw and how they act on the shared app store. The
 * drawer frame runs on a small route table of its own, so its title, header and back button follow
 * from the route meta given here. The panel inside it is also mounted alone, with hand-written
 * slots, to cover a changing header and a pending operation. The sign-in frame is checked through
 * the caption it picks for a path, and the menu button through the store flag it sets.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useAppStore } from '@/foundation/stores/appStore'
import { i18nInstance } from '@/foundation/i18n'
import { mountScreen } from '@/test/screens'
import LuHeader from '@/ui/kit/LuHeader.vue'
import LuIcon from '@/ui/icons/LuIcon.vue'
import LuLoader from '@/ui/kit/LuLoader.vue'
import BasicLayout from './BasicLayout.vue'
import BlankLayout from './BlankLayout.vue'
import SideMenuToggle from './SideMenuToggle.vue'
import SidebarView from './SidebarView.vue'

/**
 * Renders nothing, so whatever text or icon a test finds comes from the frame and not from the
 * page in it.
 */
const Page = defineComponent({ render: () => null })

// A few drawer pages with their meta, as the route records give them.
const DRAWER_ROUTES = [
  { name: 'chat', path: '/chat', component: Page },
  { name: 'chat_settings', path: '/chat/settings', component: Page, meta: { noHeader: true } },
  { name: 'chat_settings_account', path: '/chat/settings/account', component: Page, meta: { i18nTitle: 'account.account-title' } },
  { name: 'chat_settings_account_email', path: '/chat/settings/account/email', component: Page, meta: { i18nTitle: 'account.email' } },
]

/**
 * The side menu flag is set before mounting, on the same pinia that the screen receives. With a
 * second pinia, the layout would not see the flag and later useAppStore calls in a test would read
 * another state.
 */
async function mountBlank(at: string, sideMenuOpened = true) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().isSideMenuOpened = sideMenuOpened
  return mountScreen(BlankLayout, { at, routes: DRAWER_ROUTES, pinia })
}

describe('BlankLayout', () => {
  it('frames a drawer page with its title and a back button to its parent', async () => {
    const { wrapper, appRouter } = await mountBlank('/chat/settings/account/email')
    expect(wrapper.find('.blank_layout').classes()).not.toContain('blank_layout--no_header')
    expect(wrapper.find('.sidebar__header').classes()).toEqual(expect.arrayContaining(['blank_layout__header', 'settings']))
    expect(wrapper.find('.blank_layout__title').text()).toBe('Email')
    expect(wrapper.find('.blank_layout__title').findComponent(LuIcon).exists()).toBe(false)

    await wrapper.find('.header__back').trigger('click')
    // The router resolves a push asynchronously, so the route name is read only after pending
    // promises have run.
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe('chat_settings_account')
  })

  it('shows no header for a page without one, and the content takes the whole panel', async () => {
    const { wrapper } = await mountBlank('/chat/settings')
    expect(wrapper.find('.blank_layout').classes()).toContain('blank_layout--no_header')
    expect(wrapper.find('.sidebar').classes()).toContain('sidebar--no_header')
    expect(wrapper.findComponent(LuHeader).exists()).toBe(false)
  })

  it("adds the app's end icon to the title while one is set", async () => {
    const { wrapper } = await mountBlank('/chat/settings/account')
    useAppStore().setEndIconSidebar({ iconName: 'Alert', color: 'semantic-danger', className: 'title_icon' })
    await flushPromises()
    // A function rather than a stored wrapper, so each check queries the title afresh after the
    // store has changed it.
    const title = () => wrapper.find('.blank_layout__title')
    const icon = title().findComponent(LuIcon)
    expect(icon.props()).toMatchObject({ name: 'Alert', color: 'semantic-danger' })
    // The icon's props can be read at once, but its svg may be drawn later, so the class is polled
    // for.
    await vi.waitFor(() => expect(title().find('svg').classes()).toContain('title_icon'))
    useAppStore().cleanEndIconSidebar()
    await flushPromises()
    expect(title().findComponent(LuIcon).exists()).toBe(false)
    expect(title().text()).toBe('Account')
  })

  // Starting closed shows that mounting opens the menu; starting open shows that mounting does not
  // toggle it shut.
  it.each([true, false])('leaves the side menu open once mounted (open before: %s)', async (opened) => {
    await mountBlank('/chat/settings/account', opened)
    expect(useAppStore().isSideMenuOpened).toBe(true)
  })
})

describe('SidebarView', () => {
  it('shows a header when given a header slot, and passes its back button on', async () => {
    const wrapper = mount(SidebarView, { slots: { header: () => 'Title', content: () => 'Body' }, global: { plugins: [createPinia()] } })
    expect(wrapper.find('.sidebar__header').text()).toContain('Title')
    await wrapper.find('.header__back').trigger('click')
    expect(wrapper.emitted('onBack')).toHaveLength(1)
  })

  it('follows a header slot that goes and comes back', async () => {
    const titled = ref(true)
    // Without a title the header key is absent altogether, not a slot returning nothing. Because
    // titled is read inside the render function, changing it renders the parent again and hands
    // over a new set of slots.
    const slots = () => (titled.value ? { header: () => 'Title', content: () => 'Body' } : { content: () => 'Body' })
    const wrapper = mount(() => h(SidebarView, null, slots()), { global: { plugins: [createPinia()] } })
    titled.value = false
    await nextTick()
    expect(wrapper.find('.sidebar__header').exists()).toBe(false)
    titled.value = true
    await nextTick()
    expect(wrapper.find('.sidebar__header').text()).toContain('Title')
  })

  it('shows a loader until its operation has returned', async () => {
    // Assigned only when asyncCall runs, since a promise executor runs at once. The finish call
    // below therefore also needs the component to have started its operation by then; otherwise it
    // would throw.
    let finish!: () => void
    const asyncCall = () => new Promise<void>((resolve) => (finish = resolve))
    const wrapper = mount(SidebarView, { props: { asyncCall, contentClass: 'page' }, slots: { content: () => h('p', 'Loaded') } })
    expect(wrapper.find('.sidebar__content.page').findComponent(LuLoader).exists()).toBe(true)
    finish()
    await flushPromises()
    expect(wrapper.find('.sidebar__content.page').text()).toBe('Loaded')
  })
})

describe('BasicLayout', () => {
  it('on the sign-in page draws the caption of its route with the two-line heading', async () => {
    const { wrapper } = await mountScreen(BasicLayout, { at: '/login' })
    const caption = wrapper.find('.layout__content__section__background')
    expect(caption.classes()).toContain('login')
    // The line break splits the heading into separate text nodes. Dropping the BR node and
    // trimming the others leaves two entries, whereas the heading's whole text would not show
    // where the line breaks.
    const lines = [...caption.find('h2').element.childNodes].filter((node) => node.nodeName !== 'BR').map((node) => node.textContent?.trim())
    expect(lines).toEqual(['Your happiness', 'is our goal.'])
  })

  it('on the password pages draws their caption without a heading', async () => {
    const { wrapper } = await mountScreen(BasicLayout, { at: '/recover-password' })
    const caption = wrapper.find('.layout__content__section__background')
    expect(caption.classes()).toContain('recoverPassword')
    expect(caption.find('h2').exists()).toBe(false)
  })
})

describe('SideMenuToggle', () => {
  // The case that starts open is the telling one: a button that flipped the flag would end at
  // false there.
  it.each([true, false])('opens the side menu and never closes it (open before: %s)', async (opened) => {
    setActivePinia(createPinia())
    const appStore = useAppStore()
    appStore.isSideMenuOpened = opened
    const wrapper = mount(SideMenuToggle, { global: { plugins: [i18nInstance] } })
    expect(wrapper.attributes('aria-label')).toBe('Settings')
    await wrapper.trigger('click')
    expect(appStore.isSideMenuOpened).toBe(true)
  })
})
