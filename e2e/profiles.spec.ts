/*
 * Checks what people see on profiles: the hint card that leads a new jobber through completing his
 * own, the finished profile of the demo jobber, and the ratings on somebody else's. Jobbers whose
 * state matters are created over the API for the test that uses them, so hints and averages start
 * from nothing. The ratings test then has the demo creator hire and rate such a jobber twice
 * before it opens the profile in the browser.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot } from './support/app'
import { apiAs, DEMO_PASSWORD, jobFields, newUserOverApi } from './support/api'
import { signInWithForm } from './support/sign-in'
import { endOfMarketplaceDay } from './support/days'

// Runs before any test opens a page, on the same context that the `page` fixture uses.
test.beforeEach(async ({ context }) => returningPhone(context))

// An 8 × 8 PNG: enough for the server to store as a profile picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWP4MM0GK2IYWhIAIlxwgaEUy7MAAAAASUVORK5CYII=',
  'base64',
)

/** A public jobber with a place and a description, but no picture and no services. */
async function newJobber(request: APIRequestContext): Promise<{ email: string; id: number }> {
  const { email, id, api } = await newUserOverApi(request, 'Pau Serra Vidal', 'jobber', DEMO_PASSWORD)
  // Sets the description here and the place below, so the first hint left to show is the one for
  // the picture.
  await api.put('me.json', {
    user: { is_jobber: true, public: true, description: 'Pinto pisos y locales en Palma.' },
  })
  await api.put('jobber-pages.json', {
    jobber_page: { fixed_position: [39.571, 2.648], city: 'Palma', address: 'Carrer Major, 1' },
  })
  return { email, id }
}

/** The demo creator hires the jobber for a job of today; the two rate each other. */
async function rated(
  request: APIRequestContext,
  jobber: { email: string; id: number },
  stars: number,
  comment: string,
) {
  const creator = await apiAs(request, 'creator@brisko.local')
  const hired = await apiAs(request, jobber.email)
  // Each rating gets a job of its own, with the comment in its description, so two calls for the
  // same jobber do not share a job.
  const job = (await creator.post('jobs.json', {
    job: { ...jobFields(`Job para valorar: ${comment}`), date: endOfMarketplaceDay() },
  })) as { id: number }
  // Apply, assign, rate: each call builds on the one before, so they are awaited one by one.
  await hired.put(`jobs/${job.id}/apply.json`, { job: { id: job.id, application_comment: null } })
  await creator.put(`jobs/${job.id}/assign/${jobber.id}.json`, {})
  await creator.put(`jobs/${job.id}/rate-jobber.json`, { jobber_rating: stars, comment_on_jobber: comment })
  // Published once the jobber rated the creator too.
  await hired.put(`jobs/${job.id}/rate-creator.json`, { creator_rating: 5 })
}

test('a jobber sees the card his profile calls for, changes his picture from the file chooser and sees it at once, and "Más tarde" hides the card', async ({
  page,
  request,
}) => {
  const { email } = await newJobber(request)
  await page.goto(appUrl('#/tab/account'))
  const account = await signInWithForm(page, email)
  const hint = account.getByTestId('hint-card')
  // The picture hint comes before the one for services, although this jobber lacks both.
  await expect(hint).toHaveAttribute('data-hint', 'foto')
  await expect(hint).toContainText('Añade una foto tuya')
  await shot(page, 'profile-own-hint')

  await hint.getByTestId('hint-action').click()
  // The file goes straight to the input, so no system file dialog has to be handled.
  await account
    .getByTestId('file-input')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  await account.getByRole('button', { name: 'upload me' }).click()
  // The pattern wants one file name directly under the uploads folder and nothing after it. A
  // local preview with a `data:` or `blob:` address would not match, so passing means the stored
  // picture is shown, and without a reload.
  await expect(account.getByTestId('profile-avatar').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/users\/[^/]+$/,
  )
  // The next step of a complete page: his services.
  await expect(hint).toHaveAttribute('data-hint', 'service')

  await hint.getByTestId('hint-later').click()
  // "Más tarde" removes the card altogether; it does not move on to another hint.
  await expect(hint).toHaveCount(0)
  await expect(account.getByTestId('friends-card')).toContainText('Tus amigos en Brisko')
})

test('the demo jobber sees his own complete profile, with his business, services and the way to edit it', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  const account = await signInWithForm(page, 'jobber@brisko.local')
  // A complete profile calls for no hint, in contrast to the new jobber's above.
  await expect(account.getByTestId('hint-card')).toHaveCount(0)
  await expect(account.getByTestId('profile-name')).toHaveText('Jorge Martínez Ruiz')
  await expect(account.getByTestId('profile-view')).toContainText('Reformas Jorge')
  await expect(account.getByTestId('profile-info')).toContainText('jorgereformas')
  await expect(account.getByTestId('service-preview')).toHaveCount(3)
  // His own services carry no order button.
  await expect(account.getByTestId('order-service')).toHaveCount(0)
  await shot(page, 'profile-own')
  await account.getByTestId('profile-edit').click()
  await onScreen(page, 'tab.account.jobberpage')
})

test("somebody's ratings: the average, the first one on the profile, and every one in the list", async ({
  page,
  request,
}) => {
  const jobber = await newJobber(request)
  // Awaited one after the other, so the 5 is saved before the 4 and the order of the ratings does
  // not vary between runs.
  await rated(request, jobber, 5, 'Rápido y limpio.')
  await rated(request, jobber, 4, 'Buen trabajo, llegó un poco tarde.')

  await page.goto(appUrl(`#/tab/directory/jobberdetails/${jobber.id}`))
  const profile = await onScreen(page, 'tab.directory.jobberdetails')
  const ratings = profile.getByTestId('ratings-card')
  // Two ratings of 5 and 4 give (5 + 4) / 2 = 4.5. The jobber is new, so no other rating can shift
  // the average or the count.
  await expect(ratings).toContainText('4.5 de media en 2 valoraciones')
  await expect(ratings).toContainText('Carmen García Pons')
  await ratings.getByTestId('ratings-see-all').click()
  // Looked up on the whole page, not inside the profile, so the test does not depend on where the
  // list is attached.
  const list = page.getByTestId('ratings-list')
  await expect(list.getByRole('heading')).toHaveText('2 Valoraciones')
  await expect(list.getByTestId('rating')).toHaveCount(2)
  await expect(list).toContainText('“Buen trabajo, llegó un poco tarde.”')
  await shot(page, 'ratings-list')
  await list.getByTestId('ratings-close').click()
  // Hidden is enough here: the list may stay in the document after closing.
  await expect(list).toBeHidden()
})
