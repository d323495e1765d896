import type { ResponseParams } from './envelope'
import type { HttpClient } from './http'
import { createHttpClient, send } from './request'
import type { QueryParams } from './url'

export interface RequestOptions {
  /** The path, with or without its leading "/", or a full address. */
  endpoint: string
  /** Query parameters (`get` only); absent values are left out. */
  params?: QueryParams
  /** JSON body of `post` and `patch`. */
  body?: unknown
  /** JSON body of `delete`. */
  data?: unknown
  headers?: Record<string, string>
  responseParams?: ResponseParams
}

/** An HTTP client of one base address: JSON in and out, resolving with the envelope's `body` unless raw. */
export class ApiClient {
  readonly client: HttpClient

  constructor(readonly baseUrl: string) {
    this.client = createHttpClient()
  }

  get<T = unknown>({ endpoint, params, headers, responseParams }: RequestOptions): Promise<T> {
    return send<T>(this.client, this.baseUrl, 'GET', endpoint, { query: params, headers, raw: responseParams?.raw })
  }

  post<T = unknown>({ endpoint, body, headers, responseParams }: RequestOptions): Promise<T> {
    return send<T>(this.client, this.baseUrl, 'POST', endpoint, { body, headers, raw: responseParams?.raw })
  }

  patch<T = unknown>({ endpoint, body, headers, responseParams }: RequestOptions): Promise<T> {
    return send<T>(this.client, this.baseUrl, 'PATCH', endpoint, { body, headers, raw: responseParams?.raw })
  }

  delete<T = unknown>({ endpoint, data, headers, responseParams }: RequestOptions): Promise<T> {
    return send<T>(this.client, this.baseUrl, 'DELETE', endpoint, { body: data, headers, raw: responseParams?.raw })
  }
}
