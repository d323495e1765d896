/*
 * Checks the 404 and offline screens: the panel they share, and where their button leads a
 * signed-out or signed-in user. The 404 button navigates at once, while the offline one first
 * probes the connection and leaves one second after a positive answer. The offline tests therefore
 * run on fake timers and go through `pressRetry`, which fixes the probe's answer before the screen
 * is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/foundation/config'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { mountScreen } from '@/test/screens'
import Error404 from './Error404.vue'
import ErrorPanel from './ErrorPanel.vue'
import Offline from './Offline.vue'

/**
 * Heading, paragraph and button label, in the order in which the shared test collects them.
 */
const PANEL_TEXTS = ['Oops! Something went wrong', "We can't show this page. The address may be wrong, or the connection may have dropped: check both and try again.", 'Try again']

/**
 * Call it before mounting and pass its result on, so that the screen sees this sign-in state. The
 * token's presence alone stands for a signed-in user.
 */
function signedIn(value: boolean) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (value) useAuthStore().userToken = 'token'
  return pinia
}

describe.each([
  ['Error404', Error404, 'error_404', '/errors/404'],
  ['Offline', Offline, 'error_offline', '/errors/offline'],
])('%s', (_name, screen, className, at) => {
  it('shows the shared panel with its own class', async () => {
    const { wrapper } = await mountScreen(screen, { at })
    const panel = wrapper.findComponent(ErrorPanel)
    expect(panel.classes()).toContain(className)
    expect([panel.find('h1').text(), panel.find('p').text(), panel.find('button').text()]).toEqual(PANEL_TEXTS)
  })
})

describe('Error404', () => {
  it.each([
    ['signed out', false, 'login'],
    ['signed in', true, 'chat'],
  ])('its button leads a user %s to %s', async (_case, isSignedIn, target) => {
    const { wrapper, appRouter } = await mountScreen(Error404, { at: '/errors/404', pinia: signedIn(isSignedIn) })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe(target)
  })
})

describe('Offline', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // With "real" the store's own check runs; otherwise it resolves to the given answer. The spy
  // needs the pinia that `signedIn` has just made active, which is also the one mounted.
  async function pressRetry(online: boolean | 'real', isSignedIn = false) {
    const pinia = signedIn(isSignedIn)
    if (online !== 'real') vi.spyOn(useAppStore(), 'hasConnection').mockResolvedValue(online)
    const mounted = await mountScreen(Offline, { at: '/errors/offline', pinia })
    await mounted.wrapper.find('button').trigger('click')
    return mounted
  }

  it.each([
    ['signed out', false, 'login'],
    ['signed in', true, 'chat'],
  ])('once the probe answers, leads a user %s to %s after 1 s', async (_case, isSignedIn, target) => {
    const { appRouter } = await pressRetry(true, isSignedIn)
    // One millisecond short of the delay the page must still be there; the single millisecond
    // after it completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(appRouter.currentRoute.name).toBe('error_offline')
    await vi.advanceTimersByTimeAsync(1)
    expect(appRouter.currentRoute.name).toBe(target)
  })

  it('stays, with no message, while the probe finds no connection', async () => {
    const { wrapper, appRouter } = await pressRetry(false)
    // Five times the usual delay, so a departure that was merely late would be caught too.
    await vi.advanceTimersByTimeAsync(5000)
    expect(appRouter.currentRoute.name).toBe('error_offline')
    expect(wrapper.text()).not.toContain('error')
  })

  it('with no probe address configured always leaves after 1 s', async () => {
    // The precondition of this test: if the test configuration gains a probe address, it fails
    // here and not at the route check below.
    expect(config.checkConnetionResourceUrl).toBeUndefined()
    const { appRouter } = await pressRetry('real')
    await vi.advanceTimersByTimeAsync(1000)
    expect(appRouter.currentRoute.name).toBe('login')
  })

  it('runs one check per press, the button staying enabled', async () => {
    const { wrapper } = await pressRetry(false)
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
    // One press inside `pressRetry` and one above make two checks.
    expect(useAppStore().hasConnection).toHaveBeenCalledTimes(2)
  })
})
