/*
 * Browser journeys for the map screens that show where a job or the user's own business is. The
 * job journeys read the place from the server's JSON, turn it into a tile path with tileOf and
 * look for that tile among the loaded images, which ties the drawn map to the data. The screens
 * are reached by tapping through from the list, by a typed address and after a reload. The
 * journeys by address take whichever job the server lists first, so that list must not be empty.
 */
import { expect, test } from '@playwright/test'
import { appUrl, onScreen, returningPhone, screen, shot } from './support/app'
import { MEDIA_TYPE } from './support/api'
import { signInWithForm } from './support/sign-in'

// Near the centre of Palma, where the demo jobs are.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

test.beforeEach(async ({ context }) => returningPhone(context))

/** The web-mercator tile that holds a point at a zoom. */
function tileOf([latitude, longitude]: [number, number], zoom: number): string {
  // At zoom 14 the world is 16384 tiles wide and as many high. Latitude 39.5735 and longitude
  // 2.6492 give an x of about 8312.57 and a y of about 6227.90, so the path is
  // /sim/tiles/14/8312/6227.
  const scale = 2 ** zoom
  const sin = Math.sin((latitude * Math.PI) / 180)
  const x = Math.floor(((longitude + 180) / 360) * scale)
  // Rows count from the north, so a larger latitude gives a smaller y. The logarithm grows without
  // bound towards the poles, so the point must stay within the latitudes web mercator covers,
  // about 85 degrees either way.
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale)
  return `/sim/tiles/${zoom}/${x}/${y}`
}

test("a job's map picture opens its place: one job pin at the job's place on a drawn map at zoom 14, pannable, and back to the job", async ({
  page,
  request,
}) => {
  const outside: string[] = []
  const origin = new URL(appUrl()).origin
  // Listening starts before the first navigation, so the requests of the app's own start count
  // too. Data addresses carry their content in themselves and reach no server, so they are left
  // out.
  page.on('request', (sent) => {
    const url = sent.url()
    if (!url.startsWith(origin) && !url.startsWith('data:')) outside.push(url)
  })

  await page.goto(appUrl('#/tab/searchjob'))
  const list = await onScreen(page, 'tab.searchjob')
  await list.getByTestId('job-entry').filter({ hasText: 'Arreglar una persiana atascada' }).click()
  const job = await onScreen(page, 'tab.searchjob.showjob')
  // The entry was found by its text, so the job's id is read from the address, which holds it once
  // the job's screen is up.
  const id = /showjob\/(\d+)/.exec(page.url())![1]
  const record = (await (
    await request.get(appUrl(`jobs/${id}.json`), { headers: { Accept: MEDIA_TYPE } })
  ).json()) as { position: [number, number] }

  await job.getByTestId('job-map').click()
  const location = await onScreen(page, 'tab.searchjob.showjob.showlocation')
  await expect(location.locator('.bk-nav-title')).toHaveText('Ubicación')
  const map = location.getByTestId('location-map')
  // The tile under the job's place at street zoom is drawn.
  await expect(
    map.locator(`img.leaflet-tile-loaded[src*="${tileOf(record.position, 14)}@2x.png"]`),
  ).toHaveCount(1)
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible()
  const pins = map.locator('.leaflet-marker-icon')
  await expect(pins).toHaveCount(1)
  await expect(pins).toHaveAttribute('src', 'img/map_pin.png')
  await expect(map.locator('.leaflet-popup, .bk-home-control')).toHaveCount(0)

  // The pin's tip sits on the middle of the map, where the job is.
  const box = (await map.boundingBox())!
  // Measured anew at each call, because the pin's box changes as the map moves. The tip is the
  // middle of the picture's bottom edge.
  const tipOf = async () => {
    const pin = (await pins.boundingBox())!
    return { x: pin.x + pin.width / 2, y: pin.y + pin.height }
  }
  // A screen still sliding in would shift the pin's box, so the measuring waits until no animation
  // runs.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
  const tip = await tipOf()
  expect(Math.abs(tip.x - (box.x + box.width / 2))).toBeLessThan(2)
  expect(Math.abs(tip.y - (box.y + box.height / 2))).toBeLessThan(2)
  await shot(page, 'location-job')

  // Dragging pans the map: the pin moves with it.
  const start = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 }
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  // Ten small moves add up to a drag of 80 pixels to the left and 120 up.
  for (let step = 1; step <= 10; step++) await page.mouse.move(start.x - 8 * step, start.y - 12 * step)
  await page.mouse.up()
  // The map glides on a little after the finger leaves: wait until the pin stands still.
  let moved = await tipOf()
  await expect
    .poll(async () => {
      // Each poll compares the pin with the reading before it and then stores its own, so two
      // equal readings in a row end the wait. Without the store, a pin that glided on would be
      // held against its place at release and would not match.
      const now = await tipOf()
      const still = now.x === moved.x && now.y === moved.y
      moved = now
      return still
    })
    .toBe(true)
  // The drag alone is worth -80 and -120, so these limits leave 10 and 20 pixels of slack. A glide
  // onward in the same direction takes the values further below them.
  expect(moved.x - tip.x).toBeLessThan(-70)
  expect(moved.y - tip.y).toBeLessThan(-100)
  await shot(page, 'location-job-panned')

  await location.locator('.bk-back-button').click()
  const back = await onScreen(page, 'tab.searchjob.showjob')
  await expect(back.getByTestId('job-map')).toBeVisible()
  await back.locator('.bk-back-button').click()
  await onScreen(page, 'tab.searchjob')
  // A count of zero means the job's screen has left the document, not that it is merely hidden.
  await expect(screen(page, 'tab.searchjob.showjob')).toHaveCount(0)
  // Checked at the end, so that the tiles fetched while panning are covered as well.
  expect(outside).toEqual([])
})

test("a job's place by its address: the job is loaded and shown with its pin, under its own title", async ({
  page,
  request,
}) => {
  const answer = await request.get(appUrl('jobs.json'), { headers: { Accept: MEDIA_TYPE } })
  const [first] = (await answer.json()) as { id: number; position: [number, number] }[]
  await page.goto(appUrl(`#/tab/searchjob/location/${first!.id}`))
  const location = await onScreen(page, 'tab.searchjob.location')
  await expect(location.locator('.bk-nav-title')).toHaveText('Ubicación del job')
  const map = location.locator('#map_showjob_canvas')
  await expect(
    map.locator(`img.leaflet-tile-loaded[src*="${tileOf(first!.position, 14)}@2x.png"]`),
  ).toHaveCount(1)
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
})

test("a job's place screen after a reload loads the job from its address, shows its pin and leads back to the job", async ({
  page,
  request,
}) => {
  const answer = await request.get(appUrl('jobs.json'), { headers: { Accept: MEDIA_TYPE } })
  const [first] = (await answer.json()) as { id: number; position: [number, number] }[]
  await page.goto(appUrl(`#/tab/searchjob/showjob/${first!.id}/showlocation`))
  // The reload starts the app on the nested address itself, with no job in memory from a list or a
  // job screen.
  await page.reload()
  const location = await onScreen(page, 'tab.searchjob.showjob.showlocation')
  const map = location.getByTestId('location-map')
  await expect(
    map.locator(`img.leaflet-tile-loaded[src*="${tileOf(first!.position, 14)}@2x.png"]`),
  ).toHaveCount(1)
  await expect(map.locator('.leaflet-marker-icon')).toHaveAttribute('src', 'img/map_pin.png')
  await location.locator('.qov-back-button').click()
  await onScreen(page, 'tab.searchjob.showjob')
  await expect(page).toHaveURL(new RegExp(`#/tab/searchjob/showjob/${first!.id}$`))
})

test('the own business place after a reload shows the jobber pin; signed out it leaves for the sign-in form', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page, 'jobber@brisko.local')
  await page.goto(appUrl('#/tab/account/showlocation'))
  await page.reload()
  const location = await onScreen(page, 'tab.account.showlocation')
  const pin = location.getByTestId('location-map').locator('.leaflet-marker-icon')
  await expect(pin).toHaveAttribute('src', 'img/categories/pins/defaultPin.png')
  await shot(page, 'location-own-business-reloaded')
  await location.locator('.qov-back-button').click()
  await onScreen(page, 'tab.account')

  // Clearing the storage leaves what the running app holds in memory, and the next address differs
  // just after the hash, which loads no new document. The reload is what makes the app start
  // without the stored session.
  await page.evaluate(() => localStorage.clear())
  await page.goto(appUrl('#/tab/account/showlocation'))
  await page.reload()
  const account = await onScreen(page, 'tab.account')
  await expect(account.getByLabel('Email')).toBeVisible()
})
