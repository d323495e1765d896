import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import { useUserStore } from '@/foundation/stores/userStore'
import { pushAnalyticsEvent } from '@/foundation/analytics'
import { UserRole } from '@/foundation/enums'
import { t } from '@/foundation/i18n'
import type { UserRecord } from '@/foundation/user/types'
import { ROUTES } from '@/router/routes'
import { plan } from '@/test/plans'
import { mountScreen } from '@/test/screens'
import { usePaymentStore } from '../stores/paymentStore'
import { usePlanStore } from '../stores/planStore'
import { useSubscriptionStore } from '../stores/subscriptionStore'
import type { PaymentMethod, PatientSubscription } from '../types'
import SubscriptionPlans from './SubscriptionPlans.vue'

vi.mock('@/foundation/analytics', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/foundation/analytics')>()), pushAnalyticsEvent: vi.fn() }))

const S = ROUTES.chat.settings.subscriptions
const empty = { render: () => null }
const ROUTE_RECORDS = [
  { name: S.root.name, path: S.root.path, component: empty },
  { name: S.payment.add.root.name, path: S.payment.add.root.path, component: empty },
  { name: S.plan.root.name, path: S.plan.root.path, component: SubscriptionPlans },
  { name: S.privatePlan.root.name, path: S.privatePlan.root.path, component: SubscriptionPlans },
]
// Offered for years either side of now, so no clock is needed.
const OFFERED = { startAt: 0, endAt: 4_000_000_000 }
const NEEDS_CARD = plan({ id: 'pl-card', title: 'Monthly', ...OFFERED })
const NO_CARD = plan({ id: 'pl-free', title: 'Free week', isPaymentMethodRequired: false, ...OFFERED })
const NEXT = plan({ id: 'pl-next', title: 'Eight sessions', ...OFFERED })
const ENDED = plan({ id: 'pl-ended', title: 'Summer', startAt: 0, endAt: 1 })

beforeEach(() => document.body.append(Object.assign(document.createElement('div'), { id: 'app' })))
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(pushAnalyticsEvent).mockClear()
  document.getElementById('app')?.remove()
})

async function openPlans({ isGuest = false, hasCard = false, at = S.plan.root.path as string } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().user = { id: 'pt1', role: UserRole.CUSTOMER, isGuest, language: 'en' } as UserRecord
  const planStore = usePlanStore()
  planStore.plans = [NEEDS_CARD, NO_CARD, NEXT, ENDED]
  const subscriptionStore = useSubscriptionStore()
  subscriptionStore.subscription = { uuid: 'su1', nextPlanUuid: NEXT.id, isPromo: false } as PatientSubscription
  const paymentStore = usePaymentStore()
  paymentStore.paymentMethods = hasCard ? [{ id: 'pm1' } as PaymentMethod] : []
  vi.spyOn(subscriptionStore, 'setSubscriptions').mockResolvedValue()
  vi.spyOn(planStore, 'fetchPlans').mockResolvedValue()
  vi.spyOn(paymentStore, 'setUserPaymentMethods').mockResolvedValue()
  const subscribe = vi.spyOn(subscriptionStore, 'subscribeToPlan').mockResolvedValue()
  const { wrapper, appRouter } = await mountScreen(SubscriptionPlans, { at, routes: ROUTE_RECORDS, pinia })
  const card = (title: string) => wrapper.findAll('[data-testid=plan-item]').find((item) => item.text().includes(title))!
  return { wrapper, appRouter, subscribe, card }
}

const dialog = () => document.querySelector('.lu-modal')

describe("a plan's subscribe button", () => {
  it.each([
    // guest, has a card, the plan needs one, what follows
    [false, false, true, 'addCard'],
    [false, false, false, 'dialog'],
    [false, true, true, 'dialog'],
    [true, false, true, 'addCard'],
    [true, true, true, 'subscribed'],
    [true, false, false, 'subscribed'],
  ] as const)('guest %s, card %s, plan needs one %s: %s', async (isGuest, hasCard, needsCard, outcome) => {
    const { appRouter, subscribe, card } = await openPlans({ isGuest, hasCard })
    const chosen = needsCard ? NEEDS_CARD : NO_CARD
    await card(chosen.title).get('button').trigger('click')
    await flushPromises()
    expect(dialog() !== null).toBe(outcome === 'dialog')
    if (outcome === 'addCard') expect(appRouter.currentRoute).toMatchObject({ name: S.payment.add.root.name, query: { planId: chosen.id } })
    if (outcome === 'subscribed') {
      expect(subscribe).toHaveBeenCalledWith(chosen.id)
      expect(appRouter.currentRoute.name).toBe(S.root.name)
    } else expect(subscribe).not.toHaveBeenCalled()
    // Only a guest sent to add a card is counted as having chosen.
    const selected = vi.mocked(pushAnalyticsEvent).mock.calls.some(([event]) => 'eventAction' in event && event.eventAction === 'Select Plan')
    expect(selected).toBe(isGuest && outcome === 'addCard')
  })

  it('the dialog names the plan and its price; reject closes it, accept subscribes and opens the subscription', async () => {
    const { appRouter, subscribe, card } = await openPlans({ hasCard: true })
    await card(NEEDS_CARD.title).get('button').trigger('click')
    expect(dialog()?.textContent).toContain(t('settings.subscription.plan.change_modal.description', { planTitle: 'Monthly', planPrice: '150€' }))
    ;(dialog()?.querySelectorAll('button')[0] as HTMLButtonElement).click()
    await flushPromises()
    expect(dialog()).toBeNull()
    await card(NEEDS_CARD.title).get('button').trigger('click')
    const accept = [...(dialog()?.querySelectorAll('button') ?? [])].find((button) => button.textContent?.includes(t('settings.subscription.plan.change_modal.accept_button')))
    accept?.click()
    await flushPromises()
    expect(subscribe).toHaveBeenCalledWith(NEEDS_CARD.id)
    expect(appRouter.currentRoute.name).toBe(S.root.name)
  })
})

describe('the plans shown', () => {
  it('dims the plan the subscription runs on next, reads "current plan" and cannot be pressed; an ended plan is not offered', async () => {
    const { wrapper, card } = await openPlans({ hasCard: true })
    const next = card(NEXT.title)
    expect(next.classes()).toContain('plan_item--disabled')
    expect(next.get('button').text()).toBe(t('settings.subscription.plan.plan_card_current_plan'))
    expect(next.get('button').attributes('disabled')).toBeDefined()
    expect(card(NEEDS_CARD.title).classes()).not.toContain('plan_item--disabled')
    expect(wrapper.text()).not.toContain(ENDED.title)
  })

  it.each([
    ['an offered plan shows alone', NO_CARD.id, [NO_CARD.title]],
    ['an ended plan shows nothing', ENDED.id, []],
    ['an unknown id shows nothing', 'pl-unknown', []],
  ])('a private-plan link: %s', async (_case, planId, titles) => {
    const { wrapper } = await openPlans({ at: `/chat/settings/subscriptions/${planId}/private-patient-plan` })
    expect(wrapper.findAll('[data-testid=plan-item]').map((item) => item.get('h3').text())).toEqual(titles)
    expect(wrapper.find('[data-testid=first-subscription-note]').exists()).toBe(false)
  })
})
