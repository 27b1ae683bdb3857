import { expect, test, type Page } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot } from './support/app'
import { apiAs, DEMO_PASSWORD, jobFields, MEDIA_TYPE } from './support/api'

/** A link of the app's scheme, given to the app as its browser address form. */
async function openLink(page: Page, link: string) {
  // A fresh start each time: the link is handed over like one that opens the app.
  await page.goto('about:blank')
  await page.goto(appUrl(`#/link?url=${encodeURIComponent(link)}`))
}

/** The app's word that it turned a link down: after it, the link does nothing more. */
function refusal(page: Page, words: string) {
  return page.waitForEvent('console', (message) => message.text().startsWith(words))
}

test.beforeEach(async ({ context }) => returningPhone(context))

test('links to a job, a jobber and the courier wizard open their screens as the root of their tab', async ({
  page,
  request,
}) => {
  const creator = await apiAs(request, 'creator@brisko.local')
  const job = (await creator.post('jobs.json', {
    job: jobFields(`Regar las plantas (${Date.now().toString(36)})`),
  })) as {
    id: number
  }
  const signIn = await request.post(appUrl('users/sign_in.json'), {
    headers: { Accept: MEDIA_TYPE },
    data: { user: { login: 'jobber@brisko.local', password: DEMO_PASSWORD } },
  })
  const jobberId = ((await signIn.json()) as { id: number }).id

  await openLink(page, `brisko://jobs/${job.id}?ref=mail`)
  const shown = await onScreen(page, 'tab.searchjob.showjob')
  await expect(shown).toContainText('Regar las plantas')
  await expect(page).toHaveURL(new RegExp(`#/tab/searchjob/showjob/${job.id}$`))
  // The root of its tab: the bar's back button does not show.
  await expect(shown.locator('.bk-back-button')).toBeHidden()
  await shot(page, 'link-job')

  await openLink(page, `brisko://jobbers/${jobberId}`)
  await onScreen(page, 'tab.directory.jobberdetails')
  await expect(page).toHaveURL(new RegExp(`#/tab/directory/jobberdetails/${jobberId}$`))

  await openLink(page, 'brisko://createjob/4-mensajeria')
  await onScreen(page, 'tab.createjob.details')
  await expect(page).toHaveURL(/#\/tab\/createjob\/details\/4$/)
  await shot(page, 'link-courier-wizard')
})

test('a link of no known form opens nothing and leaves the app on its first screen', async ({ page }) => {
  const refused = refusal(page, 'unknown link')
  await openLink(page, 'brisko://open')
  await refused
  await onScreen(page, 'tab.account')
  await expect(page.locator('ion-tabs .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  await expect(page).not.toHaveURL(/showjob|jobberdetails|details/)
})

test("after a link's screen one browser back leaves the link, and a link that opens nothing leaves a clean address", async ({
  page,
}) => {
  const listed = (await (
    await page.request.get(appUrl('jobs.json'), { headers: { Accept: MEDIA_TYPE } })
  ).json()) as {
    id: number
  }[]
  await openLink(page, `brisko://jobs/${listed[0]!.id}`)
  await onScreen(page, 'tab.searchjob.showjob')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')

  // At start: the first screen, without the link in its address.
  await openLink(page, 'brisko://jobs/abc')
  await onScreen(page, 'tab.account')
  await expect(page).toHaveURL(/#\/tab\/account$/)

  // In a running app: the user stays where he is.
  await page.goto(appUrl('#/tab/searchjob'))
  await onScreen(page, 'tab.searchjob')
  const refused = refusal(page, 'link without its number')
  await page.goto(appUrl(`#/link?url=${encodeURIComponent('brisko://jobs/abc')}`))
  await refused
  await onScreen(page, 'tab.searchjob')
  await expect(page).toHaveURL(/#\/tab\/searchjob$/)
})
