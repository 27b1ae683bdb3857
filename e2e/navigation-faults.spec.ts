/*
 * Browser journeys for the places where navigation easily goes wrong: the browser's back at the
 * root of a tab, addresses of jobs that are gone, the keyboard focus after a change of screen, and
 * addresses typed over a pushed screen. They check both the address and the screen shown, because
 * the two can drift apart. Most steps change just the part of the address after the hash, so the
 * running app has to handle them without a new page load.
 */
import { expect, test } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, screen, tab } from './support/app'
import { MEDIA_TYPE } from './support/api'

// Near the centre of Palma, where the demo jobs are.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

test.beforeEach(async ({ context }) => returningPhone(context))

test("the browser's back cannot step behind the list that became the history's root: the list stays and answers", async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/searchjob/showjob/12'))
  await page.reload()
  const job = await onScreen(page, 'tab.searchjob.showjob')
  await job.locator('.qov-back-button').click()
  await onScreen(page, 'tab.searchjob')

  // The job page before the root is gone: the browser's back leaves the list where it is.
  await page.goBack()
  await expect(page).toHaveURL(/#\/tab\/searchjob$/)
  const list = await onScreen(page, 'tab.searchjob')

  // The list must still answer after the back that led nowhere. Two screens are then stacked on
  // it, so that two steps back, from map to job and from job to list, have to end at the root
  // again.
  await list.getByTestId('job-entry').first().click()
  const opened = await onScreen(page, 'tab.searchjob.showjob')
  await opened.getByTestId('job-map').click()
  await onScreen(page, 'tab.searchjob.showjob.showlocation')
  await page.goBack()
  await onScreen(page, 'tab.searchjob.showjob')
  await page.goBack()
  await expect(page).toHaveURL(/#\/tab\/searchjob$/)
  await onScreen(page, 'tab.searchjob')
  // The job's screen must be gone from the document, not hidden under the list, before the same
  // entry is opened a second time.
  await expect(screen(page, 'tab.searchjob.showjob')).toHaveCount(0)
  await list.getByTestId('job-entry').first().click()
  await onScreen(page, 'tab.searchjob.showjob')
})

test('a job address that does not exist says so, over the screen the app starts with instead', async ({
  page,
}) => {
  // This relies on the demo data having no job with the id 9999.
  await page.goto(appUrl('#/tab/searchjob/showjob/9999'))
  const gone = popup(page, 'Este job ya no existe.')
  await expect(gone).toBeVisible()
  await expect(page).not.toHaveURL(/showjob/)
  await gone.getByRole('button').click()
  await expect(gone).toBeHidden()
  // Exactly one page may be visible: neither a blank app nor a leftover job screen beside the
  // start screen.
  await expect(page.locator('ion-tabs .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
})

test('a job that is gone when its entry is tapped says so, and the list stays', async ({ page }) => {
  // Reading a single job, such as /jobs/12.json, is answered with 404. The pattern needs digits
  // after the slash, so jobs.json still reaches the server and the list has entries to tap. Other
  // methods are passed on.
  await page.route(/\/jobs\/\d+\.json/, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 404, body: '{}' }) : route.fallback(),
  )
  await page.goto(appUrl('#/tab/searchjob'))
  const list = await onScreen(page, 'tab.searchjob')
  await list.getByTestId('job-entry').first().click()
  const gone = popup(page, 'Este job ya no existe.')
  await expect(gone).toBeVisible()
  await gone.getByRole('button').click()
  await onScreen(page, 'tab.searchjob')
  await expect(page).toHaveURL(/#\/tab\/searchjob$/)
})

test("after each change of screen the keyboard focus is on the new screen's title", async ({ page }) => {
  await page.goto(appUrl('#/tab/searchjob'))
  const list = await onScreen(page, 'tab.searchjob')
  const titleOf = (shown: typeof list) => shown.locator('.bk-nav-bar .bk-nav-title')

  // Forward with the keyboard: the entry the focus was on belongs to the screen left.
  await list.getByTestId('job-entry').first().focus()
  // Enter rather than a click, so that the focus is known to sit on an element of the screen being
  // left. If it stayed there, a keyboard user would go on from a place no longer in view.
  await page.keyboard.press('Enter')
  const job = await onScreen(page, 'tab.searchjob.showjob')
  await expect(titleOf(job)).toBeFocused()
  // The title is no stop of the Tab key.
  await expect(titleOf(job)).toHaveAttribute('tabindex', '-1')

  await job.getByTestId('job-map').click()
  const place = await onScreen(page, 'tab.searchjob.showjob.showlocation')
  await expect(titleOf(place)).toBeFocused()

  await page.goBack()
  const backOnJob = await onScreen(page, 'tab.searchjob.showjob')
  await expect(titleOf(backOnJob)).toBeFocused()
  await backOnJob.locator('.bk-back-button').click()
  const backOnList = await onScreen(page, 'tab.searchjob')
  await expect(titleOf(backOnList)).toBeFocused()

  await tab(page, 'Profesionales').click()
  const directory = await onScreen(page, 'tab.directory')
  await expect(titleOf(directory)).toBeFocused()
})

test('an address typed on a screen that was pushed opens that address, not the screen before it', async ({
  page,
  request,
}) => {
  // The expected title comes from the server by id, so the test holds no copy of the demo texts.
  const titleOf = async (id: number) =>
    (
      (await (
        await request.get(appUrl(`services/${id}.json`), { headers: { Accept: MEDIA_TYPE } })
      ).json()) as {
        title: string
      }
    ).title
  // Both ids must exist in the demo data, and their titles must differ for the check to tell the
  // two screens apart.
  const [first, second] = [14, 15]
  await page.goto(appUrl(`#/tab/directory/services/${first}`))
  const service = await onScreen(page, 'tab.directory.service')
  await expect(service.locator('h2.title')).toHaveText(await titleOf(first))
  await service.getByTestId('order-service').click()
  await onScreen(page, 'tab.directory.details')

  // The service of another id: that service, under its own address, with the way back.
  await page.goto(appUrl(`#/tab/directory/services/${second}`))
  const other = await onScreen(page, 'tab.directory.service')
  await expect(other.locator('h2.title')).toHaveText(await titleOf(second))
  await expect(page).toHaveURL(new RegExp(`#/tab/directory/services/${second}$`))
  // The typed address was added on top of the wizard, so one step back returns to the wizard and
  // not to the first service.
  await page.goBack()
  await onScreen(page, 'tab.directory.details')
  await expect(page).toHaveURL(/#\/tab\/directory\/details\/\d+$/)

  // An address of no screen: the start screen, not the service before the wizard.
  await page.goto(appUrl(`#/tab/directory/details/310/services/${second}`))
  await onScreen(page, 'tab.account')
  await expect(page).toHaveURL(/#\/tab\/account$/)
})
