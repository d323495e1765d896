import { ApiService } from './ApiService'

/** Version texts of one platform; Android's `min` may be a build stamp without dots. */
export interface VersionRequirements {
  min: string
  current: string
}

export interface MobileVersions {
  ios: VersionRequirements
  android: VersionRequirements
}

export class VersionApiConnector {
  ApiService: ApiService

  constructor(apiService: ApiService = new ApiService()) {
    this.ApiService = apiService
  }

  getRequirements(): Promise<MobileVersions> {
    return this.ApiService.get({ endpoint: '/v1.0/mobile_versions' })
  }
}
