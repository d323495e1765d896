/*
 * Checks which bridges the page gets in and out of the phone app, with the Capacitor plugins
 * replaced by mocks. Entering the fake shell makes `nativeShell()` hand out deferred bridges,
 * whose calls load the real ones first; the store page is the exception and opens without that
 * wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enterNativeShell, leaveNativeShell } from './fakes'
import { nativeShell } from './index'
import { STORE_LISTING_URLS } from './storeListing'
import { webShell } from './web'

type StateListener = (state: { isActive: boolean }) => void
/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant yet.
 */
const plugin = vi.hoisted(() => ({
  addListener: vi.fn(async (_event: string, _listener: StateListener) => ({ remove: async () => undefined })),
  getStatus: vi.fn(),
}))
vi.mock('@capacitor/app', () => ({ App: { addListener: plugin.addListener } }))
vi.mock('@capacitor/network', () => ({ Network: { getStatus: plugin.getStatus } }))

afterEach(() => {
  leaveNativeShell()
  vi.restoreAllMocks()
})

describe('the bridges of the running page', () => {
  it('in a browser are the inert ones', () => {
    expect(nativeShell()).toBe(webShell)
  })

  it('in the phone app reach the plugins and hand back their answers', async () => {
    enterNativeShell('android')
    plugin.getStatus.mockResolvedValue({ connected: false, connectionType: 'none' })
    const listener = vi.fn()
    const [added, status] = await Promise.all([nativeShell().app.addStateListener(listener), nativeShell().network.getStatus()])
    expect(added).toBeUndefined()
    expect(status).toEqual({ connected: false })
    expect(plugin.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function))
    // Fires the listener the bridge registered with the plugin, proving that events reach the
    // caller's own function.
    plugin.addListener.mock.calls[0]?.[1]({ isActive: true })
    expect(listener).toHaveBeenCalledWith({ isActive: true })
  })

  it('in the phone app open the store page within the call, before any bridge has loaded', () => {
    enterNativeShell('ios')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Not awaited on purpose: the next line passes only if `window.open` ran synchronously inside
    // the call.
    void nativeShell().storeListing.open('ios')
    expect(open).toHaveBeenCalledWith(STORE_LISTING_URLS.ios, '_blank', 'noopener')
  })
})
