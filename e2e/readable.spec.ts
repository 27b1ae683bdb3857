/*
 * Browser journeys that measure what is on screen: dialogs are looked up by role and accessible
 * name, and tap targets must have boxes of at least 44 by 44. The two measuring helpers read a box
 * once, without retrying, so the tests wait for the screen or popup before calling them. The first
 * test meets the intro; the grouped ones start as a returning phone and sign in through the form.
 * Two of those first post a job over the API and find it in the list by its description.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appUrl, onScreen, popup, returningPhone, tab } from './support/app'
import { postJobAsCreator } from './support/api'
import { signInWithForm } from './support/sign-in'

// Fingers need 44 × 44 points, and screen readers a name for every dialog.
const FINGER = 44

// About 115 metres from the position that jobFields gives a posted job (39.5741, 2.6503). The
// permission is granted up front, so no prompt interrupts a journey.
test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

// A panel still sliding in is measured with sub-pixel remainders (43.999998 for 44).
const ROUNDING = 0.01

/**
 * Playwright gives a null box for an element that is not visible, so the null check fails under
 * the target's name before `!` is relied on. With the rounding, 43.995 passes and 43.98 fails.
 */
async function expectTappable(target: Locator, what: string) {
  const box = await target.boundingBox()
  expect(box, what).not.toBeNull()
  expect(box!.width, `${what}: width`).toBeGreaterThanOrEqual(FINGER - ROUNDING)
  expect(box!.height, `${what}: height`).toBeGreaterThanOrEqual(FINGER - ROUNDING)
}

/**
 * Boxes overlap only if they do so on both axes. The comparisons are strict, so touching edges
 * count as apart: a box from x 0 to 44 and one starting at x 44 give 44 < 44, false. Both targets
 * must be visible, since a null box throws here; callers run expectTappable on each first.
 */
async function expectApart(a: Locator, b: Locator, what: string) {
  const [one, two] = [(await a.boundingBox())!, (await b.boundingBox())!]
  const overlap =
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height
  expect(overlap, what).toBe(false)
}

async function signedIn(page: Page, email: string) {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page, email)
}

test('the intro is a named dialog and "Saltar Intro" is a finger wide', async ({ page }) => {
  // The context is new and returningPhone has not run, so nothing in localStorage marks the intro
  // as seen.
  await page.goto(appUrl())
  const intro = page.getByRole('dialog', { name: 'Introducción a Brisko' })
  await expect(intro).toBeVisible()
  await page.getByRole('button', { name: 'Español', exact: true }).click()
  await page.getByRole('button', { name: 'Busco soluciones' }).click()
  await expectTappable(page.getByRole('button', { name: 'Saltar Intro' }), 'Saltar Intro')
})

test.describe('a returning phone', () => {
  // The init script has to be registered before a test's first goto. It also sets Spanish, which
  // the names looked up below depend on.
  test.beforeEach(async ({ context }) => returningPhone(context))

  test('the bar buttons, the help menu and the filter panel', async ({ page }) => {
    await signedIn(page, 'creator@brisko.local')
    await tab(page, 'Jobs').click()
    const list = await onScreen(page, 'tab.searchjob')
    const help = list.getByRole('button', { name: 'Ayuda' })
    const bell = list.getByRole('button', { name: 'Notificaciones' })
    await expectTappable(help, 'help button')
    await expectTappable(bell, 'bell button')
    await expectApart(help, bell, 'help and bell side by side')

    await help.click()
    await expect(page.getByRole('dialog', { name: 'Ayuda' })).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog', { name: 'Ayuda' })).toBeHidden()

    await page.getByTestId('filter-button').click()
    await expect(page.getByRole('dialog', { name: 'Filtrar jobs' })).toBeVisible()
    await expectTappable(page.getByTestId('filter-close'), 'the filter panel\'s "Listo"')
  })

  test('the contact popup keeps the terms box and the conditions link apart, and avatars are tappable', async ({
    page,
    request,
  }) => {
    // A job of its own: the demo's jobs sink down the list as the other journeys post theirs nearby.
    const description = `Arreglar una persiana atascada (${Date.now().toString(36)})`
    await postJobAsCreator(request, description)
    await signedIn(page, 'jobber@brisko.local')
    await tab(page, 'Jobs').click()
    await onScreen(page, 'tab.searchjob')
    // `hasText` matches part of the text, and a click fails if several entries match. The time in
    // the description keeps this to one entry.
    await page.getByTestId('job-entry').filter({ hasText: description }).click()
    const job = await onScreen(page, 'tab.searchjob.showjob')

    await job.getByTestId('messenger-input').click()
    const advice = popup(page, '¡Envia tu solicitud!')
    if (await advice.isVisible()) await advice.getByRole('button', { name: 'Aclarar dudas' }).click()
    await job.getByTestId('messenger-input').fill('¿Se puede ir el sábado por la mañana?')
    await job.getByTestId('messenger-send').click()
    const picture = job
      .getByTestId('message')
      .last()
      .getByRole('button', { name: /^Perfil de / })
    // Retries until the message has been drawn, because the measurement after it reads the box
    // only once.
    await expect(picture).toBeVisible()
    await expectTappable(picture, 'the sender picture')

    await job.getByTestId('apply-bar').click()
    const contact = popup(page, 'Datos de contacto')
    await expect(contact).toBeVisible()
    const terms = contact.getByRole('checkbox', { name: '* Acepto las condiciones generales' })
    const box = contact.locator('.terms-box')
    const link = contact.getByTestId('general-conditions')
    await expectTappable(box, 'the terms box')
    await expectTappable(link, 'the conditions link')
    await expectApart(box, link, 'terms box and conditions link')

    // The box turns the terms over, whichever way they stood; the link's popup stays shut.
    const before = await terms.isChecked()
    await box.click()
    // Checks for a change rather than a fixed state: a box that began ticked must end unticked.
    await expect(terms).toBeChecked({ checked: !before })
    await expect(page.getByRole('dialog')).toHaveCount(1)
  })

  test('the creator\'s "Mis Jobs" link is a finger high', async ({ page, request }) => {
    const description = `Montar una estantería en el salón (${Date.now().toString(36)})`
    await postJobAsCreator(request, description)
    // The same user that postJobAsCreator posts as, so the job opened below is this user's own.
    await signedIn(page, 'creator@brisko.local')
    await tab(page, 'Jobs').click()
    await onScreen(page, 'tab.searchjob')
    await page.getByTestId('job-entry').filter({ hasText: description }).click()
    const job = await onScreen(page, 'tab.searchjob.showjob')
    await expectTappable(job.getByTestId('creator-line').getByRole('link', { name: 'Mis Jobs' }), 'Mis Jobs')
  })
})
