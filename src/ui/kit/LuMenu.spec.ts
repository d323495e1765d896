/*
 * Mounts the menu components on their own and checks the links, text, classes, icons and events
 * they produce. The list menu is mounted through a helper that builds a router over a few real
 * routes held in memory, so an entry's route name can be followed from its link to the page it
 * reaches. The item, detail row and pencil row need no router and are mounted directly with
 * properties, slots and listeners. Tables of cases cover the values on which a badge, a role or an
 * icon appears or stays away.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import LuIcon from '@/ui/icons/LuIcon.vue'
import { AppRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'
import LuMenu from './LuMenu.vue'
import LuMenuItem from './LuMenuItem.vue'
import LuMenuItemDetail from './LuMenuItemDetail.vue'
import LuMenuPencilItem from './LuMenuPencilItem.vue'
import type { ColorToken } from '@/ui/styles/tokens'
import type { MenuEntry } from './menuTypes'

/**
 * Renders nothing: the cases look only at links and at the current route name, so the pages behind
 * the routes need no content.
 */
const Empty = defineComponent({ render: () => null })
/**
 * The names and paths come from the application's own route table, so the addresses expected below
 * break if a route is renamed or moved.
 */
const PAGES = [ROUTES.chat.root, ROUTES.chat.settings.accounts.root, ROUTES.chat.settings.help.root, ROUTES.login.root]

/**
 * The colour is wrapped in an object so that a case can leave the property out altogether. Passing
 * an empty object spreads nothing into the props, whereas passing undefined would bring back the
 * default primary-high.
 */
async function mountMenu(items: MenuEntry[], colour: { iconColor?: ColorToken } = { iconColor: 'primary-high' }) {
  const appRouter = new AppRouter(
    PAGES.map(({ name, path }) => ({ name, path, component: Empty })),
    createMemoryHistory(),
  )
  // Awaited before mounting, so the first navigation has settled and the menu renders against a
  // known current route.
  await appRouter.push('/chat')
  const wrapper = mount(LuMenu, { props: { items, ...colour }, global: { plugins: [appRouter.router] } })
  return { wrapper, appRouter }
}

describe('LuMenu', () => {
  it('renders an empty list for no entries', async () => {
    const { wrapper } = await mountMenu([])
    expect(wrapper.classes()).toEqual(['list'])
    // Counts elements only, so a placeholder comment or text node left by Vue would not fail this.
    expect(wrapper.element.children).toHaveLength(0)
  })

  it('links each entry, translated, to its route; a relative settings name reaches the full route', async () => {
    const { wrapper, appRouter } = await mountMenu([
      { routeName: 'settings_account', label: 'account.account-title', badge: 2 },
      { routeName: 'login', label: 'account.copy' },
    ])
    const links = wrapper.findAll('a.router-link')
    // The name settings_account carries no chat prefix, yet it resolves to /chat/settings/account,
    // while login, which lies outside the chat, is found by its plain name.
    expect(links.map((link) => link.attributes('href'))).toEqual(['/chat/settings/account', '/login'])
    expect(links.map((link) => link.find('.text').text())).toEqual(['Account', 'Copy'])
    expect(links[0]?.find('.badge').text()).toBe('2')
    expect(wrapper.findAllComponents(LuIcon).map((icon) => icon.props('color'))).toEqual(['primary-high', 'primary-high'])

    await links[0]?.trigger('click')
    // The click only starts the navigation, which the router finishes in promises; without this
    // flush the old route name would still be read.
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe('chat_settings_account')
    await links[1]?.trigger('click')
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe('login')
  })

  it('leaves the chevron its default colour when the menu names none', async () => {
    const { wrapper } = await mountMenu([{ routeName: 'settings_help', label: 'account.copy' }], {})
    expect(wrapper.find('a').attributes('href')).toBe('/chat/settings/help')
    expect(wrapper.findComponent(LuIcon).props('color')).toBe('content-high')
  })
})

describe('LuMenuItem', () => {
  // Zero and the empty string count as no badge, just like a missing one, so an unread count of 0
  // draws nothing while 3 is drawn as the text 3.
  it.each([
    [0, null],
    ['', null],
    [undefined, null],
    [3, '3'],
    ['new', 'new'],
  ])('with the badge %j shows %j', (badge, shown) => {
    const wrapper = mount(LuMenuItem, { props: { label: 'Areas', badge } })
    expect(wrapper.find('.text').text()).toBe('Areas')
    expect(wrapper.find('.badge').exists() ? wrapper.find('.badge').text() : null).toBe(shown)
    // Matches just these three icon properties, so others may be added without breaking the case.
    expect(wrapper.findComponent(LuIcon).props()).toMatchObject({ name: 'ChevronRight', size: 'sm', color: 'content-high' })
  })

  it('follows its properties after they change', async () => {
    const wrapper = mount(LuMenuItem, { props: { label: 'Areas' } })
    await wrapper.setProps({ label: 'Languages', badge: 1 })
    expect(wrapper.find('.text').text()).toBe('Languages')
    expect(wrapper.find('.badge').text()).toBe('1')
  })
})

describe('LuMenuItemDetail', () => {
  it('with isClickable false and no description keeps the description slot and drops the pointer modifier', () => {
    const wrapper = mount(LuMenuItemDetail, {
      props: { title: 'Notifications', isClickable: false, description: '' },
      slots: { 'menu-item-description': '<span class="rich">Rich</span>', default: '<button class="trailing">On</button>' },
    })
    // The has-slot class follows isClickable, not the slots: this row fills two slots and lacks
    // the class, while the next case passes no slot, leaves isClickable at its default and carries
    // it.
    expect(wrapper.classes()).toEqual(['lu-menu-item-detail'])
    expect(wrapper.find('.lu-menu-item-detail__data__description').exists()).toBe(false)
    expect(wrapper.find('.lu-menu-item-detail__data .rich').exists()).toBe(true)
    // The default slot comes last in the row, after the block that holds title and description.
    expect(wrapper.element.lastElementChild?.className).toBe('trailing')
  })

  it("gives the description its colour class, the overflow modifier and the caller's classes", () => {
    const wrapper = mount(LuMenuItemDetail, {
      props: {
        title: 'Plan',
        titleClass: 'bold',
        description: 'Monthly',
        descriptionOverflow: true,
        descriptionClass: 'wide',
        descriptionColor: 'semantic-success',
      },
    })
    expect(wrapper.classes()).toEqual(['lu-menu-item-detail', 'has-slot'])
    // descriptionClass lands on the block around title and description, not on the description
    // itself, whose exact class list below has no wide.
    expect(wrapper.find('.lu-menu-item-detail__data').classes()).toContain('wide')
    expect(wrapper.find('.lu-menu-item-detail__data__title').classes()).toContain('bold')
    expect(wrapper.find('.lu-menu-item-detail__data__description').classes()).toEqual([
      'lu-menu-item-detail__data__description',
      'lu-menu-item-detail__data__description--overflow',
      'color-semantic-success',
    ])
  })

  it('colours the description content-mid by default', () => {
    const wrapper = mount(LuMenuItemDetail, { props: { title: 'Plan', description: 'Monthly' } })
    expect(wrapper.find('.lu-menu-item-detail__data__description').classes()).toContain('color-content-mid')
  })

  // The button role needs both conditions: isClickable and a click listener from the caller.
  // Either one alone leaves the row without role.
  it.each([
    { name: 'a clickable row with a click handler', isClickable: true, handled: true, role: 'button' },
    { name: 'a row nobody handles', isClickable: true, handled: false, role: undefined },
    { name: 'a row that is not clickable', isClickable: false, handled: true, role: undefined },
  ])('$name is a button: $role', ({ isClickable, handled, role }) => {
    // The listener goes in as an attribute, and the unhandled case omits the key entirely, because
    // its mere presence is what the row has to notice.
    const wrapper = mount(LuMenuItemDetail, { props: { title: 'Plan', isClickable }, attrs: handled ? { onClick: () => undefined } : {} })
    expect(wrapper.attributes('role')).toBe(role)
    // Role and tabindex come and go together, so a row that does nothing is no stop for the Tab
    // key.
    expect(wrapper.attributes('tabindex')).toBe(role ? '0' : undefined)
  })

  it.each(['Enter', ' '])('%s on a button row clicks it once; a key in its trailing content does not', async (key) => {
    const onClick = vi.fn()
    const wrapper = mount(LuMenuItemDetail, { props: { title: 'Plan' }, attrs: { onClick }, slots: { default: '<input class="trailing" />' } })
    await wrapper.trigger('keydown', { key })
    // This event bubbles from the input up to the row. Were it taken as a click, typing a space in
    // a trailing field would trigger the row, and the count would be 2.
    await wrapper.get('.trailing').trigger('keydown', { key })
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('LuMenuPencilItem', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with showIcon %s shows the label and %i pencil in its colour', (showIcon, pencils) => {
    const wrapper = mount(LuMenuPencilItem, { props: { label: 'Maria', showIcon, color: 'primary-high' } })
    expect(wrapper.find('.label').text()).toBe('Maria')
    const icons = wrapper.findAllComponents(LuIcon)
    // Comparing the whole list checks the number of icons as well as their name and colour; with 0
    // pencils it must be empty.
    expect(icons.map((icon) => [icon.props('name'), icon.props('color')])).toEqual(pencils ? [['Edit', 'primary-high']] : [])
  })
})
