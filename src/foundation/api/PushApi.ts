import { ApiConnector } from './ApiConnector'

/** The platform sent with every push-token request: "android" in the Android shell, else "ios". */
export enum PushPlatform {
  IOS = 'ios',
  ANDROID = 'android',
}

/** A device token as the API sends it. */
export interface PushTokenApi {
  push_token: string
  platform: PushPlatform
  enable: boolean
}

const ENDPOINT = '/v1.0/push-tokens'

export class PushApi extends ApiConnector {
  /** The token's record, or nothing when the back end does not know it. */
  getInfo(token: string): Promise<PushTokenApi | null | undefined> {
    return this.ApiService.get({ endpoint: ENDPOINT, params: { push_token: token } })
  }

  createToken(token: string, platform: PushPlatform): Promise<{ pushtoken: unknown } | null | undefined> {
    return this.ApiService.post({ endpoint: ENDPOINT, body: { push_token: token, platform } })
  }

  updateToken(token: string, platform: PushPlatform, enable: boolean): Promise<{ pushtoken: unknown } | null | undefined> {
    return this.ApiService.patch({ endpoint: ENDPOINT, body: { push_token: token, platform, enable } })
  }

  /** Any present answer means deleted. */
  deleteTokens(token: string, platform: PushPlatform): Promise<unknown> {
    return this.ApiService.delete({ endpoint: ENDPOINT, data: { push_token: token, platform } })
  }
}
