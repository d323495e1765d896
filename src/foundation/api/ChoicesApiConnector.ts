/*
 * Fetches one named choice list through the inherited ApiService, with the list's name carried in
 * the query string.
 */
import { ApiConnector, type ApiRecord } from './ApiConnector'
import { apiPath } from './url'

/** Server choice lists, such as "cancel_reason_choices". */
export class ChoicesApiConnector extends ApiConnector {
  getChoices<T = ApiRecord>(choice: string): Promise<T[]> {
    return this.ApiService.get({ endpoint: apiPath`v2.0/choices/model?choice=${choice}` })
  }
}
