/*
 * Drives the jobber page editor in a browser and checks the results against the account's record
 * read over the API. Each test makes its own account through newJobber, signs in through
 * openEditor, and then works with the locators that onScreen and popup return. Edits go in through
 * the screens, while me() reads back what the server holds, so a field that only looks saved does
 * not pass. Saving runs apart from the clicks, which is why several reads of the record are
 * polled. The screens have to be left in the order they were opened, with done() or a screen's own
 * button leading back.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, shot } from './support/app'
import { newUserOverApi } from './support/api'
import { signInWithForm } from './support/sign-in'

const PASSWORD = 'pagina-123'

interface Me {
  description?: string
  public?: boolean
  dni?: string | null
  /**
   * Optional at every level, so a reader goes through ?. and gets undefined for an account with no
   * page yet, where a plain access would throw inside a poll.
   */
  jobber_page?: {
    business_name?: string | null
    username?: string | null
    services?: { title?: string; price?: number }[]
  }
}

/**
 * Hands back the e-mail for the sign-in form and me() as a function, so every call reads the
 * record anew. The account gets the shared PASSWORD, which openEditor types later; the two have to
 * stay the same.
 */
async function newJobber(request: APIRequestContext, name: string) {
  const user = await newUserOverApi(request, name, 'pagina', PASSWORD)
  return { email: user.email, me: (): Promise<Me> => user.me() }
}

/** Signs in and opens the jobber page editor by its address, as the account screen would. */
async function openEditor(page: Page, email: string): Promise<Locator> {
  // The sign-in form is on the account tab, so that tab has to be open before signInWithForm runs.
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page, email, PASSWORD)
  await page.goto(appUrl('#/tab/account/jobberpage'))
  // Going to an address that differs only after the # keeps the loaded document. The reload makes
  // the app start at the editor's address, with the sign-in carried over from before.
  await page.reload()
  return onScreen(page, 'tab.account.jobberpage')
}

async function done(section: Locator) {
  await section.locator('.done-tick').click()
}

test.beforeEach(async ({ context }) => returningPhone(context))

test('a jobber publishes his page, names his business and offers a service with a fixed price', async ({
  page,
  request,
}) => {
  const jobber = await newJobber(request, 'Tomeu Riera Amengual')
  const editor = await openEditor(page, jobber.email)
  await shot(page, 'jobberpage-new')

  // The profile is not public yet, so the card first asks to publish it. The business screen opens
  // after the yes, and the poll below expects public to be true from this answer.
  await editor.getByTestId('card-business').click()
  const ask = popup(page, '¡Ojo! Tu perfil aun no esta público.')
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: 'Sí, publicar' }).click()
  const business = await onScreen(page, 'tab.account.jobberpage.business')
  // Six characters plus the last six base-36 digits of the clock make 12, inside the 3 to 15 that
  // the form allows. The digits come round again after 36^6 milliseconds, about 25 days, so runs
  // close together get different names.
  const username = `tomeu_${Date.now().toString(36).slice(-6)}`
  await business.getByLabel('Nombre de tu negocio (opcional)').fill('Reformas Riera S.L.')
  await business.getByLabel('Nombre de usuario').fill(username)
  await expect(business.getByTestId('address-preview')).toContainText(`/${username}`)
  await shot(page, 'jobberpage-business')
  // Polled before the screen is left: nothing here presses a save button, so the record has to
  // catch up by itself while the form is still open. Comparing the three values as one array makes
  // them hold in the same read.
  await expect
    .poll(async () => {
      const me = await jobber.me()
      return [me.public, me.jobber_page?.business_name, me.jobber_page?.username]
    })
    .toEqual([true, 'Reformas Riera S.L.', username])
  await done(business)

  const main = await onScreen(page, 'tab.account.jobberpage')
  await expect(main.getByTestId('card-business')).toContainText('Reformas Riera S.L.')
  await expect(main.getByTestId('public-switch').locator('input')).toBeChecked()

  await main.getByTestId('new-service').click()
  const service = await onScreen(page, 'tab.account.jobberpage.service')
  // With nothing filled in, the service cannot be published. The four cards that follow supply
  // category, title, description and price before publish-service is clicked.
  await expect(service.getByRole('button', { name: 'Casí completo' })).toBeDisabled()
  await service.getByTestId('card-category').click()
  const category = await onScreen(page, 'tab.account.jobberpage.service.category')
  await shot(page, 'service-category')
  await category.getByText('Reparación y Obras', { exact: true }).click()
  // Awaited for the wait alone: the next card may be clicked once the service screen is back in
  // front. The service locator from before is used again.
  await onScreen(page, 'tab.account.jobberpage.service')
  await service.getByTestId('card-title').click()
  const title = await onScreen(page, 'tab.account.jobberpage.service.title')
  await title.getByLabel('Título').fill('Pintar paredes y techos')
  await title.getByTestId('title-done').click()
  await onScreen(page, 'tab.account.jobberpage.service')
  await service.getByTestId('card-description').click()
  const description = await onScreen(page, 'tab.account.jobberpage.service.description')
  await description.getByLabel('Describe el service').fill('Pinto pisos enteros, con material incluido.')
  await description.getByTestId('description-done').click()
  await onScreen(page, 'tab.account.jobberpage.service')
  await service.getByTestId('card-price').click()
  const price = await onScreen(page, 'tab.account.jobberpage.service.price')
  await price.getByText('Fijo', { exact: true }).click()
  await price.locator('input[name="amount"]').fill('30')
  await shot(page, 'service-price')
  await done(price)

  const filled = await onScreen(page, 'tab.account.jobberpage.service')
  // The amount is typed as 30 and displayed with two decimals and the currency, while the record
  // read at the end holds the plain number 30.
  await expect(filled.getByTestId('price-block')).toContainText('30.00 €')
  await shot(page, 'service-editor')
  await filled.getByTestId('publish-service').click()

  const withService = await onScreen(page, 'tab.account.jobberpage')
  await expect(withService.getByText('Pintar paredes y techos')).toBeVisible()
  await shot(page, 'jobberpage-with-service')
  const me = await jobber.me()
  // The array has to hold exactly one service, so a double publish would fail here.
  // objectContaining leaves the service's other fields unchecked.
  expect(me.jobber_page?.services).toEqual([
    expect.objectContaining({ title: 'Pintar paredes y techos', price: 30 }),
  ])
})

test('a description typed fast is saved whole when the screen is left at once', async ({ page, request }) => {
  const jobber = await newJobber(request, 'Catalina Oliver Pou')
  const editor = await openEditor(page, jobber.email)
  await editor.getByTestId('card-basic').click()
  const basic = await onScreen(page, 'tab.account.jobberpage.basic')
  const text = 'Jardinera con diez años de oficio: poda, césped, riego por goteo y limpieza de piscinas.'
  // Sends the keys one by one without a pause, where fill would set the whole text in one step. A
  // save started by an early key therefore has later keys still to come.
  await basic.getByLabel('Descripción').pressSequentially(text, { delay: 0 })
  // Leaves without waiting for a save, so the last characters may still be unsaved at this moment.
  // The poll at the end compares the full text, and a version cut short fails.
  await done(basic)
  await onScreen(page, 'tab.account.jobberpage')
  await expect.poll(async () => (await jobber.me()).description).toBe(text)
})

test("a user name already taken shows the server's message; a wrong identity number is refused", async ({
  page,
  request,
}) => {
  const jobber = await newJobber(request, 'Biel Ferrer Sastre')
  const editor = await openEditor(page, jobber.email)
  // Publishing first keeps the question of the first test from coming up, so the business card
  // opens its screen directly. force skips Playwright's checks that the input can be clicked.
  await editor.getByTestId('public-switch').locator('input').check({ force: true })
  await editor.getByTestId('card-business').click()
  const business = await onScreen(page, 'tab.account.jobberpage.business')
  // Two characters, one below the minimum of three, bring up the form's length message.
  await business.getByLabel('Nombre de usuario').fill('ab')
  await expect(business.getByTestId('username-error')).toContainText('Sólo se permiten entre 3 y 15 letras')
  // A demo jobber's name.
  await business.getByLabel('Nombre de usuario').fill('jardineslucia')
  await expect(business.getByTestId('username-error')).toHaveText('Este nombre de usuario ya está en uso')
  await expect(business.getByTestId('save-failed')).toBeVisible()
  await shot(page, 'jobberpage-username-taken')
  // An absent page, an absent name and a stored null all become null here, because toBeNull does
  // not accept undefined. One read is enough, since the failed save is already on the screen.
  expect((await jobber.me()).jobber_page?.username ?? null).toBeNull()
  await done(business)

  const main = await onScreen(page, 'tab.account.jobberpage')
  await main.getByTestId('card-insurance').click()
  const insurance = await onScreen(page, 'tab.account.jobberpage.insurance')
  await insurance.getByTestId('dni-row').click()
  const dni = popup(page, 'DNI/NIE')
  // The letter of a DNI is fixed by the number modulo 23: 12345678 leaves 14, which stands for Z.
  // A is therefore wrong, although the form of eight digits and a letter is right.
  await dni.getByRole('textbox').fill('12345678A')
  await dni.getByRole('button', { name: 'Guardar' }).click()
  const refused = popup(page, 'Not a correct DNI/NIE')
  await expect(refused).toBeVisible()
  await shot(page, 'jobberpage-dni-refused')
  await refused.getByRole('button', { name: 'OK' }).click()
  // The refusal leaves the first popup open, so the same locator is filled again, and fill
  // replaces the old text.
  await expect(dni).toBeVisible()
  await dni.getByRole('textbox').fill('12345678z')
  await dni.getByRole('button', { name: 'Guardar' }).click()
  await expect(dni).toBeHidden()
  // Typed with a small z and stored with a capital one, so the comparison also covers the change
  // of case.
  await expect.poll(async () => (await jobber.me()).dni).toBe('12345678Z')
})
