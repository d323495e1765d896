/*
 * Covers several therapist screens and one helper: renewing the payout-account link, the loyalty
 * plan, the referral links, the approaches page and the number of patients. Server answers are
 * replaced on the prototype of `TherapistApiConnector`, so the code between the screen and the
 * connector still runs. The page tests instead put a therapist into the store before mounting,
 * because the screens start from those values. Leaving the app is mocked, since it would be a real
 * page navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// First: the app store's module starts the chain of stores and connectors in the order the app loads it.
import { useAppStore } from '@/foundation/stores/appStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'
import { mountScreen } from '@/test/screens'
import { ROUTES } from '@/router/routes'
import type { TherapistLevelApi } from '@/foundation/api/TherapistApiConnector'
import type { Therapist } from '../types'
import LoyaltyPlan from './LoyaltyPlan.vue'
import Capacity from './configuration/Capacity.vue'
import TherapeuticApproaches from './configuration/TherapeuticApproaches.vue'
import RefreshStripe from './RefreshStripe.vue'
import { referralShareLinks } from './referralLinks'
import { leaveForPayoutAccount } from './payoutNavigation'

// Vitest moves this call above the imports, so `RefreshStripe` already receives the mock when it
// loads the module.
vi.mock('./payoutNavigation', () => ({ leaveForPayoutAccount: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The mock is created once for the whole module, so its recorded calls are cleared here;
  // otherwise a "not called" check would see those of an earlier test.
  vi.mocked(leaveForPayoutAccount).mockClear()
})

describe('renewing the payout-account link', () => {
  const refreshRoutes = [
    { name: 'refreshStripe', path: ROUTES.refreshStripe.root.path, component: RefreshStripe },
    { name: 'chat', path: '/chat', component: { render: () => null } },
  ]

  it('leaves the app for a link on the payment provider', async () => {
    vi.spyOn(TherapistApiConnector.prototype, 'updateStripeAccount').mockResolvedValue({ account_link: 'https://connect.stripe.test/setup/abc' })
    const { appRouter } = await mountScreen(RefreshStripe, { at: ROUTES.refreshStripe.root.path, routes: refreshRoutes })
    await flushPromises()
    expect(leaveForPayoutAccount).toHaveBeenCalledWith('https://connect.stripe.test/setup/abc')
    // The app's own route stays put: the way out is the full navigation, not a router change.
    expect(appRouter.router.currentRoute.value.name).toBe('refreshStripe')
  })

  // The answers are functions, so the rejected promise is created only when the screen asks and is
  // not left unhandled beforehand. The last value is the snackbar's type: an unacceptable link is
  // reported as an error, while an empty answer or a failure returns to the chat without a
  // snackbar.
  it.each([
    ['an empty answer', () => Promise.resolve(null), undefined],
    ['a failure', () => Promise.reject(new Error('down')), undefined],
    ['a link on another host', () => Promise.resolve({ account_link: 'https://payouts.example.com/setup' }), 'error'],
    ['a link that is not https', () => Promise.resolve({ account_link: 'javascript:alert(1)' }), 'error'],
  ])('goes back to the chat on %s', async (_name, answer, snackbar) => {
    vi.spyOn(TherapistApiConnector.prototype, 'updateStripeAccount').mockImplementation(answer as never)
    const { appRouter } = await mountScreen(RefreshStripe, { at: ROUTES.refreshStripe.root.path, routes: refreshRoutes })
    await flushPromises()
    expect(leaveForPayoutAccount).not.toHaveBeenCalled()
    expect(appRouter.router.currentRoute.value.name).toBe('chat')
    expect(useAppStore().snackbar?.type).toBe(snackbar)
  })
})

describe('the loyalty plan', () => {
  // `percentage` is a fraction, for example 30/90 = 0.33, and not a number out of 100.
  const goal = (identifier: string, current_value: number, max_value: number) => ({ identifier, current_value, max_value, percentage: current_value / max_value })
  const GOALS = [goal('days_in_level', 30, 90), goal('trial_to_subscription_rate', 35, 60), goal('active_patients', 3, 10)]

  // The therapist is stored before mounting, because `isTrpEnabled` decides whether the screen
  // requests the level at all.
  async function mountAt(level: number, isTrpEnabled = true) {
    const pinia = createPinia()
    setActivePinia(pinia)
    useTherapistStore().therapist = { isTrpEnabled } as Therapist
    const getLevel = vi.spyOn(TherapistApiConnector.prototype, 'getLevel').mockResolvedValue({ level, max_level: 4, progress: 0, goals: GOALS } as TherapistLevelApi)
    const { wrapper } = await mountScreen(LoyaltyPlan, { at: '/chat', pinia })
    await flushPromises()
    return { wrapper, getLevel }
  }

  // Pairs each goal's identifier, taken from its test id, with the text of its row, in the order
  // shown.
  const goalTexts = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) =>
    wrapper.findAll('[data-testid^="therapist-level-goal-"]').map((row) => [row.attributes('data-testid')!.replace('therapist-level-goal-', ''), row.text()])

  it('shows a bar for every goal below the last level, the rate in percent', async () => {
    const { wrapper } = await mountAt(3)
    expect(wrapper.get('[data-testid="loyalty-level-name"]').text()).toBe('Tolvar')
    expect(goalTexts(wrapper)).toEqual([
      ['days_in_level', expect.stringContaining('30/90')],
      ['trial_to_subscription_rate', expect.stringContaining('35%/60%')],
      ['active_patients', expect.stringContaining('3/10')],
    ])
  })

  it('shows rows without the days in the level at the last level', async () => {
    // Level 4 equals the `max_level` of the answer. The server still sends all three goals, so it
    // is the screen that leaves out `days_in_level`.
    const { wrapper } = await mountAt(4)
    expect(goalTexts(wrapper).map(([key]) => key)).toEqual(['trial_to_subscription_rate', 'active_patients'])
    expect(goalTexts(wrapper)[0]![1]).toContain('35%')
  })

  // The last value is the number of level requests. Level 1 is known only after loading, so it
  // takes one; a therapist outside the plan is recognised from the store and takes none.
  it.each([
    ['at level 1, with the level loaded', 1, true, 1],
    ['outside the plan, without loading it', 2, false, 0],
  ])('says the therapist takes no part %s', async (_name, level, enabled, requests) => {
    const { wrapper, getLevel } = await mountAt(level, enabled)
    expect(wrapper.find('[data-testid="loyalty-out"]').exists()).toBe(true)
    expect(getLevel).toHaveBeenCalledTimes(requests)
  })
})

describe('the referral share links', () => {
  it('encodes every text, so that "&" and "#" in a code stay inside it', () => {
    // Left as they are, "&" would end the parameter and "#" would start the fragment, so the code
    // would arrive cut off as "Code A".
    const links = referralShareLinks({ subject: 'A gift & more', body: 'Code A&B#1 https://app.test', text: 'Code A&B#1' })
    // The host "x" is added for parsing only; the query that is read back is unchanged.
    expect(new URL(links.email.replace('mailto:', 'mailto://x')).searchParams.get('body')).toBe('Code A&B#1 https://app.test')
    expect(new URL(links.whatsapp).searchParams.get('text')).toBe('Code A&B#1')
    // Spaces must be "%20", because a mail program may show a "+" in a mailto link literally.
    expect(links.email.startsWith('mailto:?subject=A%20gift%20%26%20more&body=')).toBe(true)
  })
})

describe('the approaches page', () => {
  it('saves only a change that leaves at least one approach ticked', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const currents = [
      { uuid: 'cr1cbt', text: 'Cognitive behavioural therapy', isActive: true },
      { uuid: 'cr2act', text: 'Acceptance and commitment therapy', isActive: false },
    ]
    useTherapistStore().therapist = { currents } as Therapist
    const { wrapper } = await mountScreen(TherapeuticApproaches, { at: '/chat', pinia })
    // Both helpers search the page anew on each call, so they see the state after the latest
    // press.
    const save = () => wrapper.find('button[type="submit"]')
    const row = (text: string) => wrapper.findAll('.toggles__row').find((entry) => entry.text() === text)!

    expect(save().attributes('disabled')).toBeDefined()
    await row('Cognitive behavioural therapy').trigger('click')
    // There is a change now, but no approach is ticked any more, so saving stays blocked.
    expect(save().attributes('disabled')).toBeDefined()
    await row('Acceptance and commitment therapy').trigger('click')
    // Two changes are pending, the first approach off and the second on, and one is ticked.
    expect(save().attributes('disabled')).toBeUndefined()
    // Ticking the first one back keeps a change to save (the second one).
    await row('Cognitive behavioural therapy').trigger('click')
    expect(save().attributes('disabled')).toBeUndefined()
  })
})

describe('the number of patients', () => {
  it.each([
    ['a negative count', '-2'],
    ['a fraction', '2.5'],
  ])('refuses %s under its field and sends nothing', async (_, typed) => {
    const pinia = createPinia()
    setActivePinia(pinia)
    // Both stored capacities are valid and add up to 15, so only the typed value can cause an
    // error.
    useTherapistStore().therapist = { capacityMorning: 10, capacityAfternoon: 5, availability: { id: 3 } } as Therapist
    const update = vi.spyOn(useTherapistStore(), 'updateTherapist')
    const { wrapper } = await mountScreen(Capacity, { at: '/chat', pinia })
    const morning = wrapper.get('#capacity-morning')
    // Focus, input and blur follow a user's visit to the field, so the error is checked after
    // leaving it.
    await morning.trigger('focus')
    await morning.setValue(typed)
    await morning.trigger('blur')
    // Exactly one field is marked: the afternoon's valid count must not be flagged along with the
    // morning's.
    expect(wrapper.findAll('.textfield.error')).toHaveLength(1)
    expect(wrapper.get('.textfield.error').text()).toContain('This field is required')
    // Submitting the form directly goes past the button, so the form itself has to refuse the
    // invalid count.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(update).not.toHaveBeenCalled()
  })
})
