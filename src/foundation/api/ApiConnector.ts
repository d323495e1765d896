import { ApiService } from './ApiService'

/** A wire record as the back end sends it (snake_case keys); transformers make domain records of it. */
export type ApiRecord = Record<string, unknown>

/** The base of the connector classes: one method per endpoint, over the connector's own client. */
export abstract class ApiConnector {
  ApiService: ApiService

  constructor(apiService: ApiService = new ApiService()) {
    this.ApiService = apiService
  }
}
