/*
 * Drives the installed records and guards through an `AppRouter`, and tests `rebaseRecord` on its
 * own. Each case starts with a new store, a signed-in user and a new router, then navigates by
 * address or by name and reads the route it ends on or the screens mounted there. The counts in
 * the first cases are fixed numbers, so adding or removing a page means changing them too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteRecordRaw } from 'vue-router'
import { i18nInstance, t } from '@/foundation/i18n'
import { UserRole } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { installRecordsAndGuards } from '@/test/router'
import type { AppRouter } from './AppRouter'
import { rebaseRecord, SETTINGS_ROUTE_RECORD } from './routeRecords'
import { namesOf, ROUTES, type RouteEntry, type RouteNode } from './routes'
import { takeSsoToken } from './ssoToken'

// Vitest lifts these `vi.mock` calls above the imports, so the route modules get the replacements
// from their first load.
vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))
// The signed-in shell's own loading is tested with the layout; here it ends at once.
// The screens shown here load their own data with the test's made-up token; a refusal of it would sign
// out in the middle of a later case. Routing is what is tested here.
vi.mock('@/foundation/api/unauthorized', () => ({ signOutOnUnauthorized: vi.fn() }))
// The flag changes within the call itself, before the returned promise settles; `void` only drops
// the assigned value.
vi.mock('@/layouts/afterSignInLoading', () => ({ loadStoresData: async (state: { loading: boolean }) => void (state.loading = false) }))

/**
 * Flattens the route table: a node keeps its own entry under `root`, and every other key is a
 * child node that is walked the same way.
 */
function entries(node: RouteNode): RouteEntry[] {
  return Object.entries(node).flatMap(([key, child]) => (key === 'root' ? [child as RouteEntry] : entries(child as RouteNode)))
}

const RouterViewHost = defineComponent({ template: '<router-view />' })

/**
 * The root address and the error and patient groups have no named record, and the last two names
 * have no page in the settings record.
 */
const UNREGISTERED = ['root', 'error', 'schedule_patient', 'chat_settings_notifications', 'chat_settings_schedule']

let router: AppRouter

beforeEach(() => {
  // The new store has to be active before the next line reads the auth store, or the token would
  // land in the store of the previous case.
  setActivePinia(createPinia())
  useAuthStore().userToken = 'token-of-the-test'
  router = installRecordsAndGuards()
})

describe('the route records', () => {
  it('register every name of the route table with its path, except five', () => {
    // Records without a name, such as the layout wrappers and the catch-all, are left out, as they
    // have no entry to compare with.
    const registered = new Map(router.router.getRoutes().flatMap((record) => (typeof record.name === 'string' ? [[record.name, record.path]] : [])))
    const expected = entries(ROUTES).filter((entry) => !UNREGISTERED.includes(entry.name))
    expect(registered).toEqual(new Map(expected.map((entry) => [entry.name, entry.path])))
    // The comparison above would still pass if a page vanished from both the table and the
    // records; the fixed count would not.
    expect(registered.size).toBe(79)
  })

  it('give the settings tree 56 pages with relative names and paths', () => {
    const children = SETTINGS_ROUTE_RECORD.children ?? []
    expect(children).toHaveLength(56)
    // `rebaseRecord` adds the section's name and path itself: a name already starting with "chat"
    // would get the prefix twice, and a path with a leading slash would not be moved under the
    // section.
    expect(children.every((child) => typeof child.name === 'string' && !child.name.startsWith('chat') && !child.path.startsWith('/'))).toBe(true)
    // The two names without a page are the settings entries of `UNREGISTERED`.
    expect(namesOf(ROUTES.chat.settings).size - children.length).toBe(2)
  })

  it.each([
    ['/', 'error_404'],
    ['/no/such/page', 'error_404'],
    ['/errors', 'error_404'],
  ])('send %s to the not-found page', async (address, name) => {
    await router.push(address)
    expect(router.currentRoute.name).toBe(name)
  })

  it.each([
    ['/errors/offline', 'error_offline'],
    ['/schedule', 'schedule'],
    ['/schedule/appointment-1', 'schedule_view'],
    ['/chat/settings/account', 'chat_settings_account'],
  ])('resolve %s to %s', (address, name) => {
    // `resolve` only matches the address and navigates nowhere, so no guard has a say in these
    // cases.
    expect(router.router.resolve(address).name).toBe(name)
  })

  // Goes through login and chat before the wanted page. The chat admits every origin and is itself
  // an allowed origin of the pages rendered here; `schedule_patient_view`, for one, admits nothing
  // else.
  async function renderAt(location: { name: string; params?: Record<string, string> }) {
    const host = mount(RouterViewHost, { global: { plugins: [router.router, i18nInstance] } })
    useAuthStore().userToken = null
    await router.push({ name: 'login' })
    useAuthStore().userToken = 'token-of-the-test'
    await router.push({ name: 'chat' })
    await router.push(location)
    await flushPromises()
    return host
  }

  it('show the not-found page inside the error frame', async () => {
    await router.push('/nowhere')
    const host = mount(RouterViewHost, { global: { plugins: [router.router, i18nInstance] } })
    await flushPromises()
    expect(host.get('[data-testid=error-layout] h1').text()).toBe(t('errors.general.title'))
  })

  it.each([
    ['chat_settings', 'settings'],
    ['chat_settings_activityCenter', 'activity_center-title'],
  ])('show the chat in the main view and %s in the drawer', async (name, title) => {
    const host = await renderAt({ name })
    expect(host.get('[data-testid=main-layout-drawer] > [data-testid=blank-layout] :is(h1, h2)').text()).toBe(t(title))
    // Exactly one chat view may be there: the drawer opens beside it and must not bring a second
    // one.
    expect(host.findAll('[data-testid=main-layout] > main > [data-testid=chat-view]')).toHaveLength(1)
  })

  it('let a patient reach the appointment page beside the chat by name only', async () => {
    const host = await renderAt({ name: 'schedule_patient_view', params: { appointmentId: 'a' } })
    expect(router.currentRoute.fullPath).toBe('/schedule/a')
    // Nothing is selected after a load by address: the detail draws an empty panel.
    expect(host.get('[data-testid=blank-layout]').find('[data-testid=appointment-detail-empty]').exists()).toBe(true)
    expect(host.find('[data-testid=main-layout] > main > [data-testid=chat-view]').exists()).toBe(true)
    // The address alone still matches the therapist's record, which is installed first. Only a
    // push by name picks the patient's record.
    expect(router.router.resolve('/schedule/a').name).toBe('schedule_view')
  })

  it.each([
    [UserRole.CUSTOMER, 'chat_settings'],
    [UserRole.THERAPIST, 'chat_settings_loyaltyPlan'],
  ])('open the loyalty plan for a %s: ends on %s', async (role, name) => {
    useUserStore().user = { id: 'u1', role } as UserRecord
    await router.push({ name: 'chat' })
    await router.push({ name: 'settings' })
    // The name is given without the section's prefix, yet the therapist ends on
    // `chat_settings_loyaltyPlan`. For the customer `beforeEnter` gives false, so the route stays
    // on `chat_settings`.
    await router.push({ name: 'settings_loyaltyPlan' })
    expect(router.currentRoute.name).toBe(name)
  })

  it('close the side menu on every entry of the chat', async () => {
    await router.push({ name: 'chat' })
    // The chat has to be left first, because `beforeEnter` runs only when its record is entered
    // anew.
    await router.push({ name: 'settings' })
    useAppStore().openSideMenu()
    await router.push({ name: 'chat' })
    expect(useAppStore().isSideMenuOpened).toBe(false)
  })

  it('take a sign-on token out of the address and keep it for one read', async () => {
    await router.push({ name: 'sso', query: { userToken: 'sso-token', source: 'partner' } })
    expect(router.currentRoute.fullPath).toBe('/auth?source=partner')
    expect(takeSsoToken()).toBe('sso-token')
    expect(takeSsoToken()).toBeNull()
  })

  it('take the token of a second sign-on link opened on the sign-on page out of the address too', async () => {
    await router.push({ name: 'sso', query: { userToken: 'first' } })
    // Uses up the first token, so the last read can only give the one of the second link.
    takeSsoToken()
    // Only the query changes here, so vue-router does not run the record's `beforeEnter` again;
    // the router-wide `takeRepeatedSsoToken` has to catch the token.
    await router.push({ name: 'sso', query: { userToken: 'second' } })
    expect(router.currentRoute.fullPath).toBe('/auth')
    expect(takeSsoToken()).toBe('second')
  })
})

describe('rebaseRecord', () => {
  // Functions are equal only by identity, so the check on `components` below shows which screen
  // landed in which view.
  const main = async () => ({})
  const section = { name: 'chat', path: '/chat', main }

  it('prefixes names, roots relative paths and gives named views the main screen, all the way down', () => {
    const sidebar = async () => ({})
    const record: RouteRecordRaw = {
      name: 'group',
      path: 'settings',
      components: { sidebar },
      children: [
        { name: 'settings_account', path: 'settings/account', component: sidebar },
        { name: 'absolute', path: '/elsewhere', component: sidebar },
      ],
    }
    const rebased = rebaseRecord(record, section)
    // The group has children, so it loses its name, while its children get the prefix. The
    // absolute child keeps its path but is still renamed.
    expect(rebased.name).toBeUndefined()
    expect(rebased.path).toBe('/chat/settings')
    expect(rebased.components).toEqual({ sidebar, main })
    expect(rebased.children?.map((child) => [child.name, child.path])).toEqual([
      ['chat_settings_account', '/chat/settings/account'],
      ['chat_absolute', '/elsewhere'],
    ])
  })
})
