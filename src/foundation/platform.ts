/*
 * Works out where the page runs from three sources: the shell's injected global, the user agent
 * and `config.forceAppMode`. `getPlatforms()` combines the first two afresh on each call; the app
 * checks add the forced mode, and `getDevicePlatform()` builds on them.
 */
import { config } from './config'
import { DeviceKind, DevicePlatform } from './enums'
import { isNativeShell, nativeShellPlatform } from './native/shell'

/** The marker the platform list carries inside the native shell. */
export const NATIVE_SHELL_PLATFORM = 'capacitor'

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

function hasCoarsePointer(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(any-pointer: coarse)').matches
}

/** Names of the platforms the running page is on; only "capacitor", "ios", "android" and "mobile" are read. */
export function getPlatforms(): string[] {
  const platforms: string[] = []
  const agent = userAgent()
  const native = isNativeShell()
  const shell = nativeShellPlatform()
  if (native) platforms.push(NATIVE_SHELL_PLATFORM)
  // An iPad may present itself as a Macintosh, so a touch pointer tells it from a desktop Mac.
  const ios = (native && shell === 'ios') || /iPad|iPhone|iPod/.test(agent) || (/Macintosh/.test(agent) && hasCoarsePointer())
  const android = (native && shell === 'android') || /android/i.test(agent)
  if (ios) platforms.push('ios')
  if (android) platforms.push('android')
  if (native || ios || android || /mobi/i.test(agent)) platforms.push('mobile')
  return platforms
}

export function isApp(): boolean {
  const mode = config.forceAppMode
  return getPlatforms().includes(NATIVE_SHELL_PLATFORM) || mode === 'app' || mode === 'ios' || mode === 'android'
}

export function isIos(): boolean {
  // An iPhone browser lists "ios" yet gives false here unless app mode is on; forced "ios" gives
  // true even on a desktop.
  return (isApp() && getPlatforms().includes('ios')) || config.forceAppMode === 'ios'
}

export function isAndroid(): boolean {
  return (isApp() && getPlatforms().includes('android')) || config.forceAppMode === 'android'
}

/**
 * The app checks come first: an Android phone's browser fails both, lists "mobile" and ends as
 * WEB_MOBILE. When both checks hold, iOS wins.
 */
export function getDevicePlatform(): DevicePlatform {
  if (isIos()) return DevicePlatform.IOS
  if (isAndroid()) return DevicePlatform.ANDROID
  if (getPlatforms().includes('mobile')) return DevicePlatform.WEB_MOBILE
  return DevicePlatform.WEB_DESKTOP
}

/**
 * Reads the agent alone, so neither the shell nor the forced mode changes the answer.
 */
export function getDeviceKind(): DeviceKind {
  return /mobile|tablet|android|iphone|ipad/i.test(userAgent()) ? DeviceKind.MOBILE : DeviceKind.DESKTOP
}
