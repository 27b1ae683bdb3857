/*
 * Follows one value, the id of a service, from the directory to the published job. The id is read
 * from the page address, compared with the body of the publishing request, and compared again with
 * the job that the API returns. In between, the wizard's hub is left and entered again once for
 * each missing step, and the test waits for the hub each time before it taps the next row.
 */
import { expect, test } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, shot, tab } from './support/app'
import { apiAs } from './support/api'
import { signInWithForm } from './support/sign-in'

// Near the centre of Palma, where the demo jobbers offer their services.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })
test.beforeEach(async ({ context }) => returningPhone(context))

test('a service from the directory is ordered with "Encargar job": the wizard shows it and the published job carries it', async ({
  page,
  request,
}) => {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  await tab(page, 'Profesionales').click()
  const directory = await onScreen(page, 'tab.directory')
  await directory
    .getByTestId('service-card')
    .filter({ hasText: 'Fontanería urgente' })
    .getByTestId('service-preview')
    .click()
  const service = await onScreen(page, 'tab.directory.service')
  await expect(service.getByTestId('service-jobber')).toContainText('Jorge M., Reformas Jorge')
  // The address /services/12 gives 12. Without a match the optional chain yields undefined, Number
  // turns that into NaN, and the next check fails because NaN is not greater than 0.
  const serviceId = Number(/\/services\/(\d+)/.exec(page.url())?.[1])
  expect(serviceId).toBeGreaterThan(0)
  await shot(page, 'service-order-view')

  await service.getByTestId('order-service').click()
  // The wizard of the tab the service was seen in, in the service's category.
  const hub = await onScreen(page, 'tab.directory.details')
  await expect(hub.locator('.hub-category')).toHaveText('Fontanería')
  const attached = hub.getByTestId('hub-service')
  await expect(attached).toContainText('Job basado en el servicio de Jorge M.')
  await expect(attached).toContainText('Fontanería urgente')
  // The four are description, price, date and place, filled in below in that order. The category
  // is not among them, as it came with the service.
  await expect(hub.getByTestId('missing-steps')).toHaveText('Quedan 4 pasos')
  await shot(page, 'service-order-wizard')

  const description = 'Arreglar la cisterna del baño, que no para de correr'
  await hub.getByTestId('row-description').click()
  const text = await onScreen(page, 'tab.directory.details.description')
  await text.getByTestId('description-input').fill(description)
  await text.getByTestId('step-done').click()
  // The hub variable is a locator, looked up anew at each use, so it stays valid after every
  // return from a step.
  await onScreen(page, 'tab.directory.details')

  await hub.getByTestId('row-price').click()
  const price = await onScreen(page, 'tab.directory.details.price')
  await price.getByTestId('price-input').fill('40')
  await price.getByTestId('step-done').click()
  await onScreen(page, 'tab.directory.details')

  await hub.getByTestId('row-date').click()
  const date = await onScreen(page, 'tab.directory.details.date')
  await date.getByTestId('quick-tomorrow').click()
  await date.getByTestId('step-done').click()
  await onScreen(page, 'tab.directory.details')

  await hub.getByTestId('row-place').click()
  const place = await onScreen(page, 'tab.directory.details.location')
  // This check retries until the address has arrived, so the place is not confirmed before it
  // names Palma.
  await expect(place.locator('.bk-location-info-address')).toContainText('Palma')
  await place.locator('.bk-location-info-ok').click()
  await onScreen(page, 'tab.directory.details')
  // Zero means that the element itself is gone, not that its text counts down to 0.
  await expect(hub.getByTestId('missing-steps')).toHaveCount(0)
  // The service stays attached through the steps.
  await expect(attached).toContainText('Fontanería urgente')

  // Left without await until after the taps, because waitForResponse sees only responses that come
  // after it is called. The method check passes over a GET of the same path.
  const published = page.waitForResponse(
    (response) => response.request().method() === 'POST' && /\/jobs\.json$/.test(response.url()),
  )
  await hub.getByTestId('publish-bar').click()
  await popup(page, 'Publicar sin fotos?').getByRole('button', { name: 'Sin fotos' }).click()
  const contact = popup(page, 'Datos de contacto')
  const terms = contact.getByTestId('contact-terms')
  if (!(await terms.isChecked())) await terms.check()
  await contact.getByRole('button', { name: 'OK' }).click()
  // This looks at what the app sent; the last lines look at what the server stored.
  expect((await published).request().postDataJSON().job.service_id).toBe(serviceId)
  // Tapped at once, while the hub still slides back under the popup.
  await popup(page, 'Job publicado').getByRole('button', { name: 'Cerrar' }).click()
  const chooser = await onScreen(page, 'tab.myjobs.selectjobber')
  await expect(chooser).toContainText(description)

  const jobId = Number(/\/selectjobber\/(\d+)/.exec(page.url())?.[1])
  // A separate sign-in over the API, so the job is read from the server and not from the app's own
  // state.
  const creator = await apiAs(request, 'creator@brisko.local')
  const job = (await creator.get(`jobs/${jobId}.json`)) as { description: string; service_id: number }
  expect(job.description).toBe(description)
  expect(job.service_id).toBe(serviceId)
})
