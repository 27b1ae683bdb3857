/*
 * Takes jobs through the step-by-step form in the browser: a repair job from category to
 * publication, a cleaning job up to its filled hub, and two edits of published jobs, one accepted
 * and one with bad input. Each step is opened from a hub row and returns to the hub, where the row
 * text and the missing-step count show what was kept. The edit tests first create their job
 * through the API, so they start from known fields, and then sign in through the form. The demo
 * creator's account is shared by the tests, which is why its currency is set or put back along the
 * way.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, shot, tab } from './support/app'
import { apiAs, jobFields } from './support/api'
import { signInWithForm } from './support/sign-in'

// Near the centre of Palma, where the demo jobs are.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })
test.beforeEach(async ({ context }) => returningPhone(context))

/**
 * Held in memory so the upload needs no image file on disk; the file chooser is given these bytes
 * together with a name and a MIME type.
 */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

async function signedInCreator(page: Page) {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
}

/** Every request the app sends to these paths, from now on. */
function recordCalls(page: Page, pattern: RegExp) {
  // The returned array is live: the listener keeps adding to it after this function has returned,
  // so callers attach it early and read it at the end. GET requests are left out, so merely
  // loading data does not count, and the pattern sees the path alone, without host or query.
  const calls: Request[] = []
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname) && request.method() !== 'GET') calls.push(request)
  })
  return calls
}

test('the demo creator fills a repair job step by step: the count of missing steps falls with each one', async ({
  page,
}) => {
  await signedInCreator(page)
  await tab(page, 'Crear job').click()
  const chooser = await onScreen(page, 'tab.createjob')
  await expect(chooser.getByRole('heading', { name: '¿Qué necesitas solucionar?' })).toBeVisible()
  await shot(page, 'create-job-category')
  await chooser.getByTestId('category-tile').filter({ hasText: 'Reparación y Obras' }).click()

  const hub = await onScreen(page, 'tab.createjob.details')
  const missing = hub.getByTestId('missing-steps')
  // Four steps are open at first. Description, price and date bring the count to 3, 2 and 1,
  // photos leave it at 1, and the place removes the counter altogether instead of showing 0.
  await expect(missing).toHaveText('Quedan 4 pasos')
  await expect(hub.getByTestId('row-place')).toContainText('¡Elige el lugar!')
  await shot(page, 'create-job-hub')

  await hub.getByTestId('row-description').click()
  const description = await onScreen(page, 'tab.createjob.details.description')
  const box = description.getByTestId('description-input')
  await expect(box).toHaveAttribute('placeholder', /^Ejemplo: Hay que cambiar un grifo/)
  await expect(box).toBeFocused()
  await box.fill('Cambiar el grifo de la cocina, que gotea')
  await shot(page, 'create-job-description')
  await description.getByTestId('step-done').click()
  await onScreen(page, 'tab.createjob.details')
  // The same locator is read after each step; it resolves again every time, so it follows the
  // count as the hub redraws.
  await expect(missing).toHaveText('Quedan 3 pasos')
  await expect(hub.getByTestId('row-description')).toContainText('Cambiar el grifo de la cocina')

  await hub.getByTestId('row-price').click()
  const price = await onScreen(page, 'tab.createjob.details.price')
  await price.getByTestId('price-input').fill('35')
  await expect(price.getByTestId('currency-selector')).toHaveText('€')
  await price.getByTestId('currency-selector').click()
  await page.getByTestId('currency-USD').click()
  await expect(price.getByTestId('currency-selector')).toHaveText('US$')
  await price.getByTestId('step-done').click()
  await onScreen(page, 'tab.createjob.details')
  // The amount typed as 35 is shown with two decimals, and the currency changed while the amount
  // stayed.
  await expect(hub.getByTestId('row-price')).toContainText('35.00 US$')
  // Back to euros: the choice is also the demo creator's own currency, which other journeys see.
  await hub.getByTestId('row-price').click()
  await onScreen(page, 'tab.createjob.details.price')
  await price.getByTestId('currency-selector').click()
  // The popover must be open before the screenshot, which would otherwise catch the price screen
  // without it.
  await expect(page.getByTestId('currency-popover')).toBeVisible()
  await shot(page, 'create-job-currency')
  await page.getByTestId('currency-popover').getByTestId('currency-EUR').click()
  await expect(price.getByTestId('currency-selector')).toHaveText('€')
  await shot(page, 'create-job-price')
  await price.getByTestId('step-done').click()
  await onScreen(page, 'tab.createjob.details')
  await expect(hub.getByTestId('row-price')).toContainText('35.00 €')
  await expect(missing).toHaveText('Quedan 2 pasos')

  await hub.getByTestId('row-date').click()
  const date = await onScreen(page, 'tab.createjob.details.date')
  await date.getByTestId('quick-tomorrow').click()
  await shot(page, 'create-job-date')
  await date.getByTestId('step-done').click()
  await onScreen(page, 'tab.createjob.details')
  // The day depends on when the test runs, so the check covers the form alone: two digits, two
  // digits and a four-digit year at the end of the row, as in 05.03.2031.
  await expect(hub.getByTestId('row-date')).toContainText(/\d\d\.\d\d\.\d{4}$/)
  await expect(missing).toHaveText('Quedan 1 pasos')

  await hub.getByTestId('row-photos').click()
  const photos = await onScreen(page, 'tab.createjob.details.photos')
  await photos
    .getByTestId('photo-chooser')
    .setInputFiles({ name: 'grifo.png', mimeType: 'image/png', buffer: PIXEL_PNG })
  await photos.getByTestId('photo-upload').click()
  // Waiting for an address under the staging folder proves the picture comes from an upload, since
  // a local preview made by the browser would not have that path. The job itself is not published
  // yet at this point.
  await expect(photos.getByTestId('photo-large')).toHaveAttribute('src', /\/uploads\/jobs\/staging\//)
  await expect(photos.getByTestId('photo-spinner')).toHaveCount(0)
  await shot(page, 'create-job-photos')
  // The photo step is left with the browser's back action, and the hub must still show the one
  // picture, so an uploaded photo is kept without a "done" click.
  await page.goBack()
  await onScreen(page, 'tab.createjob.details')
  await expect(hub.getByTestId('row-photos').locator('img')).toHaveCount(1)
  // What was typed stays while the creator looks at another tab.
  await tab(page, 'Jobs').click()
  await onScreen(page, 'tab.searchjob')
  await tab(page, 'Crear job').click()
  await onScreen(page, 'tab.createjob.details')
  await expect(hub.getByTestId('row-description')).toContainText('Cambiar el grifo de la cocina')
  await expect(missing).toHaveText('Quedan 1 pasos')

  // The place: the map opens on the phone's position with its address; a tap picks another point.
  await hub.getByTestId('row-place').click()
  const place = await onScreen(page, 'tab.createjob.details.location')
  const picked = place.locator('.bk-location-info-address')
  await expect(picked).toContainText('Palma')
  // The starting address is remembered so that the tap can be shown to have changed it. Without
  // that comparison, a tap that did nothing would pass unnoticed.
  const here = (await picked.textContent())!.trim()
  await expect(place.getByTestId('place-search')).toBeVisible()
  const map = (await place.getByTestId('place-map').boundingBox())!
  // Mouse clicks use page coordinates, so the map's own offset is added. A map of 400 by 600 at x
  // 0, y 100 is tapped at 120, 550, well away from the centre where the phone's position would
  // lie.
  await page.mouse.click(map.x + map.width * 0.3, map.y + map.height * 0.75)
  await expect(picked).toHaveCount(1)
  // This waits for the new address to replace the old one; reading the text straight after the tap
  // could still return the starting address.
  await expect(picked).not.toHaveText(here)
  const address = (await picked.textContent())!.trim()
  await shot(page, 'create-job-place')
  await place.locator('.bk-location-info-ok').click()
  await onScreen(page, 'tab.createjob.details')
  await expect(hub.getByTestId('row-place')).toContainText(address)
  // With no step left the counter leaves the page, so its absence is the sign of a complete form.
  await expect(missing).toHaveCount(0)
  await shot(page, 'create-job-hub-complete')

  // Publishing: the contact popup, "Job publicado", and the new job's choose-a-jobber screen.
  await hub.getByTestId('publish-bar').click()
  const contact = popup(page, 'Datos de contacto')
  await expect(contact.getByTestId('check-contact-form')).toBeVisible()
  const terms = contact.getByTestId('contact-terms')
  if (!(await terms.isChecked())) await terms.check()
  await contact.getByRole('button', { name: 'OK' }).click()
  const published = popup(page, 'Job publicado')
  await expect(published).toBeVisible()
  await published.getByRole('button', { name: 'Cerrar' }).click()
  const chooser2 = await onScreen(page, 'tab.myjobs.selectjobber')
  await expect(chooser2).toContainText('Cambiar el grifo de la cocina')
  const creator = await apiAs(page.request, 'creator@brisko.local')
  const listed = (await creator.get('created.json')) as { description: string; address: string }[]
  // The stored address must equal the one read from the map exactly. If no job has that
  // description, the optional chaining yields undefined and the comparison fails, so a missing job
  // cannot pass.
  expect(listed.find((job) => job.description.startsWith('Cambiar el grifo de la cocina'))?.address).toBe(
    address,
  )
})

test('a domestic-service job offers "Limpieza casa/oficina"; the cleaning form writes the description and the total', async ({
  page,
  request,
}) => {
  // The form starts in the creator's own currency.
  await (await apiAs(request, 'creator@brisko.local')).put('me.json', { user: { currency: 'EUR' } })
  await signedInCreator(page)
  await tab(page, 'Crear job').click()
  const chooser = await onScreen(page, 'tab.createjob')
  await chooser.getByTestId('category-tile').filter({ hasText: 'Servicio Doméstico' }).click()
  const sheet = page.locator('ion-action-sheet')
  await expect(sheet.getByText('¿Qué tipo de job?')).toBeVisible()
  // Comparing with an array checks the number and order of the buttons as well as their labels, so
  // an additional choice would fail here.
  await expect(sheet.getByRole('button')).toHaveText(['Limpieza casa/oficina', 'Otros', 'Cancelar'])
  await sheet.getByRole('button', { name: 'Limpieza casa/oficina' }).click()

  const hub = await onScreen(page, 'tab.createjob.details')
  // For this kind of job the cleaning row stands in place of the description row, because the form
  // writes the description itself.
  await expect(hub.getByTestId('row-description')).toHaveCount(0)
  await hub.getByTestId('row-cleaning').click()
  const form = await onScreen(page, 'tab.createjob.details.cleaning')
  // The form opens with values already filled in: 18.00 € for 2:00 h works out at 9 € an hour.
  await expect(form.getByTestId('cleaning-hours-label')).toHaveText('2:00 h')
  await expect(form.getByTestId('cleaning-total')).toHaveText('18.00 €')
  await form.getByTestId('cleaning-172').click()
  // The number given to this control is not the number of hours: 6 reads as 4:00 h. The label is
  // therefore checked separately, and the total below builds on it.
  await form.getByTestId('cleaning-hours').fill('6')
  await expect(form.getByTestId('cleaning-hours-label')).toHaveText('4:00 h')
  // A rate of 4 brings up the minimum-wage notice and 10 clears it. The total then follows from
  // the hours chosen above: 4 hours at 10 € make 40.00 €.
  await form.getByTestId('cleaning-rate').fill('4')
  await expect(form.getByTestId('minimum-wage')).toBeVisible()
  await form.getByTestId('cleaning-rate').fill('10')
  await expect(form.getByTestId('minimum-wage')).toHaveCount(0)
  await expect(form.getByTestId('cleaning-total')).toHaveText('40.00 €')
  await shot(page, 'create-job-cleaning')
  await form.getByTestId('step-done').click()

  await onScreen(page, 'tab.createjob.details')
  await expect(hub.getByTestId('row-cleaning')).toContainText(
    'Busco persona para limpieza de una oficina, 4:00 h, 10 €/hora. El precio incluye desplazamiento.',
  )
  // One form has done the work of two steps: the repair job reaches this same count only after its
  // description and price are both filled in.
  await expect(hub.getByTestId('missing-steps')).toHaveText('Quedan 2 pasos')
  await shot(page, 'create-job-hub-cleaning')
})

test('"Editar Job" changes the price of a published job; its page and its change notice show the new price', async ({
  page,
  request,
}) => {
  const creator = await apiAs(request, 'creator@brisko.local')
  // The current time in base 36 makes the description differ from run to run, so jobs left from
  // earlier runs are not confused with this one.
  const text = `Pintar la barandilla del balcón (${Date.now().toString(36)})`
  const created = (await creator.post('jobs.json', { job: jobFields(text) })) as { id: number }
  await signedInCreator(page)
  await page.goto(appUrl(`#/tab/searchjob/showjob/${created.id}`))
  const job = await onScreen(page, 'tab.searchjob.showjob')
  await expect(job.getByTestId('edit-job')).toBeEnabled()
  await job.getByTestId('edit-job').click()

  // Although the job was opened under the search tab, editing takes place under the creator's own
  // jobs, so the screens from here on carry that longer state name.
  const hub = await onScreen(page, 'tab.myjobs.selectjobber.edit')
  await expect(page.locator('.bk-nav-title').filter({ hasText: 'Editar job' }).first()).toBeVisible()
  // The starting price comes from the fields the job was created with. Checking it first shows
  // that the later 45.00 € is a real change and not a leftover.
  await expect(hub.getByTestId('row-price')).toContainText('30.00 €')
  await expect(hub.getByTestId('publish-bar')).toHaveText('Publicar job')
  await shot(page, 'create-job-edit-hub')
  await hub.getByTestId('row-price').click()
  const price = await onScreen(page, 'tab.myjobs.selectjobber.edit.price')
  await price.getByTestId('price-input').fill('45')
  await price.getByTestId('step-done').click()
  await onScreen(page, 'tab.myjobs.selectjobber.edit')
  await expect(hub.getByTestId('row-price')).toContainText('45.00 €')

  await hub.getByTestId('publish-bar').click()
  // The job has no pictures, so publishing first asks about that; the contact popup appears after
  // the answer "Sin fotos".
  await popup(page, 'Publicar sin fotos?').getByRole('button', { name: 'Sin fotos' }).click()
  const contact = popup(page, 'Datos de contacto')
  await expect(contact.getByLabel('E-Mail:*')).toHaveValue('creator@brisko.local')
  await shot(page, 'create-job-contact')
  await contact.getByRole('button', { name: 'OK' }).click()
  const updated = popup(page, 'Job actualizado')
  await expect(updated).toBeVisible()
  await updated.getByRole('button', { name: 'OK' }).click()
  await onScreen(page, 'tab.myjobs.selectjobber')

  // The job page is opened again by its id, so the new price is read from the job as published and
  // not from the edit form.
  await page.goto(appUrl(`#/tab/searchjob/showjob/${created.id}`))
  const after = await onScreen(page, 'tab.searchjob.showjob')
  await expect(after.getByTestId('price-card')).toContainText('45')
  const note = after.getByTestId('change-notice')
  await expect(note).toContainText('El job ha sido modificado')
  await expect(note).toContainText('Precio')
  await expect(note).toContainText('45')
})

test('bad input gets its message and nothing is sent: no description, a price of 0 or letters, a date out of range, a file that is no photo', async ({
  page,
  request,
}) => {
  const creator = await apiAs(request, 'creator@brisko.local')
  const text = `Limpiar los cristales del escaparate (${Date.now().toString(36)})`
  const created = (await creator.post('jobs.json', { job: jobFields(text) })) as { id: number }
  await signedInCreator(page)
  await page.goto(appUrl(`#/tab/searchjob/showjob/${created.id}`))
  await (await onScreen(page, 'tab.searchjob.showjob')).getByTestId('edit-job').click()
  const hub = await onScreen(page, 'tab.myjobs.selectjobber.edit')
  // Recording starts once the job exists and its edit form is open, so what it collects comes from
  // the steps below. It has to be attached before the first of them, as earlier requests cannot be
  // recovered.
  const sent = recordCalls(page, /^\/jobs\//)

  await hub.getByTestId('row-description').click()
  const description = await onScreen(page, 'tab.myjobs.selectjobber.edit.description')
  await description.getByTestId('description-clear').click()
  await expect(description.getByTestId('description-hint')).toBeVisible()
  // An empty description takes the "done" button away, so back is the way out. The emptied text
  // still reaches the hub, which then counts one missing step.
  await expect(description.getByTestId('step-done')).toHaveCount(0)
  await page.goBack()
  await onScreen(page, 'tab.myjobs.selectjobber.edit')
  await expect(hub.getByTestId('missing-steps')).toHaveText('Quedan 1 pasos')
  await hub.getByTestId('row-description').click()
  // The description is put back so that it no longer counts as missing and the later publish
  // attempt gets as far as the date check.
  await (
    await onScreen(page, 'tab.myjobs.selectjobber.edit.description')
  )
    .getByTestId('description-input')
    .fill(text)
  await page.goBack()
  await onScreen(page, 'tab.myjobs.selectjobber.edit')

  await hub.getByTestId('row-price').click()
  const price = await onScreen(page, 'tab.myjobs.selectjobber.edit.price')
  // One value is a number that is too low and the other is no number at all; both must give the
  // same hint and hide the "done" button.
  for (const typed of ['0', 'treinta']) {
    await price.getByTestId('price-input').fill(typed)
    await expect(price.getByTestId('price-hint')).toHaveText(
      'Escribe un precio mayor que 0, sólo con números.',
    )
    await expect(price.getByTestId('step-done')).toHaveCount(0)
  }
  await price.getByTestId('price-input').fill('30')
  await price.getByTestId('step-done').click()
  await onScreen(page, 'tab.myjobs.selectjobber.edit')

  await hub.getByTestId('row-date').click()
  const date = await onScreen(page, 'tab.myjobs.selectjobber.edit.date')
  // 120 days times 86,400,000 milliseconds per day lands 30 days past the 90-day limit, so a
  // time-zone or clock-change shift of some hours cannot bring the date back into range.
  const far = new Date(Date.now() + 120 * 86_400_000)
  const pad = (value: number) => String(value).padStart(2, '0')
  await date
    .getByTestId('date-input')
    .fill(`${far.getFullYear()}-${pad(far.getMonth() + 1)}-${pad(far.getDate())}`)
  await date.getByTestId('step-done').click()
  await onScreen(page, 'tab.myjobs.selectjobber.edit')
  // The date step itself accepts the far day; the refusal comes on publishing. Its popup must be
  // closed before the photo row can be used.
  await hub.getByTestId('publish-bar').click()
  const refused = popup(page, 'Corrige fecha')
  await expect(refused).toContainText('Sólo se puede crear un job hasta 90 días en futuro y no en el pasado.')
  await refused.getByRole('button', { name: 'OK' }).click()

  await hub.getByTestId('row-photos').click()
  const photos = await onScreen(page, 'tab.myjobs.selectjobber.edit.photos')
  await photos
    .getByTestId('photo-chooser')
    .setInputFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('no soy una foto') })
  await photos.getByTestId('photo-upload').click()
  await expect(popup(page, 'Esto no es una foto')).toBeVisible()
  await popup(page, 'Esto no es una foto').getByRole('button', { name: 'OK' }).click()
  await expect(photos.getByTestId('photo-large')).toHaveCount(0)
  // Mapping the requests to method and path keeps a failure readable: the report names the calls
  // that were sent instead of dumping whole request objects.
  expect(sent.map((call) => `${call.method()} ${new URL(call.url()).pathname}`)).toEqual([])
})
