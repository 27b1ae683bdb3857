/*
 * Checks the map card on a jobber's profile, both in the public directory and on his own account
 * tab, and that a profile without a business place lacks it. mapCardOf proves that the picture is
 * really drawn and hands the card on; placeAndBack then opens the place screen from it and
 * returns.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appUrl, onScreen, returningPhone, shot } from './support/app'
import { signInWithForm } from './support/sign-in'

test.beforeEach(async ({ context }) => returningPhone(context))

/** The map card shows the drawn picture of the business place with its pin, and the address. */
async function mapCardOf(profile: Locator): Promise<Locator> {
  const card = profile.getByTestId('profile-map-card')
  await expect(card).toBeVisible()
  const picture = card.getByTestId('profile-map-picture')
  // The comma between the coordinates is URL-encoded as %2C, and the closing & ends the longitude,
  // so a value such as 2.64925 would not match.
  await expect(picture).toHaveAttribute('src', /\/sim\/staticmap\?center=39\.5735%2C2\.6492&/)
  // naturalWidth is 0 until the picture has loaded and stays 0 if it fails, so polling for 640
  // tells a drawn map from a broken image.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(640)
  return card
}

/** The place screen shows one jobber pin; its back button returns to the profile. */
async function placeAndBack(page: Page, card: Locator, state: string): Promise<void> {
  await card.scrollIntoViewIfNeeded()
  await card.click()
  // The place screen's state is built from the profile's own: tab.account leads to
  // tab.account.showlocation. One helper thus serves both tabs.
  const location = await onScreen(page, `${state}.showlocation`)
  const pins = location.getByTestId('location-map').locator('.leaflet-marker-icon')
  await expect(pins).toHaveCount(1)
  await expect(pins).toHaveAttribute('src', 'img/categories/pins/defaultPin.png')
  await location.locator('.bk-back-button').click()
  const back = await onScreen(page, state)
  await expect(back.getByTestId('profile-map-card')).toBeVisible()
}

test("a jobber's profile in the directory shows his business place, which opens the place screen, and back returns", async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/directory'))
  const directory = await onScreen(page, 'tab.directory')
  await directory.getByTestId('profile-card').filter({ hasText: 'Jorge Martínez Ruiz' }).click()
  const profile = await onScreen(page, 'tab.directory.jobberdetails')
  const card = await mapCardOf(profile)
  await expect(card).toContainText('Palma')
  await card.scrollIntoViewIfNeeded()
  await shot(page, 'profile-map-card')
  await placeAndBack(page, card, 'tab.directory.jobberdetails')
})

test('the jobber\'s own profile on "Mi perfil" opens his place too', async ({ page }) => {
  await page.goto(appUrl('#/tab/account'))
  const account = await signInWithForm(page, 'jobber@brisko.local')
  await placeAndBack(page, await mapCardOf(account), 'tab.account')
})

test('a profile without a business place has no map card', async ({ page }) => {
  await page.goto(appUrl('#/tab/account'))
  const account = await signInWithForm(page, 'creator@brisko.local')
  // The profile has to be drawn first, because a count of zero would also hold on a screen that is
  // still empty.
  await expect(account.getByTestId('profile-view')).toBeVisible()
  await expect(account.getByTestId('profile-map-card')).toHaveCount(0)
})
