/*
 * Follows one problem report through three signed-in phones: the jobber opens it, the creator adds
 * her side, and staff resolve it with a warning. The job behind it is prepared over the API, so
 * the screens are used only for the report itself. The steps depend on each other and must keep
 * their order, because each phone reads what the one before it sent. A second, separate test
 * checks that a jobber who enters the staff address ends up on his account screen.
 */
import { expect, test, type APIRequestContext, type Browser } from '@playwright/test'
import { appUrl, onScreen, shot } from './support/app'
import { apiAs, jobFields } from './support/api'
import { endOfMarketplaceDay } from './support/days'
import { openAddress, signedInPhone as phoneSignedIn } from './support/phones'

/**
 * Coordinates alone are not enough: the browser hands them to a page only when the geolocation
 * permission is granted too.
 */
const IN_PALMA = { geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] }
test.use(IN_PALMA)

const CREATOR = 'creator@brisko.local'
const JOBBER = 'jobber@brisko.local'
const STAFF = 'admin@brisko.local'

/** A phone of its own at 390 × 844, signed in through the account tab. */
const signedInPhone = (browser: Browser, email: string) =>
  phoneSignedIn(browser, email, { context: { ...IN_PALMA, viewport: { width: 390, height: 844 } } })

/** A job of today by the demo creator, the demo jobber hired for it. */
async function hiredJobOfToday(request: APIRequestContext, description: string): Promise<number> {
  const creator = await apiAs(request, CREATOR)
  const jobber = await apiAs(request, JOBBER)
  // `date` comes after the spread, so it replaces any date that `jobFields` may bring.
  const job = (await creator.post('jobs.json', {
    job: { ...jobFields(description), date: endOfMarketplaceDay() },
  })) as { id: number }
  // The jobber applies before the creator assigns him, so the assignment picks somebody who has
  // asked for the job.
  await jobber.put(`jobs/${job.id}/apply.json`, { job: { id: job.id, application_comment: 'Puedo hoy.' } })
  // The assign address needs the jobber's numeric id, which is read from his own session rather
  // than written down here.
  const { id: jobberId } = (await jobber.get('me.json')) as { id: number }
  await creator.put(`jobs/${job.id}/assign/${jobberId}.json`, {})
  return job.id
}

test('a problem reported by the jobber, answered by the creator and resolved by staff reaches both sides', async ({
  browser,
  request,
}) => {
  const description = `Arreglar la persiana del salón (${Date.now().toString(36)})`
  const jobId = await hiredJobOfToday(request, description)

  // The jobber reports from the job he was hired for.
  const jobber = await signedInPhone(browser, JOBBER)
  const applied = await openAddress(
    jobber,
    `#/tab/myjobs/applieddetails/${jobId}`,
    'tab.myjobs.applieddetails',
  )
  // The locators below are scoped to this block and looked up again at every use, so they keep
  // working when the form gives way to the report's state.
  const jobberBlock = applied.getByTestId('problem-report')
  await jobberBlock.getByTestId('problem-report-open').click()
  const form = jobberBlock.getByTestId('problem-form')
  await expect(form).toContainText('Te responderemos en 48 horas')
  // Checked before anything is filled in: an empty form must not be sendable.
  await expect(form.getByTestId('problem-send')).toBeDisabled()
  await form.getByLabel('No se presentó').check()
  await form.getByLabel('Cuéntanos qué pasó').fill('Fui a la hora acordada y no había nadie en casa.')
  await shot(jobber, 'problem-report-form')
  await form.getByTestId('problem-send').click()
  await expect(jobberBlock.getByTestId('problem-state')).toHaveText('Abierto')
  await expect(jobberBlock.getByTestId('problem-answer-time')).toHaveText('Te responderemos en 48 horas')
  // With a report open, the button that starts one is gone, so the jobber cannot open a second
  // from this screen.
  await expect(jobberBlock.getByTestId('problem-report-open')).toHaveCount(0)

  // The creator reads it on the confirmed job and adds her side once.
  const creator = await signedInPhone(browser, CREATOR)
  const confirmed = await openAddress(
    creator,
    `#/tab/myjobs/confirmedjob/${jobId}`,
    'tab.myjobs.confirmedjob',
  )
  const creatorBlock = confirmed.getByTestId('problem-report')
  await expect(creatorBlock).toContainText('No se presentó')
  await creatorBlock.getByTestId('problem-add-side').click()
  await creatorBlock.getByLabel('Tu versión').fill('Le avisé por el chat de que llegaría media hora tarde.')
  await creatorBlock.getByTestId('problem-send').click()
  await expect(creatorBlock.getByTestId('problem-other-side')).toContainText('media hora tarde')
  // The button disappears once her side is in, which is what limits her to one version.
  await expect(creatorBlock.getByTestId('problem-add-side')).toHaveCount(0)

  // Staff find it from the account screen and resolve it with a warning to the creator.
  const staff = await signedInPhone(browser, STAFF)
  const account = await onScreen(staff, 'tab.account')
  await account.getByTestId('staff-entry').click()
  const screen = await onScreen(staff, 'tab.account.staff')
  // The problems tab must already be selected on arrival, as the test goes on to the reports
  // without choosing a tab.
  await expect(screen.getByRole('tab', { name: 'Problemas' })).toHaveAttribute('aria-selected', 'true')
  const report = screen.getByTestId('staff-problem-report').filter({ hasText: description.slice(0, 30) })
  // Staff need both versions to decide, so the jobber's words and the creator's are each looked
  // for in the same report.
  await expect(report).toContainText('Fui a la hora acordada')
  await expect(report).toContainText('media hora tarde')
  await report.getByLabel('Aviso a un usuario').check()
  // The warning goes to one named person, while the message below is addressed to both parties.
  await report.getByLabel('Carmen G.').check()
  await report.getByLabel('Mensaje para las dos partes').fill('Avisa siempre con tiempo si cambias la hora.')
  await shot(staff, 'problem-report-staff')
  await report.getByTestId('staff-problem-resolve').click()
  // The filter is evaluated again here, so zero means the resolved report has left the list.
  await expect(report).toHaveCount(0)
  // Read from the screen and not from `report`, which no longer matches anything at this point.
  await expect(screen.getByRole('status')).toContainText('las dos partes han recibido tu mensaje')

  // Both sides see the decision on their job screens.
  for (const [page, hash, state] of [
    [jobber, `#/tab/myjobs/applieddetails/${jobId}`, 'tab.myjobs.applieddetails'],
    [creator, `#/tab/myjobs/confirmedjob/${jobId}`, 'tab.myjobs.confirmedjob'],
  ] as const) {
    // Each phone opens its own job screen again: the jobber the applied one, the creator the
    // confirmed one. Both must show the same outcome, including the name of the person warned.
    const block = (await openAddress(page, hash, state)).getByTestId('problem-report')
    await expect(block.getByTestId('problem-state')).toHaveText('Resuelto')
    await expect(block.getByTestId('problem-outcome')).toContainText('Aviso a un usuario: Carmen G.')
    await expect(block.getByTestId('problem-outcome')).toContainText('Avisa siempre con tiempo')
  }
  // The loop leaves the jobber's phone on his job screen, so the block can be brought into view
  // for the picture without opening it again.
  await jobber.getByTestId('problem-outcome').scrollIntoViewIfNeeded()
  await shot(jobber, 'problem-report-resolved')
})

test('the staff screen sends anybody but staff back to the profile', async ({ browser }) => {
  const jobber = await signedInPhone(browser, JOBBER)
  await expect(jobber.getByTestId('staff-entry')).toHaveCount(0)
  // Only the part after # differs from the page already open, so this navigation does not load the
  // document anew. The reload after it makes the app start at the staff address, as it would from
  // a saved link.
  await jobber.goto(appUrl('#/tab/account/staff'))
  await jobber.reload()
  // Waiting for the account screen first gives the absence check below a settled page to look at.
  await onScreen(jobber, 'tab.account')
  await expect(jobber.getByTestId('staff-problem-reports')).toHaveCount(0)
})
