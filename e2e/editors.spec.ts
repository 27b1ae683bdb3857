/*
 * Drives the jobber page's editors and the account forms in a browser, and compares what the
 * screen says with what the server holds. Apart from the sign-up journey, each one registers its
 * own user over the API, signs in through the form and works as that user. The object that comes
 * back from the registration stays a second point of view: its me() reads the stored record
 * without passing through the page. The phone is prepared before each test, but only in the
 * fixture's context, so the journey that opens a context of its own prepares that one itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appUrl, newEmail, onScreen, popup, returningPhone, shot } from './support/app'
import { newUserOverApi } from './support/api'
import { signInWithForm } from './support/sign-in'

/**
 * Used on both sides, when an account is registered and when a form is filled in, so the two
 * cannot drift apart.
 */
const PASSWORD = 'editores-123'

// Reaches the page fixture and later pages of the same context, but no context made with
// browser.newContext().
test.beforeEach(async ({ context }) => returningPhone(context))

/** Signs in and opens "Sobre tí" of the jobber page editor. */
async function openBasic(page: Page, email: string): Promise<Locator> {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page, email, PASSWORD)
  // Only the part after # changes, so the running app moves to the editor with the session just
  // made instead of loading again.
  await page.goto(appUrl('#/tab/account/jobberpage'))
  const editor = await onScreen(page, 'tab.account.jobberpage')
  await editor.getByTestId('card-basic').click()
  return onScreen(page, 'tab.account.jobberpage.basic')
}

test.describe('an editor that loses no change made without a connection', () => {
  test('the description typed offline reaches the server when the connection returns, with no tap', async ({
    page,
    context,
    request,
  }) => {
    const jobber = await newUserOverApi(request, 'Catalina Pons Vidal', 'sin-red', PASSWORD)
    const basic = await openBasic(page, jobber.email)

    // Cuts off the pages of this context only. The request fixture has a connection of its own, so
    // the server can still be read through jobber.
    await context.setOffline(true)
    await basic.getByLabel('Descripción').fill('Jardinera en Sóller, escrito sin cobertura')
    // The failure must be on screen before the connection returns; otherwise the first attempt
    // might still get through and no retry would be tested.
    await expect(basic.getByTestId('save-failed')).toContainText('Tus cambios siguen aquí')
    await shot(page, 'editor-offline')
    await context.setOffline(false)

    // Nothing is tapped between the connection's return and this point. The page sends the change
    // in its own time, hence a poll and not a single read.
    await expect
      .poll(async () => (await jobber.me()).description)
      .toBe('Jardinera en Sóller, escrito sin cobertura')
    await expect(basic.getByTestId('save-failed')).toBeHidden()
    // The reload drops what the form held in memory, so the field has to be filled from what was
    // kept.
    await page.reload()
    const reloaded = await onScreen(page, 'tab.account.jobberpage.basic')
    await expect(reloaded.getByLabel('Descripción')).toHaveValue('Jardinera en Sóller, escrito sin cobertura')
  })

  test('a change the server did not get before the app was closed goes out at the next start', async ({
    page,
    context,
    request,
  }) => {
    const jobber = await newUserOverApi(request, 'Miquel Serra Coll', 'sin-red', PASSWORD)
    const basic = await openBasic(page, jobber.email)

    // This page's saves never get through; the connection itself never comes back to it.
    await page.route('**/me.json', (route) =>
      route.request().method() === 'PUT' ? route.abort('internetdisconnected') : route.fallback(),
    )
    // The route above fails only PUT, so the screen can still read the record. It is set on the
    // page and not on the context, so it ends with this page and the saves of the next one go
    // through.
    await basic.getByLabel('Descripción').fill('Electricista, escrito antes de cerrar la app')
    await expect(basic.getByTestId('save-failed')).toBeVisible()
    await page.close()
    // A description that is null or absent counts as empty here. The check shows that the text
    // found later was sent by the next page and not by this one.
    expect((await jobber.me()).description ?? '').toBe('')

    // A page of the same context shares the closed one's browser storage, so there is no second
    // sign-in. It opens the account and not the editor: the change must go out without anybody
    // returning to the field.
    const next = await context.newPage()
    await next.goto(appUrl('#/tab/account'))
    await expect
      .poll(async () => (await jobber.me()).description)
      .toBe('Electricista, escrito antes de cerrar la app')
  })
})

test('an e-mail address another account has is refused in words, and the field keeps the stored one', async ({
  page,
  request,
}) => {
  const jobber = await newUserOverApi(request, 'Antònia Mas Ferrer', 'correo', PASSWORD)
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page, jobber.email, PASSWORD)
  await page.goto(appUrl('#/tab/account/jobberpage'))
  const editor = await onScreen(page, 'tab.account.jobberpage')
  await editor.getByTestId('card-contact').click()
  const contact = await onScreen(page, 'tab.account.jobberpage.contact')
  await contact.getByTestId('email-row').click()
  const change = popup(page, 'Cambiar email')
  // An address that belongs to a demo account, which brings about the refusal without a second
  // registration.
  await change.getByLabel('Email').fill('creator@brisko.local')
  await change.getByRole('button', { name: 'Cambiar' }).click()

  const refused = popup(page, 'No se ha podido cambiar el email')
  await expect(refused).toContainText('Ya hay una cuenta con este email')
  await expect(refused).toContainText(`Tu email sigue siendo ${jobber.email}`)
  await shot(page, 'email-refused')
  await refused.getByRole('button', { name: 'OK' }).click()
  // The refused address must stay neither in the row nor in the record, so both are compared with
  // the one the user was registered with.
  await expect(contact.getByTestId('email-row')).toHaveValue(jobber.email)
  expect((await jobber.me()).email).toBe(jobber.email)
})

test('in English the refusal of an e-mail change reads in English, with no text left untranslated', async ({
  browser,
  request,
}) => {
  const jobber = await newUserOverApi(request, 'Aina Roig Bauzà', 'correo-en', PASSWORD)
  // The language is set in two places: on the account here, and on the phone through
  // returningPhone below.
  await jobber.api.put('me.json', { language: 'en' })
  const context = await browser.newContext()
  await returningPhone(context, 'en')
  const page = await context.newPage()
  await page.goto(appUrl('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill(jobber.email)
  await account.getByLabel('Password').fill(PASSWORD)
  await account.getByLabel('Password').press('Enter')
  await expect(account.getByTestId('account-summary')).toBeVisible()
  await page.goto(appUrl('#/tab/account/jobberpage/contact'))
  const contact = await onScreen(page, 'tab.account.jobberpage.contact')
  await contact.getByTestId('email-row').click()
  const change = popup(page, 'Change e-mail')
  await change.getByLabel('Email').fill('creator@brisko.local')
  await change.getByRole('button', { name: 'Change' }).click()

  const refused = popup(page, 'Your e-mail could not be changed')
  await expect(refused).toHaveText(
    new RegExp(
      `This e-mail address is already taken\\. Your e-mail is still ${jobber.email.replace(/[.]/g, '\\.')}\\.`,
    ),
  )
  // Looked for in the whole body while the popup is still open, so that its texts are covered too.
  await expect(page.locator('body')).not.toContainText('[en?]')
  await refused.getByRole('button', { name: 'OK' }).click()
  await expect(contact.getByTestId('email-row')).toHaveValue(jobber.email)
  await context.close()
})

test.describe('the sign-in and sign-up forms answer Enter', () => {
  test('sign-up: Enter in a field registers, and the missing-fields line follows what is typed', async ({
    page,
  }) => {
    await page.goto(appUrl('#/tab/account'))
    const account = await onScreen(page, 'tab.account')
    await account.getByRole('button', { name: 'Crear cuenta con email' }).click()
    const signup = popup(page, 'Regístrate')
    const error = signup.getByTestId('signup-error')
    // Enter in the empty first field submits the form and makes all three complaints appear. From
    // then on the line follows the typing without another submit: two sentences are left after the
    // name, and none after the email and the password.
    await signup.getByLabel('Nombre y apellido*').press('Enter')
    await expect(error).toHaveText(
      'Escribe tu nombre y apellido. Escribe un email válido. Escribe una contraseña.',
    )
    await signup.getByLabel('Nombre y apellido*').fill('Joana Vich Pol')
    await expect(error).toHaveText('Escribe un email válido. Escribe una contraseña.')
    await shot(page, 'signup-missing')
    await signup.getByLabel('Email*').fill(newEmail('alta'))
    await signup.getByLabel('Contraseña*').fill(PASSWORD)
    await expect(error).toHaveText('')
    await signup.getByLabel('Contraseña*').press('Enter')
    await expect(signup).toBeHidden()
    await expect(account.getByTestId('account-summary')).toBeVisible()
  })

  test('sign-in: Enter in the password field signs in', async ({ page, request }) => {
    const user = await newUserOverApi(request, 'Pere Vidal Roig', 'entrar', PASSWORD)
    await page.goto(appUrl('#/tab/account'))
    const account = await onScreen(page, 'tab.account')
    await account.getByLabel('Email').fill(user.email)
    await account.getByLabel('Contraseña').fill(PASSWORD)
    await account.getByLabel('Contraseña').press('Enter')
    await expect(account.getByTestId('account-summary')).toBeVisible()
  })
})

test('the service editor keeps an edit left by its back button, as the other editors do', async ({
  page,
  request,
}) => {
  const jobber = await newUserOverApi(request, 'Bartomeu Coll Pons', 'servicio', PASSWORD)
  await jobber.api.put('me.json', { public: true })
  // Made over the API, so that the journey starts from a stored title, and its id names the card
  // to tap in the editor.
  const created = (await jobber.api.post('services.json', {
    service: {
      category_id: 2,
      title: 'Cortar el césped',
      description: { es: 'Corto el césped de jardines pequeños.' },
      price: 20,
      currency: 'EUR',
    },
  })) as { id: number }

  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page, jobber.email, PASSWORD)
  await page.goto(appUrl('#/tab/account/jobberpage'))
  const editor = await onScreen(page, 'tab.account.jobberpage')
  await editor.getByTestId(`service-${created.id}`).click()
  const service = await onScreen(page, 'tab.account.jobberpage.service')
  await service.getByTestId('card-title').click()
  const title = await onScreen(page, 'tab.account.jobberpage.service.title')
  await title.getByLabel('Título').fill('Cortar el césped y los setos')
  // The first of two backs: this one leaves the title for the service, the next leaves the service
  // for the jobber page. Neither screen's save is pressed.
  await title.locator('.bk-back-button').click()
  await onScreen(page, 'tab.account.jobberpage.service')
  // Back to the jobber page without "Guardar".
  await service.locator('.bk-back-button').first().click()
  const back = await onScreen(page, 'tab.account.jobberpage')
  await expect(back.getByText('Cortar el césped y los setos')).toBeVisible()
  // The optional steps give undefined while the page or its services are absent, and the poll then
  // simply tries again. Comparing the whole list with one title also shows that the edit changed
  // the service and did not add another.
  const services = async () => (await jobber.me()) as { jobber_page?: { services?: { title?: string }[] } }
  await expect
    .poll(async () => (await services()).jobber_page?.services?.map((one) => one.title))
    .toEqual(['Cortar el césped y los setos'])
})
