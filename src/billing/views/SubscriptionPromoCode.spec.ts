/*
 * Drives the promo code form from typing to outcome, in two ways. The first group replaces the
 * store's setPromoCode with a success notification and checks where the page goes for each kind of
 * subscription. The second signs a patient in and leaves the store action real, so the number of
 * requests sent and the text of a refusal can be checked too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import { useUserStore } from '@/foundation/stores/userStore'
import { NotificationType, UserRole } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import type { UserRecord } from '@/foundation/user/types'
import { ROUTES } from '@/router/routes'
import { PATIENT, requestsTo } from '@/test/accounts'
import { mountScreen } from '@/test/screens'
import { signedInAs } from '@/test/signedIn'
import { useSubscriptionStore } from '../stores/subscriptionStore'
import { type PatientSubscription } from '../types'
import { SubscriptionStatus } from '@/foundation/api/SubscriptionApiConnector'
import SubscriptionPromoCode from './SubscriptionPromoCode.vue'

const S = ROUTES.chat.settings.subscriptions
const ROUTE_RECORDS = [
  { name: S.plan.root.name, path: S.plan.root.path, component: { render: () => null } },
  { name: S.promoCode.root.name, path: S.promoCode.root.path, component: SubscriptionPromoCode },
]
const APPLIED = 'settings.subscription.patient.promo_code.errors.code_apply'

describe('an applied promo code', () => {
  // The third column is the name of the route the patient ends on: only the active subscription
  // keeps the promo code page open.
  it.each([
    ['an active subscription stays', SubscriptionStatus.ACTIVE, S.promoCode.root.name],
    ['a cancelled one goes to the plans', SubscriptionStatus.CANCELED, S.plan.root.name],
    ['no subscription goes to the plans', undefined, S.plan.root.name],
  ])('%s', async (_case, status, page) => {
    const pinia = createPinia()
    const { wrapper, appRouter } = await mountScreen(SubscriptionPromoCode, { at: S.promoCode.root.path, routes: ROUTE_RECORDS, pinia })
    const userStore = useUserStore()
    userStore.user = { id: 'pt1', role: UserRole.CUSTOMER } as UserRecord
    // With an undefined status nothing is set, which is how the row without a subscription is
    // made.
    if (status) useSubscriptionStore().subscription = { uuid: 'su1', status, isPromo: false } as PatientSubscription
    // Success is signalled through the store's notification rather than a return value, so the
    // mock has to set it; the snackbar expected below carries the same message.
    vi.spyOn(userStore, 'setPromoCode').mockImplementation(async () => (userStore.notification = { type: NotificationType.SUCCESS, code: null, message: APPLIED }))
    // Four characters, exactly the shortest length canApplyPromoCode accepts.
    await wrapper.get('input').setValue('HOPE')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(userStore.setPromoCode).toHaveBeenCalledWith('HOPE')
    expect(useAppStore().snackbar).toMatchObject({ message: APPLIED, type: 'success' })
    expect(appRouter.currentRoute.name).toBe(page)
    // The field is checked only where the page stays open; in the other rows the router has
    // already moved to the plans.
    if (page === S.promoCode.root.name) expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('against the stand-in', () => {
  async function openSignedIn() {
    const pinia = createPinia()
    // signedInAs is given no pinia, so this one must be active before it runs; mountScreen then
    // gets the same one.
    setActivePinia(pinia)
    await signedInAs(PATIENT)
    return mountScreen(SubscriptionPromoCode, { at: S.promoCode.root.path, routes: ROUTE_RECORDS, pinia })
  }

  it('sends one request for a double press', async () => {
    const { wrapper } = await openSignedIn()
    await wrapper.get('input').setValue('WELCOME10')
    // Both submits are dispatched before either is awaited, so the second arrives while the first
    // is still under way. Awaiting them in turn would not test a double press.
    await Promise.all([wrapper.get('form').trigger('submit'), wrapper.get('form').trigger('submit')])
    await vi.waitFor(() => expect(useAppStore().snackbar).toMatchObject({ message: APPLIED, type: 'success' }))
    // Counted only after the success snackbar has appeared, when the request has been made.
    expect(await requestsTo('POST', `/v1.0/users/${PATIENT.uuid}/codes`)).toHaveLength(1)
  })

  it('shows a refused code in the error banner, the code kept', async () => {
    const { wrapper } = await openSignedIn()
    await wrapper.get('input').setValue('NOSUCHCODE')
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() => expect(wrapper.find('.error-message[data-testid=promo-code-error]').exists()).toBe(true))
    expect(wrapper.get('[data-testid=promo-code-error]').text()).toBe('Sorry, the code you have entered is invalid or has already been used.')
    // A refusal keeps the typed code so it can be corrected, unlike the success case above, which
    // empties the field.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('NOSUCHCODE')
  })
})
