/*
 * Walks through the app's navigation as a user meets it: sub-screens, back buttons, tab histories,
 * the help menu, the English intro and the page shown before scripts load. Tests that need an
 * account sign in through the form first, and some then reload on a deep address to see what the
 * app does without a history of its own. Screens are recognised by their state name, and the
 * address is checked as well where the root of the history matters.
 */
import { expect, test } from '@playwright/test'
import { appUrl, onScreen, returningPhone, screen, shot, tab } from './support/app'
import { signInWithForm } from './support/sign-in'

test.beforeEach(async ({ context }) => returningPhone(context))

test('a sub-screen: "Listo" instead of the arrow, no tab bar, and back to where it came from', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  const account = await signInWithForm(page)
  await account.getByRole('button', { name: 'Ajustes' }).click()
  const settings = await onScreen(page, 'tab.account.settings')
  await expect(settings.locator('.done-tick')).toBeVisible()
  await expect(settings.locator('.done-tick')).toContainText('Listo')
  // Sub-screens hide the tab bar, which leaves "Listo" as the way out; the bar must return with
  // the account screen below.
  await expect(page.getByRole('tablist')).toBeHidden()
  await expect(settings.locator('.qov-back-button')).toHaveCount(0)
  await shot(page, 'settings-done-tick')

  await settings.locator('.done-tick').click()
  await onScreen(page, 'tab.account')
  await expect(page.getByRole('tablist')).toBeVisible()
})

test('a screen opened without history gets the extra back button, leading to its parent as a new root', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  // A stored session, a new start, and an address that leads straight into the jobber page editor.
  await page.goto(appUrl('#/tab/account/jobberpage/basic'))
  // The new address differs only after the #, which does not load a new document. The reload is
  // what really restarts the app there, with the stored session and no earlier screens.
  await page.reload()
  const basic = await onScreen(page, 'tab.account.jobberpage.basic')
  await expect(basic.locator('.qov-back-button')).toBeVisible()
  await shot(page, 'extra-back-button')

  await basic.locator('.qov-back-button').click()
  const editor = await onScreen(page, 'tab.account.jobberpage')
  // The $ matters: without it the address of the basic screen, which continues after jobberpage,
  // would match too and hide a step that never happened.
  await expect(page).toHaveURL(/#\/tab\/account\/jobberpage$/)
  await expect(editor.locator('.qov-back-button')).toBeVisible()
  // The parent was opened as a root, so it needs the extra button as well; each press climbs one
  // level until the tab's first screen.
  await editor.locator('.qov-back-button').click()
  await onScreen(page, 'tab.account')
})

test('each tab keeps its own history: leaving a tab and coming back shows its last screen', async ({
  page,
}) => {
  await page.goto(appUrl('#/tab/account'))
  await signInWithForm(page)
  await page.goto(appUrl('#/tab/account/jobberpage'))
  // Restarts the app on the editor, so that screen is all the account tab has to remember while
  // the other tabs are visited.
  await page.reload()
  await onScreen(page, 'tab.account.jobberpage')
  await tab(page, 'Jobs').click()
  await onScreen(page, 'tab.searchjob')
  await tab(page, 'Mis jobs').click()
  await onScreen(page, 'tab.myjobs')
  await tab(page, 'Mi perfil').click()
  // The tab button leads to the editor and not to the account screen, because it was tapped from
  // another tab. Tapping the button of the tab already shown does the opposite, as the next test
  // checks.
  const editor = await onScreen(page, 'tab.account.jobberpage')
  await expect(tab(page, 'Mi perfil')).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page, 'Jobs')).toHaveAttribute('aria-selected', 'false')
  // Coming back to the tab must also leave its back button working, not just redraw the screen.
  await editor.locator('.qov-back-button').click()
  await onScreen(page, 'tab.account')
})

test("the shown tab's button leads back to the first screen of that tab", async ({ page }) => {
  await page.goto(appUrl('#/tab/account'))
  const account = await signInWithForm(page)
  await account.getByRole('button', { name: 'Editar', exact: true }).click()
  await onScreen(page, 'tab.account.jobberpage')
  await tab(page, 'Mi perfil').click()
  await onScreen(page, 'tab.account')
  // Anchored at the end, so the editor's longer address would not pass for the tab's first screen.
  await expect(page).toHaveURL(/#\/tab\/account$/)
  // On the first screen the button stays where it is.
  await tab(page, 'Mi perfil').click()
  await onScreen(page, 'tab.account')
})

test('the help menu: FAQ, the intro again from its first slide, and the version', async ({ page }) => {
  // The pages' security policy must not refuse anything the app loads or writes.
  await page.addInitScript(() => {
    // The listener is in place before the app's own scripts run, so refusals during the first load
    // are recorded too. The list hangs on window because the test reads it from outside the page
    // at the end.
    const refused: string[] = []
    Object.assign(window, { refusedByPolicy: refused })
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.violatedDirective} ${event.blockedURI}`),
    )
  })
  await page.goto(appUrl('#/tab/directory'))
  const directory = await onScreen(page, 'tab.directory')
  await directory.getByRole('button', { name: 'Ayuda' }).click()
  const menu = page.getByTestId('help-menu')
  await expect(menu).toBeVisible()
  await expect(menu.getByText('Preguntas frecuentes (FAQ)')).toBeVisible()
  await expect(menu.getByText('Brisko versión browser')).toBeVisible()
  await shot(page, 'help-menu')

  // The FAQ is the web site's own page, in a window of its own.
  const [faq] = await Promise.all([
    page.context().waitForEvent('page'),
    menu.getByText('Preguntas frecuentes (FAQ)').click(),
  ])
  // The new window can be reported while it is still empty, so its address and title are read
  // after it has loaded.
  await faq.waitForLoadState()
  expect(new URL(faq.url()).pathname).toBe('/preguntas-frecuentes')
  await expect(faq).toHaveTitle('Preguntas frecuentes · Brisko')
  await expect(faq.getByRole('heading', { name: '¿Cómo publico un job?' })).toBeVisible()
  await faq.close()

  // Choosing the FAQ closes the menu; it opens again for the intro.
  await expect(menu).toBeHidden()
  await directory.getByRole('button', { name: 'Ayuda' }).click()
  // Tapped at once, while the menu still slides in: it closes all the same.
  await menu.getByText('Introducción').click()
  await expect(menu).toBeHidden()
  // In the viewport, not merely visible: a slide waiting off to the side counts as visible, so
  // this is what shows that the intro is back on its first slide.
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeInViewport()
  // Comparing with an empty array prints the refused directive and address when something was
  // blocked. The FAQ window is not covered, as the script was added to this page alone.
  expect(
    await page.evaluate(() => (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy),
  ).toEqual([])
})

test('in English: the intro choice changes every text, and the jobber road ends on the account tab', async ({
  page,
  context,
}) => {
  await context.clearCookies()
  // Removes the stored language before the app's scripts read it, which brings up the intro with
  // its choice of language.
  await page.addInitScript(() => localStorage.removeItem('brisko.language'))
  await page.goto(appUrl())
  await page.getByRole('button', { name: 'English', exact: true }).click()
  await page.getByRole('button', { name: 'I am looking for jobs' }).click()
  // A ratio of 1 asks for the whole text inside the viewport, so the slide must have finished
  // moving before the intro is skipped.
  await expect(page.getByText('Do jobs that match your skills.')).toBeInViewport({ ratio: 1 })
  await page.getByRole('button', { name: 'Skip intro' }).click()

  const account = await onScreen(page, 'tab.account')
  // The tab names stand outside the intro where the language was chosen, so they show that the
  // choice reached the rest of the app.
  for (const name of ['Create job', 'Jobs', 'Professionals', 'My jobs', 'Profile']) {
    await expect(tab(page, name)).toBeVisible()
  }
  await expect(account.getByRole('button', { name: 'Login with Facebook' })).toBeVisible()
  await shot(page, 'account-english')
  await expect(screen(page, 'tab.account').getByRole('button', { name: 'Sign up with email' })).toBeVisible()
})

test('the first paint comes before any script: the mark on the page, replaced when the app mounts', async ({
  page,
}) => {
  // Scripts held back: what shows is index.html alone.
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto(appUrl('#/tab/directory'))
  const splash = page.locator('.boot-splash')
  await expect(splash).toBeVisible()
  await expect(splash).toHaveText('Brisko')

  // The block has to be lifted before the reload, or the scripts would be refused again and the
  // app would not mount.
  await page.unroute('**/assets/*.js')
  await page.reload()
  await onScreen(page, 'tab.directory')
  // A count of zero requires the mark to be removed from the document, not just covered or hidden
  // by the app.
  await expect(splash).toHaveCount(0)
})
