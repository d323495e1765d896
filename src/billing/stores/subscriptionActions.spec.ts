import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAttributionLibrary, page, resetPage } from '@/foundation/analytics/testPage'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { requestsTo } from '@/test/accounts'
import { plan } from '@/test/plans'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import type { PatientSubscription } from '../types'
import { usePlanStore } from './planStore'
import { useSubscriptionStore } from './subscriptionStore'
// After the stores: the connector's module graph leads back to them.
import { SubscriptionApiConnector } from '@/foundation/api/SubscriptionApiConnector'

// Vitest hoists this call above the imports, so the stores load with the silent logger too. The
// failed reload after a trial goes through `logError`.
vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

const TRIAL_PATIENT = { email: 'trial@mendora.test', password: 'Trial-2026' }
const RENEWAL_PATIENT = { email: 'renewal@mendora.test', password: 'Renewal-2026' }

/**
 * A reply in the back end's snake_case form. `fields` is spread last, so a row can add to or
 * override the defaults.
 */
const answer = (fields: Record<string, unknown> = {}) => ({ uuid: 'su-new', status: 'active', plan_uuid: 'pl-1', is_promo: false, ...fields })

// A new Pinia also means a new store object. The trial endings under way are kept per store
// object, so none can carry over from an earlier test.
beforeEach(() => {
  setActivePinia(createPinia())
  resetPage()
})

/**
 * Sets only the user the actions look for; its id `pt-1` must come back as `user_uuid` in the
 * request.
 */
function signedInUser(): void {
  useUserStore().user = { id: 'pt-1', role: 'customer', status: 'active' } as UserRecord
}

describe('the plan of the subscription', () => {
  it.each([
    ['none', null, undefined],
    ['one without a plan', { planUuid: null, nextPlanUuid: 'next' }, undefined],
    ['one on a trial', { planUuid: 'trial', nextPlanUuid: 'next', isPromo: true }, 'next'],
    ['one on a plan', { planUuid: 'own', nextPlanUuid: 'next', isPromo: false }, 'own'],
  ])('of %s is %s', (_, held, expected) => {
    // All three plans are loaded, so picking the wrong uuid gives another id instead of passing as
    // undefined. On a trial `isPromo` is true, so `nextPlanUuid` is looked up and `next` is found,
    // not `trial`.
    usePlanStore().plans = ['trial', 'next', 'own'].map((id) => plan({ id }))
    // With `held` null the `&&` stores null itself; otherwise the row's fields are completed with
    // a uuid.
    useSubscriptionStore().subscription = held && ({ uuid: 's', ...held } as PatientSubscription)
    expect(useSubscriptionStore().getPlanFromSubscription?.id).toBe(expected)
  })
})

describe('subscribing', () => {
  // Data-layer records and attribution calls land in one list, so their order shows.
  const sent = () =>
    (page.dataLayer ?? []).map((entry) => {
      // Attribution calls are arrays with the event name in their third element; the other entries
      // are records, named by their transaction id when they have one and by `eventAction`
      // otherwise.
      if (Array.isArray(entry)) return (entry[2] as { eventName: string }).eventName
      const record = entry as Record<string, unknown>
      return record.transactionId ? `transaction ${String(record.transactionId)}` : record.eventAction
    })

  // `1st_subscription` is expected only when nothing was held before. In the third row the held
  // `pl-0` makes `hasSubscription` true, so the purchase counts as a change of plan and that event
  // is missing. In the last row `pl-1` is not among the loaded plans: the subscription is still
  // made and stored, but nothing is reported.
  it.each([
    ['a trial-first plan', plan({ id: 'pl-1', promoPlanUuid: 'pl-trial' }), null, answer(), ['transaction su-new', 'Start Trial', 'trial', '1st_subscription'], 'pl-trial'],
    ['a plan without trial', plan({ id: 'pl-1' }), null, answer(), ['transaction su-new', 'Purchase', '1st_subscription'], undefined],
    [
      'another plan while subscribed',
      plan({ id: 'pl-1' }),
      { uuid: 'su-old', status: 'active', planUuid: 'pl-0', isPromo: false },
      answer({ subscription_state: { id: 1 } }),
      ['transaction su-new', 'Purchase'],
      undefined,
    ],
    ['a plan not loaded', plan({ id: 'other' }), null, answer(), [], undefined],
  ])('to %s reports %j', async (_, loaded, held, wire, expected, promoSent) => {
    // Must come before the subscribe call, as it is handed the very list that `sent` reads.
    fakeAttributionLibrary(page.dataLayer)
    signedInUser()
    usePlanStore().plans = [loaded]
    useSubscriptionStore().subscription = held as PatientSubscription | null
    // Spying on the prototype catches the call whichever connector instance the use case works
    // with.
    const subscribe = vi.spyOn(SubscriptionApiConnector.prototype, 'subscribeToPlan').mockResolvedValue(wire)
    await useSubscriptionStore().subscribeToPlan('pl-1')
    // A plan without a trial, or one not loaded, sends an explicit null instead of leaving the
    // field out.
    expect(subscribe).toHaveBeenCalledWith({ plan_uuid: 'pl-1', user_uuid: 'pt-1', promo_plan_uuid: promoSent ?? null })
    expect(sent()).toEqual(expected)
    expect(useSubscriptionStore().subscription?.uuid).toBe('su-new')
    expect(useSubscriptionStore().notification).toEqual({ type: 'success', code: '', message: '' })
  })

  // Both card codes give the generic decline text whatever `detail` says, even `card_declined`. A
  // rejection without any value has no code to pass on, so the notice carries null and the server
  // error text.
  it.each([
    ['a declined card', { error_code: 'create_subscription_error', detail: 'card_declined' }, 'create_subscription_error', 'user.settings.subscription.payment.card_error.generic_decline'],
    ['a refused change', { error_code: 'change_subscription_error', detail: 'same' }, 'change_subscription_error', 'user.settings.subscription.payment.card_error.generic_decline'],
    ['another refusal', { error_code: 'invalid', detail: 'no' }, 'invalid', 'there_was_an_error_connecting_to_the_server_please_try_again_later'],
    ['no answer', undefined, null, 'there_was_an_error_connecting_to_the_server_please_try_again_later'],
  ])('refused for %s shows %s both as snackbar and notice', async (_, failure, code, message) => {
    signedInUser()
    usePlanStore().plans = [plan({ id: 'pl-1' })]
    vi.spyOn(SubscriptionApiConnector.prototype, 'subscribeToPlan').mockRejectedValue(failure)
    // The action resolves although the request rejects; callers learn of the refusal from
    // `notification`, not from a catch.
    await useSubscriptionStore().subscribeToPlan('pl-1')
    expect(useSubscriptionStore().notification).toEqual({ type: 'error', code, message })
    expect(useAppStore().snackbar).toEqual({ message, type: 'error', messageParameters: undefined })
    expect(useSubscriptionStore().isLoading).toBe(false)
    // The plan is loaded here, so the missing subscription alone is what stops the report.
    expect(page.dataLayer).toEqual([])
  })

  it('does nothing without a signed-in user', async () => {
    const subscribe = vi.spyOn(SubscriptionApiConnector.prototype, 'subscribeToPlan')
    await useSubscriptionStore().subscribeToPlan('pl-1')
    expect(subscribe).not.toHaveBeenCalled()
  })
})

describe('ending the trial, against the stand-in', () => {
  it('starts the plan that follows the trial and reloads the subscription', async () => {
    await signedInAs(TRIAL_PATIENT)
    await useSubscriptionStore().endTrialPeriod()
    // These values come from the reload: `endTrialPeriod` finishes with `setSubscriptions`, which
    // loads the subscription and then makes its plan the current one.
    expect(useSubscriptionStore().subscription).toMatchObject({ planUuid: 'pl-monthly', isPromo: false })
    expect(usePlanStore().currentPlan?.id).toBe('pl-monthly')
    expect(useAppStore().snackbar).toBeUndefined()
  })

  it('sends one request for two asks at once (a double click), both ending with it', async () => {
    await signedInAs(TRIAL_PATIENT)
    const store = useSubscriptionStore()
    // The second call comes before the first has finished, finds its promise in `endingTrials` and
    // returns it, so both wait for the same request.
    await Promise.all([store.endTrialPeriod(), store.endTrialPeriod()])
    expect(await requestsTo('POST', '/v1.0/users/end-trial')).toHaveLength(1)
    expect(store.subscription).toMatchObject({ planUuid: 'pl-monthly', isPromo: false })
  })

  it('reports a reload of the plans that fails after the trial ended, without a rejection', async () => {
    await signedInAs(TRIAL_PATIENT)
    // Armed after the sign-in, so that the plan load inside the reload is the request that fails,
    // while the end of the trial itself succeeds.
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: '/v3.0/plans', status: 500 })
    await expect(useSubscriptionStore().endTrialPeriod()).resolves.toBeUndefined()
    // The snackbar appears because the trial did end; had the ending been refused, the failed
    // reload would only be logged.
    expect(useAppStore().snackbar).toMatchObject({ message: 'there_was_an_error_connecting_to_the_server_please_try_again_later', type: 'error' })
    expect(useSubscriptionStore().isLoading).toBe(false)
  })

  it('shows the card error the back end names, and reloads all the same', async () => {
    await signedInAs(RENEWAL_PATIENT)
    // A refused ending does not skip the reload, which is where the `past_due` status below comes
    // from. The reload succeeds, so the card error stays in the snackbar.
    await useSubscriptionStore().endTrialPeriod()
    expect(useAppStore().snackbar).toMatchObject({ message: 'user.settings.subscription.payment.card_error.card_declined', type: 'error' })
    expect(useSubscriptionStore().subscription?.status).toBe('past_due')
    expect(useSubscriptionStore().isLoading).toBe(false)
  })
})

describe('cancelling and retrying, against the stand-in', () => {
  it.each([
    ['with a comment', 'Too expensive', { cancel_comment: 'Too expensive' }],
    ['with a blank comment', '  ', {}],
  ])('cancels %s and says so', async (_, comment, extra) => {
    await signedInAs(TRIAL_PATIENT)
    await useSubscriptionStore().cancelSubscription('price', comment)
    const [request] = await requestsTo('DELETE', '/v2.0/subscriptions')
    // `toEqual` on the whole body also proves that a blank comment leaves `cancel_comment` out,
    // not sent as spaces.
    expect(request?.body).toEqual({ user_uuid: 'pt13trial', cancel_reason_i18n: 'price', ...extra })
    expect(useAppStore().snackbar?.message).toBe('settings.subscription.patient.subscription.cancel.success')
  })

  it('a refused cancellation is the notice and the generic error snackbar', async () => {
    await signedInAs(TRIAL_PATIENT)
    await useSubscriptionStore().cancelSubscription('no_such_reason')
    const message = 'there_was_an_error_connecting_to_the_server_please_try_again_later'
    expect(useSubscriptionStore().notification).toEqual({ type: 'error', code: 'generic error', message })
    expect(useAppStore().snackbar).toMatchObject({ message, type: 'error' })
  })

  it('a retried charge on the declining card leaves the subscription and sets the notice', async () => {
    await signedInAs(RENEWAL_PATIENT)
    // The retry needs a loaded subscription. Without this line `updateSubscriptionStatus` would
    // return early and leave the notice null.
    await useSubscriptionStore().setSubscriptions()
    await useSubscriptionStore().updateSubscriptionStatus()
    expect(useSubscriptionStore().notification?.type).toBe('error')
    expect(useSubscriptionStore().subscription?.status).toBe('past_due')
  })

  it('retries nothing without a subscription', async () => {
    await signedInAs(TRIAL_PATIENT)
    // The subscription has not been loaded into the store, so the action stops before it has a
    // uuid to send.
    await useSubscriptionStore().updateSubscriptionStatus()
    expect((await standIn().requests()).filter((request) => request.method === 'PATCH')).toEqual([])
  })
})
