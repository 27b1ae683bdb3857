/*
 * Plays a creator who hires a jobber, and a newcomer who waits for a first job to be approved, and
 * checks that popups, screens and the way back agree with the job's state on the server. Jobs and
 * applications are made over the API, and the page then does the choosing and hiring. The demo
 * accounts are shared by several journeys, so each job's description ends in the current time and
 * serves to find its entry in the lists. The Facebook journey stands apart and needs no job.
 */
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, shot, tab } from './support/app'
import { apiAs, DEMO_PASSWORD, jobFields, newUserOverApi } from './support/api'
import { signInWithForm } from './support/sign-in'

// Hiring as the creator meets it on a phone: from the chat, from the notification centre, with the
// phone's back, and the notices that change his job.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

const CREATOR = 'creator@brisko.local'
const JOBBER = 'jobber@brisko.local'

/** A job of the demo creator's with the demo jobber's application and, if given, his private word. */
async function jobWithApplicant(request: APIRequestContext, description: string, word?: string) {
  const creator = await apiAs(request, CREATOR)
  const jobber = await apiAs(request, JOBBER)
  const job = (await creator.post('jobs.json', { job: jobFields(description, 5) })) as { id: number }
  await jobber.put(`jobs/${job.id}/apply.json`, { job: { id: job.id, application_comment: 'Puedo hacerlo' } })
  // Only an absent word skips the message; an empty string would still be sent. The message needs
  // the creator's id as its receiver, which is read through his own session.
  if (word !== undefined) {
    const me = (await creator.get('me.json')) as { id: number }
    await jobber.post('messages.json', { body: word, job_id: job.id, private: true, to_id: me.id, kind: 1 })
  }
  return job.id
}

/** A phone of its own in a language, signed in through the account tab. */
async function signedInPhone(
  browser: Browser,
  email: string,
  language: 'es' | 'en',
  password = DEMO_PASSWORD,
) {
  // The browser's locale and the phone's language are set to agree. The context is made here and
  // not by a fixture, so the caller closes it through page.context().
  const context = await browser.newContext({ locale: language === 'en' ? 'en-GB' : 'es-ES' })
  await returningPhone(context, language)
  const page = await context.newPage()
  await page.goto(appUrl('#/tab/account'))
  const labels = language === 'en' ? { password: 'Password' } : { password: 'Contraseña' }
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill(email)
  await account.getByLabel(labels.password).fill(password)
  // The button reads the same in both languages, which is why labels holds only the password.
  // Exact matching keeps out a longer name that contains the word.
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(account.getByTestId('account-summary')).toBeVisible()
  return page
}

/** The created job's choice screen, reached as the creator would: "Mis jobs", then the job. */
async function choiceFromMyJobs(page: Page, description: string, myJobs = 'Mis jobs'): Promise<Locator> {
  // Only the tab's label depends on the language; what follows is found by test id and by the
  // job's description.
  await tab(page, myJobs).click()
  const list = await onScreen(page, 'tab.myjobs')
  await list.getByTestId('view-created').click()
  await list.getByTestId('my-job-entry').filter({ hasText: description }).click()
  return onScreen(page, 'tab.myjobs.selectjobber')
}

/** The phone's back button, as the framework hands it to the app. */
async function phoneBack(page: Page) {
  // Ionic's back event carries a register function through which listeners offer a handler with a
  // priority. Dispatching is synchronous, so the list is complete when it is sorted, and only the
  // highest handler runs: of 0 and 100, the 100. The function passed as next does nothing, so a
  // handler that declines does not hand over to another. With no handler registered nothing
  // happens.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = []
    const register = (priority: number, handler: (next: () => void) => void) =>
      handlers.push({ priority, handler })
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }))
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined)
  })
}

const chat = (page: Page) => page.getByTestId('private-chat')
/**
 * Ionic keeps pages that were left in the document and marks them hidden. Without the exclusion
 * the bells of several tabs could match, and a click needs exactly one.
 */
const bell = (page: Page) => page.locator('ion-tabs .ion-page:not(.ion-page-hidden)').getByTestId('bell')

test.beforeEach(async ({ context }) => returningPhone(context))

test('hired from the chat of the notification centre, back leads to "Mis jobs", never to the finished choice', async ({
  page,
  request,
}) => {
  const description = `Arreglar la persiana ${Date.now()}`
  const jobId = await jobWithApplicant(request, description, 'Dime a qué hora')
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  await bell(page).click()
  // This word is the same in each run, unlike the job's description, so several notices may match
  // and the topmost is taken.
  await page.getByTestId('notification').filter({ hasText: 'Dime a qué hora' }).first().click()
  await expect(chat(page)).toBeVisible()
  await page.getByTestId('choose-jobber').click()
  await expect(chat(page)).toHaveCount(0)

  const hire = popup(page, 'Contratar Jobber')
  // The hire is confirmed only after the card part has finished loading, so that the form is
  // complete when the button is pressed.
  await expect(hire.getByTestId('card-loading')).toBeHidden()
  await hire.getByRole('button', { name: 'Contratar' }).click()
  await popup(page, 'Jobber asignado').getByRole('button', { name: 'OK' }).click()
  const confirmed = await onScreen(page, 'tab.myjobs.confirmedjob')
  // Whichever back the screen offers.
  await confirmed.getByRole('button', { name: /^(Atrás|Volver)$/ }).click()
  const myJobs = await onScreen(page, 'tab.myjobs')
  // Neither the hiring popup nor the chat may come back together with the list.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await myJobs.getByTestId('view-created').click()
  await expect(
    myJobs.locator('[data-section="confirmed"]').getByTestId('my-job-entry').filter({ hasText: description }),
  ).toBeVisible()
  const creator = await apiAs(request, CREATOR)
  // Compares the status alone and ignores the job's other fields. It shows that the hire reached
  // the server and not just the screen.
  expect(await creator.get(`jobs/${jobId}.json`)).toMatchObject({ status: 'assigned' })
})

test('"Elegir a este jobber" in the chat opened on the job’s own choice screen closes the chat and opens his hiring popup', async ({
  page,
  request,
}) => {
  const description = `Limpiar el trastero ${Date.now()}`
  await jobWithApplicant(request, description)
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  const select = await choiceFromMyJobs(page, description)
  // The job has a single applicant, so the card needs no further choice. An added one would make
  // this locator ambiguous.
  await select.getByTestId('candidate-card').getByRole('button', { name: 'Chat' }).click()
  await expect(chat(page)).toBeVisible()
  await page.getByTestId('choose-jobber').click()
  await expect(chat(page)).toHaveCount(0)
  const hire = popup(page, 'Contratar Jobber')
  await expect(hire.getByTestId('hiring-form')).toBeVisible()
  await expect(hire.getByTestId('card-loading')).toBeHidden()
  await shot(page, 'hiring-popup-from-own-chat')

  // The hire goes on from there, and back from the confirmed job leads to the list.
  await hire.getByRole('button', { name: 'Contratar' }).click()
  await popup(page, 'Jobber asignado').getByRole('button', { name: 'OK' }).click()
  await onScreen(page, 'tab.myjobs.confirmedjob')
  // The phone's back this time, where the journey before pressed the button on the screen. Both
  // have to end at the list.
  await phoneBack(page)
  await onScreen(page, 'tab.myjobs')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

// Registers one test for each language. The constant tuple keeps the type at 'es' | 'en', which
// the lookup in texts and signedInPhone both require.
for (const language of ['es', 'en'] as const) {
  const texts = {
    es: {
      myJobs: 'Mis jobs',
      title: 'Contratar Jobber',
      hire: 'Contratar',
      missing: 'Falta el número de tarjeta.',
    },
    en: { myJobs: 'My jobs', title: 'Hire jobber', hire: 'Hire', missing: 'The card number is missing.' },
  }[language]

  test(`(${language}) the hiring popup closes with the phone’s back, and an empty card number says it is missing`, async ({
    browser,
    request,
  }) => {
    const description = `Podar el seto ${language} ${Date.now()}`
    const jobId = await jobWithApplicant(request, description)
    const page = await signedInPhone(browser, CREATOR, language)
    const select = await choiceFromMyJobs(page, description, texts.myJobs)
    await select.getByTestId('choose-candidate').click()
    await expect(popup(page, texts.title)).toBeVisible()
    // A single press has to take the popup away and lead to the list, so the journey walks to the
    // choice again afterwards.
    await phoneBack(page)
    await onScreen(page, 'tab.myjobs')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    const again = await choiceFromMyJobs(page, description, texts.myJobs)
    await again.getByTestId('choose-candidate').click()
    const hire = popup(page, texts.title)
    await expect(hire.getByTestId('card-loading')).toBeHidden()
    // Emptied only after the loading has ended, as card details arriving later could fill the
    // field again.
    await hire.getByTestId('card-number').fill('')
    await hire.getByRole('button', { name: texts.hire, exact: true }).click()
    await expect(hire).toBeVisible()
    await expect(hire.getByTestId('card-missing')).toHaveText(texts.missing)
    await expect(hire).not.toContainText('[en?]')
    await shot(page, `hiring-card-missing-${language}`)
    // Typed in, the line goes; nothing was charged or assigned meanwhile.
    await hire.getByTestId('card-number').fill('4111111111111111')
    await expect(hire.getByTestId('card-missing')).toHaveCount(0)
    const creator = await apiAs(request, CREATOR)
    // Still open, where a completed hire gives assigned as in the first journey. The refused
    // attempt therefore left the job as it was.
    expect(await creator.get(`jobs/${jobId}.json`)).toMatchObject({ status: 'open' })
    await page.context().close()
  })
}

test('"Conectar facebook" on the account goes once Facebook is connected', async ({ page }) => {
  await page.goto(appUrl('#/tab/account'))
  const account = await signInWithForm(page)
  const connect = account.getByRole('button', { name: 'Conectar facebook' })
  await expect(connect).toBeVisible()
  // The wait for the new window starts together with the click, because a window that opened
  // before anyone listened would be missed.
  const [facebook] = await Promise.all([page.waitForEvent('popup'), connect.click()])
  // Listening starts before the link is clicked and is awaited after it, since the window may
  // close at once.
  const closed = facebook.waitForEvent('close')
  await facebook.getByRole('link', { name: /Continuar como Marc Serra Vidal/ }).click()
  await closed
  await expect(connect).toHaveCount(0)
  // Still gone when the screen is entered again.
  await tab(page, 'Jobs').click()
  await onScreen(page, 'tab.searchjob')
  await tab(page, 'Mi perfil').click()
  await expect(
    (await onScreen(page, 'tab.account')).getByRole('button', { name: 'Conectar facebook' }),
  ).toHaveCount(0)
})

test.describe('a first job approved by the staff', () => {
  async function firstJobInReview(request: APIRequestContext) {
    const newcomer = await newUserOverApi(request, 'Pau Riera Coll', 'primer-job', 'secreto-123')
    const description = `Colgar unas cortinas ${Date.now()}`
    const job = (await newcomer.api.post('jobs.json', { job: jobFields(description) })) as {
      id: number
      status: string
    }
    // Makes sure of the starting state. With a job that was open from the beginning, the later
    // waits for the pending text to go would prove nothing.
    expect(job.status).toBe('in_review')
    return { ...newcomer, jobId: job.id, description }
  }

  // Done by the staff account over the API, so the creator's page takes no part in it and has to
  // learn of the change by itself.
  const approve = async (request: APIRequestContext, jobId: number) =>
    (await apiAs(request, 'admin@brisko.local')).put(`jobs/${jobId}/activate.json`, { id: jobId })

  const choiceOf = async (page: Page, jobId: number) => {
    // The reload starts the app anew on the job's screen. Neither test loads the page again after
    // this, so what changes later changes on the open screen.
    await page.goto(appUrl(`#/tab/myjobs/selectjobber/${jobId}`))
    await page.reload()
    return onScreen(page, 'tab.myjobs.selectjobber')
  }

  test('the creator’s open screen shows it as soon as the notice arrives', async ({ page, request }) => {
    const newcomer = await firstJobInReview(request)
    await page.goto(appUrl('#/tab/account'))
    // Set up before the sign-in, so that a stream requested during it is not missed.
    const stream = page.waitForResponse((response) => response.url().includes('/me/push-stream.json'))
    await signInWithForm(page, newcomer.email, newcomer.password)
    expect((await stream).status()).toBe(200)
    const select = await choiceOf(page, newcomer.jobId)
    // Seen before the approval, so that its absence later means a change and not a screen that is
    // still loading.
    await expect(select).toContainText('Pendiente de validación')

    await approve(request, newcomer.jobId)
    // The sheet shows that the notice has arrived. The pending text must then go without the sheet
    // being touched.
    await expect(page.locator('ion-action-sheet')).toContainText('Nueva notificación')
    await expect(select).not.toContainText('Pendiente de validación')
  })

  test('tapping the notice in the centre shows it on the job’s screen already open', async ({
    page,
    request,
  }) => {
    const newcomer = await firstJobInReview(request)
    // No push reaches this phone: only the centre tells of the approval.
    await page.route('**/me/push-stream.json', (route) => route.abort())
    await page.goto(appUrl('#/tab/account'))
    await signInWithForm(page, newcomer.email, newcomer.password)
    const select = await choiceOf(page, newcomer.jobId)
    await expect(select).toContainText('Pendiente de validación')

    await approve(request, newcomer.jobId)
    await bell(page).click()
    await page.getByTestId('notification').filter({ hasText: 'ha sido aprobado' }).click()
    // The locator was taken before the notification centre was opened and is evaluated afresh
    // here, so it is the job's screen that must have dropped the text after the tap.
    await expect(select).not.toContainText('Pendiente de validación')
  })
})
