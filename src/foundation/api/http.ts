// The HTTP client of the ordinary requests: JSON over `fetch`, with the two hooks the API's clients use (the
// bearer token on the way out, the 401 rule on a failure). axios stays only where upload progress is
// needed, as `fetch` cannot report it.

export interface HttpRequest {
  method: string
  url: string
  headers: Headers
  /** JSON-encoded unless it is already a body `fetch` sends as it is (form data, a blob, a text). */
  data?: unknown
  signal?: AbortSignal
  /** The endpoint text as the connector wrote it (the 401 rule reads it). */
  apiEndpoint?: string
  /** A 401 to it signs nobody out (the question of whose a stored token is). */
  outsideUnauthorizedRule?: boolean
}

export interface HttpRequestOptions {
  method?: string
  url: string
  data?: unknown
  headers?: Record<string, string>
  signal?: AbortSignal
  apiEndpoint?: string
  outsideUnauthorizedRule?: boolean
}

export interface HttpResponse<T = unknown> {
  status: number
  /** The parsed JSON, the text when it is not JSON, '' when empty. */
  data: T
  headers: Headers
}

/**
 * A failed request: `response` when an answer other than 2xx came, `request` when it was sent but no answer
 * came (offline, refused, aborted); neither when it could not even be sent.
 */
export class HttpError extends Error {
  readonly isHttpError = true

  constructor(
    message: string,
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
    readonly request?: HttpRequest,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError
}

/** May hold the request back (while the page's token is in question) or refuse it by throwing. */
type RequestHook = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>
/** Sees every failure, in order; the caller gets the failure itself whatever a hook does. */
type FailureHook = (error: unknown) => void

class Hooks<T> {
  readonly handlers: T[] = []

  use(handler: T): void {
    this.handlers.push(handler)
  }
}

const ACCEPT = 'application/json, text/plain, */*'

function isSentAsIs(data: unknown): data is BodyInit {
  return typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams || data instanceof ArrayBuffer
}

function parse(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export class HttpClient {
  readonly interceptors = { request: new Hooks<RequestHook>(), failure: new Hooks<FailureHook>() }

  get<T = unknown>(url: string, options: Omit<HttpRequestOptions, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', url })
  }

  async request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    let request: HttpRequest = {
      method: (options.method ?? 'GET').toUpperCase(),
      url: options.url,
      headers: new Headers({ Accept: ACCEPT, ...options.headers }),
      data: options.data,
      signal: options.signal,
      apiEndpoint: options.apiEndpoint,
      outsideUnauthorizedRule: options.outsideUnauthorizedRule,
    }
    try {
      for (const hook of this.interceptors.request.handlers) request = await hook(request)
      return await this.send<T>(request)
    } catch (error) {
      for (const hook of this.interceptors.failure.handlers) hook(error)
      throw error
    }
  }

  private async send<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    let body: BodyInit | undefined
    if (request.data !== undefined && request.data !== null) {
      if (isSentAsIs(request.data)) body = request.data
      else {
        body = JSON.stringify(request.data)
        if (!request.headers.has('Content-Type')) request.headers.set('Content-Type', 'application/json')
      }
    }
    let answer: Response
    let text: string
    try {
      answer = await fetch(request.url, { method: request.method, headers: request.headers, body, signal: request.signal })
      // A connection dropped while the body comes is no answer either.
      text = await answer.text()
    } catch (error) {
      throw new HttpError(error instanceof Error ? error.message : 'Network Error', request, undefined, request)
    }
    const response: HttpResponse<T> = { status: answer.status, data: parse(text) as T, headers: answer.headers }
    if (answer.status < 200 || answer.status >= 300) throw new HttpError(`Request failed with status code ${answer.status}`, request, response, request)
    return response
  }
}
