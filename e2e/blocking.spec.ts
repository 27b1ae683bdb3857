import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { jobFields } from './support/api'
import { useOwnServer } from './support/own-server'
import { phoneSized, signedInWindow as phoneWindow, type Language } from './support/phones'
import { onScreen, shot } from './support/app'

// A block changes what two demo users see of each other, so this journey has a server of its own.
const CREATOR = 'creator@brisko.local'
const JOBBER = 'jobber@brisko.local'
const ADMIN = 'admin@brisko.local'

test.describe.configure({ timeout: 120_000 })

const own = useOwnServer('brisko-e2e-blocking-')
const apiAs = own.apiAs

/** A window of its own at a phone's size, signed in through the account tab, with its push stream open. */
const signedInWindow = (browser: Browser, email: string, language: Language = 'es') =>
  phoneWindow(browser, email, { language, at: own.url, context: phoneSized(language), pushStream: true })

const popup = (page: Page) => page.locator('.bk-popup').last()
const chat = (page: Page) => page.getByTestId('private-chat')

/** The creator's job with the jobber's application and a first private word, and a job of the jobber's. */
async function scene(request: APIRequestContext) {
  const creator = await apiAs(request, CREATOR)
  const jobber = await apiAs(request, JOBBER)
  const admin = await apiAs(request, ADMIN)
  const creatorsJob = (await creator.post('jobs.json', {
    job: jobFields('Regar las plantas del patio', 5),
  })) as {
    id: number
  }
  await jobber.put(`jobs/${creatorsJob.id}/apply.json`, {
    job: { id: creatorsJob.id, application_comment: 'Puedo hacerlo' },
  })
  await creator.post('messages.json', {
    body: '¿Puedes venir el lunes?',
    job_id: creatorsJob.id,
    private: true,
    to_id: jobber.id,
    kind: 0,
  })
  const jobbersJob = (await jobber.post('jobs.json', {
    job: jobFields('Busco quien me pasee al perro', 3),
  })) as { id: number; status: string }
  if (jobbersJob.status === 'in_review')
    await admin.put(`jobs/${jobbersJob.id}/activate.json`, { id: jobbersJob.id })
  return { creator, jobber, creatorsJob, jobbersJob }
}

test("after a block the blocked jobber's private message is refused with a clear message, and the blocker no longer sees his job", async ({
  browser,
  request,
}) => {
  const { jobber, creatorsJob, jobbersJob } = await scene(request)
  const creatorWindow = await signedInWindow(browser, CREATOR)
  const jobberWindow = await signedInWindow(browser, JOBBER)
  const creatorPage = creatorWindow.page
  const jobberPage = jobberWindow.page

  // Before the block the creator finds the jobber's job in the list.
  await creatorPage.goto(`${own.base}#/tab/searchjob`)
  const list = await onScreen(creatorPage, 'tab.searchjob')
  await expect(list.locator(`[data-testid="job-entry"][data-job-id="${jobbersJob.id}"]`)).toBeVisible()

  // The creator blocks the jobber from his profile.
  await creatorPage.goto(`${own.base}#/tab/searchjob/jobberdetails/${jobber.id}`)
  const profile = await onScreen(creatorPage, 'tab.searchjob.jobberdetails')
  await profile.getByTestId('block-user').click()
  await expect(popup(creatorPage)).toContainText('¿Bloquear a')
  await shot(creatorPage, 'blocking-confirm')
  await popup(creatorPage).getByRole('button', { name: 'Bloquear' }).click()
  await expect(profile.getByTestId('unblock-user')).toBeVisible()
  await shot(creatorPage, 'blocking-profile')

  // The jobber writes in the chat of the creator's job: the server refuses and the app says why.
  await jobberPage.goto(`${own.base}#/tab/myjobs/applieddetails/${creatorsJob.id}`)
  const applied = await onScreen(jobberPage, 'tab.myjobs.applieddetails')
  await applied.getByTestId('contact-card').getByRole('button', { name: 'Chat' }).click()
  await expect(chat(jobberPage)).toBeVisible()
  await chat(jobberPage).locator('..').getByTestId('chat-input').fill('Sí, el lunes a las diez')
  await jobberPage.getByTestId('chat-send').click()
  await expect(popup(jobberPage)).toContainText('Mensaje no enviado')
  await expect(popup(jobberPage)).toContainText(
    'Esta persona te ha bloqueado: no puedes escribirle en privado',
  )
  await shot(jobberPage, 'blocking-refused-message')
  await popup(jobberPage).getByRole('button', { name: 'OK' }).click()

  // The creator's list no longer holds the jobber's job.
  await creatorPage.goto(`${own.base}#/tab/searchjob`)
  const listAfter = await onScreen(creatorPage, 'tab.searchjob')
  await expect(listAfter.getByTestId('job-entry').first()).toBeVisible()
  await expect(listAfter.locator(`[data-testid="job-entry"][data-job-id="${jobbersJob.id}"]`)).toHaveCount(0)

  // Settings list the block, and "Desbloquear" lifts it.
  await creatorPage.goto(`${own.base}#/tab/account/settings`)
  const settings = await onScreen(creatorPage, 'tab.account.settings')
  const blocked = settings.getByTestId('blocked-user')
  await expect(blocked).toHaveCount(1)
  await blocked.scrollIntoViewIfNeeded()
  await shot(creatorPage, 'blocking-settings')
  await blocked.getByRole('button', { name: /Desbloquear/ }).click()
  await expect(settings.getByTestId('blocked-user')).toHaveCount(0)

  await creatorWindow.context.close()
  await jobberWindow.context.close()
})

test('a report from the job page, in English, reaches the staff’s list with its reason and text', async ({
  browser,
  request,
}) => {
  const creator = await apiAs(request, CREATOR)
  const admin = await apiAs(request, ADMIN)
  const job = (await creator.post('jobs.json', { job: jobFields('Limpiar los cristales del ático', 6) })) as {
    id: number
  }
  await creator.post('messages.json', { body: 'Son seis ventanas grandes', job_id: job.id, kind: 0 })
  const { page, context } = await signedInWindow(browser, JOBBER, 'en')
  await page.goto(`${own.base}#/tab/searchjob/showjob/${job.id}`)
  const jobPage = await onScreen(page, 'tab.searchjob.showjob')
  await jobPage.getByTestId('report-job').click()
  const form = popup(page)
  await expect(form).toContainText('What is wrong with this job?')
  // "Send" without a reason keeps the form open and says what is missing.
  await form.getByRole('button', { name: 'Send' }).click()
  await expect(form.getByRole('alert')).toHaveText('Choose a reason.')
  await form.getByLabel('Fraud or scam').check()
  await form.getByTestId('report-comment').fill('Asks to be paid outside the app')
  await shot(page, 'blocking-report-form-en')
  await form.getByRole('button', { name: 'Send' }).click()
  await expect(popup(page)).toContainText('Report sent')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  // A public message carries its own "Report".
  await jobPage.getByTestId('report-public_message').scrollIntoViewIfNeeded()
  await shot(page, 'blocking-messenger-en')

  const open = (await admin.get('staff/reports.json')) as {
    kind: string
    target_id: number
    reason: string
  }[]
  expect(open).toContainEqual(
    expect.objectContaining({
      kind: 'job',
      target_id: job.id,
      reason: 'fraud',
      comment: 'Asks to be paid outside the app',
    }),
  )
  await context.close()
})
