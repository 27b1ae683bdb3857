/*
 * Covers the ways into the app: the intro of a first start, sign-up, sign-in with Facebook,
 * password recovery and the screen an unknown address falls back to. Tests that should not meet
 * the intro prepare their context with `returningPhone` before the first page load; the intro test
 * leaves it untouched. That test also takes over the page's clock, so a delay can be measured
 * exactly and its absence shown without waiting. What the browser has stored survives a reload,
 * and the fallback test varies just that.
 */
import { expect, test } from '@playwright/test'
import { appUrl, newEmail, onScreen, popup, returningPhone, screen, shot, tab } from './support/app'

/** Swipes one slide on: the intro's slides move with a drag, as with a finger. */
async function swipeLeft(page: import('@playwright/test').Page) {
  // The `!` relies on the intro being on screen; a hidden element has no box.
  const box = (await page.getByTestId('intro').boundingBox())!
  const y = box.y + box.height / 2
  // On an intro 400 px wide the drag goes from x = 360 over 200 to 30. Both legs are split into
  // six moves, so the slides can follow the pointer as they would a finger.
  await page.mouse.move(box.x + box.width - 40, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, y, { steps: 6 })
  await page.mouse.move(box.x + 30, y, { steps: 6 })
  await page.mouse.up()
}

test('first start: the intro after half a second, the creator road to "Empezar", and not again', async ({
  page,
}) => {
  // The clock has to be replaced before the page loads, or the app's timer would already be
  // running on real time.
  await page.clock.install()
  await page.goto(appUrl())
  await onScreen(page, 'tab.account')
  const intro = page.getByTestId('intro')
  // Still hidden at 300 ms and visible at 550 ms, so the delay has to lie between the two, which
  // fits half a second.
  await page.clock.runFor(300)
  await expect(intro).toBeHidden()
  await page.clock.runFor(250)
  await expect(intro).toBeVisible()
  // Time has to flow again by itself from here, since the slides' movements may depend on it.
  await page.clock.resume()
  await shot(page, 'intro-language')

  await page.getByRole('button', { name: 'Español', exact: true }).click()
  // A slide off to the side can still count as visible, so the whole button is required to be
  // inside the viewport.
  await expect(page.getByRole('button', { name: 'Busco soluciones' })).toBeInViewport({ ratio: 1 })
  await expect(page.getByRole('button', { name: 'Saltar Intro' })).toBeHidden()
  await shot(page, 'intro-role')
  await page.getByRole('button', { name: 'Busco soluciones' }).click()
  const first = page.getByText(
    'Dinos qué es lo que buscas, cuándo, dónde y el precio que estás dispuesto a pagar.',
  )
  await expect(first).toBeInViewport({ ratio: 1 })
  await expect(page.getByRole('button', { name: 'Saltar Intro' })).toBeVisible()
  await shot(page, 'intro-creator-1')
  // Each text must be fully in view before the next swipe, so a drag never starts while the
  // previous slide is still moving.
  for (const text of [
    'Tranquilo, sin moverte de casa recibirás',
    'Efectúa el pago una vez realizado el trabajo',
    '¡Encarga tus jobs y disfruta de tu tiempo libre!',
  ]) {
    await swipeLeft(page)
    await expect(page.getByText(text)).toBeInViewport({ ratio: 1 })
  }
  await expect(page.getByRole('button', { name: 'Saltar Intro' })).toBeHidden()
  await shot(page, 'intro-creator-last')
  await page.getByRole('button', { name: 'Empezar' }).click()

  await expect(intro).toBeHidden()
  await onScreen(page, 'tab.createjob')
  await expect(page).toHaveURL(/#\/tab\/createjob$/)
  await expect(tab(page, 'Crear job')).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'create-tab')

  // The clock is taken over again before the reload. Two seconds are then run at once, four times
  // the intro's delay, so a second showing would have come up by now.
  await page.clock.install()
  await page.reload()
  await onScreen(page, 'tab.createjob')
  await page.clock.runFor(2000)
  await expect(intro).toBeHidden()
})

test('sign-up with e-mail from the account tab: the popup waits for all three fields', async ({
  page,
  context,
}) => {
  await returningPhone(context)
  await page.goto(appUrl('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  await expect(page.getByTestId('bell')).toHaveCount(0)
  await shot(page, 'account-signed-out')

  await account.getByRole('button', { name: 'Crear cuenta con email' }).click()
  const signup = popup(page, 'Regístrate')
  await expect(signup).toBeVisible()
  const email = newEmail('ana')
  await signup.getByLabel('Nombre y apellido*').fill('Ana Ruiz Soler')
  await signup.getByLabel('Email*').fill(email)
  await shot(page, 'signup-popup')
  // The password is still empty, so this attempt must leave the popup open with the other two
  // fields filled in.
  await signup.getByRole('button', { name: 'Registrarme' }).click()
  await expect(signup).toBeVisible()

  await signup.getByLabel('Contraseña*').fill('secreto-123')
  await signup.getByRole('button', { name: 'Registrarme' }).click()
  await expect(signup).toBeHidden()
  await expect(screen(page, 'tab.account').getByTestId('account-summary')).toContainText('Ana Ruiz Soler')
  await expect(screen(page, 'tab.account').getByTestId('bell')).toBeVisible()
  await shot(page, 'account-signed-in')

  // The bell opens the notification side menu from the right.
  await screen(page, 'tab.account').getByTestId('bell').click()
  await expect(page.getByText('No tienes notificaciones nuevas.')).toBeInViewport({ ratio: 1 })
  await shot(page, 'notifications-menu')
})

test('the fallback address: the directory for a stored user, the account tab after sign-out and on a fresh phone', async ({
  page,
  context,
  browser,
}) => {
  await returningPhone(context)
  await page.goto(appUrl('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill('creator@brisko.local')
  await account.getByLabel('Contraseña').fill('brisko-demo')
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(account.getByTestId('account-summary')).toBeVisible()

  // The fallback is chosen once per start: start again, then ask for an address that matches nothing.
  await page.reload()
  // The app has to be fully started before the address changes, because the fallback depends on
  // the state found at this start.
  await onScreen(page, 'tab.account')
  await page.goto(appUrl('#/no/such/screen'))
  await onScreen(page, 'tab.directory')
  await expect(page).toHaveURL(/#\/tab\/directory$/)
  await shot(page, 'directory-tab')

  await tab(page, 'Mi perfil').click()
  const signedIn = await onScreen(page, 'tab.account')
  await signedIn.getByRole('button', { name: 'Logout' }).click()
  await expect(
    screen(page, 'tab.account').getByRole('button', { name: 'Crear cuenta con email' }),
  ).toBeVisible()
  // `evaluate` reads once and does not retry, so it comes after the sign-up button has appeared.
  // The stored id must be gone too, since the next start should treat the phone as having no user.
  expect(await page.evaluate(() => localStorage.getItem('brisko.uuid'))).toBeNull()

  await page.reload()
  await onScreen(page, 'tab.account')
  await page.goto(appUrl('#/no/such/screen'))
  await expect(page).toHaveURL(/#\/tab\/account$/)
  await onScreen(page, 'tab.account')

  // A new context has empty storage and was not prepared by `returningPhone`, so this is a true
  // first start. The test closes it itself.
  const fresh = await browser.newContext()
  const phone = await fresh.newPage()
  await phone.goto(appUrl('#/nowhere'))
  await expect(phone).toHaveURL(/#\/tab\/account$/)
  await fresh.close()
})

test('password recovery answers an unknown address as it answers a known one, so it tells nobody who is registered', async ({
  page,
  context,
}) => {
  await returningPhone(context)
  await page.goto(appUrl('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  // The unknown and the known address go through identical steps and expectations, so a difference
  // between the two answers fails the test. The pictures are taken in the first pass only.
  for (const email of ['nadie@example.test', 'creator@brisko.local']) {
    await account.getByRole('link', { name: 'Aquí puedes recuperar tu contraseña.' }).click()
    const recovery = popup(page, 'Recuperar contraseña')
    await expect(recovery).toBeVisible()
    await recovery.getByLabel('Email*').fill(email)
    if (email === 'nadie@example.test') await shot(page, 'recovery-popup')
    await recovery.getByRole('button', { name: 'Enviar' }).click()

    const sent = popup(page, 'Instrucciones enviado')
    await expect(sent).toContainText('Por favor mira en tus eMails.')
    await expect(recovery).toBeHidden()
    if (email === 'nadie@example.test') await shot(page, 'recovery-unknown')
    await sent.getByRole('button', { name: 'OK' }).click()
    // The message must be gone before the next pass, or it could cover the link and be mistaken
    // for the second answer.
    await expect(sent).toBeHidden()
  }
})

test('Facebook sign-in through the local stand-in', async ({ page, context }) => {
  await returningPhone(context)
  await page.goto(appUrl('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  // The wait for the window is set up together with the click, so a window that opens immediately
  // is not missed.
  const [facebook] = await Promise.all([
    page.waitForEvent('popup'),
    account.getByRole('button', { name: 'Login con facebook' }).click(),
  ])
  await expect(facebook.getByText('Brisko quiere acceder a tu perfil público y tu e-mail.')).toBeVisible()
  await facebook.screenshot({ path: 'test-results/screens/facebook-stand-in.png' })
  const closed = facebook.waitForEvent('close')
  await facebook.getByRole('link', { name: /Continuar como Lucía Fernández/ }).click()
  await closed

  // The summary appears on the original page without a reload, so the sign-in made in the other
  // window has reached it.
  await expect(account.getByTestId('account-summary')).toContainText('Lucía Fernández')
  await expect(account.getByTestId('bell')).toBeVisible()
})
