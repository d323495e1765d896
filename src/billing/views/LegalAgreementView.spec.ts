/*
 * Tests the agreement view inside a router with an in-memory history, with the store's document,
 * therapist and accept calls replaced by spies. `openReader` sets up the stores, navigates to the
 * agreement and mounts the view. The cases follow the signing of a pending agreement, the sidebar
 * icon of one that both have signed, and two situations in which nothing is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, RouterView } from 'vue-router'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import { useUserStore } from '@/foundation/stores/userStore'
import { UserRole } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import type { UserRecord } from '@/foundation/user/types'
import { ROUTES } from '@/router/routes'
import { AppRouter } from '@/router/AppRouter'
import { i18nInstance } from '@/foundation/i18n'
import { useUserLegalAgreementStore } from '../stores/userLegalAgreementStore'
import type { LegalAgreement } from '@/foundation/transformers/types'
import LegalAgreementView from './LegalAgreementView.vue'

const A = ROUTES.chat.settings.agreements
/**
 * The first route renders nothing; it gives the leaving test a place to go.
 */
const ROUTE_RECORDS = [
  { name: A.root.name, path: A.root.path, component: { render: () => null } },
  { name: A.view.root.name, path: A.view.root.path, component: LegalAgreementView },
]
const SIGNED = 1_700_000_000

afterEach(() => vi.restoreAllMocks())

async function openReader(agreement: Partial<LegalAgreement>, html: string | null = '<p>The terms</p>') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().user = { id: 'pt1', role: UserRole.CUSTOMER, username: 'Lucas' } as UserRecord
  const store = useUserLegalAgreementStore()
  // By default the therapist `th1` has signed and the patient `pt1` has not. The overrides are
  // spread last, so a test's values win.
  const entry = { uuid: 'ct1', documentName: 'Consent', contractorUuid: 'pt1', contractedUuid: 'th1', contractedSignedDate: SIGNED, contractorSignedDate: null, ...agreement } as LegalAgreement
  store.legalAgreements = [entry]
  const fetchHtml = vi.spyOn(store, 'fetchHTMLLegalAgreement').mockResolvedValue(html)
  vi.spyOn(store, 'getTherapistInfo').mockResolvedValue({ id: 'th1', username: 'Ana Ruiz' } as UserRecord)
  // Puts a copy signed by the patient into the store, so the view can react as it would to an
  // accepted agreement, without a request.
  const accept = vi.spyOn(store, 'acceptLegalAgreement').mockImplementation(async () => store.replaceLegalAgreement({ ...entry, contractorSignedDate: SIGNED + 60 }))
  // Shown by the router's view, as in the app, so that its leave guard is the router's.
  const appRouter = new AppRouter(ROUTE_RECORDS, createMemoryHistory())
  // The path asks for `ct1` in all cases, so an override of `uuid` yields an agreement that the
  // view can't find.
  await appRouter.push('/chat/settings/legal-agreements/ct1')
  const wrapper = mount(RouterView, { global: { plugins: [appRouter.router, i18nInstance, pinia] } })
  await flushPromises()
  return { wrapper, appRouter, fetchHtml, accept }
}

describe('the agreement reader', () => {
  it('a pending agreement: no end icon, accept only once ticked, then the patient header instead of the block', async () => {
    const { wrapper, fetchHtml, accept } = await openReader({})
    expect(fetchHtml).toHaveBeenCalledWith('pt1', 'ct1')
    expect(useAppStore().endIconSidebar).toBeNull()
    expect(wrapper.get('[data-testid=contracted-signed]').text()).toContain('Ana Ruiz')
    // A function, so that the button is looked up afresh after the view has rendered again.
    const button = () => wrapper.get('.legal_agreement_view__accept button')
    // A disabled button carries the attribute with no text in it, so the check is for being
    // defined, not for being truthy.
    expect(button().attributes('disabled')).toBeDefined()
    await wrapper.get('.checkbox').trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(accept).toHaveBeenCalledWith('ct1')
    expect(wrapper.find('.legal_agreement_view__accept').exists()).toBe(false)
    expect(wrapper.get('[data-testid=contractor-signed]').text()).toContain('Lucas')
  })

  it('an agreement both signed sets the check icon, and leaving clears it', async () => {
    const { wrapper, appRouter } = await openReader({ contractorSignedDate: SIGNED })
    expect(useAppStore().endIconSidebar).toEqual({ iconName: 'Check', color: 'semantic-success' })
    expect(wrapper.find('.legal_agreement_view__accept').exists()).toBe(false)
    // A real navigation is needed here, since the icon lives in the app store and would stay there
    // if leaving the route did not clear it.
    await appRouter.push({ name: A.root.name })
    expect(useAppStore().endIconSidebar).toBeNull()
  })

  // The first case finds its agreement but gets no html; the second gets html, but `ct9` isn't the
  // `ct1` of the path. Either lack alone must keep the view empty.
  it.each([
    // The connector answers null for a blank or missing document.
    ['no document', {}, null],
    ['an agreement not loaded', { uuid: 'ct9' }, '<p>The terms</p>'],
  ])('%s shows nothing', async (_case, agreement, html) => {
    const { wrapper } = await openReader(agreement, html)
    expect(wrapper.find('[data-testid=legal-agreement-view]').exists()).toBe(false)
    expect(wrapper.find('.checkbox').exists()).toBe(false)
  })
})
