/*
 * Cancels hired and paid jobs from both sides on phone windows and checks the outcome over the
 * API. hiredJob takes a job to the hired state without touching the screens, signedInPhone then
 * opens the windows, and the cancelling itself is done through the app's popups. Afterwards
 * refundsOf and the two users' notifications show what became of the fee and of the reason given.
 * The four tests differ in who cancels, how close the job is and whether the creator wants another
 * jobber. Each one makes its own job and looks up refunds and notices by that job's id, because
 * all of them share the same two demo users.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, shot } from './support/app'
import { apiAs, jobFields } from './support/api'
import { openAddress, signedInPhone as phoneSignedIn } from './support/phones'

// The page gets a position only when both are set: coordinates without the permission would not be
// handed to it.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

const CREATOR = 'creator@brisko.local'
const JOBBER = 'jobber@brisko.local'

/**
 * The demo creator's job some days from today (or at a given moment), applied for by the demo jobber, its fee paid with the
 * test card and the jobber hired, all over the API as the two phones would.
 */
async function hiredJob(request: APIRequestContext, description: string, when: number | Date) {
  const creator = await apiAs(request, CREATOR)
  const jobber = await apiAs(request, JOBBER)
  // A number is passed on as the days ahead. A Date replaces the date that jobFields fills in,
  // which works because it is spread after those fields; toISOString sends the exact moment, so a
  // job can lie hours away rather than whole days.
  const fields =
    typeof when === 'number'
      ? jobFields(description, when)
      : { ...jobFields(description), date: when.toISOString() }
  const job = (await creator.post('jobs.json', { job: fields })) as { id: number }
  await jobber.put(`jobs/${job.id}/apply.json`, { job: { id: job.id, application_comment: 'Puedo ir' } })
  // The payment is a chain in which each step needs the one before: the client token goes in with
  // the card number, the tokenizing answers with a nonce, and the checkout spends that nonce on
  // this job. The hire comes last, so the tests start from a job that is both paid and assigned.
  const { client_token } = (await creator.get('braintree/client-token.json')) as { client_token: string }
  const card = await request.post(appUrl('sim/cards/tokenize.json'), {
    data: { client_token, number: '4111111111111111', expiration_month: '12', expiration_year: '39' },
  })
  // This call goes through the bare request and not through apiAs, so its status is checked here;
  // the answer's text becomes the failure message.
  expect(card.ok(), await card.text()).toBe(true)
  const { nonce } = (await card.json()) as { nonce: string }
  await creator.post('braintree/checkout.json', { payment_method_nonce: nonce, job_id: job.id })
  await creator.put(`jobs/${job.id}/assign/${jobber.id}.json`, { id: job.id, candidateId: jobber.id })
  return { jobId: job.id, creator, jobber }
}

/** A phone of its own, signed in through the account tab. */
async function signedInPhone(browser: Browser, email: string, language: 'es' | 'en' = 'es'): Promise<Page> {
  const page = await phoneSignedIn(browser, email)
  // The language chosen on the phone, as its settings would keep it; the next load draws in it.
  if (language !== 'es')
    await page.evaluate((code) => localStorage.setItem('brisko.language', code), language)
  return page
}

async function refundsOf(request: APIRequestContext, jobId: number) {
  const answer = await request.get(appUrl(`sim/cards/refunds/${jobId}.json`))
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { data: { amount_cents: number; cause: string }[] }).data
}

/**
 * Only the fields read here. The header carries the chosen reason after "Motivo:", and the body
 * carries the words typed by whoever cancelled.
 */
interface Notice {
  header: string
  body: string
  job_id: number
}

test.describe('cancelling a hired job', () => {
  test('the creator cancels the day before the job and keeps no refund; the jobber is told why', async ({
    browser,
    request,
  }) => {
    const description = `Pintar la barandilla ${Date.now()}`
    // In two hours: always inside the last 24 hours before the job's day begins.
    const { jobId, jobber } = await hiredJob(request, description, new Date(Date.now() + 2 * 3_600_000))
    const creatorPhone = await signedInPhone(browser, CREATOR)
    const jobberPhone = await signedInPhone(browser, JOBBER)

    // The address is opened directly with the job's id, so the journey does not depend on where
    // the job stands in a list.
    const confirmed = await openAddress(
      creatorPhone,
      `#/tab/myjobs/confirmedjob/${jobId}`,
      'tab.myjobs.confirmedjob',
    )
    await confirmed.getByTestId('cancel-assignment').click()
    const choice = popup(creatorPhone, '¿Qué quieres hacer?')
    await shot(creatorPhone, 'cancelling-creator-choice')
    await choice.getByRole('button', { name: 'Cancelar el job' }).click()
    const sheet = popup(creatorPhone, 'Cancelar el job')
    // The limit counts back from the start of the job's day, not from its hour. At 15:00 a job at
    // 17:00 has a day that began at midnight; at 23:00 a job at 01:00 has a day that begins in one
    // hour. Both are under 24 hours, so the sheet announces that the fee is kept.
    await expect(sheet.getByTestId('cancel-fee-outcome')).toHaveText(
      'La comisión de 4.50 € no se devuelve: quedan menos de 24 horas para el día del job. El job quedará cancelado.',
    )
    await expect(sheet.getByTestId('cancel-fee-rules')).toContainText('más de 24 horas antes del día del job')
    // Nothing chosen yet: the sheet stays and says what is missing.
    await sheet.getByRole('button', { name: 'Cancelar el job' }).click()
    await expect(sheet.getByTestId('cancel-error')).toHaveText('Elige un motivo.')
    await sheet.getByText('Ya no lo necesito').click()
    // Choosing a reason clears the error at once, before the sheet is sent again.
    await expect(sheet.getByTestId('cancel-error')).toHaveCount(0)
    await shot(creatorPhone, 'cancelling-creator-sheet')
    await sheet.getByRole('button', { name: 'Cancelar el job' }).click()
    // Waits for the app to leave the job before the single reads below. Asked too early, the
    // refund list would be empty whatever the cancelling did.
    await onScreen(creatorPhone, 'tab.myjobs')

    expect(await refundsOf(request, jobId)).toEqual([])
    const notices = (await jobber.get('me/notifications.json')) as Notice[]
    // The jobber may hold notices of other jobs, so the right one is found by job id. With none
    // found the header is undefined and toContain fails, so a missing notice cannot pass.
    expect(notices.find((notice) => notice.job_id === jobId)?.header).toContain('Motivo: Ya no lo necesito')

    // The jobber's phone: the job is no longer his to cancel.
    const applied = await openAddress(
      jobberPhone,
      `#/tab/myjobs/applieddetails/${jobId}`,
      'tab.myjobs.applieddetails',
    )
    await expect(applied.getByTestId('cancel-hired-job')).toHaveCount(0)
    await creatorPhone.context().close()
    await jobberPhone.context().close()
  })

  test('the jobber cancels with his own words and the fee goes back to the creator; the job takes applications again', async ({
    browser,
    request,
  }) => {
    const description = `Montar una estantería ${Date.now()}`
    // Four days ahead, unlike the two hours of the first test.
    const { jobId, creator, jobber } = await hiredJob(request, description, 4)
    const jobberPhone = await signedInPhone(browser, JOBBER)
    const creatorPhone = await signedInPhone(browser, CREATOR)

    const applied = await openAddress(
      jobberPhone,
      `#/tab/myjobs/applieddetails/${jobId}`,
      'tab.myjobs.applieddetails',
    )
    // Once hired, the jobber is no longer offered to withdraw an application; the button for a
    // hired job stands in its place.
    await expect(applied.getByTestId('cancel-application')).toHaveCount(0)
    await applied.getByTestId('cancel-hired-job').click()
    const sheet = popup(jobberPhone, 'Cancelar el job')
    await expect(sheet.getByTestId('cancel-fee-outcome')).toHaveText(
      'Al cancelar tú, devolvemos al anunciante la comisión de 4.50 €. El job volverá a aceptar solicitudes.',
    )
    await sheet.getByText('Otro motivo').click()
    // "Otro motivo" is a choice but not yet an answer: sent without text, it brings a different
    // error from the one for no choice at all.
    await sheet.getByRole('button', { name: 'Cancelar el job' }).click()
    await expect(sheet.getByTestId('cancel-error')).toHaveText('Cuéntanos el motivo en pocas palabras.')
    await sheet.getByTestId('cancel-reason-text').fill('Me he lesionado la muñeca')
    await expect(sheet.getByTestId('cancel-error')).toHaveCount(0)
    await shot(jobberPhone, 'cancelling-jobber-sheet')
    await sheet.getByRole('button', { name: 'Cancelar el job' }).click()
    // The closed sheet and the vanished button show that the cancelling went through, which the
    // refund read after them relies on.
    await expect(sheet).toHaveCount(0)
    await expect(applied.getByTestId('cancel-hired-job')).toHaveCount(0)

    // The refund, through the API: the card stand-in made it, and the job is no longer paid.
    expect(await refundsOf(request, jobId)).toEqual([
      expect.objectContaining({ amount_cents: 450, cause: 'jobber_cancelled' }),
    ])
    // With the fee returned, settled is false again, so the job is open and unpaid. When the
    // creator lets the jobber go instead, the job is just as open but settled stays true.
    expect(await creator.get(`jobs/${jobId}.json`)).toMatchObject({ status: 'open', settled: false })
    const notices = (await creator.get('me/notifications.json')) as Notice[]
    const notice = notices.find((one) => one.job_id === jobId)
    // His own words travel in the body, while the header names only the general reason.
    expect(notice).toMatchObject({ body: 'Me he lesionado la muñeca' })
    expect(notice?.header).toContain('Motivo: Otro motivo')

    // The creator's phone: the job is open again, without the jobber among its candidates.
    const select = await openAddress(
      creatorPhone,
      `#/tab/myjobs/selectjobber/${jobId}`,
      'tab.myjobs.selectjobber',
    )
    // The jobber who cancelled loses his application too. A jobber let go by the creator remains a
    // candidate.
    await expect(select.getByTestId('candidate-card')).toHaveCount(0)

    // The jobber's record on his profile, in the creator's phone.
    const profile = await openAddress(
      creatorPhone,
      `#/tab/myjobs/jobberdetails/${jobber.id}`,
      'tab.myjobs.jobberdetails',
    )
    await profile.getByTestId('cancel-record').scrollIntoViewIfNeeded()
    // The figures are matched as any digits because the demo jobber's count grows with other hired
    // jobs.
    await expect(profile.getByTestId('cancel-record')).toContainText(
      /Como jobber canceló \d+ de \d+ jobs contratados/,
    )
    await shot(creatorPhone, 'cancelling-profile-record')
    await jobberPhone.context().close()
    await creatorPhone.context().close()
  })

  test('the creator lets the jobber go to choose another: the fee paid stays and serves the next hire', async ({
    browser,
    request,
  }) => {
    const description = `Arreglar la persiana ${Date.now()}`
    // In two hours: even this late, letting the jobber go keeps the fee for the next one.
    const { jobId, creator, jobber } = await hiredJob(
      request,
      description,
      new Date(Date.now() + 2 * 3_600_000),
    )
    const creatorPhone = await signedInPhone(browser, CREATOR)

    const confirmed = await openAddress(
      creatorPhone,
      `#/tab/myjobs/confirmedjob/${jobId}`,
      'tab.myjobs.confirmedjob',
    )
    await confirmed.getByTestId('cancel-assignment').click()
    // The same first popup as for cancelling the job; this button leads to a sheet with another
    // fee outcome.
    await popup(creatorPhone, '¿Qué quieres hacer?')
      .getByRole('button', { name: 'Elegir a otro jobber' })
      .click()
    const sheet = popup(creatorPhone, 'Cancelar el jobber?')
    await expect(sheet.getByTestId('cancel-fee-outcome')).toHaveText(
      'La comisión pagada se queda para el próximo jobber: no se devuelve ni se vuelve a cobrar. El job volverá a aceptar solicitudes y podrás elegir a otro jobber.',
    )
    // Letting the jobber go needs a reason just as cancelling does.
    await sheet.getByRole('button', { name: 'Sí' }).click()
    await expect(sheet.getByTestId('cancel-error')).toHaveText('Elige un motivo.')
    await sheet.getByText('No nos pusimos de acuerdo').click()
    await shot(creatorPhone, 'cancelling-another-jobber-sheet')
    await sheet.getByRole('button', { name: 'Sí' }).click()

    // The choice of candidates, with the jobber still among them; the job is as paid as it was.
    const select = await onScreen(creatorPhone, 'tab.myjobs.selectjobber')
    // One card, because only the demo jobber applied to this job.
    await expect(select.getByTestId('candidate-card')).toHaveCount(1)
    expect(await creator.get(`jobs/${jobId}.json`)).toMatchObject({ status: 'open', settled: true })
    // Open, still settled and with no refund: together these show that the fee was carried over.
    expect(await refundsOf(request, jobId)).toEqual([])
    const notices = (await jobber.get('me/notifications.json')) as Notice[]
    expect(notices.find((notice) => notice.job_id === jobId)?.header).toContain(
      'Motivo: No nos pusimos de acuerdo',
    )

    // Hired again with the short confirm: no second fee.
    await select.getByTestId('choose-candidate').click()
    const settled = popup(creatorPhone, '¿Quieres elegir a este jobber?')
    // The hiring form is absent because the job is already settled.
    await expect(settled.getByTestId('hiring-form')).toHaveCount(0)
    await settled.getByRole('button', { name: 'Contratar' }).click()
    await popup(creatorPhone, 'Jobber asignado').getByRole('button', { name: 'OK' }).click()
    await expect(
      (await onScreen(creatorPhone, 'tab.myjobs.confirmedjob')).getByTestId('hired-jobber'),
    ).toBeVisible()
    // The test sends no second checkout, so settled can only come from the payment made in
    // hiredJob.
    expect(await creator.get(`jobs/${jobId}.json`)).toMatchObject({ status: 'assigned', settled: true })
    expect(await refundsOf(request, jobId)).toEqual([])
    await creatorPhone.context().close()
  })

  test('the sheet in English', async ({ browser, request }) => {
    // Four days ahead, the start of the job's day is more than 24 hours away, so the creator is
    // promised the fee back.
    const { jobId } = await hiredJob(request, `Limpiar el garaje ${Date.now()}`, 4)
    const creatorPhone = await signedInPhone(browser, CREATOR, 'en')
    const confirmed = await openAddress(
      creatorPhone,
      `#/tab/myjobs/confirmedjob/${jobId}`,
      'tab.myjobs.confirmedjob',
    )
    await confirmed.getByTestId('cancel-assignment').click()
    const choice = popup(creatorPhone, 'What would you like to do?')
    await expect(choice).toContainText('Either way we tell the jobber the reason.')
    await shot(creatorPhone, 'cancelling-creator-choice-en')
    await choice.getByRole('button', { name: 'Cancel the job' }).click()
    const sheet = popup(creatorPhone, 'Cancel the job')
    await expect(sheet.getByTestId('cancel-fee-outcome')).toContainText('We refund you the fee of 4.50 €')
    await sheet.getByText('Another reason').click()
    await sheet.getByTestId('cancel-reason-text').fill('Sold the house')
    await shot(creatorPhone, 'cancelling-creator-sheet-en')
    // Leaves the sheet with a reason filled in but not sent. The empty refund list below shows
    // that the promise alone moved no money.
    await sheet.getByRole('button', { name: 'Back' }).click()
    await expect(sheet).toHaveCount(0)
    expect(await refundsOf(request, jobId)).toEqual([])
    await creatorPhone.context().close()
  })
})
