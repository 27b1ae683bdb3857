/*
 * Journeys through the account's settings: notification switches, radius, language and sign-out.
 * Each test signs up a user of its own over the API and signs in through the form, then works the
 * screen as a person would. What was saved is read back with the user's own API calls, apart from
 * the page, and polled because saving runs behind the screen. The settings are reached either by
 * taps from the account, which leaves a history to go back through, or by openByAddress, which
 * reloads the app there.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot, tab } from './support/app'
import { newUserOverApi } from './support/api'
import { signInWithForm } from './support/sign-in'

const PASSWORD = 'ajustes-123'

/**
 * The returned calls carry the token that sign-up answered and go through the `request` fixture.
 * They therefore bypass the page's session and any route handler set on the page.
 */
async function newUser(request: APIRequestContext, name: string) {
  const user = await newUserOverApi(request, name, 'ajustes', PASSWORD)
  return {
    email: user.email,
    me: (): Promise<Record<string, unknown>> => user.me(),
    update: (fields: Record<string, unknown>) => user.api.put('me.json', fields),
  }
}

async function signIn(page: Page, email: string) {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page, email, PASSWORD)
}

/**
 * Opens a screen of the account by its address, as a new start with the stored session, once the
 * start's fresh copy of the signed-in user has arrived (it replaces the stored one on the screen).
 */
async function openByAddress(page: Page, hash: string, state: string) {
  // If the app is already open, an address that differs only after the `#` loads no new document.
  // The reload below is what makes this a new start.
  await page.goto(appUrl(hash))
  // Listening begins before the reload; begun afterwards, it could miss a quick answer and wait
  // until the timeout.
  const refreshed = page.waitForResponse(
    (answer) => new URL(answer.url()).pathname === '/me.json' && answer.request().method() === 'GET',
  )
  await page.reload()
  const screen = await onScreen(page, state)
  await refreshed
  // The answer becomes the app's user once the date words have come, in the task after their load.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/date-fns-texts')),
  )
  // The resource entry shows that the words were fetched, not that the task following them has
  // run. The pause gives that task time to finish before a test touches the screen.
  await page.evaluate(() => new Promise((settled) => setTimeout(settled, 100)))
  return screen
}

// The init script runs on every load, reloads included, but writes only while the intro is not
// marked as seen. A reload therefore does not put Spanish back over a stored language.
test.beforeEach(async ({ context }) => returningPhone(context))

test('the radius and two category switches are saved without a save button', async ({ page, request }) => {
  const user = await newUser(request, 'Aina Vidal Roca')
  await signIn(page, user.email)
  const settings = await openByAddress(page, '#/tab/account/settings', 'tab.account.settings')
  await expect(settings.getByText('Versión de Brisko: browser')).toBeVisible()

  // `force` skips Playwright's actionability checks, so the input can be switched even where
  // something drawn over it would take the tap.
  await settings.getByRole('switch', { name: 'Jardín' }).uncheck({ force: true })
  await settings.getByRole('switch', { name: 'Informática' }).uncheck({ force: true })
  await settings.getByTestId('radius').fill('80')
  await expect(settings.getByTestId('radius-value')).toHaveText('80 km')
  await shot(page, 'settings')

  await expect
    .poll(async () => {
      // One read per attempt, so the four values come from the same answer. If only the first
      // switch has been saved, the second value is still true and the poll tries again. The last
      // value shows that the main switch was left alone.
      const me = await user.me()
      return [me.notify_cat_2, me.notify_cat_9, me.notification_radius, me.notify_new_jobs]
    })
    .toEqual([false, false, 80, true])
  const me = await user.me()
  // Guards the other categories: a third one saved as false would lengthen this list and fail the
  // comparison. Sorting makes the order of the answer's fields irrelevant.
  const off = Object.entries(me).filter(([key, value]) => key.startsWith('notify_cat_') && value === false)
  expect(off.map(([key]) => key).sort()).toEqual(['notify_cat_2', 'notify_cat_9'])

  // Off: the category switches and the slider hide, and their values stay.
  await settings.getByTestId('notify-new-jobs').locator('input').uncheck({ force: true })
  await expect(settings.getByTestId('radius')).toBeHidden()
  await expect.poll(async () => (await user.me()).notify_new_jobs).toBe(false)
  // Read only after the poll has seen the main switch saved as off, so a radius lost in that save
  // would show here.
  expect((await user.me()).notification_radius).toBe(80)
})

test("a switch flipped before the account's fresh copy of the user arrives is kept and saved", async ({
  page,
  request,
}) => {
  const user = await newUser(request, 'Pere Mas Oliver')
  await signIn(page, user.email)
  // The account screen reloads the user on each entry; that answer is held back until the flip.
  let releaseCopy = () => undefined as void
  // A promise runs its executor at once, so releaseCopy is the real resolver before the route
  // below is set.
  const copyHeld = new Promise<void>((release) => (releaseCopy = release))
  // Only GETs wait; the PUT that saves the switch passes straight through. Once released, the
  // promise stays resolved, so later GETs are not held.
  await page.route('**/me.json', async (route) => {
    if (route.request().method() === 'GET') await copyHeld
    await route.fallback()
  })
  // Leaves the account first, so that tapping its tab below is a new entry and asks for the user
  // again.
  await tab(page, 'Jobs').click()
  await onScreen(page, 'tab.searchjob')
  const reloading = page.waitForRequest(
    (asked) => new URL(asked.url()).pathname === '/me.json' && asked.method() === 'GET',
  )
  await tab(page, 'Mi perfil').click()
  const account = await onScreen(page, 'tab.account')
  // Makes sure the reload has been asked for, and is being held, before the switch is flipped.
  await reloading
  await account.getByRole('button', { name: 'Ajustes', exact: true }).click()
  const settings = await onScreen(page, 'tab.account.settings')
  const garden = settings.getByRole('switch', { name: 'Jardín' })
  await garden.uncheck({ force: true })
  // Set up before the release, so the answer cannot slip past unheard.
  const copied = page.waitForResponse(
    (answer) => new URL(answer.url()).pathname === '/me.json' && answer.request().method() === 'GET',
  )
  releaseCopy()
  await copied

  await expect.poll(async () => (await user.me()).notify_cat_2).toBe(false)
  // Checked after the copy's answer has come, so the switch has to stay off despite the user it
  // brings.
  await expect(garden).not.toBeChecked()
})

test('English switches every text of the app, and is saved', async ({ page, request }) => {
  const user = await newUser(request, 'Joan Serra Pons')
  await signIn(page, user.email)
  const settings = await openByAddress(page, '#/tab/account/settings', 'tab.account.settings')
  await settings.getByTestId('language-row').click()
  await page.getByRole('button', { name: 'English', exact: true }).click()

  const english = await onScreen(page, 'tab.account.settings')
  await expect(english.getByText('New job notices').first()).toBeVisible()
  await expect(english.getByRole('switch', { name: 'Garden' })).toBeVisible()
  await expect(english.getByTestId('language-row')).toContainText('English')
  await expect.poll(async () => (await user.me()).language).toBe('en')
  await shot(page, 'settings-english')

  // Opened by its address, the screen has no history: the extra back button leads to the account.
  await english.locator('.qov-back-button').click()
  await onScreen(page, 'tab.account')
  // Tabs are found by their exact visible name, so this lookup is itself the check that the tab
  // bar was translated.
  await expect(tab(page, 'Profile')).toBeVisible()
  await shot(page, 'account-english')
  await tab(page, 'Jobs').click()
  await onScreen(page, 'tab.searchjob')
  await expect(tab(page, 'Create job')).toBeVisible()
  await shot(page, 'jobs-english')
})

test('sign-out returns to the sign-in form and clears the stored session', async ({ page, request }) => {
  const user = await newUser(request, 'Marta Coll Bauzà')
  await signIn(page, user.email)
  const settings = await openByAddress(page, '#/tab/account/settings', 'tab.account.settings')
  // Without a token here, the nulls expected after sign-out would prove nothing.
  expect(await page.evaluate(() => localStorage.getItem('brisko.token'))).not.toBeNull()
  await settings.getByTestId('logout').click()

  const account = await onScreen(page, 'tab.account')
  await expect(account.getByLabel('Email')).toBeVisible()
  await expect
    .poll(() =>
      page.evaluate(() => [localStorage.getItem('brisko.token'), localStorage.getItem('brisko.uuid')]),
    )
    .toEqual([null, null])
  // The settings screen is no longer behind the account screen.
  await expect(page.locator('.ion-page[data-state="tab.account.settings"]')).toHaveCount(0)
})

test('after English the settings keep their "Listo", and the profile its tab bar and its "Settings"', async ({
  page,
  request,
}) => {
  const user = await newUser(request, 'Bel Riera Amengual')
  await signIn(page, user.email)
  const account = await onScreen(page, 'tab.account')
  // Reached by a tap, not by address, so the account lies behind the settings in the history.
  await account.getByRole('button', { name: 'Ajustes', exact: true }).click()
  const settings = await onScreen(page, 'tab.account.settings')
  await settings.getByTestId('language-row').click()
  await page.getByRole('button', { name: 'English', exact: true }).click()
  // `settings` still works after the language change because a locator searches anew on each use,
  // and this one goes by the page's state, not its texts.
  await expect(settings.getByText('New job notices').first()).toBeVisible()
  await expect.poll(async () => (await user.me()).language).toBe('en')

  await settings.getByRole('button', { name: 'Done' }).click()
  const profile = await onScreen(page, 'tab.account')
  await expect(profile.getByRole('button', { name: 'Settings', exact: true })).toBeVisible()
  await expect(tab(page, 'Profile')).toBeVisible()
  await profile.getByRole('button', { name: 'Settings', exact: true }).click()
  const again = await onScreen(page, 'tab.account.settings')
  await expect(again.getByTestId('language-row')).toContainText('English')

  // The browser's back (the phone's) leads to the profile too, and from there on as before.
  await page.goBack()
  const backAgain = await onScreen(page, 'tab.account')
  await expect(tab(page, 'Jobs')).toBeVisible()
  await backAgain.getByRole('button', { name: 'Settings', exact: true }).click()
  await onScreen(page, 'tab.account.settings')
  await expect(page).toHaveURL(/#\/tab\/account\/settings$/)
})

test("after sign-out the browser's back does not reopen the settings of the user who left", async ({
  page,
  request,
}) => {
  const user = await newUser(request, 'Tomeu Pons Sastre')
  await signIn(page, user.email)
  const account = await onScreen(page, 'tab.account')
  await account.getByRole('button', { name: 'Ajustes', exact: true }).click()
  const settings = await onScreen(page, 'tab.account.settings')
  await settings.getByTestId('logout').click()
  await expect((await onScreen(page, 'tab.account')).getByLabel('Email')).toBeVisible()

  // The place of the browser's entry: a step back that the app refuses brings the browser back to it.
  const place = () => page.evaluate(() => (history.state as { position?: number } | null)?.position)
  // Taken once the sign-in form shows, so it is the entry on which sign-out ended.
  const signedOut = await place()
  // Goes back twice, so that refusing the first step must not leave the second one open. The
  // position is polled because the browser moves first and is brought back afterwards.
  for (let step = 0; step < 2; step++) {
    await page.goBack()
    await expect.poll(place).toBe(signedOut)
    const shown = await onScreen(page, 'tab.account')
    await expect(shown.getByLabel('Email')).toBeVisible()
    // A count of zero also rules out a settings page kept hidden in the document, which a
    // visibility check would let through.
    await expect(page.getByText('Cambiar contraseña')).toHaveCount(0)
    await expect(page.getByTestId('logout')).toHaveCount(0)
  }
})

test("on a phone in another language than the account's, the settings show the language the app speaks, and the other one switches it", async ({
  page,
  request,
}) => {
  const user = await newUser(request, 'Llucia Font Ramis')
  await user.update({ language: 'en' })
  await signIn(page, user.email)
  const account = await onScreen(page, 'tab.account')
  // returningPhone stored Spanish on this phone, and the tab's name shows that the app still
  // speaks it after sign-in.
  await expect(tab(page, 'Mi perfil')).toBeVisible()
  await account.getByRole('button', { name: 'Ajustes', exact: true }).click()
  const settings = await onScreen(page, 'tab.account.settings')
  await expect(settings.getByTestId('language-row')).toContainText('Español')
  // The account takes on the phone's language without a tap on the language row. Waiting for it
  // here also keeps this save apart from the switch to English below.
  await expect.poll(async () => (await user.me()).language).toBe('es')

  await settings.getByTestId('language-row').click()
  await page.getByRole('button', { name: 'English', exact: true }).click()
  await expect(settings.getByText('New job notices').first()).toBeVisible()
  await expect(settings.getByTestId('language-row')).toContainText('English')
  await expect.poll(async () => (await user.me()).language).toBe('en')
})
