/*
 * Checks what the user sees when input is refused, by the form or by the server: the reason
 * appears where there is one to show, and what was typed is kept. The first test makes its own
 * user and job over the API before it applies; the others use an address that already belongs to
 * an account. An "Error" popup is closed before the form beneath it is looked at again, while the
 * sign-up shows its reason inside its own popup.
 */
import { expect, test, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, shot, tab } from './support/app'
import { newUserOverApi, postJobAsCreator } from './support/api'

// Near the centre of Palma, where the demo jobs are.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

const EMAIL_TAKEN = 'Ya hay una cuenta con este email'

async function accountTab(page: Page) {
  await page.goto(appUrl('#/tab/account'))
  return onScreen(page, 'tab.account')
}

test.beforeEach(async ({ context }) => returningPhone(context))

test("a refused contact update shows the server's message and sends no application", async ({
  page,
  request,
}) => {
  const password = 'secreto-123'
  // A new user has not applied for anything yet, and the new job's text carries the time in base
  // 36, so its entry in the list can be told from those of earlier runs.
  const { email } = await newUserOverApi(request, 'Pau Ferrer Mas', 'fallo', password)
  const description = `Pasear al perro por las mañanas (${Date.now().toString(36)})`
  await postJobAsCreator(request, description)

  const account = await accountTab(page)
  await account.getByLabel('Email').fill(email)
  await account.getByLabel('Contraseña').fill(password)
  // Without `exact` a name matches by part and in either case, so another button whose name
  // contains "Login" would match too.
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(account.getByTestId('account-summary')).toBeVisible()
  await tab(page, 'Jobs').click()
  await onScreen(page, 'tab.searchjob')
  await page.getByTestId('job-entry').filter({ hasText: description }).click()
  const job = await onScreen(page, 'tab.searchjob.showjob')
  await job.getByTestId('apply-bar').click()

  const contact = popup(page, 'Datos de contacto')
  await expect(contact.getByTestId('apply-email')).toHaveValue(email)
  // Letters are no phone number: the popup stays open.
  await contact.getByTestId('apply-phone').fill('abc')
  await contact.getByTestId('apply-terms').check()
  await contact.getByRole('button', { name: 'OK' }).click()
  // The address is filled in and the terms are ticked, so the phone number alone keeps the popup
  // open.
  await expect(contact).toBeVisible()

  // An address that another account holds is refused by the server.
  await contact.getByTestId('apply-phone').fill('+34 600 999 000')
  await contact.getByTestId('apply-email').fill('creator@brisko.local')
  await contact.getByRole('button', { name: 'OK' }).click()
  const refused = popup(page, 'Error')
  await expect(refused).toContainText(EMAIL_TAKEN)
  // The application depends on the contact update: once that is refused, no confirmation may show.
  await expect(popup(page, 'Solicitud enviada')).toHaveCount(0)
  await shot(page, 'faults-contact-refused')
  await refused.getByRole('button', { name: 'OK' }).click()

  // The popup comes back as typed; cancelling leaves the job not applied for.
  await expect(contact.getByTestId('apply-email')).toHaveValue('creator@brisko.local')
  await contact.getByRole('button', { name: 'Cancelar' }).click()
  await expect(contact).toBeHidden()
  // The apply bar is still there, which shows that the job does not count as applied for.
  await expect(job.getByTestId('apply-bar')).toBeVisible()
  await expect(popup(page, 'Solicitud enviada')).toHaveCount(0)
})

test('a sign-in with a wrong password shows the reason and keeps what was typed', async ({ page }) => {
  const account = await accountTab(page)
  await account.getByLabel('Email').fill('jobber@brisko.local')
  await account.getByLabel('Contraseña').fill('no-es-la-clave')
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  const refused = popup(page, 'Error')
  await expect(refused).toContainText('Email o contraseña incorrectos')
  await shot(page, 'faults-sign-in-refused')
  await refused.getByRole('button', { name: 'OK' }).click()
  // `toBeHidden` also holds when the popup has left the page altogether.
  await expect(refused).toBeHidden()
  await expect(account.getByLabel('Email')).toHaveValue('jobber@brisko.local')
  // The summary is what a successful sign-in shows, as in the test above, so it must be absent
  // here.
  await expect(account.getByTestId('account-summary')).toHaveCount(0)
})

test('a sign-up with an e-mail already taken shows the reason and keeps the popup as typed', async ({
  page,
}) => {
  const account = await accountTab(page)
  await account.getByRole('button', { name: 'Crear cuenta con email' }).click()
  const signup = popup(page, 'Regístrate')
  await expect(signup).toBeVisible()
  await signup.getByLabel('Nombre y apellido*').fill('Joan Jobber Bis')
  await signup.getByLabel('Email*').fill('jobber@brisko')
  await signup.getByLabel('Contraseña*').fill('secreto-123')
  await signup.getByRole('button', { name: 'Registrarme' }).click()
  // An address with no dot after the @ gets the message about its form; the full one below gets
  // the message about a taken account.
  await expect(signup.getByTestId('signup-error')).toHaveText('Escribe un email válido.')

  await signup.getByLabel('Email*').fill('jobber@brisko.local')
  await signup.getByRole('button', { name: 'Registrarme' }).click()
  // The element may still hold the first message when this check begins; it retries until the text
  // has changed.
  await expect(signup.getByTestId('signup-error')).toHaveText(EMAIL_TAKEN)
  await expect(signup).toBeVisible()
  await expect(signup.getByLabel('Nombre y apellido*')).toHaveValue('Joan Jobber Bis')
  await expect(signup.getByLabel('Email*')).toHaveValue('jobber@brisko.local')
  await expect(signup.getByLabel('Contraseña*')).toHaveValue('secreto-123')
  await shot(page, 'faults-sign-up-refused')
})
