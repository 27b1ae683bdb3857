/*
 * Follows mutual ratings between a creator and a jobber, each on a phone of their own. A rating
 * stays out of sight until the other side has rated too; then both show on the job screens and on
 * the two profiles. Each test starts by creating a new jobber and having the demo creator hire him
 * over the API. The first test goes through the whole exchange and must keep its order, as it
 * checks the hidden state before the second rating ends it. The second reads the waiting text and
 * the creator's card in English.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { popup, shot } from './support/app'
import { apiAs, DEMO_PASSWORD, jobFields, newUserOverApi } from './support/api'
import { endOfMarketplaceDay } from './support/days'
import { openAddress, signedInPhone } from './support/phones'

const CREATOR = 'creator@brisko.local'
/**
 * These texts serve twice: they must be missing while a rating waits and present once it is
 * published, so both checks have to use the same words.
 */
const ON_JOBBER = 'Trabajo impecable, muy ordenado.'
const ON_CREATOR = 'Explicó todo muy claro y pagó al momento.'
const ANSWER = '¡Gracias! Fue un placer.'

/** A jobber of the journey's own, hired by the demo creator for a job of today. */
async function hiredForToday(request: APIRequestContext) {
  // A new jobber has no ratings, which is what lets the test expect an exact average and count on
  // his profile.
  const jobber = await newUserOverApi(request, 'Lucía Ferrer Mas', 'rating-jobber', DEMO_PASSWORD)
  await jobber.api.put('me.json', { user: { is_jobber: true, public: true, description: 'Monto muebles.' } })
  const creator = await apiAs(request, CREATOR)
  const job = (await creator.post('jobs.json', {
    job: { ...jobFields('Montar una estantería de pared'), date: endOfMarketplaceDay() },
  })) as { id: number }
  // Applying comes before the assignment, which names the jobber by his id.
  await jobber.api.put(`jobs/${job.id}/apply.json`, { job: { id: job.id, application_comment: null } })
  await creator.put(`jobs/${job.id}/assign/${jobber.id}.json`, {})
  // The demo creator's id is asked for, as his profile address is built from it.
  const creatorId = ((await creator.get('me.json')) as { id: number }).id
  return { jobber, jobId: job.id, creatorId }
}

/**
 * Shared by both directions of rating; only the title tells the popups apart. It returns once the
 * popup has closed, so the caller can go on with the screen beneath.
 */
async function rateInPopup(page: Page, title: string, stars: number, comment: string) {
  const rating = popup(page, title)
  await expect(rating).toBeVisible()
  await rating.getByTestId(`star-${stars}`).click()
  await rating.getByTestId('rating-comment').fill(comment)
  await rating.getByRole('button', { name: 'Guardar' }).click()
  await expect(rating).toBeHidden()
}

test('both sides rate on their own phones, and the two ratings appear on the profiles together and not before', async ({
  browser,
  request,
}) => {
  const { jobber, jobId, creatorId } = await hiredForToday(request)
  const jobberProfile = `#/tab/directory/jobberdetails/${jobber.id}`
  // A creator's profile opens at the same kind of address as a jobber's; the cards on it tell the
  // two roles apart.
  const creatorProfile = `#/tab/directory/jobberdetails/${creatorId}`

  // The creator rates first: his rating waits for the jobber's.
  const creatorPhone = await signedInPhone(browser, CREATOR)
  const confirmed = await openAddress(
    creatorPhone,
    `#/tab/myjobs/confirmedjob/${jobId}`,
    'tab.myjobs.confirmedjob',
  )
  await confirmed.getByTestId('rate-icon').click()
  await rateInPopup(creatorPhone, 'Valora al jobber', 4, ON_JOBBER)
  const pending = confirmed.getByTestId('rating-pending')
  // The text is checked up to the date, which depends on the day of the run.
  await expect(pending).toContainText('Tu valoración se publicará cuando Lucía F. también valore, o el ')
  // The date must close the text, with two digits for day and month and four for the year, such as
  // "o el 05.03.2031".
  await expect(pending).toHaveText(/o el \d{2}\.\d{2}\.\d{4}$/)
  await confirmed.getByTestId('job-ratings').scrollIntoViewIfNeeded()
  await shot(creatorPhone, 'ratings-pending-creator')

  // Nobody sees it yet: not the jobber on his job, nor anybody on the profile.
  const jobberPhone = await signedInPhone(browser, jobber.email)
  const hidden = await openAddress(jobberPhone, jobberProfile, 'tab.directory.jobberdetails')
  // This waits for the card to say that there are no ratings, so the absence check after it does
  // not pass merely because the profile has not loaded.
  await expect(hidden.getByTestId('ratings-card')).toContainText('Aún no ha sido valorado')
  await expect(hidden).not.toContainText(ON_JOBBER)
  const applied = await openAddress(
    jobberPhone,
    `#/tab/myjobs/applieddetails/${jobId}`,
    'tab.myjobs.applieddetails',
  )
  // The jobber is not shown that a rating of him is waiting, not even without its text.
  await expect(applied.getByTestId('their-rating')).toHaveCount(0)
  await expect(applied).not.toContainText(ON_JOBBER)
  await applied.getByTestId('job-ratings').scrollIntoViewIfNeeded()
  await shot(jobberPhone, 'ratings-jobber-to-rate')

  // The jobber rates the creator with the same stars popup: both are published at once.
  await applied.getByTestId('rate-creator').click()
  // This second rating completes the pair. The checks that follow use the same open screen, so it
  // must update without being opened again.
  await rateInPopup(jobberPhone, 'Valora al creador', 5, ON_CREATOR)
  const theirs = applied.getByTestId('their-rating')
  await expect(theirs).toContainText(ON_JOBBER)
  await expect(applied.getByTestId('my-rating')).toContainText(ON_CREATOR)
  // Nothing waits any longer, so the notice is gone along with the hidden state.
  await expect(applied.getByTestId('rating-pending')).toHaveCount(0)

  // He answers the comment on him, once, in public under it.
  await theirs.getByTestId('answer-rating').click()
  const answer = popup(jobberPhone, 'Responde al comentario')
  await answer.getByTestId('rating-answer').fill(ANSWER)
  await shot(jobberPhone, 'ratings-answer-popup')
  await answer.getByRole('button', { name: 'Publicar' }).click()
  await expect(theirs).toContainText(ANSWER)
  // The button goes after one answer, so a comment cannot be answered twice from here.
  await expect(theirs.getByTestId('answer-rating')).toHaveCount(0)
  await applied.getByTestId('job-ratings').scrollIntoViewIfNeeded()
  await shot(jobberPhone, 'ratings-published-jobber')

  // The two profiles, as the other phone sees them.
  const jobberSeen = await openAddress(creatorPhone, jobberProfile, 'tab.directory.jobberdetails')
  const asJobber = jobberSeen.getByTestId('ratings-card')
  // The only rating has 4 stars, hence 4.0, and the noun is in the singular for a count of one.
  await expect(asJobber).toContainText('4.0 de media en 1 valoración')
  await expect(asJobber).toContainText(ON_JOBBER)
  await expect(asJobber).toContainText(ANSWER)
  const creatorSeen = await openAddress(jobberPhone, creatorProfile, 'tab.directory.jobberdetails')
  const asCreator = creatorSeen.getByTestId('creator-ratings-card')
  await expect(asCreator).toContainText('Como creador')
  // The demo creator can hold ratings from other journeys, so the right one is picked by its
  // comment instead of being counted. The rater appears with a shortened surname.
  await expect(asCreator.getByTestId('creator-rating').filter({ hasText: ON_CREATOR })).toContainText(
    'Lucía F.',
  )
  await asCreator.scrollIntoViewIfNeeded()
  await shot(jobberPhone, 'ratings-creator-profile')

  // And on the creator's job the jobber's rating of him shows now.
  const after = await openAddress(
    creatorPhone,
    `#/tab/myjobs/confirmedjob/${jobId}`,
    'tab.myjobs.confirmedjob',
  )
  // "Their" and "my" depend on who is looking: the jobber's comment was `my-rating` on his phone
  // and is `their-rating` here. His answer stands under the creator's own rating, so it is found
  // in `my-rating`.
  await expect(after.getByTestId('their-rating')).toContainText(ON_CREATOR)
  await expect(after.getByTestId('my-rating')).toContainText(ANSWER)
})

test('the pending text and the creator card in English', async ({ browser, request }) => {
  const { jobber, jobId, creatorId } = await hiredForToday(request)
  // A comment of this test's own: the other journey publishes one on the same creator.
  const HIDDEN = 'Todavía oculto hasta que el creador valore.'
  await jobber.api.put(`jobs/${jobId}/rate-creator.json`, {
    creator_rating: 4,
    comment_on_creator: ON_CREATOR,
  })
  // His account and his phone are in English.
  await jobber.api.put('me.json', { user: { language: 'en' } })
  // The phone is given English as well as the account, so no screen of this test starts in
  // Spanish.
  const jobberPhone = await signedInPhone(browser, jobber.email, { language: 'en' })
  const applied = await openAddress(
    jobberPhone,
    `#/tab/myjobs/applieddetails/${jobId}`,
    'tab.myjobs.applieddetails',
  )
  // Here the jobber has rated first, so the text names the creator as the one still to rate. It
  // stops before the date, as in the Spanish journey.
  await expect(applied.getByTestId('rating-pending')).toContainText(
    'Your rating will be published when Carmen G. rates too, or on ',
  )
  await expect(applied.getByTestId('my-rating')).toContainText('Your rating of Carmen G.')
  await applied.getByTestId('job-ratings').scrollIntoViewIfNeeded()
  await shot(jobberPhone, 'ratings-pending-english')
  // The same address form as for a jobber, now with the creator's id, to read the card about his
  // role as a creator.
  const profile = await openAddress(
    jobberPhone,
    `#/tab/directory/jobberdetails/${creatorId}`,
    'tab.directory.jobberdetails',
  )
  await expect(profile.getByTestId('creator-ratings-card')).toContainText('As a creator')
  await expect(profile).not.toContainText(HIDDEN)
})
