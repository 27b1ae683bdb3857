// The server's API as the journeys speak it to set the scene: a signed-in phone and a job to post.
import { expect, type APIRequestContext } from '@playwright/test'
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

function apiWithToken(request: APIRequestContext, user: SignedInUser, address: Address = appUrl) {
  const headers = tokenHeaders(user)
  return {
    id: user.id,
    async get(path: string) {
      const answer = await request.get(address(path), { headers })
      expect(answer.ok(), await answer.text()).toBe(true)
      return answer.json()
    },
    async post(path: string, data: unknown) {
      const answer = await request.post(address(path), { headers, data })
      expect(answer.ok(), await answer.text()).toBe(true)
      return answer.json()
    },
    async put(path: string, data: unknown) {
      const answer = await request.put(address(path), { headers, data })
      expect(answer.ok(), await answer.text()).toBe(true)
      return answer.json()
    },
  }
}

/** A job posted for a journey, so that the demo jobs stay as they were for the others. */
export function jobFields(description: string, daysAhead = 4) {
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
