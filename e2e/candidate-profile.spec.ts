/*
 * Drives one journey in the browser: a job and an application for it are first made over the API
 * by two accounts, then the creator signs in through the form, opens the applicant's profile from
 * the job's chooser and goes back. The API steps must come first, as the chooser's address carries
 * the id of the new job and its one card shows the application.
 */
import { expect, test } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot } from './support/app'
import { apiAs, jobFields } from './support/api'
import { signInWithForm } from './support/sign-in'

test.beforeEach(async ({ context }) => returningPhone(context))

test("a creator opens a candidate's profile from the choose-a-jobber screen and comes back to the candidates", async ({
  page,
  request,
}) => {
  const creator = await apiAs(request, 'creator@brisko.local')
  const jobber = await apiAs(request, 'jobber@brisko.local')
  const job = (await creator.post('jobs.json', {
    job: jobFields('Pintar la barandilla del balcón', 6),
  })) as { id: number }
  await jobber.put(`jobs/${job.id}/apply.json`, {
    job: { id: job.id, application_comment: 'Tengo la pintura y puedo ir el sábado.' },
  })

  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  await page.goto(appUrl(`#/tab/myjobs/selectjobber/${job.id}`))
  const chooser = await onScreen(page, 'tab.myjobs.selectjobber')
  const card = chooser.getByTestId('candidate-card')
  // The job is new in this run, so its single application gives exactly one card.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('Tengo la pintura y puedo ir el sábado.')
  await card.locator('.candidate-who').click()

  const profile = await onScreen(page, 'tab.myjobs.jobberdetails')
  await expect(profile.getByTestId('profile-name')).toHaveText('Jorge Martínez Ruiz')
  await expect(profile.getByTestId('profile-view')).toContainText('Reformas Jorge')
  // Another user's profile: nothing to edit, his services to order.
  await expect(profile.getByTestId('profile-edit')).toHaveCount(0)
  await expect(profile.getByTestId('service-preview').first().getByTestId('order-service')).toBeVisible()
  await shot(page, 'candidate-profile')

  await profile.locator('.bk-back-button').click()
  await onScreen(page, 'tab.myjobs.selectjobber')
  // A Playwright locator looks its element up again at each use, so the ones taken before the
  // visit also check the screen after the return.
  await expect(chooser).toContainText('Pintar la barandilla del balcón')
  await expect(card).toContainText('Tengo la pintura y puedo ir el sábado.')
})
