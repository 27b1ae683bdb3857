// The server's API as the journeys speak it to set the scene: a signed-in phone and a job to post.
import { expect, type APIRequestContext } from '@playwright/test'
import type { RouteBody } from '../../shared/api/route-contract'
import type { JobBody } from '../../shared/schemas/wire-types'
import type { API_ROUTES, HttpMethod, RouteName } from '../../shared/api/routes'
import { MEDIA_TYPE, tokenHeaders, type SignedInUser } from './api-headers'
import { appUrl, newEmail } from './app'

export { MEDIA_TYPE }
export const DEMO_PASSWORD = process.env.BRISKO_DEMO_PASSWORD ?? 'brisko-demo'

/** Where a path of the API is: on the journeys' server, or on a server of the journey's own. */
type Address = (path: string) => string

/** The server's API, as a phone that signed in speaks it. */
export async function apiAs(
  request: APIRequestContext,
  email: string,
  password = DEMO_PASSWORD,
  address: Address = appUrl,
) {
  const signIn = await request.post(address('users/sign_in.json'), {
    headers: { Accept: MEDIA_TYPE },
    data: { user: { login: email, password } },
  })
  expect(signIn.ok()).toBe(true)
  return apiWithToken(request, await signIn.json(), address)
}

/**
 * A user of the journey's own, signed up over the API (so that the demo users stay as they were),
 * with his e-mail and password for the app's sign-in form and the API as his phone speaks it.
 */
export async function newUserOverApi(
  request: APIRequestContext,
  name: string,
  emailPrefix: string,
  password: string,
) {
  const email = newEmail(emailPrefix)
  const signUp = await request.post(appUrl('users.json'), {
    headers: { Accept: MEDIA_TYPE },
    data: { user: { name, email, password } },
  })
  expect(signUp.ok(), await signUp.text()).toBe(true)
  const api = apiWithToken(request, await signUp.json())
  return { email, password, id: api.id, api, me: () => api.get('me.json') }
}

type Routes = typeof API_ROUTES
/** A route's path as a call writes it: relative, its ":name" segments filled. */
type Filled<Path extends string> = Path extends `/${infer Rest}`
  ? Filled<Rest>
  : Path extends `${infer Head}:${string}/${infer Rest}`
    ? `${Head}${string}/${Filled<Rest>}`
    : Path extends `${infer Head}:${string}.json`
      ? `${Head}${string}.json`
      : Path
type NamesAt<Method extends HttpMethod> = {
  [Name in RouteName]: Routes[Name]['method'] extends Method ? Name : never
}[RouteName]
/** Every path of the table that takes that method. */
export type PathAt<Method extends HttpMethod> = {
  [Name in NamesAt<Method>]: Filled<Routes[Name]['path']>
}[NamesAt<Method>]
/** The body of the route (or routes) whose path the call wrote. */
export type BodyAt<Method extends HttpMethod, Path extends string> = {
  [Name in NamesAt<Method>]: Path extends Filled<Routes[Name]['path']> ? RouteBody<Name> : never
}[NamesAt<Method>]

function apiWithToken(request: APIRequestContext, user: SignedInUser, address: Address = appUrl) {
  const headers = tokenHeaders(user)
  return {
    id: user.id,
    async get(path: PathAt<'GET'>) {
      const answer = await request.get(address(path), { headers })
      expect(answer.ok(), await answer.text()).toBe(true)
      return answer.json()
    },
    async post<Path extends PathAt<'POST'>>(path: Path, data: BodyAt<'POST', Path>) {
      const answer = await request.post(address(path), { headers, data })
      expect(answer.ok(), await answer.text()).toBe(true)
      return answer.json()
    },
    async put<Path extends PathAt<'PUT'>>(path: Path, data: BodyAt<'PUT', Path>) {
      const answer = await request.put(address(path), { headers, data })
      expect(answer.ok(), await answer.text()).toBe(true)
      return answer.json()
    },
  }
}

/** A job posted for a journey, so that the demo jobs stay as they were for the others. */
export function jobFields(description: string, daysAhead = 4): JobBody['job'] {
  const day = new Date(Date.now() + daysAhead * 86_400_000)
  day.setHours(23, 59, 59, 0)
  return {
    category_id: 2,
    photo_file_names: [],
    description,
    price: 30,
    currency: 'EUR',
    position: [39.5741, 2.6503],
    address: 'Carrer de Sant Feliu, 8, 07012 Palma',
    date: day.toISOString(),
    time: null,
    settled: true,
  }
}

/** The demo creator posts a job of the journey's own. */
export async function postJobAsCreator(request: APIRequestContext, description: string): Promise<void> {
  const creator = await apiAs(request, 'creator@brisko.local')
  await creator.post('jobs.json', { job: jobFields(description, 5) })
}
