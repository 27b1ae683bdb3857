import type { PathParams, RouteBody } from '../../../shared/api/route-contract'
import { API_ROUTES, type RouteName } from '../../../shared/api/routes'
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

/** An operation of a named route of the API: the body it sends and the path values are checked against the contract. */
export interface RouteDefinition<Name extends RouteName, Args, Result> {
  /** Values for the route's ":name" segments; one left out drops its segment and slash. */
  pathValues?: (args: Args) => {
    [Segment in keyof PathParams<(typeof API_ROUTES)[Name]['path']>]?: number | string | null
  }
  query?: (args: Args) => Values
  body?: (args: Args) => RouteBody<Name> | FormData
  transform?: (data: unknown, args: Args) => Result
}

type RouteOperations = {
  [Name in RouteName]: <Args = void, Result = unknown>(
    definition?: RouteDefinition<Name, Args, Result>,
  ) => (args: Args) => Promise<Result>
}

/** The API's routes by name, each building an operation: `routes.updateMe<Args, Result>({ … })`. */
export function defineRoutes(api: ApiContext): RouteOperations {
  const build =
    (name: RouteName) =>
    (definition: RouteDefinition<RouteName, unknown, unknown> = {}) =>
      defineOperation(api, {
        ...API_ROUTES[name],
        pathValues: definition.pathValues as ((args: unknown) => Values) | undefined,
        query: definition.query,
        body: definition.body,
        transform: definition.transform,
      })
  return Object.fromEntries(
    (Object.keys(API_ROUTES) as RouteName[]).map((name) => [name, build(name)]),
  ) as RouteOperations
}
