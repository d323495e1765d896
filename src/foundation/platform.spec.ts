import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceKind, DevicePlatform } from './enums'

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36'

async function platformWith(forceAppMode: string | undefined, userAgent: string, shell?: string) {
  vi.resetModules()
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  if (shell) vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => shell })
  vi.doMock('./config', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./config')>()
    return { ...actual, config: { ...actual.config, forceAppMode } }
  })
  return import('./platform')
}

afterEach(() => {
  vi.doUnmock('./config')
  vi.unstubAllGlobals()
})

describe('platform checks', () => {
  it.each([
    ['ios', DESKTOP, undefined, true, true, false, DevicePlatform.IOS],
    ['android', DESKTOP, undefined, true, false, true, DevicePlatform.ANDROID],
    ['app', DESKTOP, undefined, true, false, false, DevicePlatform.WEB_DESKTOP],
    ['app', ANDROID, undefined, true, false, true, DevicePlatform.ANDROID],
    [undefined, DESKTOP, undefined, false, false, false, DevicePlatform.WEB_DESKTOP],
    [undefined, ANDROID, undefined, false, false, false, DevicePlatform.WEB_MOBILE],
    [undefined, IPAD, 'ios', true, true, false, DevicePlatform.IOS],
    [undefined, ANDROID, 'android', true, false, true, DevicePlatform.ANDROID],
  ])('forceAppMode %s, agent %#, shell %s', async (mode, agent, shell, app, ios, android, platform) => {
    const checks = await platformWith(mode, agent, shell)
    expect([checks.isApp(), checks.isIos(), checks.isAndroid(), checks.getDevicePlatform()]).toEqual([app, ios, android, platform])
  })

  it.each([
    [IPAD, DeviceKind.MOBILE],
    [ANDROID, DeviceKind.MOBILE],
    ['Mozilla/5.0 (Linux; Tablet) Gecko', DeviceKind.MOBILE],
    [DESKTOP, DeviceKind.DESKTOP],
  ])('device kind of %s', async (agent, kind) => {
    const checks = await platformWith(undefined, agent)
    expect(checks.getDeviceKind()).toBe(kind)
  })
})
