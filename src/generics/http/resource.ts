import type { HttpClient, HttpMethod } from './http-client'

type Values = Record<string, unknown>

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Fills ":name" segments from `values`; a segment without a value is dropped with its slash,
 * so "/jobs/:id.json" without an id becomes "/jobs.json".
 */
export function buildPath(template: string, values: Values = {}): string {
  return template.replace(/\/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, name: string) =>
    hasValue(values[name]) ? `/${encodeURIComponent(String(values[name]))}` : '',
  )
}

/** A query text of only the values that have one, or the empty text. */
export function buildQuery(values: Values = {}): string {
  const pairs = Object.entries(values)
    .filter(([, value]) => hasValue(value))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

export interface OperationDefinition<Args, Result> {
  method: HttpMethod
  path: string
  /** Values for the ":name" segments of the path. */
  pathValues?: (args: Args) => Values
  /** The path after the segments are filled, for paths the template cannot express. */
  buildPath?: (args: Args) => string
  query?: (args: Args) => Values
  body?: (args: Args) => unknown
  transform?: (data: unknown, args: Args) => Result
}

export interface ApiContext {
  http: HttpClient
  /** The API origin (`apiEndPoint` of the environment). */
  apiEndPoint: () => string
  /** What a transform needs loaded first (the date words), awaited before each transform. */
  beforeTransform?: () => Promise<void>
}

/** Builds one resource operation from its method, path, body and transform. */
export function defineOperation<Args = void, Result = unknown>(
  api: ApiContext,
  definition: OperationDefinition<Args, Result>,
): (args: Args) => Promise<Result> {
  return async (args: Args) => {
    const path = definition.buildPath
      ? definition.buildPath(args)
      : buildPath(definition.path, definition.pathValues?.(args))
    const url = api.apiEndPoint() + path + buildQuery(definition.query?.(args))
    const response = await api.http.request({ method: definition.method, url, body: definition.body?.(args) })
    if (!definition.transform) return response.data as Result
    await api.beforeTransform?.()
    return definition.transform(response.data, args)
  }
}
