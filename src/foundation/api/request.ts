import axios, { type AxiosInstance, type Method } from 'axios'
import { toRejection, unwrap } from './envelope'
import { buildRequestUrl, type QueryParams } from './url'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The endpoint text as the connector wrote it (the 401 rule reads it). */
    apiEndpoint?: string
  }
}

/** A new HTTP-client instance; no time-out, no retry. */
export function createHttpClient(): AxiosInstance {
  // Fetch frames every body itself; the test DOM's XMLHttpRequest sends a DELETE body without a length.
  return axios.create({ adapter: 'fetch' })
}

export interface SendOptions {
  query?: QueryParams
  body?: unknown
  headers?: Record<string, string>
  raw?: boolean
}

/** One request through an HTTP-client instance: JSON in and out, the envelope unwrapped unless raw. */
export async function send<T>(http: AxiosInstance, base: string, method: Method, endpoint: string, options: SendOptions = {}): Promise<T> {
  try {
    const response = await http.request({
      method,
      url: buildRequestUrl(base, endpoint, options.query),
      data: options.body,
      headers: options.headers,
      apiEndpoint: endpoint,
    })
    return unwrap<T>(response.data, options.raw)
  } catch (error) {
    return Promise.reject(toRejection(error))
  }
}
