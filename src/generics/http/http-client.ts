// The API transport: every request passes the request hook, every successful response the response hook.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** A JSON value, or a FormData for multipart uploads. */
  body?: unknown
}

/**
 * `data` holds the parsed JSON, the raw text when the body is not JSON, or null when it is empty.
 */
export interface HttpResponse<T = unknown> {
  status: number
  statusText: string
  headers: { get(name: string): string | null }
  data: T
}

/** A failed call: carries the HTTP status and status text (0 when the server could not be reached). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly data?: unknown,
  ) {
    // The trim removes the space left over when the status text is empty, so a bare 500 reads
    // "500".
    super(`${status} ${statusText}`.trim())
    this.name = 'HttpError'
  }
}

/**
 * Both hooks are synchronous, and what they return replaces what they were given, so a hook must
 * return a value even when it changes nothing.
 */
export type RequestHook = (request: HttpRequest) => HttpRequest
export type ResponseHook = (response: HttpResponse) => HttpResponse

export interface HttpClient {
  request<T = unknown>(
    request: Omit<HttpRequest, 'headers'> & { headers?: Record<string, string> },
  ): Promise<HttpResponse<T>>
  /**
   * The headers the request hook gives a call, for a transport of its own (a phone's file transfer,
   * an event stream) that must speak as every other call does.
   */
  headersFor(call: Pick<HttpRequest, 'method' | 'url'>): Record<string, string>
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: BodyInit },
) => Promise<Response>

/**
 * Reads the body as text first because it can be consumed once; after a failed `response.json()`
 * there would be nothing left to fall back on.
 */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  // `JSON.parse` throws on an empty text, so an answer without a body, such as a 204, becomes null
  // here.
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function isFormData(body: unknown): body is FormData {
  // The `typeof` check comes first because naming a missing global in `instanceof` would throw a
  // ReferenceError.
  return typeof FormData !== 'undefined' && body instanceof FormData
}

export function createHttpClient(options: {
  fetch: FetchLike
  requestHook?: RequestHook
  responseHook?: ResponseHook
}): HttpClient {
  const requestHook = options.requestHook ?? ((request) => request)
  const responseHook = options.responseHook ?? ((response) => response)

  return {
    headersFor: (call) => requestHook({ ...call, headers: {} }).headers,
    async request<T>(call: Omit<HttpRequest, 'headers'> & { headers?: Record<string, string> }) {
      const prepared = requestHook({ ...call, headers: { ...(call.headers ?? {}) } })
      let body: BodyInit | undefined
      if (prepared.body !== undefined && prepared.body !== null) {
        body = isFormData(prepared.body) ? prepared.body : JSON.stringify(prepared.body)
      }
      let response: Response
      try {
        response = await options.fetch(prepared.url, {
          method: prepared.method,
          headers: prepared.headers,
          body,
        })
      } catch (error) {
        throw new HttpError(0, error instanceof Error ? error.message : 'Network error')
      }
      const data = await readBody(response)
      if (!response.ok) throw new HttpError(response.status, response.statusText, data)
      const answer: HttpResponse = {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
        data,
      }
      return responseHook(answer) as HttpResponse<T>
    },
  }
}
