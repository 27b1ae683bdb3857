/*
 * Drives one courier booking from sign-in to the confirmed job, then checks through the API that
 * the creator has gained one job. The hub screen is the centre: its pick-up, delivery and date
 * rows open a step that returns to the hub, and the publish bar then leads to the payment popup.
 * Both addresses go through the same place search, and a popup after the choice either refuses the
 * postcode or asks for details. Sign-in has to come first, and the job count must be read before
 * the booking, as the last check compares against it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiAs } from './support/api'
import { appUrl, onScreen, popup, returningPhone, shot } from './support/app'
import { signInWithForm } from './support/sign-in'

// At the Puerta del Sol, where the Madrid courier works.
test.use({ geolocation: { latitude: 40.4169, longitude: -3.7035 }, permissions: ['geolocation'] })
test.beforeEach(async ({ context }) => returningPhone(context))

/** The place step: the search field finds the street, its place is taken with "OK". */
async function placeBySearch(page: Page, place: Locator, street: string) {
  const search = place.getByTestId('place-search')
  // The street becomes a regular expression for finding the option, so a name containing
  // characters such as brackets or a plus sign would need escaping first.
  await search.fill(street)
  await page
    .getByRole('option', { name: new RegExp(street) })
    .first()
    .click()
  // The chosen street must be showing before "OK" is clicked; otherwise the click could confirm
  // whatever place the map held before.
  await expect(place.locator('.bk-location-info-address')).toContainText(street)
  await place.locator('.bk-location-info-ok').click()
}

test('a courier job in Madrid: a pick-up outside the postcodes is "Zona no cubierta", inside it asks the details, and "Contratar y pagar" books and authorises it in one go', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  const creator = await apiAs(page.request, 'creator@brisko.local')
  // Counting first makes the test independent of the jobs the creator already has: with 7 in the
  // list beforehand, the final check expects 8.
  const before = ((await creator.get('created.json')) as unknown[]).length

  // The courier category, as the partner's offer opens it.
  await page.goto(appUrl('#/tab/createjob/details/401'))
  const sheet = page.locator('ion-action-sheet')
  await expect(sheet.getByText('¿Qué tipo de job?')).toBeVisible()
  await sheet.getByRole('button', { name: /Mensajería Madrid/ }).click()

  const hub = await onScreen(page, 'tab.createjob.details')
  await expect(hub.getByTestId('missing-steps')).toHaveText('Quedan 3 pasos')

  // A pick-up in a postcode the courier does not serve stays on the map with the list of postcodes.
  await hub.getByTestId('row-pickup').click()
  const pickup = await onScreen(page, 'tab.createjob.details.location')
  await placeBySearch(page, pickup, 'Avenida de Andalucía')
  const uncovered = popup(page, 'Zona no cubierta')
  await expect(uncovered).toContainText('28013')
  await shot(page, 'courier-zone-not-covered')
  await uncovered.getByRole('button', { name: 'OK' }).click()
  // The refusal leaves the location screen open, so the second search reuses the same locator. The
  // popup has to be gone by then, or it could still cover the search field.
  await expect(uncovered).toHaveCount(0)

  // Inside the list: the pick-up details, then back to the hub.
  await placeBySearch(page, pickup, 'Gran Vía')
  const details = popup(page, 'Detalles recogida')
  await expect(details).toBeVisible()
  await shot(page, 'courier-pickup-details')
  await details.getByRole('button', { name: 'OK' }).click()
  await onScreen(page, 'tab.createjob.details')
  // The hub locator from the start still works here, because Playwright looks the element up
  // afresh on each use.
  await expect(hub.getByTestId('row-pickup')).toContainText('Gran Vía')

  await hub.getByTestId('row-delivery').click()
  const delivery = await onScreen(page, 'tab.createjob.details.location')
  await placeBySearch(page, delivery, 'Calle de Serrano')
  await popup(page, 'Detalles entrega').getByRole('button', { name: 'OK' }).click()
  await onScreen(page, 'tab.createjob.details')

  await hub.getByTestId('row-date').click()
  const date = await onScreen(page, 'tab.createjob.details.date')
  await date.getByTestId('quick-tomorrow').click()
  await date.getByTestId('step-done').click()
  await onScreen(page, 'tab.createjob.details')

  const bar = hub.getByTestId('publish-bar')
  await expect(bar).toHaveText('Contratar y pagar')
  await bar.click()
  const contact = popup(page, 'Datos de contacto')
  if (await contact.isVisible().catch(() => false)) {
    const terms = contact.getByTestId('contact-terms')
    if (!(await terms.isChecked())) await terms.check()
    await contact.getByRole('button', { name: 'OK' }).click()
  }
  const card = popup(page, 'Autorizar pago')
  await expect(card).toBeVisible()
  await shot(page, 'courier-card')
  await card.getByRole('button', { name: 'Contratar' }).click()
  const confirmed = await onScreen(page, 'tab.myjobs.confirmedjob')
  await shot(page, 'courier-confirmed')
  await expect(confirmed).toContainText('Gran Vía')
  expect(((await creator.get('created.json')) as unknown[]).length).toBe(before + 1)
})
