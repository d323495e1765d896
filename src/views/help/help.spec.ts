/*
 * Checks the help links offered per role and language, the help page that lists them, and the
 * narrow-screen view that frames one of them. The expected links come from `helpItems` or are
 * spelled out, and the screens get theirs through the user record placed in the store. Each screen
 * test therefore activates a pinia and signs a user in before it calls `open`, which mounts with
 * that same pinia. The support chat widget is covered as well: when it is loaded, and the class
 * its container gets once the help page is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { page, resetPage } from '@/foundation/analytics/testPage'
import { Language, UserRole } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { mountScreen } from '@/test/screens'
import Help from './Help.vue'
import { helpItems, useHelpStore } from './helpStore'
import MobilePageView from './MobilePageView.vue'
import { HelpTag } from './types'

describe('the help links', () => {
  // Reduces each item to its tag and path, so these cases say nothing about the host.
  const paths = (role: UserRole | undefined, language: string) => helpItems(role, language).map((item) => [item.tagName, new URL(item.url).pathname])

  // The role decides the first entry: FAQs for a customer, support for a therapist, neither
  // without a role. The language decides the paths, and the English terms page is named
  // "conditions" where the others say "terms".
  it.each([
    [UserRole.CUSTOMER, Language.ENGLISH, [['faqs', '/en-gb/faqs'], ['privacy', '/en-gb/privacy-gbr'], ['terms', '/en-gb/conditions-gbr']]],
    [UserRole.CUSTOMER, Language.SPANISH, [['faqs', '/es-es/faqs'], ['privacy', '/es-es/privacy-esp'], ['terms', '/es-es/terms-esp']]],
    [UserRole.THERAPIST, Language.ITALIAN, [['support', '/it/support'], ['privacy', '/it/privacy-ita'], ['terms', '/it/terms-ita']]],
    [undefined, Language.ENGLISH, [['privacy', '/en-gb/privacy-gbr'], ['terms', '/en-gb/conditions-gbr']]],
  ])('for a %s in %s', (role, language, expected) => {
    expect(paths(role, language)).toEqual(expected)
  })

  it('follow the signed-in user, and the interface language when nobody is signed in', () => {
    setActivePinia(createPinia())
    const store = useHelpStore()
    expect(store.items.map((item) => item.tagName)).toEqual([HelpTag.PRIVACY_POLICY, HelpTag.TERMS])
    // The same store object is read again after the user changes, so its items have to be
    // recomputed and not kept from its creation.
    useUserStore().user = { role: UserRole.THERAPIST, language: Language.SPANISH } as UserRecord
    expect(store.items[0].url).toBe('https://support.mendora.com/es/support')
    // A record without a language: the default language's addresses.
    useUserStore().user = { role: UserRole.THERAPIST } as UserRecord
    // The support page uses the short "/en" prefix, while the privacy and terms pages use
    // "/en-gb".
    expect(store.items.map((item) => new URL(item.url).pathname)).toEqual(['/en/support', '/en-gb/privacy-gbr', '/en-gb/conditions-gbr'])
  })
})

const Page = defineComponent({ name: 'AnyPage', render: () => null })
/**
 * The names and paths that the screens link to and return to. `:tag` is what selects the item in
 * the framed view.
 */
const ROUTES: RouteRecordRaw[] = [
  { name: 'chat', path: '/chat', component: Page },
  { name: 'chat_settings_help', path: '/chat/settings/help', component: Help },
  { name: 'chat_settings_help_helpView', path: '/chat/settings/help/:tag', component: MobilePageView },
]

function signedIn(role: UserRole): void {
  useUserStore().user = { id: 'u1', role, language: Language.ENGLISH } as UserRecord
}

/**
 * Takes the pinia active at the time of the call, so the user signed in beforehand is the one the
 * screen sees.
 */
async function open(screen: typeof Help | typeof MobilePageView, at: string) {
  return mountScreen(screen, { at, routes: ROUTES, pinia: getActivePinia() })
}

const CONTAINER_ID = 'hubspot-messages-iframe-container'

describe('Help', () => {
  // The order matters: `signedIn` writes to the active pinia, so a new one has to be in place
  // first.
  beforeEach(() => {
    setActivePinia(createPinia())
    resetPage()
    signedIn(UserRole.CUSTOMER)
  })
  // Puts the real `navigator` back, or the phone's user agent would carry over into later tests.
  afterEach(() => vi.unstubAllGlobals())

  it('renders each link twice: a new tab for wide screens and the in-app view for narrow ones, and the version', async () => {
    const { wrapper } = await open(Help, '/chat/settings/help')
    const wide = wrapper.findAll('a.show-desktop')
    expect(wide.map((link) => [link.attributes('href'), link.attributes('target'), link.attributes('rel')])).toEqual(
      helpItems(UserRole.CUSTOMER, Language.ENGLISH).map((item) => [item.url, '_blank', 'noopener noreferrer']),
    )
    expect(wrapper.findAll('a.show-mobile').map((link) => link.attributes('href'))).toEqual([
      '/chat/settings/help/faqs',
      '/chat/settings/help/privacy',
      '/chat/settings/help/terms',
    ])
    expect(wrapper.find('.help__version').text()).toBe('Version: 6.5.1')
  })

  // Without an agent the test environment's own `navigator` stays, which has to count as desktop
  // web.
  it.each([
    ['on desktop web without the widget', undefined, 1],
    ['in a phone browser', 'Mozilla/5.0 (Linux; Android 14) Mobile', 0],
  ])('loads the support chat %s: %i time(s)', async (_case, agent, loads) => {
    if (agent) vi.stubGlobal('navigator', { ...navigator, userAgent: agent })
    // Replaced by an empty function, so the call is counted without the widget being loaded.
    const addHubSpot = vi.spyOn(useAppStore(), 'addHubSpot').mockImplementation(() => undefined)
    await open(Help, '/chat/settings/help')
    expect(addHubSpot).toHaveBeenCalledTimes(loads)
  })

  it('does not load the widget again while its API is on the page', async () => {
    // The widget's API on the page is the sign that it is already loaded.
    page.HubSpotConversations = { widget: { load: vi.fn(), remove: vi.fn() } }
    const addHubSpot = vi.spyOn(useAppStore(), 'addHubSpot')
    await open(Help, '/chat/settings/help')
    expect(addHubSpot).not.toHaveBeenCalled()
  })

  it('raises the widget once it is left, with the class added once however often', async () => {
    // Starts with a class of its own, which has to survive when the page adds another.
    const container = Object.assign(document.createElement('div'), { id: CONTAINER_ID, className: 'widget-align-right' })
    document.body.append(container)
    for (let visit = 0; visit < 2; visit++) {
      const { wrapper } = await open(Help, '/chat/settings/help')
      // False on the first visit, because the class is added only on leaving; true on the second,
      // where it remains from the first.
      expect(container.classList.contains('therapy-hubspot')).toBe(visit > 0)
      wrapper.unmount()
    }
    // Comparing the whole string shows that the second departure did not add the class again.
    expect(container.className).toBe('widget-align-right therapy-hubspot')
  })
})

describe('MobilePageView', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // A therapist has a support item but no FAQs, which makes "support" a matching tag below and
    // "faqs" one that matches nothing.
    signedIn(UserRole.THERAPIST)
  })

  it('frames the help page of its tag, sandboxed and without a referrer, under its label', async () => {
    const { wrapper } = await open(MobilePageView, '/chat/settings/help/support')
    const frame = wrapper.find('iframe')
    // `toMatchObject` tolerates further attributes, but these three must match exactly, so a
    // change to the sandbox permissions fails here.
    expect(frame.attributes()).toMatchObject({
      src: 'https://support.mendora.com/en/support',
      sandbox: 'allow-scripts allow-same-origin allow-popups',
      referrerpolicy: 'no-referrer',
    })
    expect(wrapper.find('.help-view__title').text()).toBe('Therapist support')
  })

  it('shows the help title and a loader for a tag that matches no item, and goes back to the help page', async () => {
    const { wrapper, appRouter } = await open(MobilePageView, '/chat/settings/help/faqs')
    expect(wrapper.find('.help-view__title').text()).toBe('Help')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.loader').exists()).toBe(true)
    // The way back has to work even though no item was found.
    await wrapper.find('.header__back').trigger('click')
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe('chat_settings_help')
  })
})
