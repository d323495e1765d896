/*
 * Mounts the subscription page over stores filled by hand and reads the lines of its status block.
 * The subscription state carries no metadata, so a plan name in the text has to be found among the
 * loaded plans. Both table rows expect that name inside the translated sentence, while the last
 * case gives a next plan id that matches no loaded plan and expects no sentence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import { useUserStore } from '@/foundation/stores/userStore'
import { SubscriptionStatus } from '@/foundation/api/SubscriptionApiConnector'
import { UserRole } from '@/foundation/enums'
import { t } from '@/foundation/i18n'
import type { UserRecord } from '@/foundation/user/types'
import { ROUTES } from '@/router/routes'
import { plan } from '@/test/plans'
import { mountScreen } from '@/test/screens'
import { usePlanStore } from '../stores/planStore'
import { useSubscriptionStore } from '../stores/subscriptionStore'
import { SubscriptionState, type PatientSubscription, type Plan } from '../types'
import Subscription from './Subscription.vue'

const S = ROUTES.chat.settings.subscriptions
const PAGE = [{ name: S.root.name, path: S.root.path, component: Subscription }]
const TRIAL = plan({ id: 'pl-trial', title: 'Trial week', isPromo: true })
/**
 * In the trial row this is the plan that follows, so the expected "Monthly" differs from the
 * current plan's "Trial week" and naming the wrong one fails.
 */
const MONTHLY = plan({ id: 'pl-monthly', title: 'Monthly', promoPlanUuid: 'pl-trial' })
const EIGHT = plan({ id: 'pl-eight', title: 'Eight sessions' })

afterEach(() => vi.restoreAllMocks())

/** The page's status block over a subscription whose state carries no plan name; `plans` are those loaded. */
async function statusWithoutName(state: SubscriptionState, currentPlan: Plan, nextPlanUuid: string) {
  const pinia = createPinia()
  // Made active before the first store lookup and handed to mountScreen as well, so the page reads
  // the values set here.
  setActivePinia(pinia)
  useUserStore().user = { id: 'pt1', role: UserRole.CUSTOMER, language: 'en' } as UserRecord
  const planStore = usePlanStore()
  planStore.plans = [TRIAL, MONTHLY, EIGHT]
  planStore.currentPlan = currentPlan
  const subscriptionStore = useSubscriptionStore()
  // Date.UTC counts months from zero, so 2 is March, and the division turns its milliseconds into
  // seconds.
  subscriptionStore.subscription = {
    uuid: 'su1',
    status: SubscriptionStatus.ACTIVE,
    planUuid: currentPlan.id,
    nextPlanUuid,
    isPromo: currentPlan.isPromo,
    subscriptionState: { id: state, date: Date.UTC(2026, 2, 14, 12) / 1000, metadata: null },
  } as PatientSubscription
  // Resolves without loading anything, so the subscription set above stays in place.
  vi.spyOn(subscriptionStore, 'setSubscriptions').mockResolvedValue()
  const { wrapper } = await mountScreen(Subscription, { at: S.root.path, routes: PAGE, pinia })
  return wrapper.findAll('[data-testid=subscription-status] p').map((line) => line.text())
}

describe('the subscription page, with a state that names no plan', () => {
  it.each([
    ['a trial names the plan that follows it', SubscriptionState.ACTIVE, TRIAL, 'pl-monthly', 'settings.subscription.patient.description.trial_period', 'Monthly'],
    ['a change of plan names the loaded next plan', SubscriptionState.ACTIVE_CHANGE_PLAN, MONTHLY, 'pl-eight', 'settings.subscription.patient.description.state_have_changed', 'Eight sessions'],
  ])('%s', async (_, state, currentPlan, nextPlanUuid, key, planName) => {
    // The sentence is the last paragraph, after the block's title and status word.
    expect((await statusWithoutName(state, currentPlan, nextPlanUuid)).at(-1)).toBe(t(key, { planName }))
  })

  it('leaves the sentence out when the next plan is not loaded, rather than print it with a hole', async () => {
    // Comparing the whole list shows that the title and status remain and that no empty paragraph
    // is left behind.
    expect(await statusWithoutName(SubscriptionState.ACTIVE_CHANGE_PLAN, MONTHLY, 'pl-gone')).toEqual([
      t('settings.subscription.patient.subscription_state_title'),
      t('user.settings.customer.subscription_info.subscription_status.status.active'),
    ])
  })
})
