/*
 * Checks the server's public pages in Spanish and English: status, language, structure, link into
 * the app, accessibility rules and size of tap targets. A table describes the pages, and two
 * nested loops turn it into one test for each page and language. Further tests check that the
 * `lang` parameter of the FAQ wins over the browser's language, and that the link on a jobber's
 * profile opens his public page in a new tab.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot } from './support/app'
import { MEDIA_TYPE } from './support/api'

// The pages of the server that a shared link or the help menu opens in any browser: each must be
// readable by everyone, in the language the browser asks for.

/** The address of an open demo job with a photo, as a shared job link gives it. */
async function sharedJobPath(page: Page): Promise<string> {
  const answer = await page.request.get(appUrl('jobs.json'), { headers: { Accept: MEDIA_TYPE } })
  expect(answer.ok()).toBe(true)
  const jobs = (await answer.json()) as { id: number; photo_file_names?: string[] }[]
  // Prefers a job with a photo, since its page has more to check, and falls back to the first one.
  // With an empty list this is `undefined`, which the next check reports in words.
  const job = jobs.find((candidate) => (candidate.photo_file_names ?? []).length > 0) ?? jobs[0]
  expect(job, 'the demo marketplace has open jobs').toBeDefined()
  return `jobs/${job.id}`
}

type Words = Record<'es' | 'en', string>
const OPEN_IN_APP: Words = { es: 'Abrir en la app', en: 'Open in the app' }

/** Each page: its address, its level-one heading in each language (any text where it is the user's) and its link into the app. */
const PAGES: [string, (page: Page) => Promise<string>, Words | null, Words | null][] = [
  ['the public job page', sharedJobPath, null, OPEN_IN_APP],
  // The demo jobber's published page, at the address of its chosen name.
  [
    'the jobber page',
    async () => 'jorgereformas',
    { es: 'Reformas Jorge', en: 'Reformas Jorge' },
    OPEN_IN_APP,
  ],
  [
    'the FAQ',
    async () => 'preguntas-frecuentes',
    { es: 'Preguntas frecuentes', en: 'Frequently asked questions' },
    null,
  ],
]

/** Links and buttons smaller than a finger's 44 × 44 CSS pixels. */
async function smallTapTargets(page: Page): Promise<string[]> {
  const small: string[] = []
  for (const target of await page.locator('a, button, [role="button"]').all()) {
    // An element that is not visible has no box and is passed over, as nobody can tap it.
    const box = await target.boundingBox()
    if (!box) continue
    // One short side is enough to fail: a link of 120 × 40 is listed.
    if (box.width < 44 || box.height < 44) {
      // A link without text is named by its address, so a failure still says which one it is.
      small.push(
        `${(await target.innerText()).trim() || (await target.getAttribute('href'))}: ${box.width}×${box.height}`,
      )
    }
  }
  return small
}

for (const [language, locale] of [
  ['es', 'es-ES'],
  ['en', 'en-GB'],
] as const) {
  test.describe(`public pages in a browser asking for "${language}"`, () => {
    // The locale sets both the language header sent to the server and the language that scripts
    // read.
    test.use({ locale })

    for (const [name, pathOf, heading, openInApp] of PAGES) {
      test(`${name} is readable by everyone`, async ({ page }) => {
        // Worked out inside the test because the job's address has to be asked from the running
        // server.
        const path = await pathOf(page)
        const response = await page.goto(appUrl(path))
        expect(response?.status()).toBe(200)
        await expect(page.locator('html')).toHaveAttribute('lang', language)
        await expect(page.getByRole('main')).toHaveCount(1)
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
        // A null heading marks text written by a user: any character that is not blank will do.
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading ? heading[language] : /\S/)
        if (openInApp) await expect(page.getByRole('link', { name: openInApp[language] })).toBeVisible()
        // `exact` is needed because names otherwise match by part, and a longer link name
        // containing the word would match too.
        await expect(page.getByRole('link', { name: 'Brisko', exact: true })).toBeVisible()

        const results = await new AxeBuilder({ page }).analyze()
        // Violations become short lines of rule and elements, so a failed comparison with the
        // empty list prints what to mend and where.
        expect(
          results.violations.map(
            (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' | ')}`,
          ),
        ).toEqual([])
        expect(await smallTapTargets(page)).toEqual([])
        // Characters other than letters, digits and underscores become a dash: `jobs/12` in
        // Spanish gives `public-jobs-12-es`.
        await shot(page, `public-${path.replace(/\W+/g, '-')}-${language}`)
      })
    }

    test('the FAQ follows the language the app asks for over the browser one', async ({ page }) => {
      // Always the opposite of the browser's language, so the page cannot pass by simply following
      // the browser.
      const other = language === 'es' ? 'en' : 'es'
      await page.goto(appUrl(`preguntas-frecuentes?lang=${other}`))
      await expect(page.locator('html')).toHaveAttribute('lang', other)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        other === 'es' ? 'Preguntas frecuentes' : 'Frequently asked questions',
      )
    })
  })
}

test('a jobber\'s "Mi Web" link opens his public page, not the app', async ({ page, context }) => {
  await returningPhone(context)
  const pages = await page.request.get(appUrl('jobber-pages.json'), { headers: { Accept: MEDIA_TYPE } })
  // The id is found through the business name, so the test does not rely on a fixed number in the
  // demo data.
  const jorge = ((await pages.json()) as { user_id: number; business_name: string }[]).find(
    (jobberPage) => jobberPage.business_name === 'Reformas Jorge',
  )
  expect(jorge, 'the demo jobber is in the directory').toBeDefined()
  await page.goto(appUrl(`#/tab/directory/jobberdetails/${jorge!.user_id}`))
  const profile = await onScreen(page, 'tab.directory.jobberdetails')
  // The wait for the new tab starts together with the click; started after it, it could miss a tab
  // that opens at once.
  const [web] = await Promise.all([
    context.waitForEvent('page'),
    profile.locator('a.web', { hasText: 'jorgereformas' }).click(),
  ])
  await web.waitForLoadState()
  expect(new URL(web.url()).pathname).toBe('/jorgereformas')
  await expect(web.getByRole('heading', { level: 1 })).toHaveText('Reformas Jorge')
  // The link carries the user's id, not the page's chosen name, under the app's own address
  // scheme.
  await expect(web.getByRole('link', { name: 'Abrir en la app' })).toHaveAttribute(
    'href',
    `brisko://jobbers/${jorge!.user_id}`,
  )
  await web.close()
})
