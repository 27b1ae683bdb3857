/*
 * Takes the demo jobber through filling and publishing his page, and compares what the screens
 * show with what the server has stored. Both the browser, through `url`, and the API, through
 * `demoJobber`, talk to the server started here, so they see the same account. The long test first
 * takes the page offline, then publishes it, sets business and place, adds a service and looks for
 * the result in the account and the directory. The short one only reads the skills screen, which
 * expects the page to be public.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { onScreen, returningPhone, shot, tab } from './support/app'
import { apiAs, DEMO_PASSWORD } from './support/api'
import { startLocalServer, type LocalServer } from './support/local-server'

// The demo jobber's page is changed for good here: this journey has a server of its own, so the
// other journeys keep finding him as the demo data made him.
let server: LocalServer
// The hook runs once per worker, not once per test, so tests in the same worker share the stored
// data and one finds what another has left. `dist` is used only when the variable is not set at
// all; an empty value would be passed on as it is.
test.beforeAll(async () => {
  server = await startLocalServer({
    appDir: process.env.BRISKO_E2E_APP_DIR ?? 'dist',
    dataPrefix: 'brisko-e2e-publish-',
    buildHint: 'npm run test:e2e',
  })
})
// The `?.` matters when the start has failed: `server` was then never assigned, and the clean-up
// would otherwise add an error of its own.
test.afterAll(async () => server?.stop())

/**
 * A function rather than a constant, because `server` gets its value in `beforeAll`, after this
 * module has been loaded.
 */
const url = (hash = '') => server.baseUrl + hash
const JOBBER = 'jobber@brisko.local'
/**
 * Kept in memory, so the uploads need no file on disk. Both photos send these same bytes under
 * different names.
 */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Lists just the fields the tests read, all optional, since nothing checks the answer at run time.
 */
interface Me {
  public?: boolean
  jobber_page?: {
    business_name?: string | null
    username?: string | null
    address?: string | null
    fixed_position?: number[] | null
    services?: { title?: string; price?: number; currency?: string; photo_file_names?: string[] }[]
  }
}

/** The demo jobber over the API of this journey's server. */
async function demoJobber(request: APIRequestContext) {
  // `url` is handed over so that the calls reach this server. `me` asks again at each call, which
  // is what lets `expect.poll` see a change.
  const api = await apiAs(request, JOBBER, DEMO_PASSWORD, url)
  return {
    me: (): Promise<Me> => api.get('me.json'),
    unpublish: () => api.put('me.json', { public: false }),
  }
}

async function done(section: Locator) {
  await section.locator('.done-tick').click()
}

async function signIn(page: Page): Promise<Locator> {
  await page.goto(url('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill(JOBBER)
  await account.getByLabel('Contraseña').fill(DEMO_PASSWORD)
  // Names match by part of the text unless `exact` is set, and the account screen also has a
  // "Login con facebook" button.
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(account.getByTestId('account-summary')).toBeVisible()
  return account
}

// Near the centre of Palma, where the demo marketplace is.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })
test.beforeEach(async ({ context }) => returningPhone(context))

test('the demo jobber publishes his page, places his business and offers a service with a price, a currency and a photo', async ({
  page,
  request,
}) => {
  const jobber = await demoJobber(request)
  // The page has to be offline before the browser loads it. With the switch already on, `check`
  // would do nothing and the publishing would go untested.
  await jobber.unpublish()
  const account = await signIn(page)

  // The account screen opens both editors.
  await account.getByRole('button', { name: 'Ajustes', exact: true }).click()
  const settings = await onScreen(page, 'tab.account.settings')
  await settings.locator('.bk-back-button').click()
  await onScreen(page, 'tab.account')
  await account.getByTestId('profile-edit').click()
  const editor = await onScreen(page, 'tab.account.jobberpage')

  // `force` skips Playwright's checks that the element can be clicked, which an input drawn as a
  // switch may not pass.
  await editor.getByTestId('public-switch').locator('input').check({ force: true })
  // The switch has no save button, so the server is asked repeatedly until the change has arrived.
  await expect.poll(async () => (await jobber.me()).public).toBe(true)
  await editor.getByTestId('card-business').click()
  const business = await onScreen(page, 'tab.account.jobberpage.business')
  // The last six base-36 digits of the time in milliseconds repeat only after 36^6 ms, about 25
  // days, so runs close together get different names.
  const username = `jorge_${Date.now().toString(36).slice(-6)}`
  await business.getByLabel('Nombre de tu negocio (opcional)').fill('Jorge Reformas Palma')
  await business.getByLabel('Nombre de usuario').fill(username)
  // Both values must reach the server before the tick is clicked, so the fields are saved by the
  // editing itself and not by leaving the screen.
  await expect
    .poll(async () => {
      const me = await jobber.me()
      return [me.jobber_page?.business_name, me.jobber_page?.username]
    })
    .toEqual(['Jorge Reformas Palma', username])
  await done(business)

  // The place: the map opens on the stored place with its address; a tap picks another point.
  const main = await onScreen(page, 'tab.account.jobberpage')
  // Remembered so that a redrawn map picture can be told from the old one after the place has
  // changed.
  const pictureBefore = await main.getByTestId('card-place').locator('img').first().getAttribute('src')
  await main.getByTestId('card-place').click()
  const place = await onScreen(page, 'tab.account.jobberpage.location')
  const picked = place.locator('.bk-location-info-address')
  await expect(picked).toHaveCount(1)
  const before = (await picked.textContent())!.trim()
  const map = (await place.getByTestId('place-map').boundingBox())!
  // The tap is away from the middle: on a map of 400 by 600 px it lands 120 px from the left and
  // 450 px from the top.
  await page.mouse.click(map.x + map.width * 0.3, map.y + map.height * 0.75)
  await expect(picked).toHaveCount(1)
  // The new address may take a moment to arrive. Waiting until the text differs keeps the next
  // line from reading the old one.
  await expect(picked).not.toHaveText(before)
  const address = (await picked.textContent())!.trim()
  await shot(page, 'jobberpage-location')
  await place.locator('.bk-location-info-ok').click()
  await onScreen(page, 'tab.account.jobberpage')
  await expect(main.getByTestId('card-place')).toContainText(address)
  const picture = main.getByTestId('card-place').locator('img').first()
  await expect(picture).not.toHaveAttribute('src', pictureBefore!)
  await expect(picture).toHaveAttribute('src', /\/sim\/staticmap\?center=/)
  await expect.poll(async () => (await jobber.me()).jobber_page?.address).toBe(address)

  // A new service: category, title, description, photo, fixed price in dollars.
  await main.getByTestId('new-service').click()
  const service = await onScreen(page, 'tab.account.jobberpage.service')
  await service.getByTestId('card-category').click()
  const category = await onScreen(page, 'tab.account.jobberpage.service.category')
  // Choosing a category leads back to the service by itself, while the title and the description
  // each have a button to finish.
  await category.getByText('Reparación y Obras', { exact: true }).click()
  await onScreen(page, 'tab.account.jobberpage.service')
  await service.getByTestId('card-title').click()
  const title = await onScreen(page, 'tab.account.jobberpage.service.title')
  await title.getByLabel('Título').fill('Pintura de interiores')
  await title.getByTestId('title-done').click()
  await onScreen(page, 'tab.account.jobberpage.service')
  await service.getByTestId('card-description').click()
  const description = await onScreen(page, 'tab.account.jobberpage.service.description')
  await description.getByLabel('Describe el service').fill('Pinto salones y dormitorios en un día.')
  await description.getByTestId('description-done').click()
  await onScreen(page, 'tab.account.jobberpage.service')

  await service.getByTestId('card-photos').click()
  const photos = await onScreen(page, 'tab.account.jobberpage.service.photos')
  // One photo at a time: the spinner has to be gone before the chooser gets the next file.
  for (const name of ['salon.png', 'pasillo.png']) {
    await photos
      .getByTestId('photo-chooser')
      .setInputFiles({ name, mimeType: 'image/png', buffer: PIXEL_PNG })
    await photos.getByTestId('photo-upload').click()
    await expect(photos.getByTestId('photo-spinner')).toHaveCount(0)
  }
  await expect(photos.getByTestId('photo-thumb')).toHaveCount(2)
  // The service is not published yet, so its photos still lie under the staging path. The
  // directory check later accepts any path below `/uploads/services/`.
  await expect(photos.getByTestId('photo-large')).toHaveAttribute('src', /\/uploads\/services\/staging\//)
  await shot(page, 'service-photos')
  // One of the two photos is removed again, which is why a single one is expected from here on, in
  // the preview and in the stored service.
  await photos.getByTestId('photo-delete').click()
  await expect(photos.getByTestId('photo-thumb')).toHaveCount(1)
  await done(photos)
  await onScreen(page, 'tab.account.jobberpage.service')
  await expect(service.getByTestId('card-photos').locator('img')).toHaveCount(1)

  await service.getByTestId('card-price').click()
  const price = await onScreen(page, 'tab.account.jobberpage.service.price')
  await price.getByText('Fijo', { exact: true }).click()
  // The amount is typed while the euro is selected. Changing the currency must not convert it: the
  // server is later expected to hold 120 with USD.
  await price.locator('input[name="amount"]').fill('120')
  await expect(price.getByTestId('currency-selector')).toHaveText('€')
  await price.getByTestId('currency-selector').click()
  // The option is looked up on the whole page, so it is found even if the list is drawn outside
  // the price screen.
  await page.getByTestId('currency-USD').click()
  await expect(price.getByTestId('currency-selector')).toHaveText('US$')
  await done(price)
  const filled = await onScreen(page, 'tab.account.jobberpage.service')
  await expect(filled.getByTestId('price-block')).toContainText('US$')
  await filled.getByTestId('publish-service').click()

  const withService = await onScreen(page, 'tab.account.jobberpage')
  const preview = withService.getByTestId('service-preview').or(withService.locator('.service-preview'))
  await expect(preview.filter({ hasText: 'Pintura de interiores' }).locator('img')).toHaveCount(1)
  const me = await jobber.me()
  expect(me.public).toBe(true)
  // Found by title, because the demo jobber has other services as well.
  const offered = me.jobber_page?.services?.find((one) => one.title === 'Pintura de interiores')
  expect(offered).toMatchObject({ price: 120, currency: 'USD' })
  expect(offered?.photo_file_names).toHaveLength(1)

  // The account screen and the directory show the page and its service.
  await withService.locator('.bk-back-button').click()
  const shown = await onScreen(page, 'tab.account')
  await expect(shown.getByText('Pintura de interiores')).toBeVisible()
  await expect(shown.getByText('Jorge Reformas Palma').first()).toBeVisible()
  await tab(page, 'Profesionales').click()
  const directory = await onScreen(page, 'tab.directory')
  const card = directory.getByTestId('service-card').filter({ hasText: 'Pintura de interiores' })
  // The directory draws more cards as it is scrolled: down until the new service is among them.
  await expect(async () => {
    // Scrolling to the last real entry, not the end marker, asks for more cards. The short wait of
    // one second lets the block scroll again soon, within 15 seconds in total.
    await directory.getByTestId('directory-list').locator('li:not(.list-end)').last().scrollIntoViewIfNeeded()
    await expect(card).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15000 })
  const servicePhoto = 'img[src*="/uploads/services/"]'
  await expect(card.getByTestId('service-photos').locator(servicePhoto).first()).toBeVisible()
  await card.getByTestId('service-preview').click()
  const view = await onScreen(page, 'tab.directory.service')
  await expect(view.getByTestId('service-photos').locator(servicePhoto).first()).toBeVisible()
  await expect(view.getByTestId('service-price')).toContainText('US$')
})

test("the skills screen, at its address, shows the jobber's services and his page's switch", async ({
  page,
}) => {
  await signIn(page)
  // Only the part after `#` changes, so the browser does not reload the page and the signed-in
  // state stays.
  await page.goto(url('#/tab/account/skills'))
  const skills = await onScreen(page, 'tab.account.skills')
  await expect(skills.locator('.service-preview').filter({ hasText: 'Fontanería urgente' })).toBeVisible()
  await expect(skills.getByTestId('public-switch').locator('input')).toBeChecked()
  await expect(skills.getByTestId('skills-empty')).toHaveCount(0)
  await shot(page, 'skills')
})
