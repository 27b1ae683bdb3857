/*
 * Walks the job wizard in a real browser with touch and a fixed position, and checks what it shows
 * when input is refused, ambiguous or abandoned. Most tests start from a shared path: sign in,
 * choose the repair category, land on the hub, and from there open one step such as place or
 * photos. A step is confirmed or left, the hub comes back on screen, and its row is read to see
 * what was kept. The tests share no variables, so each one builds its own state from a fresh page.
 * Fixed pauses appear where the test must show that something late does not happen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, shot, tab } from './support/app'
import { signInWithForm } from './support/sign-in'

// Near the centre of Palma, where the demo jobs are; a phone's screen that takes taps.
test.use({
  geolocation: { latitude: 39.5735, longitude: 2.6492 },
  permissions: ['geolocation'],
  hasTouch: true,
})
// Hooks run before the test body, so the context is prepared before the first page load.
test.beforeEach(async ({ context }) => returningPhone(context))

/** A new repair job's hub, signed in with the form and reached by taps. */
async function repairHub(page: Page): Promise<Locator> {
  // Sign-in comes first: the form is on the account tab, and the hub is then reached through the
  // tab bar, not by its address.
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  await tab(page, 'Crear job').tap()
  const chooser = await onScreen(page, 'tab.createjob')
  await chooser.getByTestId('category-tile').filter({ hasText: 'Reparación y Obras' }).tap()
  return onScreen(page, 'tab.createjob.details')
}

/** A repair job's place step, reached from the hub by a tap. */
async function placeStep(page: Page): Promise<{ hub: Locator; place: Locator }> {
  const hub = await repairHub(page)
  await hub.getByTestId('row-place').tap()
  const place = await onScreen(page, 'tab.createjob.details.location')
  // The phone's own position comes first, with its address window.
  await expect(place.locator('.bk-location-info-address')).toContainText('Palma')
  // The hub is handed back too, because a locator looks its element up afresh at each use. Callers
  // can go on using it once the place step has closed.
  return { hub, place }
}

test('a tapped suggestion of the place search puts the pin on that place, not where the finger was on the map', async ({
  page,
}) => {
  const { hub, place } = await placeStep(page)
  await place.getByTestId('place-search').fill('Plaça Major')
  // Searched on the page, not inside the place step, since the option list need not sit within
  // that screen. Several options may match, and a tap needs exactly one element, hence first().
  const suggestion = page.getByRole('option', { name: /Plaça Major/ }).first()
  await expect(suggestion).toBeVisible()
  await suggestion.tap()
  const address = place.locator('.bk-location-info-address')
  // The count catches a second address window opened beside the first, which a check of the text
  // alone would not name clearly.
  await expect(address).toHaveCount(1)
  await expect(address).toContainText('Plaça Major')
  // A tap on the map would be answered after the geocoder: give it the time to come.
  await page.waitForTimeout(800)
  // The same checks again: the first pair can pass at once, before a late answer for the tapped
  // point has had a chance to replace the address.
  await expect(address).toHaveCount(1)
  await expect(address).toContainText('Plaça Major')
  await expect(place.getByTestId('place-search')).toHaveValue(/Plaça Major/)
  await shot(page, 'wizard-place-searched')

  // Taken, then opened again: the map opens on the place chosen, not on the phone's position.
  await place.locator('.bk-location-info-ok').tap()
  // Waits until the hub is back, so the row is read after the choice has been taken over.
  await onScreen(page, 'tab.createjob.details')
  await expect(hub.getByTestId('row-place')).toContainText('Plaça Major')
  await hub.getByTestId('row-place').tap()
  const again = await onScreen(page, 'tab.createjob.details.location')
  await expect(again.locator('.bk-location-info-address')).toContainText('Plaça Major')
  await page.waitForTimeout(800)
  await expect(again.locator('.bk-location-info-address')).toHaveCount(1)
  await expect(again.locator('.bk-location-info-address')).toContainText('Plaça Major')
})

test("the locate button takes the tapped pin away: one pin, the phone's, whose OK takes the phone's place", async ({
  page,
}) => {
  const { hub, place } = await placeStep(page)
  const address = place.locator('.bk-location-info-address')
  // Read after placeStep has seen the phone's address arrive, so this is the text that must come
  // back at the end.
  const here = (await address.textContent())!.trim()
  const map = (await place.getByTestId('place-map').boundingBox())!
  // The box is measured from the viewport's corner, as the tap needs. A map at (0, 100) of 390 by
  // 500 is tapped at (117, 500), well away from its centre.
  await page.touchscreen.tap(map.x + map.width * 0.3, map.y + map.height * 0.8)
  // The address must change first. Without this wait, the later check for the old text could pass
  // before the tap had any effect.
  await expect(address).not.toHaveText(here)
  await place.getByRole('button', { name: 'Click to set the map to Home' }).tap()
  await expect(address).toHaveText(here)
  // A tapped pin left behind would make two markers, even with the right address in the window.
  await expect(place.locator('.leaflet-marker-icon')).toHaveCount(1)
  await place.locator('.bk-location-info-ok').tap()
  await onScreen(page, 'tab.createjob.details')
  await expect(hub.getByTestId('row-place')).toContainText(here)
})

test('a search that finds no place says so under the field, until the text changes', async ({ page }) => {
  const { place } = await placeStep(page)
  const search = place.getByTestId('place-search')
  await search.fill('Qwrtzplk')
  const none = place.getByTestId('place-search-none')
  await expect(none).toHaveText('Ningún lugar coincide con la búsqueda')
  await shot(page, 'wizard-place-no-match')
  await search.fill('Plaça Major')
  // Waiting for a suggestion proves the second search was answered, so the missing message below
  // belongs to the new text.
  await expect(page.getByRole('option', { name: /Plaça Major/ }).first()).toBeVisible()
  await expect(none).toHaveCount(0)
})

test('after a search the address window stands clear of the search field, even on a short screen', async ({
  page,
}) => {
  // About what is left of a phone's screen above its keyboard.
  await page.setViewportSize({ width: 390, height: 480 })
  // The size is set before this first load, so the whole path is laid out on the short screen.
  const { place } = await placeStep(page)
  const search = place.getByTestId('place-search')
  await search.fill('Plaça Major')
  await page
    .getByRole('option', { name: /Plaça Major/ })
    .first()
    .tap()
  const label = place.locator('.bk-location-info-label')
  await expect(place.locator('.bk-location-info-address')).toContainText('Plaça Major')
  // Positions measured during a movement would mean nothing. Finished or paused animations do not
  // hold this up, and with none at all it passes at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
  // Measures the gap from the field's lower edge to the label's top until it is not negative. A
  // field at 60 with height 40 and a label at 112 gives 12; a label at 90 gives -10, an overlap,
  // and is measured again.
  await expect
    .poll(async () => {
      const field = (await search.boundingBox())!
      const line = (await label.boundingBox())!
      return line.y - (field.y + field.height)
    })
    .toBeGreaterThanOrEqual(0)
  // The gap alone would also be satisfied by a label pushed off the bottom of the screen.
  await expect(label).toBeInViewport()
  await shot(page, 'wizard-place-short-screen')
})

test('a wizard reopened by a reload asks "¿Qué tipo de job?" with a way out, to the category list', async ({
  page,
}) => {
  // Opens the step by its address in a fresh page, so no category has been chosen on an earlier
  // screen, as after a reload.
  await page.goto(appUrl('#/tab/createjob/details/1'))
  const sheet = page.locator('ion-action-sheet')
  await expect(sheet.getByText('¿Qué tipo de job?')).toBeVisible()
  await shot(page, 'wizard-partner-sheet')
  await sheet.getByRole('button', { name: 'Cancelar' }).tap()
  await expect(sheet).toHaveCount(0)
  const chooser = await onScreen(page, 'tab.createjob')
  await expect(chooser.getByRole('heading', { name: '¿Qué necesitas solucionar?' })).toBeVisible()
  // The list must stand as a starting point, with no abandoned step to go back to.
  await expect(chooser.getByRole('button', { name: 'Atrás' })).toHaveCount(0)
})

test("a job ordered from a service shows the service's description in the wizard, as the service view does", async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  await tab(page, 'Profesionales').tap()
  const directory = await onScreen(page, 'tab.directory')
  await directory
    .getByTestId('service-card')
    .filter({ hasText: 'Fontanería urgente' })
    .getByTestId('service-preview')
    .tap()
  const service = await onScreen(page, 'tab.directory.service')
  const texts = await service.getByTestId('service-descriptions').locator('p').allInnerTexts()
  // Pins both texts, so the comparison on the hub cannot pass by matching an empty list with an
  // empty list.
  expect(texts).toEqual([
    'Reparación de fugas, grifos y cisternas en el día. Presupuesto sin compromiso.',
    'Same-day repair of leaks, taps and cisterns. Free quote.',
  ])
  await service.getByTestId('order-service').tap()
  // Ordering opens the wizard's hub inside the directory tab, so its screen name differs from the
  // one used by the other tests.
  const hub = await onScreen(page, 'tab.directory.details')
  const row = hub.getByTestId('hub-service')
  await expect(row).toContainText('Job basado en el servicio de Jorge M.')
  // Given a list, the check wants the same number of paragraphs in the same order.
  await expect(row.getByTestId('service-descriptions').locator('p')).toHaveText(texts)
  await shot(page, 'wizard-service-row')
})

/**
 * Uploaded as it is for the accepted photo, and used as the beginning of the oversized one.
 */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** Every photo upload the app sends, from now on. */
function photoUploads(page: Page): string[] {
  // The listener keeps adding to this same array after it is returned, so a caller reads the
  // current count whenever it looks. Requests made before the call are missing.
  const sent: string[] = []
  page.on('request', (request) => {
    // Matches the path without its query, when the request goes out, so uploads the server refuses
    // are counted too.
    if (request.method() === 'POST' && /photo-upload\.json$/.test(new URL(request.url()).pathname))
      sent.push(new URL(request.url()).pathname)
  })
  return sent
}

test('photos the server refuses say why, and a double tap on "Subir foto" uploads the photo once', async ({
  page,
}) => {
  const hub = await repairHub(page)
  await hub.getByTestId('row-photos').tap()
  const photos = await onScreen(page, 'tab.createjob.details.photos')
  const sent = photoUploads(page)
  const file = photos.getByTestId('photo-chooser')
  const upload = photos.getByTestId('photo-upload')

  // More than the server takes: 413.
  const big = Buffer.concat([PIXEL_PNG, Buffer.alloc(9 * 1024 * 1024)])
  await file.setInputFiles({ name: 'enorme.png', mimeType: 'image/png', buffer: big })
  await upload.click()
  const tooBig = popup(page, 'Foto demasiado grande')
  await expect(tooBig).toContainText('La foto pesa demasiado para subirla.')
  await shot(page, 'wizard-photo-too-big')
  await tooBig.getByRole('button', { name: 'OK' }).click()

  // A text file under a picture's name: 415.
  await file.setInputFiles({
    name: 'notas.png',
    mimeType: 'image/png',
    buffer: Buffer.from('no soy una foto'),
  })
  await upload.click()
  const notAPhoto = popup(page, 'Esto no es una foto')
  await expect(notAPhoto).toContainText('Elige una foto (JPG, PNG o GIF) para subirla.')
  await notAPhoto.getByRole('button', { name: 'OK' }).click()
  await expect(photos.getByTestId('photo-large')).toHaveCount(0)
  // Both refused files were really sent, so the two messages follow from the server's answers and
  // not from a check before sending.
  expect(sent).toHaveLength(2)

  // Two quick taps: one upload, one photo.
  await file.setInputFiles({ name: 'grifo.png', mimeType: 'image/png', buffer: PIXEL_PNG })
  await upload.dblclick()
  await expect(photos.getByTestId('photo-large')).toHaveAttribute('src', /\/uploads\/jobs\/staging\//)
  await expect(photos.getByTestId('photo-spinner')).toHaveCount(0)
  // Leaves time for a second upload to show itself before the photos and requests are counted.
  await page.waitForTimeout(500)
  await expect(photos.getByTestId('photo-thumb')).toHaveCount(1)
  // Two refused uploads and one accepted make three; a fourth would mean the second tap sent the
  // photo again.
  expect(sent).toHaveLength(3)
})

test('a cleaning rate that makes a total over the limit says so instead of showing the total', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  await tab(page, 'Crear job').tap()
  const chooser = await onScreen(page, 'tab.createjob')
  await chooser.getByTestId('category-tile').filter({ hasText: 'Servicio Doméstico' }).tap()
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Limpieza casa/oficina' }).tap()
  const hub = await onScreen(page, 'tab.createjob.details')
  await hub.getByTestId('row-cleaning').tap()
  const form = await onScreen(page, 'tab.createjob.details.cleaning')
  // The rate alone is almost a hundred times the 10,000,000 limit named in the message.
  await form.getByTestId('cleaning-rate').fill('999999999')
  await expect(form.getByTestId('cleaning-total-problem')).toHaveText(
    'El total puede ser como máximo 10000000.00 €: baja el precio por hora.',
  )
  await expect(form.getByTestId('cleaning-total')).toHaveText('–')
  // With the total refused, the step offers no button to confirm it.
  await expect(form.getByTestId('step-done')).toHaveCount(0)
  await shot(page, 'wizard-cleaning-total-too-high')
})

test('the contact popup says why a phone is refused, and no longer refuses one written with dashes', async ({
  page,
}) => {
  // The popup comes up on publishing, so place, description, price and date are filled first.
  // Photos are left out, which brings up the question answered on the way.
  const { hub, place } = await placeStep(page)
  await place.locator('.bk-location-info-ok').tap()
  await onScreen(page, 'tab.createjob.details')
  await hub.getByTestId('row-description').tap()
  const description = await onScreen(page, 'tab.createjob.details.description')
  await description.getByTestId('description-input').fill('Montar una estantería en el salón')
  await description.getByTestId('step-done').tap()
  await onScreen(page, 'tab.createjob.details')
  await hub.getByTestId('row-price').tap()
  const price = await onScreen(page, 'tab.createjob.details.price')
  await price.getByTestId('price-input').fill('30')
  await price.getByTestId('step-done').tap()
  await onScreen(page, 'tab.createjob.details')
  await hub.getByTestId('row-date').tap()
  const date = await onScreen(page, 'tab.createjob.details.date')
  // A day relative to today keeps the test valid whenever it runs.
  await date.getByTestId('quick-tomorrow').tap()
  await date.getByTestId('step-done').tap()
  await onScreen(page, 'tab.createjob.details')

  await hub.getByTestId('publish-bar').tap()
  await popup(page, 'Publicar sin fotos?').getByRole('button', { name: 'Sin fotos' }).tap()
  const contact = popup(page, 'Datos de contacto')
  const phone = contact.getByTestId('contact-phone')
  // Breaks both parts of the rule: no digits, and characters outside the permitted ones.
  await phone.fill('abc')
  await contact.getByRole('button', { name: 'OK' }).tap()
  const problem = contact.getByTestId('contact-phone-problem')
  await expect(problem).toHaveText(
    'Escribe un teléfono de al menos 9 cifras, sólo con números, espacios y + ( ) . / -',
  )
  await shot(page, 'wizard-contact-phone-refused')
  // Exactly nine digits, the minimum, joined by dashes. The message must go on typing alone,
  // without another OK.
  await phone.fill('971-123-456')
  await expect(problem).toHaveCount(0)
  // Leaves by cancelling, so the accepted phone is not submitted.
  await contact.getByRole('button', { name: 'Cancelar' }).tap()
  await expect(contact).toHaveCount(0)
})
