/*
 * Walks a signed-in user with a fixed, granted location through creating a job as far as choosing
 * its place on the map, taking a screenshot at three stages. It asserts little itself: a step
 * fails when an element or screen it needs does not appear.
 */
import { expect, test } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot, tab } from './support/app'
import { signInWithForm } from './support/sign-in'
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })
test.beforeEach(async ({ context }) => returningPhone(context))
test('scratch place step', async ({ page }) => {
  page.on('console', (m) => console.log('console', m.text()))
  // With a dialog listener attached, Playwright no longer dismisses dialogs itself, so without
  // this call the page would stay blocked.
  page.on('dialog', (d) => { console.log('dialog', d.message()); void d.dismiss() })
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  await tab(page, 'Crear job').click()
  const chooser = await onScreen(page, 'tab.createjob')
  await chooser.getByTestId('category-tile').filter({ hasText: 'Reparación y Obras' }).click()
  const hub = await onScreen(page, 'tab.createjob.details')
  await hub.getByTestId('row-place').click()
  const place = await onScreen(page, 'tab.createjob.details.location')
  await page.waitForTimeout(3000)
  await shot(page, 'scratch-place-1')
  const map = place.getByTestId('place-map')
  const box = (await map.boundingBox())!
  // Mouse clicks take viewport coordinates, hence the added box origin: a 300 by 200 map at (10,
  // 100) is clicked at (100, 240).
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.7)
  await page.waitForTimeout(1500)
  await shot(page, 'scratch-place-2')
  await page.locator('.bk-location-info-ok').last().click()
  await onScreen(page, 'tab.createjob.details')
  await shot(page, 'scratch-place-3')
})
