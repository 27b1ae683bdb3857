/*
 * Drives the job list and the job page in a real browser as a visitor, a jobber, a creator and a
 * staff user. The journeys open a hash address, wait for the screen through onScreen and then work
 * inside the locator it returns, so that a step does not act on a screen that is not there yet.
 * Where a journey needs a job of its own, it makes one through the API and puts the time in base
 * 36 into the description, which is how entry finds it again among other jobs. The jobber's asking
 * and applying share one such job and run in order; the remaining tests stand alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { appUrl, newEmail, onScreen, popup, returningPhone, shot, tab } from './support/app'
import { apiAs, DEMO_PASSWORD, jobFields, MEDIA_TYPE } from './support/api'

// Near the centre of Palma, where the demo jobs are.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

/**
 * Matches by part of the text and searches the whole page, not one screen. The result is a lazy
 * locator that is looked up again at each use, so the same value can be checked before and after
 * the list changes. The text has to single out one entry, because Playwright refuses to click when
 * several match.
 */
function entry(page: Page, text: string) {
  return page.getByTestId('job-entry').filter({ hasText: text })
}

/**
 * Expects the popup to be open already; the caller does the tap that brings it up. The final wait
 * for it to disappear matters, since the next step acts on the page beneath. The button name is
 * exact because role names otherwise match by part and without regard to case.
 */
async function signInThroughPopup(page: Page, email: string) {
  const login = popup(page, 'Login')
  await expect(login).toBeVisible()
  await login.getByLabel('Email').fill(email)
  await login.getByLabel('Contraseña').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(login).toBeHidden()
}

/**
 * Unlike the popup variant, this goes to the account screen itself, and it works for accounts that
 * use the demo password. Waiting for the summary shows that the sign-in has finished; a caller
 * that changed tabs earlier could meet the list as a signed-out visitor.
 */
async function signInOnAccountTab(page: Page, email: string) {
  await page.goto(appUrl('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill(email)
  await account.getByLabel('Contraseña').fill(DEMO_PASSWORD)
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(account.getByTestId('account-summary')).toBeVisible()
}

// Registered outside the describe block, so it also covers the serial tests below. It prepares the
// built-in context; a context opened by hand needs its own call.
test.beforeEach(async ({ context }) => returningPhone(context))

test('a signed-out visitor finds the demo jobs with their distances and is asked to sign in to apply', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/searchjob'))
  const list = await onScreen(page, 'tab.searchjob')
  const blind = entry(page, 'Arreglar una persiana atascada')
  await expect(blind).toBeVisible()
  // Demands one decimal: "1.2 km" passes, "12 km" and "1.25 km" do not. The exact distance is left
  // open.
  await expect(blind.getByTestId('entry-distance')).toHaveText(/^\d+\.\d km$/)
  // Checked after a job is visible, because a count of zero would also pass on a list that has not
  // loaded.
  await expect(list.getByTestId('job-entry').filter({ hasText: 'Clases de inglés' })).toHaveCount(0)
  await shot(page, 'finding-jobs-list')

  await blind.click()
  const job = await onScreen(page, 'tab.searchjob.showjob')
  await expect(job.getByTestId('job-status-bar')).toHaveText('Este job debe ser tuyo... ¡solicítalo!')
  await expect(job.getByTestId('job-distance')).toHaveText(/^a \d+\.\d km de tí$/)
  await shot(page, 'finding-jobs-job-page')

  await job.getByTestId('apply-bar').click()
  await expect(popup(page, 'Login')).toBeVisible()
  // A signed-out tap must lead to the sign-in alone, without the contact popup next to it.
  await expect(popup(page, 'Datos de contacto')).toHaveCount(0)
})

test('the filter panel narrows the list by category, is kept on the phone, and "Resetear Filtros" brings every job back', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/searchjob'))
  await onScreen(page, 'tab.searchjob')
  const bike = entry(page, 'Reparar el pinchazo')
  await expect(bike).toBeVisible()

  await page.getByTestId('filter-button').click()
  // Being lazy, this locator still serves after the reload further down, when the modal is a new
  // element.
  const panel = page.locator('ion-modal.bk-job-filter-modal')
  // The starting limit is 500 km. The reset below turns it into ∞, so the two readings show that
  // the reset changed the distance as well as the categories.
  await expect(panel.getByTestId('filter-distance')).toHaveText('500 km')
  // Takes the bike job out of the list while the blind job stays, which tells a working category
  // filter from a list that is simply empty.
  await panel.getByTestId('filter-category-5').uncheck()
  await shot(page, 'finding-jobs-filter')
  await panel.getByTestId('filter-close').click()
  await expect(panel).toBeHidden()
  await expect(bike).toHaveCount(0)
  await expect(entry(page, 'Arreglar una persiana atascada')).toBeVisible()

  // The choice is kept on the phone: a reload shows the same list.
  await page.reload()
  await onScreen(page, 'tab.searchjob')
  // Seeing the blind job first proves that the reloaded list has arrived; the bike job's absence
  // means something only after that.
  await expect(entry(page, 'Arreglar una persiana atascada')).toBeVisible()
  await expect(entry(page, 'Reparar el pinchazo')).toHaveCount(0)

  await page.getByTestId('filter-button').click()
  await panel.getByTestId('filter-reset').click()
  await expect(panel.getByTestId('filter-distance')).toHaveText('∞')
  // With nothing left to reset, the button itself goes away.
  await expect(panel.getByTestId('filter-reset')).toHaveCount(0)
  await panel.getByTestId('filter-close').click()
  await expect(entry(page, 'Reparar el pinchazo')).toBeVisible()
})

test("a browser without a share sheet of its own gets the app's sheet with the job's link to copy", async ({
  page,
  context,
}) => {
  // Init scripts run before the page's own scripts, so this has to be registered before goto.
  // Defining the property on navigator hides the browser's own share function, and the app then
  // finds none.
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  })
  // Reading the clipboard back at the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto(appUrl('#/tab/searchjob'))
  await onScreen(page, 'tab.searchjob')
  await entry(page, 'Arreglar una persiana atascada').click()
  const job = await onScreen(page, 'tab.searchjob.showjob')
  await job.getByTestId('share-sharing').click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('Te interesa este job?')
  await expect(sheet).toContainText('Ventanas y persianas: 35.00 €, Arreglar una persiana atascada')
  await shot(page, 'finding-jobs-share-sheet')
  await sheet.getByTestId('share-copy').click()
  await expect(sheet.getByTestId('share-copy')).toHaveText('Copiado')
  // The id is not known here, so the pattern asks for an address that ends in the job path and a
  // number: "/jobs/12" at the end passes, "/jobs/12/edit" does not.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/jobs\/\d+$/)
  await sheet.getByRole('button', { name: 'Cerrar' }).click()
  await expect(sheet).toBeHidden()
})

// Serial mode keeps both tests in one worker and in this order, and skips the second when the
// first fails. They share the description and the job made from it.
test.describe.serial('the demo jobber asks about a job and applies for it', () => {
  const description = `Regar las plantas del patio mientras estoy de viaje (${Date.now().toString(36)})`

  // The job belongs to the creator, so the jobber meets it as somebody else's and can ask and
  // apply.
  test.beforeAll(async ({ request }) => {
    const creator = await apiAs(request, 'creator@brisko.local')
    await creator.post('jobs.json', { job: jobFields(description) })
  })

  test('he signs in, is advised once, asks, sees "Sending" then his message, and is warned about a phone number', async ({
    page,
  }) => {
    await page.goto(appUrl('#/tab/searchjob'))
    await onScreen(page, 'tab.searchjob')
    await entry(page, description).click()
    const job = await onScreen(page, 'tab.searchjob.showjob')
    const input = job.getByTestId('messenger-input')

    // Signed out, the input is read-only and a tap asks for a sign-in.
    await expect(input).toHaveAttribute('readonly', '')
    await input.click()
    await signInThroughPopup(page, 'jobber@brisko.local')

    // The first tap went to the sign-in; this second one, now signed in, brings the advice. The
    // input becomes writable and focused once the advice is closed.
    await input.click()
    const advice = popup(page, '¡Envia tu solicitud!')
    await expect(advice).toBeVisible()
    await expect(advice).toContainText(
      'Este chat público es solamente para resolver dudas acerca del trabajo.',
    )
    await shot(page, 'finding-jobs-advice')
    await advice.getByRole('button', { name: 'Aclarar dudas' }).click()
    await expect(advice).toBeHidden()
    await expect(input).not.toHaveAttribute('readonly', '')
    await expect(input).toBeFocused()

    // The server's answer is held back, so the message shows as being sent first.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Must be in place before the send button is tapped. The handler holds the request until
    // release is called and then passes it on unchanged.
    await page.route('**/messages.json', async (route) => {
      await held
      await route.continue()
    })
    await input.fill('¿Hay que regar también las macetas de la terraza?')
    await job.getByTestId('messenger-send').click()
    const question = job
      .getByTestId('message')
      .filter({ hasText: '¿Hay que regar también las macetas de la terraza?' })
    // Has to be checked before release, while the request is still held. The emptied input shows
    // that the app does not wait for the server to clear it.
    await expect(question.getByTestId('sending')).toHaveText('Sending')
    await expect(input).toHaveValue('')
    release()
    await expect(question).toBeVisible()
    // The message stays and its "Sending" mark goes, so the same text is found before and after
    // the answer.
    await expect(question.getByTestId('sending')).toHaveCount(0)
    await page.unroute('**/messages.json')

    await input.click()
    // The advice came up on the earlier tap and must not return on this one.
    await expect(popup(page, '¡Envia tu solicitud!')).toHaveCount(0)
    // A message with a phone number in it is what brings up the warning.
    await input.fill('Si quieres llámame al 600 123 456')
    await job.getByTestId('messenger-send').click()
    const warning = popup(page, '¡Cuidado!')
    await expect(warning).toBeVisible()
    await expect(warning).toContainText('no compartas teléfonos')
    await shot(page, 'finding-jobs-quality-notice')
    await warning.getByRole('button', { name: 'OK' }).click()
    await expect(warning).toBeHidden()
    await job.getByTestId('job-messenger').scrollIntoViewIfNeeded()
    await shot(page, 'finding-jobs-messenger')
  })

  test('he applies through the contact popup, lands on the applied job, and the list marks it "Solicitado"', async ({
    page,
  }) => {
    // Each test gets a fresh browser context, so the sign-in of the test before does not carry
    // over.
    await signInOnAccountTab(page, 'jobber@brisko.local')
    await tab(page, 'Jobs').click()
    await onScreen(page, 'tab.searchjob')
    await entry(page, description).click()
    const job = await onScreen(page, 'tab.searchjob.showjob')
    await job.getByTestId('apply-bar').click()

    const contact = popup(page, 'Datos de contacto')
    await expect(contact).toBeVisible()
    await expect(contact.getByTestId('apply-email')).toHaveValue('jobber@brisko.local')
    // Without a phone the popup stays open.
    const phone = await contact.getByTestId('apply-phone').inputValue()
    await contact.getByTestId('apply-phone').fill('')
    await contact.getByRole('button', { name: 'OK' }).click()
    await expect(contact).toBeVisible()
    await contact.getByTestId('apply-phone').fill(phone)
    await contact.getByTestId('apply-terms').check()
    await contact.getByTestId('apply-comment').fill('Vivo a dos calles y tengo tiempo por las tardes.')
    await shot(page, 'finding-jobs-contact-popup')
    await contact.getByRole('button', { name: 'OK' }).click()

    const sent = popup(page, 'Solicitud enviada')
    await expect(sent).toContainText('Te informaremos si te asignan este trabajo.')
    await sent.getByRole('button', { name: 'OK' }).click()
    const applied = await onScreen(page, 'tab.myjobs.applieddetails')
    await expect(applied.getByTestId('job-status-bar')).toHaveText('Tu solicitud fue enviada.')
    await expect(applied.getByTestId('presentation')).toContainText('Vivo a dos calles')
    await expect(applied.getByTestId('cancel-application')).toBeVisible()
    await shot(page, 'finding-jobs-applied-job')

    // The screen was opened in the my-jobs tab without history: its own back button leads there.
    await applied.getByRole('button', { name: 'Volver' }).click()
    await onScreen(page, 'tab.myjobs')
    await tab(page, 'Jobs').click()
    await onScreen(page, 'tab.searchjob')
    await expect(entry(page, description).getByText('Solicitado', { exact: true })).toBeVisible()
  })
})

test('the demo creator sees "Elige a un jobber." on orange for his job with applications', async ({
  page,
}) => {
  await signInOnAccountTab(page, 'creator@brisko.local')
  await tab(page, 'Jobs').click()
  await onScreen(page, 'tab.searchjob')
  const tap = entry(page, 'El grifo de la cocina gotea')
  // Creator and applicant see different marks on the same list; this one tells the creator that
  // the job is his own.
  await expect(tap.getByText('Creado por ti', { exact: true })).toBeVisible()
  await tap.click()
  const job = await onScreen(page, 'tab.searchjob.showjob')
  const bar = job.getByTestId('job-status-bar')
  await expect(bar).toHaveText('Elige a un jobber.')
  // The browser reports computed colours in rgb form, so the expectation has to be written that
  // way too.
  await expect(bar).toHaveCSS('background-color', 'rgb(227, 198, 91)')
  // Checked once the status bar has its text, so the page is known to be filled. A creator cannot
  // apply for his own job and gets the edit and cancel buttons instead.
  await expect(job.getByTestId('apply-bar')).toHaveCount(0)
  await expect(job.getByTestId('creator-line')).toBeVisible()
  await expect(job.getByTestId('edit-job')).toBeEnabled()
  await expect(job.getByTestId('cancel-job')).toBeEnabled()
})

test('the staff user activates a job in review and everybody then finds it in the list', async ({
  page,
  browser,
  request,
}) => {
  // The first job of a new creator waits for a check by staff.
  const email = newEmail('nuevo')
  // Signs up through the API, since the form is not the subject here. The account has its own
  // password, which is why apiAs is given one below.
  const signUp = await request.post(appUrl('users.json'), {
    headers: { Accept: MEDIA_TYPE },
    data: { user: { name: 'Nuria Vidal Roig', email, password: 'secreto-123' } },
  })
  expect(signUp.ok()).toBe(true)
  const description = `Montar una estantería en el salón (${Date.now().toString(36)})`
  const created = await (
    await apiAs(request, email, 'secreto-123')
  ).post('jobs.json', { job: jobFields(description) })
  // Everything that follows rests on this status. Were the job open already, there would be no
  // moderation bar to use.
  expect(created.status).toBe('in_review')

  await signInOnAccountTab(page, 'admin@brisko.local')
  await tab(page, 'Jobs').click()
  await onScreen(page, 'tab.searchjob')
  const inReview = entry(page, description)
  await expect(inReview.getByText('En revisión')).toBeVisible()
  await inReview.click()
  const job = await onScreen(page, 'tab.searchjob.showjob')
  await expect(job.getByTestId('moderation-bar')).toBeVisible()
  // While the job is in review the bar stays empty; the invitation to apply appears after
  // activation.
  await expect(job.getByTestId('job-status-bar')).toHaveText('')
  await shot(page, 'finding-jobs-moderation')
  await job.getByTestId('activate-job').click()
  const question = page
    .getByRole('dialog')
    .filter({ hasText: 'Acitvate this job and make it visible to everybody?' })
  await question.getByRole('button', { name: 'OK' }).click()
  await expect(job.getByTestId('moderation-bar')).toHaveCount(0)
  await expect(job.getByTestId('job-status-bar')).toHaveText('Este job debe ser tuyo... ¡solicítalo!')

  // A separate context shares no cookies or storage with the staff user's page, so this visitor is
  // signed out and sees what the public sees.
  const visitor = await browser.newContext({
    geolocation: { latitude: 39.5735, longitude: 2.6492 },
    permissions: ['geolocation'],
  })
  await returningPhone(visitor)
  const other = await visitor.newPage()
  await other.goto(appUrl('#/tab/searchjob'))
  await onScreen(other, 'tab.searchjob')
  await expect(entry(other, description)).toBeVisible()
  await expect(entry(other, description).getByText('En revisión')).toHaveCount(0)
  await visitor.close()
})

test('a job update note shows the changed description with its differences marked', async ({
  page,
  request,
}) => {
  const creator = await apiAs(request, 'creator@brisko.local')
  const description = `Pasear a dos perros por el parque de Sa Riera (${Date.now().toString(36)})`
  const created = (await creator.post('jobs.json', { job: jobFields(description) })) as { id: number }
  // Changes part of the text: "dos perros" becomes "tres perros pequeños" and the rest stays,
  // which gives the note both removed and added words to mark beside unchanged ones.
  await creator.put(`jobs/${created.id}.json`, {
    job: { ...jobFields(description.replace('dos perros', 'tres perros pequeños')), id: created.id },
  })

  await page.goto(appUrl(`#/tab/searchjob/showjob/${created.id}`))
  const job = await onScreen(page, 'tab.searchjob.showjob')
  const note = job.getByTestId('change-notice')
  await expect(note).toContainText('El job ha sido modificado')
  await expect(note).toContainText('La descripción ha sido cambiada')
  const diff = note.getByTestId('change-diff')
  await expect(diff).toContainText('Pasear a')
  // The change may be split into several insertions; "pequeños" closes the new wording, so it is
  // looked for in the last one.
  await expect(diff.locator('ins').last()).toContainText('pequeños')
  await expect(diff.locator('del')).not.toHaveCount(0)
  await expect(diff.locator('ins').first()).toHaveCSS('color', 'rgb(42, 107, 45)')
  await expect(diff.locator('del').first()).toHaveCSS('color', 'rgb(179, 65, 58)')
  await note.scrollIntoViewIfNeeded()
  await shot(page, 'finding-jobs-change-notice')
})
