/*
 * Checks the directory of jobbers and services: listing, searching, opening profiles and services,
 * and the link from an ordered job back to its service. A search starts at the directory's bar, is
 * filled in on a separate screen and takes effect when that screen's done button is clicked; the
 * bar then sums up the words and category in force. The tests rely on demo people, services and
 * jobs being present and sign in to the app nowhere; the API login in the last one merely looks up
 * a job id.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot } from './support/app'
import { apiAs } from './support/api'

test.beforeEach(async ({ context }) => returningPhone(context))

function card(list: Locator, testId: 'profile-card' | 'service-card', text: string) {
  // The text filter matches any card that contains the text, ignoring case, so a caller needs
  // wording that occurs in a single card; otherwise a click would fail on several matches.
  return list.getByTestId(testId).filter({ hasText: text })
}

async function searchFor(page: Page, terms: string, category?: number) {
  // This fills the search but does not submit it. Callers get the open screen back, so they can
  // check the choice or start listening for the answer before clicking done. Without a category
  // the selection is left as it stands.
  await page.getByTestId('directory-search-bar').click()
  const search = await onScreen(page, 'tab.directory.search')
  await search.getByTestId('directory-terms').fill(terms)
  if (category !== undefined) await search.getByTestId(`directory-category-${category}`).click()
  return search
}

test('the directory lists the jobbers and services near Palma, searches by words and category, and opens profiles and services with the tab history kept', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/directory'))
  const directory = await onScreen(page, 'tab.directory')
  await expect(directory.getByTestId('directory-search-bar')).toHaveText('Todo')
  await expect(card(directory, 'profile-card', 'Jorge Martínez Ruiz')).toBeVisible()
  await expect(card(directory, 'profile-card', 'Jorge Martínez Ruiz')).toContainText('Palma')
  await expect(card(directory, 'service-card', 'Fontanería urgente')).toContainText('Precio por hora')
  await shot(page, 'directory')

  const search = await searchFor(page, 'fontanero', 310)
  await expect(search.getByTestId('directory-category-310')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'directory-search')
  await search.getByTestId('directory-search-done').click()
  await onScreen(page, 'tab.directory')
  await expect(directory.getByTestId('directory-search-bar')).toHaveText('"fontanero" en Fontanería')
  await expect(card(directory, 'service-card', 'Fontanería urgente')).toBeVisible()
  // The gardening service must drop out, which shows that the list was really narrowed and not
  // just relabelled.
  await expect(card(directory, 'service-card', 'Mantenimiento de jardines')).toHaveCount(0)

  // A jobber's profile, then back to the list as it was.
  await card(directory, 'profile-card', 'Jorge Martínez Ruiz').click()
  const profile = await onScreen(page, 'tab.directory.jobberdetails')
  await expect(profile.getByTestId('profile-name')).toHaveText('Jorge Martínez Ruiz')
  await expect(profile.getByTestId('ratings-card')).toContainText('5.0 de media en 1 valoración')
  await expect(profile.getByTestId('profile-edit')).toHaveCount(0)
  await expect(profile.getByTestId('service-preview').first().getByTestId('order-service')).toBeVisible()
  await shot(page, 'profile-other')
  await profile.locator('.bk-back-button').click()
  await onScreen(page, 'tab.directory')
  await expect(directory.getByTestId('directory-search-bar')).toHaveText('"fontanero" en Fontanería')

  // A service, with its price by kind and its jobber.
  await card(directory, 'service-card', 'Fontanería urgente').getByTestId('service-preview').click()
  const service = await onScreen(page, 'tab.directory.service')
  // Label and amount are separate elements whose texts are joined without a space when read, hence
  // "hora25.00".
  await expect(service.getByTestId('service-price')).toContainText('Precio por hora25.00 €')
  await expect(service.getByTestId('service-price')).toContainText('Desplazamiento15.00 €')
  await expect(service.getByTestId('service-jobber')).toContainText('Jorge M., Reformas Jorge')
  await shot(page, 'service-view')
  await service.getByTestId('service-jobber').click()
  await expect(await onScreen(page, 'tab.directory.jobberdetails')).toBeVisible()
})

test('a service that is gone says so, and a profile opens by its address', async ({ page }) => {
  // The id is one that no demo service has, so the screen must show its message and offer no order
  // button.
  await page.goto(appUrl('#/tab/directory/services/99999'))
  const missing = await onScreen(page, 'tab.directory.service')
  await expect(missing.getByTestId('service-missing')).toContainText('¡Jooo, este servicio no existe!')
  await expect(missing.getByTestId('order-service')).toHaveCount(0)

  await page.goto(appUrl('#/tab/directory/jobberdetails/2'))
  const profile = await onScreen(page, 'tab.directory.jobberdetails')
  await expect(profile.getByTestId('profile-name')).toHaveText('Jorge Martínez Ruiz')
})

test.describe('bad search texts give a list or a clear empty state, never a failure', () => {
  // The loop registers one test per entry while the file loads. The first text is 10 characters
  // repeated 50 times, which makes 500; the last ends in a single backslash, because the template
  // literal escapes it.
  for (const [name, terms] of [
    ['500 letters', 'fontanero '.repeat(50)],
    ['emoji', '🔧🚿💡 fontanero'],
    ['quotes and percent signs', `"grifo' 100% _x_ \\`],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto(appUrl('#/tab/directory'))
      const directory = await onScreen(page, 'tab.directory')
      await expect(card(directory, 'profile-card', 'Jorge Martínez Ruiz')).toBeVisible()
      const search = await searchFor(page, terms)
      // Listening has to start before the click, as a quick answer could otherwise arrive unseen
      // and leave the test waiting until it times out.
      const answer = page.waitForResponse((response) => response.url().includes('/search/'))
      await search.getByTestId('directory-search-done').click()
      expect((await answer).status()).toBe(200)
      await onScreen(page, 'tab.directory')
      await expect(directory.getByTestId('directory-search-bar')).toContainText('en Todo')
      // Either outcome is accepted, an empty notice or at least one profile. Taking the first card
      // keeps the locator to one element when several match.
      await expect(
        directory.getByTestId('directory-empty').or(directory.getByTestId('profile-card').first()),
      ).toBeVisible()
      await expect(directory.getByTestId('directory-failed')).toHaveCount(0)
    })
  }
})

test('a job ordered from a service shows the service on its page, and the teaser opens it', async ({
  page,
  request,
}) => {
  // The demo courier job, hired already, so in nobody's open list: among its creator's own jobs.
  const creator = await apiAs(request, 'creator@brisko.local')
  const created = (await creator.get('created.json')) as { id: number; description: string }[]
  const ordered = created.find((job) => job.description.startsWith('Entregar un sobre'))
  // This stops the test with a clear failure if the demo job is absent, and it justifies the
  // non-null assertion on the id that follows.
  expect(ordered).toBeDefined()
  await page.goto(appUrl(`#/tab/searchjob/showjob/${ordered!.id}`))
  const job = await onScreen(page, 'tab.searchjob.showjob')
  const teaser = job.getByTestId('service-teaser')
  await expect(teaser).toContainText('Basado en este servicio')
  await teaser.getByRole('button').click()
  // The service opens under the search tab, where the job was being viewed, and not under the
  // directory tab.
  const service = await onScreen(page, 'tab.searchjob.service')
  await expect(service.getByTestId('service-price')).toContainText('Precio fijo')
})
