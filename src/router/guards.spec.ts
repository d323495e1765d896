import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePaymentStore } from '@/billing/stores/paymentStore'
import { config } from '@/foundation/config'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import { installRecordsAndGuards } from '@/test/router'
import type { AppRouter } from './AppRouter'
import { authGuard } from './guards'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))
// A copy that a test may change: the build's value is frozen.
vi.mock('@/foundation/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/foundation/config')>()
  return { ...actual, config: { ...actual.config } }
})

const mutableConfig = config as { redirectToChat: boolean }

// Parameters for every ":name" of a path, so that any page resolves by its name.
function paramsFor(router: AppRouter, name: string): Record<string, string> {
  const route = router.router.getRoutes().find((record) => record.name === name)
  const keys = [...(route?.path.matchAll(/:(\w+)/g) ?? [])].map((match) => match[1])
  return Object.fromEntries(keys.map((key) => [key, `${key}-1`]))
}

let router: AppRouter

beforeEach(() => {
  setActivePinia(createPinia())
  mutableConfig.redirectToChat = true
  vi.mocked(logError).mockClear()
  router = installRecordsAndGuards()
})

function judge(origin: string, target: string, signedIn: boolean): true | string {
  useAuthStore().userToken = signedIn ? 'token-of-the-test' : null
  const to = router.router.resolve({ name: target, params: paramsFor(router, target) })
  return authGuard(to, { name: origin === '' ? undefined : origin })
}

describe('authGuard', () => {
  it.each([
    // origin, target, signed in, destination (true: the target itself)
    ['chat_settings_activityCenter', 'chat_settings_account_email', true, true],
    ['chat_settings_activityCenter', 'schedule_patient_view', true, true],
    ['chat', 'chat_settings_account', true, '/chat'],
    ['chat_settings', 'chat_settings_account', true, true],
    ['chat_settings_subscriptions', 'chat_settings_subscriptions_payment_add', true, '/chat'],
    ['chat_settings_subscriptions_plan', 'chat_settings_subscriptions_payment_add', true, true],
    ['chat', 'schedule_patient_view', true, true],
    ['schedule', 'schedule_patient_view', true, '/chat'],
    ['splash', 'chat_settings_account', true, '/chat'],
    ['splash', 'chat', true, true],
    ['splash', 'refreshStripe', true, true],
    ['', 'chat_settings_privacy', true, '/chat'],
    ['login', 'login', true, '/chat'],
    ['chat', 'chat_settings_account', false, '/login'],
    ['splash', 'chat', false, '/login'],
    ['chat_settings_account', 'login', false, true],
    ['splash', 'resetPassword', false, true],
    ['splash', 'sso', true, true],
    ['splash', 'error_404', false, true],
    ['splash', 'guest', true, true],
    // Navigations the app itself makes: the renewal button, push type "8" and the payout provider's link.
    ['chat', 'chat_settings_subscriptions_payment', true, true],
    ['chat', 'schedule', true, true],
    ['chat_settings_account', 'refreshStripe', true, true],
  ])('from %j to %s, signed in: %s, goes to %j', (origin, target, signedIn, destination) => {
    expect(judge(origin, target, signedIn)).toBe(destination)
  })

  it('with redirectToChat off lets a refused move through and logs it once', () => {
    mutableConfig.redirectToChat = false
    expect(judge('chat', 'chat_settings_account', true)).toBe(true)
    expect(logError).toHaveBeenCalledOnce()
    expect(logError).toHaveBeenCalledWith('NOT AVAILABLE NAVIGATION TO chat_settings_account from chat')
  })

  it('refuses a signed-in user a target the table does not hold', () => {
    useAuthStore().userToken = 'token-of-the-test'
    expect(authGuard({ name: 'unlisted', path: '/unlisted', meta: {} }, { name: 'chat' })).toBe('/chat')
  })
})

describe('the guards on the router', () => {
  function setNotices() {
    const notice = { type: NotificationType.ERROR, code: null, message: 'x' }
    useUserStore().notification = notice
    useTherapistStore().notification = notice
    usePaymentStore().notification = notice
  }
  const notices = () => [useUserStore().notification, useTherapistStore().notification, usePaymentStore().notification]

  it('judge a redirect again and clear the notices on the private page it ends on', async () => {
    useAuthStore().userToken = 'token-of-the-test'
    await router.push({ name: 'chat' })
    await router.push({ name: 'settings' })
    setNotices()
    await router.push({ name: 'settings_subscriptions_payment_add' })
    expect(router.currentRoute.fullPath).toBe('/chat')
    expect(notices()).toEqual([null, null, null])
  })

  it('keep the notices on the way to a public page, the redirect to login included', async () => {
    await router.push({ name: 'login' })
    setNotices()
    await router.push({ name: 'chat' })
    expect(router.currentRoute.fullPath).toBe('/login')
    expect(notices().every((notice) => notice !== null)).toBe(true)
  })
})

describe('the plans, promo-code, cancellation and agreement pages', () => {
  // Every navigation these pages make, from the page shown.
  it.each([
    ['chat', 'chat_settings_subscriptions_plan'],
    ['chat', 'chat_settings_subscriptions_privatePlan'],
    ['chat_settings_subscriptions', 'chat_settings_subscriptions_plan'],
    ['chat_settings_subscriptions', 'chat_settings_subscriptions_promoCode'],
    ['chat_settings_subscriptions', 'chat_settings_subscriptions_cancel'],
    ['chat_settings_subscriptions_plan', 'chat_settings_subscriptions'],
    ['chat_settings_subscriptions_plan', 'chat_settings_subscriptions_payment_add'],
    ['chat_settings_subscriptions_privatePlan', 'chat_settings_subscriptions'],
    ['chat_settings_subscriptions_privatePlan', 'chat_settings_subscriptions_payment_add'],
    ['chat_settings_subscriptions_promoCode', 'chat_settings_subscriptions_plan'],
    ['chat_settings_subscriptions_cancel', 'chat_settings_subscriptions'],
    ['chat_settings_subscriptions_cancel', 'chat_settings_subscriptions_cancel_reason'],
    ['chat_settings_subscriptions_cancel_reason', 'chat_settings_subscriptions'],
    ['chat_settings_customer_subscription', 'chat_settings_customer_subscription_plan'],
    ['chat_settings_customer_subscription_plan', 'chat_settings_customer_subscription'],
    ['chat', 'chat_settings_legalAgreements'],
    ['chat_settings', 'chat_settings_legalAgreements'],
    ['chat_settings_legalAgreements', 'chat_settings_legalAgreements_view'],
    ['chat_settings_legalAgreements_view', 'chat_settings_legalAgreements'],
  ])('%s leads to %s', (origin, target) => {
    expect(judge(origin, target, true)).toBe(true)
  })
})
