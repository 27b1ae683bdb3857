/*
 * Plays the hiring flow from both sides: a creator hires a jobber by card, with Facebook or with a
 * card that is refused, and the "Mis jobs" tab is then checked signed out, for rating and when
 * empty. The job is posted over the API, while the application goes through the screens in a
 * second browser context, so both users can be signed in at once. Outcomes are read on screen and
 * then from the job's JSON, where `status` tells whether a jobber is assigned and `settled`
 * whether the fee was paid. The hiring tests each create a job of their own, and the application
 * has to be in before a candidate can be chosen.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, shot, tab } from './support/app'
import { apiAs, jobFields } from './support/api'
import { signInWithForm } from './support/sign-in'
import { openAddress, signedInPhone } from './support/phones'

// Near the centre of Palma, where the demo jobs are.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

const JOBBER = 'jobber@brisko.local'
const DECLINED_CARD = '4000111111111115'

/** The demo creator's own job, as the wizard would have published it. */
async function creatorsJob(request: APIRequestContext, description: string): Promise<number> {
  // This sign-in counts for the API only; the browser page still has to sign in through the form
  // before it can act as the creator.
  const creator = await apiAs(request, 'creator@brisko.local')
  // The cast only informs the compiler: an answer without `id` would surface later, as `undefined`
  // in the addresses built from it.
  const job = (await creator.post('jobs.json', { job: jobFields(description, 5) })) as { id: number }
  return job.id
}

/** The jobber applies in his own phone through the job page's contact popup. */
async function applyAsJobber(browser: Browser, jobId: number): Promise<Page> {
  // The page lives in a context of its own, separate from the creator's, and the caller has to
  // close that context when done with it.
  const jobber = await signedInPhone(browser, JOBBER)
  const job = await openAddress(jobber, `#/tab/searchjob/showjob/${jobId}`, 'tab.searchjob.showjob')
  await job.getByTestId('apply-bar').click()
  const contact = popup(jobber, 'Datos de contacto')
  await contact.getByTestId('apply-terms').check()
  await contact.getByTestId('apply-comment').fill('Tengo cortacésped y vivo cerca.')
  await contact.getByRole('button', { name: 'OK' }).click()
  await popup(jobber, 'Solicitud enviada').getByRole('button', { name: 'OK' }).click()
  // Returning only once the details screen shows means the application has gone through before the
  // creator's side looks for a candidate.
  await onScreen(jobber, 'tab.myjobs.applieddetails')
  return jobber
}

/** Pulls the screen down with a finger until its refresher runs. */
async function pullToRefresh(page: Page, state: string) {
  const content = (await onScreen(page, state)).locator('ion-content')
  // The refresher has to be in the page before the finger goes down, otherwise the drag has
  // nothing to trigger.
  await expect(content.locator('ion-refresher')).toBeAttached()
  const box = (await content.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  // The finger starts 30 px below the upper edge of the content, in the middle of its width, so
  // the pull begins inside the scrolling area.
  const top = Math.round(box.y + 30)
  // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol. That ties this helper to Chromium.
  const finger = await page.context().newCDPSession(page)
  await finger.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  // Leaving out `y` sends an empty list of touch points, which the protocol requires for
  // `touchEnd`; the other two types need the point where the finger is.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', top)
  // Twenty moves of 15 px make a pull of 300 px: with the content starting at y = 100, the finger
  // goes from 130 to 430. The 16 ms pause is about one frame, so the page sees a continuous drag
  // rather than one jump.
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', top + step * 15)
    await page.waitForTimeout(16)
  }
  // The finger rests at the lowest point for a moment, so the refresher can take in the full
  // distance before the release.
  await page.waitForTimeout(200)
  await touch('touchEnd')
  await finger.detach()
}

/**
 * Opens the screen with the candidates, not a popup, and insists that it is empty. It therefore
 * has to be called before anyone applies; the tests where the jobber has already applied use
 * `openAddress` directly.
 */
async function openHiringPopup(page: Page, jobId: number) {
  const select = await openAddress(page, `#/tab/myjobs/selectjobber/${jobId}`, 'tab.myjobs.selectjobber')
  await expect(select.getByTestId('candidate-card')).toHaveCount(0)
  return select
}

test.describe('hiring a jobber', () => {
  // The arrow returns the promise, so the context is fully prepared before a test loads its first
  // page.
  test.beforeEach(async ({ context }) => returningPhone(context))

  test('the creator sees the applicant after a pull, pays the fee with the test card and lands on the confirmed job; the jobber sees it confirmed', async ({
    page,
    browser,
    request,
  }) => {
    // The time stamp makes the description unique, so the jobber's entry can be found by its text
    // later, even among jobs left by earlier runs.
    const description = `Regar las plantas del patio ${Date.now()}`
    const jobId = await creatorsJob(request, description)
    await page.goto(appUrl('#/tab/account'))
    await signInWithForm(page)
    const select = await openHiringPopup(page, jobId)
    await shot(page, 'hiring-select-jobber-empty')

    // The creator's list is already open and was empty a moment ago, so the one card found after
    // the pull shows that the open screen took in new data without being left.
    const jobber = await applyAsJobber(browser, jobId)
    await pullToRefresh(page, 'tab.myjobs.selectjobber')
    const card = select.getByTestId('candidate-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('Tengo cortacésped y vivo cerca.')
    await expect(card).toContainText('Jobber desde')
    await shot(page, 'hiring-select-jobber')

    await card.getByTestId('choose-candidate').click()
    const hire = popup(page, 'Contratar Jobber')
    await expect(hire.getByTestId('hiring-form')).toHaveAttribute('data-form', 'card')
    await expect(hire.getByTestId('hiring-fee')).toHaveText('4.50 €')
    await expect(hire.getByTestId('connect-facebook')).toBeVisible()
    // The card form has to finish loading before its fields are read. The number is then already
    // filled in, and the test pays with it as it stands.
    await expect(hire.getByTestId('card-loading')).toBeHidden()
    await expect(hire.getByTestId('card-number')).toHaveValue('4111111111111111')
    await shot(page, 'hiring-popup-card')
    await hire.getByRole('button', { name: 'Contratar' }).click()

    const assigned = popup(page, 'Jobber asignado')
    await expect(assigned).toContainText('Genial! Tu jobber ya ha sido asignado.')
    await assigned.getByRole('button', { name: 'OK' }).click()
    const confirmed = await onScreen(page, 'tab.myjobs.confirmedjob')
    await expect(confirmed.getByTestId('hired-jobber-name')).toHaveText('Jorge Martínez Ruiz')
    await expect(confirmed.getByTestId('chat-bar')).toHaveText('Habla con el jobber')
    await shot(page, 'hiring-confirmed-job')

    // The fee is recorded: the job is settled now.
    const creator = await apiAs(request, 'creator@brisko.local')
    // An `expect` on a fetched value does not retry. This single read relies on the confirmed
    // screen having appeared first, which shows that the hiring is finished.
    expect(await creator.get(`jobs/${jobId}.json`)).toMatchObject({ status: 'assigned', settled: true })

    // Letting the jobber go asks first and goes back to the candidates; the paid job is then hired
    // again with the short confirm, without a second fee.
    await confirmed.getByTestId('cancel-assignment').click()
    await popup(page, '¿Qué quieres hacer?').getByRole('button', { name: 'Elegir a otro jobber' }).click()
    const letGo = popup(page, 'Cancelar el jobber?')
    // A reason is picked before the answer "Sí", so the cancellation is sent with one chosen.
    await letGo.getByText('Ya no lo necesito').click()
    await letGo.getByRole('button', { name: 'Sí' }).click()
    const again = await onScreen(page, 'tab.myjobs.selectjobber')
    // Playwright refuses a click that matches several elements, so this also needs the jobber who
    // was let go to be the job's one remaining candidate.
    await again.getByTestId('choose-candidate').click()
    const settled = popup(page, '¿Quieres elegir a este jobber?')
    // The absence of the form is what separates this confirm from the first popup, where
    // `hiring-form` carried the card fields and the fee.
    await expect(settled.getByTestId('hiring-form')).toHaveCount(0)
    await shot(page, 'hiring-popup-settled')
    await settled.getByRole('button', { name: 'Contratar' }).click()
    await popup(page, 'Jobber asignado').getByRole('button', { name: 'OK' }).click()
    await expect((await onScreen(page, 'tab.myjobs.confirmedjob')).getByTestId('hired-jobber')).toBeVisible()
    // `settled` has outlived the change of assignment: the payment belongs to the job, not to one
    // particular hire.
    expect(await creator.get(`jobs/${jobId}.json`)).toMatchObject({ status: 'assigned', settled: true })

    // The applied job was opened without history: its own back button leads to the my-jobs tab.
    await (
      await onScreen(jobber, 'tab.myjobs.applieddetails')
    )
      .getByRole('button', { name: 'Volver' })
      .click()
    const myJobs = await onScreen(jobber, 'tab.myjobs')
    await myJobs.getByTestId('view-applied').click()
    // A locator is looked up anew at each use, so this one can be defined before the pull and
    // still find the entry as it is drawn afterwards.
    const entry = myJobs.getByTestId('my-job-entry').filter({ hasText: description })
    // The hiring happened on the creator's phone, so the jobber's list is refreshed before its
    // mark is compared.
    await pullToRefresh(jobber, 'tab.myjobs')
    await expect(entry.getByTestId('applied-mark')).toHaveText('Confirmado')
    await shot(jobber, 'hiring-my-jobs-applied')
    await jobber.context().close()
  })

  test('with Facebook connected from the popup the offer is ticked, nothing is charged, and the post lands on the wall', async ({
    page,
    browser,
    request,
  }) => {
    const description = `Quitar las malas hierbas ${Date.now()}`
    const jobId = await creatorsJob(request, description)
    await page.goto(appUrl('#/tab/account'))
    await signInWithForm(page)
    const jobber = await applyAsJobber(browser, jobId)
    // The jobber's side is not looked at again in this test, so his context can go as soon as the
    // application is in.
    await jobber.context().close()
    // The application was sent before this screen is opened, so the candidate is there from the
    // start and no pull is needed.
    const select = await openAddress(page, `#/tab/myjobs/selectjobber/${jobId}`, 'tab.myjobs.selectjobber')
    await select.getByTestId('choose-candidate').click()
    const hire = popup(page, 'Contratar Jobber')

    // The wait for the new window starts before the click. Started afterwards, it could miss a
    // window that opens at once and then run into its timeout.
    const [facebook] = await Promise.all([
      page.waitForEvent('popup'),
      hire.getByTestId('connect-facebook').click(),
    ])
    // The same order matters for closing: the link may shut the window immediately, so the
    // listener is set first and awaited after the click.
    const closed = facebook.waitForEvent('close')
    await facebook.getByRole('link', { name: /Continuar como Marc Serra Vidal/ }).click()
    await closed

    // The hiring popup has stayed open the whole time; the same `hire` locator now finds the
    // Facebook form where the card form was.
    await expect(hire.getByTestId('hiring-form')).toHaveAttribute('data-form', 'facebook')
    await expect(hire.getByTestId('fb-offer')).toBeChecked()
    await expect(hire.getByTestId('hiring-to-pay')).toHaveText('0.00 €')
    await expect(hire.getByTestId('card-form')).toHaveCount(0)
    await shot(page, 'hiring-popup-facebook')
    // Unticking the offer brings back the full 4.50 € and the card form, which shows that the
    // amount follows the checkbox. It is ticked again before hiring, because the rest of the test
    // expects that nothing was charged.
    await hire.getByTestId('fb-offer').uncheck()
    await expect(hire.getByTestId('hiring-to-pay')).toHaveText('4.50 €')
    await expect(hire.getByTestId('card-form')).toBeVisible()
    await hire.getByTestId('fb-offer').check()
    await hire.getByRole('button', { name: 'Contratar' }).click()

    await popup(page, 'Jobber asignado').getByRole('button', { name: 'OK' }).click()
    await onScreen(page, 'tab.myjobs.confirmedjob')
    // Only the first entry of the wall is compared, so the check depends on the newest post being
    // listed first.
    const wall = await (await request.get(appUrl('sim/facebook/wall.json'))).json()
    expect(wall.data[0]).toMatchObject({
      message: expect.stringContaining('Carmen García Pons'),
      name: 'Brisko',
    })
    // No fee was paid: the job is not settled.
    const creator = await apiAs(request, 'creator@brisko.local')
    expect(((await creator.get(`jobs/${jobId}.json`)) as { settled: boolean }).settled).toBe(false)
  })

  test('a refused card says "Pago no ha sido realizado" and assigns nothing', async ({
    page,
    browser,
    request,
  }) => {
    const description = `Barrer la terraza ${Date.now()}`
    const jobId = await creatorsJob(request, description)
    const jobber = await applyAsJobber(browser, jobId)
    await jobber.context().close()
    await page.goto(appUrl('#/tab/account'))
    await signInWithForm(page)
    const select = await openAddress(page, `#/tab/myjobs/selectjobber/${jobId}`, 'tab.myjobs.selectjobber')
    await select.getByTestId('choose-candidate').click()
    const hire = popup(page, 'Contratar Jobber')
    await expect(hire.getByTestId('card-loading')).toBeHidden()
    // `fill` replaces the whole prefilled number. The loading sign is awaited beforehand so that
    // the form is ready when the number is typed over.
    await hire.getByTestId('card-number').fill(DECLINED_CARD)
    await hire.getByRole('button', { name: 'Contratar' }).click()

    const refused = popup(page, 'Pago no ha sido realizado')
    await expect(refused).toContainText('Vuelve a intentarlo o usa otra tarjeta de crédito.')
    await refused.getByRole('button', { name: 'OK' }).click()
    // The creator is back among the candidates, not on the confirmed job, so another attempt can
    // start from here.
    await onScreen(page, 'tab.myjobs.selectjobber')
    const creator = await apiAs(request, 'creator@brisko.local')
    // Both halves of a hire are checked: a refused payment must leave the job open as well as
    // unsettled.
    expect(await creator.get(`jobs/${jobId}.json`)).toMatchObject({ status: 'open', settled: false })
  })
})

test.describe('my jobs', () => {
  test.beforeEach(async ({ context }) => returningPhone(context))

  test('signed out, only the sign-up line shows', async ({ page }) => {
    await page.goto(appUrl('#/tab/myjobs'))
    const myJobs = await onScreen(page, 'tab.myjobs')
    await expect(myJobs.getByTestId('my-jobs-sign-up')).toContainText('Regístrate para ver tus jobs.')
    // A count of zero means the list is absent from the page, which is stricter than being hidden.
    await expect(myJobs.getByTestId('created-list')).toHaveCount(0)
  })

  test('the job of yesterday is rated with four stars and a comment, and leaves "Jobs a valorar"', async ({
    page,
  }) => {
    await page.goto(appUrl('#/tab/account'))
    await signInWithForm(page)
    await tab(page, 'Mis jobs').click()
    const myJobs = await onScreen(page, 'tab.myjobs')
    await myJobs.getByTestId('view-created').click()
    const toRate = myJobs.locator('[data-section="rate"]')
    // The test uses up this demo job: once rated, it is no longer in the section. Another run
    // needs the demo data in its first state.
    const cleaning = toRate.getByTestId('my-job-entry').filter({ hasText: 'Limpieza a fondo de un piso' })
    await expect(cleaning).toBeVisible()
    await expect(myJobs.locator('[data-section="select"] h2')).toHaveText(
      'Jobs pendientes de asignar un jobber',
    )
    await shot(page, 'my-jobs-created')

    await cleaning.click()
    const confirmed = await onScreen(page, 'tab.myjobs.confirmedjob')
    await confirmed.getByTestId('rate-bar').click()
    const rating = popup(page, 'Valora al jobber')
    // The first save is made with nothing filled in and must leave the popup open; only the
    // second, with stars and a comment, may close it.
    await rating.getByRole('button', { name: 'Guardar' }).click()
    await expect(rating).toBeVisible()
    await rating.getByTestId('star-4').click()
    await rating.getByTestId('rating-comment').fill('Muy puntual y cuidadoso.')
    await shot(page, 'hiring-rating-popup')
    await rating.getByRole('button', { name: 'Guardar' }).click()
    await expect(rating).toBeHidden()
    await expect(confirmed.getByTestId('rate-bar')).toHaveCount(0)

    await confirmed.getByRole('button', { name: 'Atrás' }).click()
    await onScreen(page, 'tab.myjobs')
    // The whole section disappears and not just the entry, so this must have been the demo
    // creator's only job left to rate.
    await expect(myJobs.locator('[data-section="rate"]')).toHaveCount(0)
    await expect(
      myJobs
        .locator('[data-section="history"]')
        .getByTestId('my-job-entry')
        .filter({ hasText: 'Limpieza a fondo' }),
    ).toBeVisible()
  })

  test('a user without jobs sees the two empty states, and the tab opens on the list chosen last', async ({
    page,
    request,
  }) => {
    // The time stamp keeps the address unused, so the registration is not refused as a duplicate
    // when the test runs again.
    const email = `nadie-${Date.now()}@example.test`
    const answer = await request.post(appUrl('users.json'), {
      headers: { Accept: 'application/x-brisko-api-v1+json' },
      data: { user: { name: 'Nadia Nueva', email, password: 'brisko-demo' } },
    })
    // The body of the answer is passed as the message, so a refused registration shows the
    // server's reason in the test report.
    expect(answer.ok(), await answer.text()).toBe(true)
    await page.goto(appUrl('#/tab/account'))
    // Only the address is handed over, so the password registered above has to be the one that
    // `signInWithForm` types by default.
    await signInWithForm(page, email)
    await tab(page, 'Mis jobs').click()
    const myJobs = await onScreen(page, 'tab.myjobs')
    await expect(myJobs.getByTestId('my-jobs-empty')).toContainText('¡contrata un jobber!')
    await shot(page, 'my-jobs-empty-created')
    await myJobs.getByTestId('view-applied').click()
    await expect(myJobs.getByTestId('my-jobs-empty')).toContainText('¡solicita algún job!')
    await shot(page, 'my-jobs-empty-applied')

    // A reload throws away what the page held in memory, so the choice of list has to come from
    // somewhere that outlasts it.
    await page.reload()
    const again = await onScreen(page, 'tab.myjobs')
    await expect(again.getByTestId('view-applied')).toHaveAttribute('aria-selected', 'true')
  })
})
