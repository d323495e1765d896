/*
 * Checks that session navigation is a quiet no-op until a router registers, and that a registered
 * router's rejection reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A fresh module each time: in the app the router registers before anything runs, here nothing has.
beforeEach(() => {
  // The registration lives in module state, so each test imports after this reset; a static import
  // would share one slot.
  vi.resetModules()
})

describe('session navigation', () => {
  it('before the router registers, shows no login screen and goes nowhere without failing', async () => {
    const { goTo, showsLogin, SessionPlace } = await import('./sessionNavigation')
    expect(showsLogin()).toBe(false)
    await expect(goTo(SessionPlace.LOGIN)).resolves.toBeUndefined()
  })

  it('passes a failed navigation on to the flow that asked for it', async () => {
    const { goTo, registerSessionNavigation, SessionPlace } = await import('./sessionNavigation')
    const failure = new Error('navigation aborted')
    registerSessionNavigation(() => ({ showsLogin: () => true, goTo: () => Promise.reject(failure) }))
    // `toBe` demands the very same error object, so wrapping it in `goTo` would fail here.
    await expect(goTo(SessionPlace.CHAT)).rejects.toBe(failure)
  })
})
