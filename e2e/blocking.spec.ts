import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'
import { apiAs as signedInApi, jobFields, DEMO_PASSWORD } from './support/api'
import { SHOTS } from './support/app'
import { startLocalServer, type LocalServer } from './support/local-server'

// A block changes what two demo users see of each other, so this journey has a server of its own.
const CREATOR = 'creator@brisko.local'
const JOBBER = 'jobber@brisko.local'
const ADMIN = 'admin@brisko.local'

test.describe.configure({ timeout: 120_000 })

let server: LocalServer
let base = ''
let dataDir = ''

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-e2e-blocking-'))
  server = await startLocalServer({
    appDir: process.env.BRISKO_E2E_APP_DIR ?? 'dist',
    dataPrefix: 'brisko-e2e-blocking-',
    buildHint: 'npm run test:e2e',
    dataDir,
  })
  base = server.baseUrl
})
test.afterAll(async () => {
  await server?.stop()
  rmSync(dataDir, { recursive: true, force: true })
})

const apiAs = (request: APIRequestContext, email: string) =>
  signedInApi(request, email, DEMO_PASSWORD, (where) => `${base}${where}`)

async function signedInWindow(browser: Browser, email: string, language: 'es' | 'en' = 'es') {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: language === 'es' ? 'es-ES' : 'en-GB',
  })
  await context.addInitScript((chosen) => {
    if (localStorage.getItem('brisko.introSeen') === null) {
      localStorage.setItem('brisko.introSeen', 'true')
      localStorage.setItem('brisko.language', chosen)
    }
  }, language)
  const page = await context.newPage()
  await page.goto(`${base}#/tab/account`)
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill(email)
  await account.getByLabel(language === 'es' ? 'Contraseña' : 'Password').fill(DEMO_PASSWORD)
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(account.getByTestId('account-summary')).toBeVisible()
  return { context, page }
}

async function onScreen(page: Page, state: string): Promise<Locator> {
  const shown = page.locator(`ion-tabs .ion-page[data-state="${state}"]:not(.ion-page-hidden)`)
  await expect(shown).toBeVisible()
  return shown
}

async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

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
  await creatorPage.goto(`${base}#/tab/searchjob`)
  const list = await onScreen(creatorPage, 'tab.searchjob')
  await expect(list.locator(`[data-testid="job-entry"][data-job-id="${jobbersJob.id}"]`)).toBeVisible()

  // The creator blocks the jobber from his profile.
  await creatorPage.goto(`${base}#/tab/searchjob/jobberdetails/${jobber.id}`)
  const profile = await onScreen(creatorPage, 'tab.searchjob.jobberdetails')
  await profile.getByTestId('block-user').click()
  await expect(popup(creatorPage)).toContainText('¿Bloquear a')
  await shot(creatorPage, 'blocking-confirm')
  await popup(creatorPage).getByRole('button', { name: 'Bloquear' }).click()
  await expect(profile.getByTestId('unblock-user')).toBeVisible()
  await shot(creatorPage, 'blocking-profile')

  // The jobber writes in the chat of the creator's job: the server refuses and the app says why.
  await jobberPage.goto(`${base}#/tab/myjobs/applieddetails/${creatorsJob.id}`)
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
  await creatorPage.goto(`${base}#/tab/searchjob`)
  const listAfter = await onScreen(creatorPage, 'tab.searchjob')
  await expect(listAfter.getByTestId('job-entry').first()).toBeVisible()
  await expect(listAfter.locator(`[data-testid="job-entry"][data-job-id="${jobbersJob.id}"]`)).toHaveCount(0)

  // Settings list the block, and "Desbloquear" lifts it.
  await creatorPage.goto(`${base}#/tab/account/settings`)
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
  await page.goto(`${base}#/tab/searchjob/showjob/${job.id}`)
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
