/*
 * Browser journeys of a job held up by moderation, played on two phones at once: one for staff,
 * one for the job's creator. A new user posts the job over the API, staff turn it down or hold it
 * back with a reason, and the creator reads that reason and either edits the job or appeals. The
 * job's id from the API answer links the two phones, and jobPage brings either of them to the
 * job's current state. The steps depend on one another, since each phone checks what the other has
 * just done.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, shot } from './support/app'
import { DEMO_PASSWORD, jobFields, newUserOverApi } from './support/api'
import { signedInPhone as phoneSignedIn } from './support/phones'

// Near the centre of Palma, where the demo jobs are.
const PHONE_IN_PALMA = {
  geolocation: { latitude: 39.5735, longitude: 2.6492 },
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
}
test.use(PHONE_IN_PALMA)

const STAFF = 'admin@brisko.local'

/** A phone of its own, in the given language, signed in through the account tab. */
const signedInPhone = (
  browser: Browser,
  email: string,
  password = DEMO_PASSWORD,
  language: 'es' | 'en' = 'es',
) => phoneSignedIn(browser, email, { password, language, context: PHONE_IN_PALMA })

/**
 * Opens the job's screen with fresh data. On a phone already in the app the address changes just
 * after the hash, which loads no new document, so without the reload the screen could still show
 * the state from before the other phone acted. Locators from an earlier call stay usable, because
 * they are looked up again at each use.
 */
async function jobPage(page: Page, jobId: number) {
  await page.goto(appUrl(`#/tab/searchjob/showjob/${jobId}`))
  await page.reload()
  return onScreen(page, 'tab.searchjob.showjob')
}

test('a job rejected with a reason is seen with its reason by its creator, edited, sent to review again and published', async ({
  browser,
  request,
}) => {
  // A newcomer's first job waits for staff.
  const newcomer = await newUserOverApi(request, 'Nuria Vidal Roig', 'rechazo', 'secreto-123')
  // The time in base 36 gives the job a text of its own from run to run.
  const description = `Montar un armario de cocina (${Date.now().toString(36)})`
  const created = (await newcomer.api.post('jobs.json', { job: jobFields(description) })) as {
    id: number
    status: string
  }
  // The rest relies on this state: a job published at once would leave staff nothing to decide.
  expect(created.status).toBe('in_review')

  // Staff reject it with a reason from the list and a word of their own.
  const staff = await signedInPhone(browser, STAFF)
  const reviewed = await jobPage(staff, created.id)
  // Rejecting takes two popups, first a confirmation and then the reason picker. The dialog is
  // filtered by its text so that the OK button of another dialog cannot be pressed by mistake.
  await reviewed.getByTestId('deny-job').click()
  await staff
    .getByRole('dialog')
    .filter({ hasText: '¿Deny and cancelar this job?' })
    .getByRole('button', { name: 'OK' })
    .click()
  const picker = popup(staff, 'Rechazar job')
  await expect(picker.getByTestId('reason-form')).toBeVisible()
  await picker.getByRole('button', { name: 'Enviar' }).click()
  // Nothing chosen: the popup stays and says what is missing.
  await expect(picker).toBeVisible()
  await picker.getByLabel('Precio poco realista').check()
  await picker.getByTestId('reason-text').fill('Por 30 € nadie monta un armario entero.')
  await shot(staff, 'moderation-reason-picker')
  await picker.getByRole('button', { name: 'Enviar' }).click()
  // The picker closes once a reason is chosen, and the bar then goes from the same screen without
  // a reload.
  await expect(picker).toHaveCount(0)
  await expect(reviewed.getByTestId('moderation-bar')).toHaveCount(0)

  // The creator sees why, in his job and in his notice.
  const creator = await signedInPhone(browser, newcomer.email, newcomer.password)
  const own = await jobPage(creator, created.id)
  const notice = own.getByTestId('moderation-notice')
  await expect(notice).toContainText('Tu job no se ha publicado')
  await expect(notice.getByTestId('moderation-reason')).toHaveText('Motivo: Precio poco realista')
  await expect(notice.getByTestId('moderation-reason-text')).toHaveText(
    'Por 30 € nadie monta un armario entero.',
  )
  await expect(notice.getByTestId('moderation-appeal-button')).toBeVisible()
  await notice.scrollIntoViewIfNeeded()
  await shot(creator, 'moderation-creator-notice')
  const notices = await newcomer.api.get('me/notifications.json')
  // The rejection is expected at index 0, so the server must put the creator's latest notice at
  // the head of the list.
  expect(notices[0].header).toContain('Motivo: Precio poco realista')

  // He mends the price and sends the job again.
  await notice.getByTestId('moderation-edit').click()
  const hub = await onScreen(creator, 'tab.myjobs.selectjobber.edit')
  await hub.getByTestId('row-price').click()
  const price = await onScreen(creator, 'tab.myjobs.selectjobber.edit.price')
  await price.getByTestId('price-input').fill('120')
  await price.getByTestId('step-done').click()
  // Finishing the price step leads back to the edit screen. Waiting for it keeps the publish tap
  // from landing while the price screen is still up.
  await onScreen(creator, 'tab.myjobs.selectjobber.edit')
  await hub.getByTestId('publish-bar').click()
  // Publishing asks its questions in a fixed order: the missing photos, then the contact details,
  // then the confirmation that the job was updated. Each popup has to be answered before the next
  // one is looked for.
  await popup(creator, 'Publicar sin fotos?').getByRole('button', { name: 'Sin fotos' }).click()
  const contact = popup(creator, 'Datos de contacto')
  await contact.getByLabel('Teléfono:*').fill('+34 600 123 456')
  await contact.getByRole('checkbox').check()
  await contact.getByRole('button', { name: 'OK' }).click()
  await popup(creator, 'Job actualizado').getByRole('button', { name: 'OK' }).click()

  const again = await jobPage(creator, created.id)
  await expect(again.getByTestId('moderation-resubmitted')).toBeVisible()
  // A job sent in again is waiting for a new decision, so there is nothing to appeal for now.
  await expect(again.getByTestId('moderation-appeal-button')).toHaveCount(0)
  await expect(again.getByTestId('price-card')).toContainText('120')

  // Staff find it in review again and publish it.
  const second = await jobPage(staff, created.id)
  await expect(second.getByTestId('moderation-bar')).toBeVisible()
  await second.getByTestId('activate-job').click()
  await staff
    .getByRole('dialog')
    .filter({ hasText: 'Acitvate this job and make it visible to everybody?' })
    .getByRole('button', { name: 'OK' })
    .click()
  await expect(second.getByTestId('moderation-bar')).toHaveCount(0)

  const published = await jobPage(creator, created.id)
  await expect(published.getByTestId('moderation-notice')).toHaveCount(0)
  await expect(published.getByTestId('creator-line')).toBeVisible()
  // These phones have contexts of their own, apart from the test's page fixture, so the test
  // closes them itself. Closing a context closes its pages too.
  await staff.context().close()
  await creator.context().close()
})

test('in English the creator of a held-back job reads the reason and can appeal it', async ({
  browser,
  request,
}) => {
  const newcomer = await newUserOverApi(request, 'Nora Newman', 'held', 'secreto-123')
  const description = `Fix a dripping tap (${Date.now().toString(36)})`
  const created = (await newcomer.api.post('jobs.json', { job: jobFields(description) })) as { id: number }
  const staff = await signedInPhone(browser, STAFF)
  const reviewed = await jobPage(staff, created.id)
  // Holding a job back goes straight to the reason picker, without the confirmation that a
  // rejection asks for.
  await reviewed.getByTestId('hold-job').click()
  const picker = popup(staff, 'Retener job')
  await picker.getByLabel('Datos de contacto en el texto').check()
  await picker.getByRole('button', { name: 'Enviar' }).click()
  await expect(picker).toHaveCount(0)

  // Staff choose the reason on a Spanish phone and the creator reads it on an English one, so the
  // check below covers the reason's translation as well as its arrival.
  const creator = await signedInPhone(browser, newcomer.email, newcomer.password, 'en')
  const own = await jobPage(creator, created.id)
  const notice = own.getByTestId('moderation-notice')
  await expect(notice).toContainText('We held back your job')
  await expect(notice.getByTestId('moderation-reason')).toHaveText('Reason: Contact details in the text')
  await notice.getByTestId('moderation-appeal-button').click()
  const form = popup(creator, 'Appeal the decision')
  // An empty appeal is not sent: the form stays open until it has a text.
  await form.getByRole('button', { name: 'Send' }).click()
  await expect(form).toBeVisible()
  await form.getByTestId('message-form-text').fill('The number is the shop’s, not mine.')
  await shot(creator, 'moderation-appeal-form-en')
  await form.getByRole('button', { name: 'Send' }).click()
  await popup(creator, 'Appeal sent').getByRole('button', { name: 'OK' }).click()
  // The notice is the one found before the appeal, with no reload between, so the open screen
  // itself has to take up the new text and drop the button.
  await expect(notice.getByTestId('moderation-appeal')).toContainText('The number is the shop’s, not mine.')
  await expect(notice.getByTestId('moderation-appeal-button')).toHaveCount(0)
  await notice.scrollIntoViewIfNeeded()
  await shot(creator, 'moderation-creator-notice-en')
  await staff.context().close()
  await creator.context().close()
})
