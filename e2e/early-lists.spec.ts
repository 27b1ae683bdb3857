import { expect, test, type Page } from '@playwright/test'
import { MEDIA_TYPE, type SignedInUser } from './support/api-headers'
import { appUrl, onScreen, returningPhone } from './support/app'

// A screen opened by its address asks for what it lists while the rest of the start goes on: the
// journeys hold back what the start waited for before, and the lists must be asked for all the same.

async function storedSession(page: Page) {
  const answer = await fetch(`${appUrl()}users/sign_in.json`, {
    method: 'POST',
    headers: { Accept: MEDIA_TYPE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { login: 'creator@brisko.local', password: 'brisko-demo' } }),
  })
  expect(answer.ok).toBe(true)
  const user = (await answer.json()) as SignedInUser & { role: string | null }
  await page.addInitScript(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    },
    { 'brisko.uuid': user.uuid, 'brisko.token': user.authentication_token, 'brisko.role': user.role ?? '' },
  )
}

/** The addresses of the API asked for so far, without the origin. */
function askedFor(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  return asked
}

test.beforeEach(async ({ context }) => returningPhone(context))

test('my jobs opened by its address asks for both lists while the stored session is being checked', async ({
  page,
}) => {
  await storedSession(page)
  const asked = askedFor(page)
  // The session's check answers only once both lists were asked for.
  await page.route('**/me.json', async (route) => {
    await expect
      .poll(() => ['/created.json', '/applied.json'].every((path) => asked.includes(path)))
      .toBe(true)
    await route.continue()
  })
  await page.goto(appUrl('#/tab/myjobs'))
  const myJobs = await onScreen(page, 'tab.myjobs')
  await expect(myJobs.getByTestId('my-jobs-section').first()).toBeVisible()
  // Each list was asked for once: the screen took the answers that were on their way.
  expect(asked.filter((path) => path === '/created.json')).toHaveLength(1)
  expect(asked.filter((path) => path === '/applied.json')).toHaveLength(1)
})

test('the job list opened by its address asks for the jobs while its screen is still loading', async ({
  page,
}) => {
  const asked = askedFor(page)
  // The screen's code comes only once the jobs were asked for.
  await page.route('**/assets/tab-searchjob-*.js', async (route) => {
    await expect.poll(() => asked.includes('/jobs.json')).toBe(true)
    await route.continue()
  })
  await page.goto(appUrl('#/tab/searchjob'))
  const list = await onScreen(page, 'tab.searchjob')
  await expect(list.getByTestId('job-entry').first()).toBeVisible()
  expect(asked.filter((path) => path === '/jobs.json')).toHaveLength(1)
})
