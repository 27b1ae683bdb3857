/*
 * Walks the app in English through publishing and updating a job, pricing a service, sharing a
 * profile, signing up and reading a job's day. Screens are held against the expected English
 * words, and allEnglish searches the whole body for the mark of a missing translation. Users and
 * ratings that a journey needs beforehand are made over the API, while the steps being tested are
 * done on the page. The phone's language and the missing share function are set on the context
 * before each test, so they are in place before the app first loads.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, shot, tab } from './support/app'
import { apiAs, jobFields, newUserOverApi } from './support/api'
import { endOfMarketplaceDay } from './support/days'
import { signInWithForm } from './support/sign-in'

// An English phone in Palma, where the demo jobs are, and a browser without a share sheet of its own,
// so that the app's sheet shows what would be shared.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })
test.beforeEach(async ({ context }) => {
  await returningPhone(context, 'en')
  // An init script runs in each new document before the page's own scripts, so the replacement
  // also holds after the reloads below. The property still exists but its value is undefined,
  // which is what code testing navigator.share will find.
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  })
})

const PASSWORD = 'english-pass-1'
const MISSING = '[en?]'

/** A user of this journey's own who speaks English, signed in through the account tab's form. */
async function englishUser(page: Page, request: APIRequestContext, name: string, fields: object) {
  const user = await newUserOverApi(request, name, 'english', PASSWORD)
  // The fields are spread after the language, so a caller could override it. The record is
  // completed before the sign-in, so the app meets it finished.
  await user.api.put('me.json', { user: { language: 'en', ...fields } })
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page, user.email, PASSWORD, { language: 'en' })
  return user
}

/** Nothing on the page is a text the English catalogue lacks. */
async function allEnglish(page: Page) {
  // A string is matched as a plain part of the text, so the brackets and the question mark need no
  // escaping. The check passes at once on a page that is still empty, so call it after an expected
  // text has appeared.
  await expect(page.locator('body')).not.toContainText(MISSING)
}

/**
 * Goes from the publish bar through the photo question and the contact details, and leaves the
 * popup with the result to the caller. It serves a new job as well as an edited one, since both
 * show the same bar. Nothing is typed into the contact form, so what it needs must already be on
 * the account.
 */
async function publish(page: Page, hub: Locator) {
  await hub.getByTestId('publish-bar').click()
  await popup(page, 'Publish without photos?').getByRole('button', { name: 'Without photos' }).click()
  const contact = popup(page, 'Contact details')
  await expect(contact.getByTestId('check-contact-form')).toBeVisible()
  await contact.getByRole('button', { name: 'OK' }).click()
}

test('in English: the cleaning form offers House and Office, and publishing and updating the job say so in English', async ({
  page,
  request,
}) => {
  // The phone and the accepted terms are stored up front because publish() confirms the contact
  // details as they stand.
  const user = await englishUser(page, request, 'Emma Clark', {
    currency: 'EUR',
    phone: '600 100 200',
    terms_accepted: true,
  })
  await tab(page, 'Create job').click()
  const chooser = await onScreen(page, 'tab.createjob')
  await chooser.getByTestId('category-tile').filter({ hasText: 'Domestic service' }).click()
  // Looked up on the page and not in the chooser, since Ionic puts an action sheet outside the
  // screen that opened it.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cleaning home/office' }).click()

  const hub = await onScreen(page, 'tab.createjob.details')
  await hub.getByTestId('row-cleaning').click()
  const form = await onScreen(page, 'tab.createjob.details.cleaning')
  await expect(form.getByTestId('cleaning-171')).toHaveText('House')
  await expect(form.getByTestId('cleaning-172')).toHaveText('Office')
  await allEnglish(page)
  await shot(page, 'english-cleaning')
  await form.getByTestId('cleaning-171').click()
  await form.getByTestId('step-done').click()
  await onScreen(page, 'tab.createjob.details')
  // Only the kind of cleaning was chosen. The 2:00 h and the 9 €/hour are what the form held
  // untouched, so a change of its starting values changes this sentence.
  await expect(hub.getByTestId('row-cleaning')).toContainText(
    'Looking for someone for house cleaning, 2:00 h, 9 €/hour. The price includes the travel expenses.',
  )

  await hub.getByTestId('row-date').click()
  const date = await onScreen(page, 'tab.createjob.details.date')
  await date.getByTestId('quick-tomorrow').click()
  await date.getByTestId('step-done').click()
  // The return to the hub is awaited after each step, because the same hub locator is used for the
  // next row.
  await onScreen(page, 'tab.createjob.details')
  await hub.getByTestId('row-place').click()
  const place = await onScreen(page, 'tab.createjob.details.location')
  // The address comes from the position given to the browser above. Waiting for it keeps OK from
  // being pressed before the place is known.
  await expect(place.locator('.bk-location-info-address')).toContainText('Palma')
  await place.locator('.bk-location-info-ok').click()
  await onScreen(page, 'tab.createjob.details')

  await publish(page, hub)
  const published = popup(page, 'Job published')
  await expect(published).toContainText(
    'We will let you know when someone is interested in the job. You can see its status in "My Jobs"',
  )
  await expect(published).toContainText('Do you want to post the job on your Facebook too?')
  await allEnglish(page)
  await shot(page, 'english-job-published')
  await published.getByRole('button', { name: 'Close' }).click()
  await onScreen(page, 'tab.myjobs.selectjobber')

  const created = (await user.api.get('created.json')) as { id: number; description: string }[]
  // The journey needs the job's id for its address and finds it by the start of the generated
  // description. The user is new, so no older job can match.
  const job = created.find((entry) => entry.description.startsWith('Looking for someone for house cleaning'))
  expect(job).toBeDefined()
  // Called once for the update that succeeds and once for the refused one. Each time it starts
  // from the job's own address, so it does not depend on where the last popup led.
  const edit = async () => {
    await page.goto(appUrl(`#/tab/searchjob/showjob/${job!.id}`))
    await (await onScreen(page, 'tab.searchjob.showjob')).getByTestId('edit-job').click()
    return onScreen(page, 'tab.myjobs.selectjobber.edit')
  }

  await publish(page, await edit())
  const updated = popup(page, 'Job updated')
  await expect(updated).toContainText(
    'We will tell everyone who has shown interest so far about the changes you made.',
  )
  await allEnglish(page)
  await shot(page, 'english-job-updated')
  await updated.getByRole('button', { name: 'OK' }).click()
  await onScreen(page, 'tab.myjobs.selectjobber')

  // The server refuses the next update.
  await page.route(/\/jobs\/\d+\.json$/, (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
      : route.continue(),
  )
  // The pattern above fits /jobs/12.json but not /jobs/12/apply.json, and only PUT gets the 500.
  // The edit screen can therefore still read the job it is about to change.
  await publish(page, await edit())
  const refused = popup(page, 'Error updating the job')
  await expect(refused).toContainText('Try again or contact us')
  await allEnglish(page)
  await shot(page, 'english-job-update-failed')
})

/** Somebody else's public page, rated once by the demo creator for a job of today (and rating back). */
async function onceRatedJobber(request: APIRequestContext): Promise<number> {
  const jobber = await newUserOverApi(request, 'Pau Serra Vidal', 'english-jobber', PASSWORD)
  await jobber.api.put('me.json', { user: { is_jobber: true, public: true, description: 'Pinto pisos.' } })
  const { id } = (await jobber.me()) as { id: number }
  const creator = await apiAs(request, 'creator@brisko.local')
  // The date stands after the spread and so replaces the one from jobFields.
  const job = (await creator.post('jobs.json', {
    job: { ...jobFields('Pintar una pared'), date: endOfMarketplaceDay() },
  })) as { id: number }
  // The calls build on each other: the jobber applies, the creator assigns him by his id, and then
  // the two rate one another.
  await jobber.api.put(`jobs/${job.id}/apply.json`, { job: { id: job.id, application_comment: null } })
  await creator.put(`jobs/${job.id}/assign/${id}.json`, {})
  await creator.put(`jobs/${job.id}/rate-jobber.json`, { jobber_rating: 5, comment_on_jobber: 'Muy bien.' })
  // Published once the jobber rated the creator too.
  await jobber.api.put(`jobs/${job.id}/rate-creator.json`, { creator_rating: 5 })
  return id
}

/**
 * Hands back the open sheet itself, not its text. The caller reads it and has to close it before
 * going on with the screen below.
 */
async function sharedText(page: Page, button: Locator): Promise<Locator> {
  await button.click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet).toBeVisible()
  return sheet
}

test('in English: the service price offers its three kinds, and a profile is shared in English', async ({
  page,
  request,
}) => {
  // Set up before signing in: the job it takes would reach this phone as a new-job notice.
  const other = await onceRatedJobber(request)
  await englishUser(page, request, 'Oliver Hughes', { is_jobber: true, public: true, description: 'Paint.' })
  const account = await onScreen(page, 'tab.account')
  const own = await sharedText(page, account.getByTestId('profile-share-sharing'))
  await expect(own).toContainText('This is my profile on Brisko!')
  await allEnglish(page)
  await shot(page, 'english-share-own-profile')
  await own.getByRole('button', { name: 'Close' }).click()
  await expect(own).toBeHidden()

  await page.goto(appUrl('#/tab/account/jobberpage'))
  // The goto before changes only the part after #, so the reload is what starts the app anew at
  // this address.
  await page.reload()
  const editor = await onScreen(page, 'tab.account.jobberpage')
  await editor.getByTestId('new-service').click()
  const service = await onScreen(page, 'tab.account.jobberpage.service')
  await service.getByTestId('card-price').click()
  const price = await onScreen(page, 'tab.account.jobberpage.service.price')
  for (const kind of ['To be agreed', 'Fixed', 'Per hour']) {
    // Exact, so that a longer text which merely contains one of these words does not count.
    await expect(price.getByText(kind, { exact: true })).toBeVisible()
  }
  await price.getByText('Per hour', { exact: true }).click()
  await allEnglish(page)
  await shot(page, 'english-service-price')

  await page.goto(appUrl(`#/tab/directory/jobberdetails/${other}`))
  await page.reload()
  const profile = await onScreen(page, 'tab.directory.jobberdetails')
  // A single 5 gives the average 5.0 and the count 1. "1 rating" is also part of "1 ratings", so
  // the next line is needed to rule out the plural.
  await expect(profile.getByTestId('ratings-card')).toContainText('5.0 on average from 1 rating')
  await expect(profile.getByTestId('ratings-card')).not.toContainText('ratings')
  const theirs = await sharedText(page, profile.getByTestId('profile-share-sharing'))
  await expect(theirs).toContainText('Check out this Brisko profile!')
  await allEnglish(page)
  await shot(page, 'english-share-profile')
})

test('in English: the sign-up form refuses a password shorter than the server takes, in English', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  await account.getByRole('button', { name: 'Sign up with email' }).click()
  const signup = popup(page, 'Register')
  await signup.getByLabel('Full name*').fill('Emma Short')
  await signup.getByLabel('Email*').fill('emma.short@example.test')
  // Five characters, one fewer than the message asks for. The name and the email are filled in, so
  // the password is the only complaint, and the exact text below confirms it.
  await signup.getByLabel('Password*').fill('12345')
  await signup.getByRole('button', { name: 'Register me' }).click()
  await expect(signup.getByTestId('signup-error')).toHaveText('The password must have at least 6 characters.')
  await expect(signup).toBeVisible()
  await allEnglish(page)
  await shot(page, 'english-sign-up-short-password')
})

test("in English: a job opened by its address at start says its day in English, not in the stored records' Spanish", async ({
  page,
  request,
}) => {
  const job = (await (
    await request.get(appUrl('jobs/1.json'), { headers: { accept: 'application/json' } })
  ).json()) as {
    date: string
  }
  // The day word the job header shows, in the browser's own time zone.
  const expected = await page.evaluate((date) => {
    // Both moments are cut to local midnight, so the hour does not count: 23:00 today and 01:00
    // tomorrow are one day apart. Rounding absorbs a clock change, since a day of 23 hours gives
    // 0.96 and still counts as 1.
    const day = (value: Date) => new Date(value.getFullYear(), value.getMonth(), value.getDate()).getTime()
    const ahead = Math.round((day(new Date(date)) - day(new Date())) / 86_400_000)
    if (ahead === 0) return 'Today'
    if (ahead === 1) return 'Tomorrow'
    if (ahead === -1) return 'Yesterday'
    return new Date(date).toLocaleDateString('en-US', { weekday: 'long' })
  }, job.date)
  await page.goto(appUrl('#/tab/searchjob/showjob/1'))
  const screen = await onScreen(page, 'tab.searchjob.showjob')
  await expect(screen.locator('.job-header')).toContainText(expected)
  // A header with both languages in it would pass the check above, so the Spanish day words are
  // excluded separately.
  await expect(screen.locator('.job-header')).not.toContainText(/Mañana|Hoy|Ayer/)
  await allEnglish(page)
})
