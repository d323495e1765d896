import { checkConnection } from '@/foundation/api/checkConnection'
import { logError } from '@/foundation/logger'

/** Whether the device is online, by the connectivity probe; false when the probe cannot even start. */
export class CheckConnectionUseCase {
  constructor(private readonly probe: () => Promise<boolean> = checkConnection) {}

  async handle(): Promise<boolean> {
    try {
      return await this.probe()
    } catch (error) {
      logError('Error check connection', error)
      return false
    }
  }
}
