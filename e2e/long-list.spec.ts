import { expect, test } from '@playwright/test'
import { onScreen, returningPhone, shot } from './support/app'
import { startLocalServer, type LocalServer } from './support/local-server'
import { addOpenJobs } from './support/open-jobs'

// A list of many open jobs on a server of this file's own, so the other journeys keep the demo list.
const OPEN_JOBS = 130

let server: LocalServer

test.beforeAll(async () => {
  test.setTimeout(120_000)
  server = await startLocalServer({
    appDir: process.env.BRISKO_E2E_APP_DIR ?? 'dist',
    dataPrefix: 'brisko-e2e-long-list-',
    buildHint: 'npm run test:e2e',
  })
  await addOpenJobs(server.baseUrl, OPEN_JOBS)
})
test.afterAll(async () => server?.stop())
test.beforeEach(async ({ context }) => returningPhone(context))
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

test('a long job list is drawn a page at a time as it is scrolled, down to its last job', async ({
  page,
}) => {
  await page.goto(`${server.baseUrl}#/tab/searchjob`)
  const list = await onScreen(page, 'tab.searchjob')
  const entries = list.getByTestId('job-entry')
  await expect(entries.first()).toBeVisible()
  // Far fewer drawn than there are.
  const drawn = await entries.count()
  expect(drawn).toBeGreaterThan(0)
  expect(drawn).toBeLessThan(OPEN_JOBS)
  await shot(page, 'long-list-top')

  // Scrolling on draws the rest, each of the posted jobs once.
  await expect(async () => {
    await entries.last().scrollIntoViewIfNeeded()
    expect(await entries.count()).toBeGreaterThanOrEqual(OPEN_JOBS)
  }).toPass({ timeout: 30_000 })
  for (const number of [1, 64, OPEN_JOBS])
    await expect(entries.filter({ hasText: `Trabajo número ${number}:` })).toHaveCount(1)
  await entries.filter({ hasText: 'Trabajo número 1:' }).click()
  await onScreen(page, 'tab.searchjob.showjob')
})
