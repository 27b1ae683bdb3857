/*
 * Checks the neighbourhood map against the lists the server gives out: the expected numbers of
 * pins come from jobber-pages.json and jobs.json and are not written into the tests. openMap
 * returns the screen once its refresh button is enabled, and the tests then count markers by their
 * image addresses. To tap a pin, freePins looks for one that nothing covers, and still() waits for
 * the animations that a tap sets off. Positions are measured in the viewport, so they go stale
 * when the map moves and have to be looked up again.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot } from './support/app'
import { MEDIA_TYPE } from './support/api'

// The neighbourhood map has no tab button: it is reached by its address only.
const LOCAL = '#/tab/local'
/**
 * The two kinds of pin are told apart by image: jobs share one exact file, while jobber pages have
 * files under a common folder, matched by the start of the address.
 */
const JOB_PINS = '.leaflet-marker-icon[src="img/map_pin_retina.png"]'
const PAGE_PINS = '.leaflet-marker-icon[src^="img/categories/pins/"]'

interface ListedPage {
  user_id: number
  business_name: string | null
  user: { public_name: string }
}
interface ListedJob {
  id: number
  status: string
  category_id: number
  description: string
}

/**
 * The type parameter is a plain cast: the answer is not checked against T, and a wrong field name
 * shows up later as undefined.
 */
async function served<T>(request: APIRequestContext, path: string): Promise<T> {
  return (await (await request.get(appUrl(path), { headers: { Accept: MEDIA_TYPE } })).json()) as T
}

async function openMap(page: Page) {
  await page.goto(appUrl(LOCAL))
  const screen = await onScreen(page, 'tab.local')
  // Waits for the refresh button to be enabled, so that callers count pins after the screen has
  // become ready for use.
  await expect(screen.getByTestId('local-refresh')).toBeEnabled()
  return screen
}

/** The pins of the list that no other pin covers at their middle, above where a card shows. */
async function freePins(pins: Locator): Promise<number[]> {
  // Runs inside the page in a single call, so all boxes and hit tests belong to the same moment of
  // the map.
  const free = await pins.evaluateAll((elements) =>
    elements.map((element, index) => {
      const box = element.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // elementFromPoint returns the topmost element at the pin's middle, so a pin under another
      // one fails. A pin with top 90 and height 50 has its middle at y 115, outside the band from
      // 120 to 560, and gives -1.
      const clear = y > 120 && y < 560 && x > 0 && x < 390 && document.elementFromPoint(x, y) === element
      return clear ? index : -1
    }),
  )
  // The numbers kept are positions in the full list, not in the shortened one, so they can be
  // passed straight to pins.nth().
  return free.filter((index) => index >= 0)
}

async function freePin(pins: Locator): Promise<Locator> {
  // With no free pin the destructuring gives undefined, and the expectation stops the test before
  // nth is called with it.
  const [index] = await freePins(pins)
  expect(index).toBeDefined()
  return pins.nth(index)
}

/**
 * Covers CSS transitions and animations across the document. A page with none passes at once,
 * because every() is true for an empty list.
 */
async function still(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
}

test.beforeEach(async ({ context }) => returningPhone(context))

test.describe('without the phone position', () => {
  test('the world view gathers the jobber pages of Palma in one cluster and pins every job', async ({
    page,
    request,
  }) => {
    const pages = await served<ListedPage[]>(request, 'jobber-pages.json')
    const jobs = await served<ListedJob[]>(request, 'jobs.json')
    const screen = await openMap(page)
    await expect(screen.locator('.bk-nav-title')).toContainText('Barrio')
    const map = screen.getByTestId('local-map')
    // The number on the cluster has to equal the whole list of pages, and the count of single page
    // pins below has to be zero. Job pins are not gathered, so there is one marker for each job.
    await expect(map.locator('.bk-cluster')).toHaveText(String(pages.length))
    await expect(map.locator(JOB_PINS)).toHaveCount(jobs.length)
    await expect(map.locator(PAGE_PINS)).toHaveCount(0)
  })
})

test.describe('around Palma', () => {
  // Position and permission are set for this group only, which is what makes the map start at the
  // phone and not with the world view.
  test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

  test("a jobber pin's card opens his profile, a job pin's card the job, and back returns to the map", async ({
    page,
    request,
  }) => {
    const pages = await served<ListedPage[]>(request, 'jobber-pages.json')
    const jobs = await served<ListedJob[]>(request, 'jobs.json')
    const screen = await openMap(page)
    const map = screen.getByTestId('local-map')
    // Centred on the phone at street zoom, the pages show one by one.
    await expect(map.locator('.bk-cluster')).toHaveCount(0)
    await expect(map.locator(PAGE_PINS)).toHaveCount(pages.length)
    await expect(map.locator('.leaflet-marker-icon[src="img/my-location.png"]')).toHaveCount(1)
    await still(page)

    // The demo data has to contain this business; its user_id and public name are what the card
    // and the profile are compared with.
    const jorge = pages.find((listed) => listed.business_name === 'Reformas Jorge')!
    const pins = map.locator(PAGE_PINS)
    const card = screen.getByTestId('local-jobber-card')
    // A tap moves the map to the pin, so the free pins are looked up again after each.
    const tried = new Set<number>()
    // At most one tap per page. Pins already tried are skipped by their position in the list,
    // which relies on the markers keeping their order while the map moves.
    for (let round = 0; round < pages.length; round++) {
      const index = (await freePins(pins)).find((free) => !tried.has(free))
      // Leaves the loop when no untried pin is free. The expectations after the loop then decide,
      // and they fail if the card shown belongs to someone else.
      if (index === undefined) break
      tried.add(index)
      await pins.nth(index).click()
      await expect(card).toBeVisible()
      // isVisible answers at once without waiting, so a card of another jobber simply leads to the
      // next round.
      if (await card.getByText('Reformas Jorge').isVisible()) break
      await still(page)
    }
    await expect(card).toContainText(jorge.user.public_name)
    await expect(card).toContainText('Jobber')
    await expect(card.getByTestId('local-jobber-category').first()).toBeVisible()
    await still(page)
    await shot(page, 'local-map-jobber-card')

    await card.getByTestId('local-card-open').click()
    const profile = await onScreen(page, 'tab.local.jobberdetails')
    expect(page.url()).toContain(`/jobberdetails/${jorge.user_id}`)
    await expect(profile.getByTestId('profile-view')).toHaveAttribute('data-user-id', String(jorge.user_id))
    await profile.locator('.bk-back-button').click()
    await onScreen(page, 'tab.local')

    // A tap on the bare map closes the card; a job pin opens the job's.
    await map.click({ position: { x: 30, y: 30 } })
    // The card has to be gone before a job pin is looked for, since freePins counts a pin beneath
    // it as covered.
    await expect(card).toHaveCount(0)
    await (await freePin(map.locator(JOB_PINS))).click()
    const jobCard = screen.getByTestId('local-job-card')
    await expect(jobCard).toContainText('Job')
    const description = (await jobCard.locator('.entry-description').textContent())!.trim()
    // Which job pin gets tapped is not known beforehand, so the job is found by the description on
    // its card, and its id is then expected in the address.
    const job = jobs.find((listed) => listed.description === description)!
    await expect(jobCard).toContainText('Job creado:')
    await still(page)
    await shot(page, 'local-map-job-card')
    await jobCard.getByTestId('local-card-open').click()
    await onScreen(page, 'tab.local.showjob')
    expect(page.url()).toContain(`/showjob/${job.id}`)
  })

  test('a filter stored before keeps only the open jobs of the chosen category', async ({
    page,
    request,
  }) => {
    const jobs = await served<ListedJob[]>(request, 'jobs.json')
    // The category with most open jobs, counted by the jobs' own category ids.
    const counts = new Map<number, number>()
    // Counts open jobs per category; ?? 0 starts a category at its first job.
    for (const job of jobs.filter((listed) => listed.status === 'open'))
      counts.set(job.category_id, (counts.get(job.category_id) ?? 0) + 1)
    // Sorts by count, largest first, and takes the first id below 10. With counts of 5 for id 12,
    // 4 for id 3 and 2 for id 7, the choice is id 3.
    const [category] = [...counts.entries()].sort((a, b) => b[1] - a[1]).find(([id]) => id < 10)!
    // Runs before the page's own scripts on each load, so the filter is already stored when the
    // app starts. The category is passed as an argument because the function is sent to the
    // browser and cannot see this test's variables.
    await page.addInitScript((chosen) => {
      localStorage.setItem(
        'brisko.filterdata',
        JSON.stringify({ maxDistance: 50, anyDistance: false, categories: [chosen], anyCategory: false }),
      )
    }, category)
    const screen = await openMap(page)
    const pins = screen.getByTestId('local-map').locator(JOB_PINS)
    await expect(pins).toHaveCount(counts.get(category)!)
    // Makes sure the chosen category is a true part of the list; if it held every job, an ignored
    // filter would give the same number of pins.
    expect(counts.get(category)!).toBeLessThan(jobs.length)
  })
})
