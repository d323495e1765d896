/*
 * Runs the version check with made-up installed versions and server answers, then reads the flags
 * it leaves in the app store. The simulated phone platform decides which block of the answer and
 * which installed version are compared. Outside the phone app the check must return before it asks
 * or changes anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { MobileVersions } from '@/foundation/api/VersionApiConnector'
import { enterNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { useAppStore } from '@/foundation/stores/appStore'
import { standIn } from '@/test/standIn'
import { CheckUpdateUseCase, type InstalledVersions } from './CheckUpdateUseCase'

const build = (installed: string, timestamp = '1717000000'): InstalledVersions => ({
  iosAppVersion: installed,
  androidAppVersion: installed,
  androidAppTimestamp: timestamp,
})

/**
 * The same block goes under both platforms, so the platform a test enters does not alter the
 * answer. The cast lets through blocks with missing or wrong fields.
 */
function versionApi(block: Record<string, unknown>) {
  return { getRequirements: async () => ({ ios: block, android: block }) as unknown as MobileVersions }
}

async function check(installed: InstalledVersions, block: Record<string, unknown>) {
  const app = useAppStore()
  await new CheckUpdateUseCase(app, versionApi(block), installed).handle()
  return { needUpdate: app.needUpdate, isForceUpdate: app.isForceUpdate }
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(leaveNativeShell)

describe('the version check in the phone app', () => {
  // Below the minimum the prompt is forced; strictly between minimum and current it is optional;
  // at either of them there is none. Parts compare as numbers, so 11.10.0 is above 11.5.2, and
  // 11.5 equals 11.5.0.
  it.each([
    ['11.5.2', '11.5.2', '11.6.0', false, false],
    ['11.5.2', '11.6.0', '11.6.0', true, true],
    ['11.5.2', '11.4.0', '11.6.0', true, false],
    ['11.6.0', '11.4.0', '11.6.0', false, false],
    ['11.10.0', '11.5.2', '12.0.0', true, false],
    ['12.0.0', '11.10.0', '12.0.0', false, false],
    ['11.5.2', '11.10.0', '12.0.0', true, true],
    ['11.5', '11.5.0', '11.5.1', false, false],
    ['11.5.2-beta', '11.5.2', '11.6.0', false, false],
  ])('installed %s, min %s, current %s: prompt %s, forced %s', async (installed, min, current, need, force) => {
    enterNativeShell('ios')
    expect(await check(build(installed), { min, current })).toEqual({ needUpdate: need, isForceUpdate: force })
  })

  it.each([
    ['no current', { min: '11.0.0' }],
    ['no min', { current: '11.6.0' }],
    ['a version without digits', { min: 'latest', current: '11.6.0' }],
  ])('with %s shows no prompt', async (_case, block) => {
    enterNativeShell('ios')
    // Set beforehand, so the expected false must have been written by the check.
    useAppStore().isForceUpdate = true
    expect(await check(build('11.5.2'), block)).toEqual({ needUpdate: false, isForceUpdate: false })
  })

  it('keeps the platform block of the answer', async () => {
    enterNativeShell('android')
    const app = useAppStore()
    const api = { getRequirements: async () => ({ ios: { min: '1', current: '2' }, android: { min: '3.0', current: '4.0' } }) }
    await new CheckUpdateUseCase(app, api, build('3.5.0')).handle()
    expect(app.versionRequirements).toEqual({ min: '3.0', current: '4.0' })
    expect(app.needUpdate).toBe(true)
  })

  // Here the build stamp is compared, not 0.0.1, which would be below the minimum in every row.
  // 1716000000 is below 1717000000 and is forced; 1718000000 passes the minimum and is also above
  // current, whose first part is 11.
  it.each([
    ['1716000000', true, true],
    ['1717000000', false, false],
    ['1718000000', false, false],
  ])('on Android a minimum without dots is a build stamp: build %s gives prompt %s, forced %s', async (timestamp, need, force) => {
    enterNativeShell('android')
    expect(await check(build('0.0.1', timestamp), { min: '1717000000', current: '11.6.0' })).toEqual({ needUpdate: need, isForceUpdate: force })
  })

  // Both cases end in the `catch`, which resets only `needUpdate`. The number 11 gets there
  // because `readVersion` throws on a value that is neither text nor missing.
  it.each([
    ['the request fails', { getRequirements: () => Promise.reject(new Error('offline')) }],
    ['a version is not a text', versionApi({ min: 11, current: '12.0.0' })],
  ])('when %s clears the prompt and leaves the forced flag', async (_case, api) => {
    enterNativeShell('ios')
    const app = useAppStore()
    app.needUpdate = true
    app.isForceUpdate = true
    await new CheckUpdateUseCase(app, api, build('11.5.2')).handle()
    expect([app.needUpdate, app.isForceUpdate]).toEqual([false, true])
  })

  it('asks the back end for the requirements', async () => {
    enterNativeShell('ios')
    const app = useAppStore()
    await new CheckUpdateUseCase(app, undefined, build('11.5.2')).handle()
    expect(app.versionRequirements).toEqual({ min: '11.0.0', current: '11.5.2' })
    expect((await standIn().requests()).map((request) => request.path)).toEqual(['/v1.0/mobile_versions'])
  })
})

it('on the web changes nothing and asks nothing', async () => {
  const app = useAppStore()
  // Starts as true so that a check which went on and reset the flag would show.
  app.needUpdate = true
  await new CheckUpdateUseCase(app, undefined, build('1.0.0')).handle()
  expect(app.needUpdate).toBe(true)
  expect(await standIn().requests()).toEqual([])
})
