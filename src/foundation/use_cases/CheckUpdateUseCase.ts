import { VersionApiConnector, type VersionRequirements } from '@/foundation/api/VersionApiConnector'
import { config, type Config } from '@/foundation/config'
import { log, logError } from '@/foundation/logger'
import { isAndroid, isApp, isIos } from '@/foundation/platform'
import type { AppStore } from '@/foundation/stores/appStore'
import { compareVersions, versionParts } from './versions'

/** A version text's numbers; none when it is missing or has no number, a failure when it is not a text. */
function readVersion(value: unknown): number[] | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError('A version is not a text')
  return versionParts(value)
}

/** The phone app's own versions, fixed at build time. */
export type InstalledVersions = Pick<Config, 'iosAppVersion' | 'androidAppVersion' | 'androidAppTimestamp'>

/** The phone app's version against the back end's minimum and current versions of its platform. */
export class CheckUpdateUseCase {
  constructor(
    private readonly appStore: Pick<AppStore, 'needUpdate' | 'isForceUpdate' | 'versionRequirements'>,
    private readonly versionApi: Pick<VersionApiConnector, 'getRequirements'> = new VersionApiConnector(),
    private readonly build: InstalledVersions = config,
  ) {}

  async handle(): Promise<void> {
    if (!isApp()) return
    try {
      const answer = await this.versionApi.getRequirements()
      let block: VersionRequirements | undefined
      let installedText: string | undefined
      if (isIos()) {
        block = answer.ios
        installedText = this.build.iosAppVersion
      } else if (isAndroid()) {
        block = answer.android
        // A minimum without dots is a build stamp, compared with the build's own stamp.
        installedText = String(block?.min).includes('.') ? this.build.androidAppVersion : this.build.androidAppTimestamp
      }
      if (block !== undefined) this.appStore.versionRequirements = block
      const installed = readVersion(installedText)
      const min = readVersion(block?.min)
      const current = readVersion(block?.current)
      log(`FU -> min: ${min?.join('.')}, max: ${current?.join('.')}, current: ${installed?.join('.')}`)
      if (!installed || !min || !current) {
        this.appStore.needUpdate = false
        this.appStore.isForceUpdate = false
      } else if (compareVersions(min, installed) > 0) {
        this.appStore.needUpdate = true
        this.appStore.isForceUpdate = true
      } else {
        this.appStore.isForceUpdate = false
        this.appStore.needUpdate = compareVersions(min, installed) < 0 && compareVersions(installed, current) < 0
      }
    } catch (error) {
      logError('Error checking the app version', error)
      this.appStore.needUpdate = false
    }
  }
}
