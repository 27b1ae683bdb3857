import { expect, test, type Browser, type Page } from '@playwright/test'
import { useOwnServer } from './support/own-server'
import { privateChatScene } from './support/private-chat'
import { phoneSized, signedInWindow as phoneWindow, type Language } from './support/phones'
import { onScreen, shot } from './support/app'

// Creator and jobber in two browser windows against a server of this file's own, so that it can be
// restarted on its data.
const CREATOR = 'creator@brisko.local'
const JOBBER = 'jobber@brisko.local'

// Two windows, and a server restart, take longer than a journey of one window.
test.describe.configure({ timeout: 120_000 })

const own = useOwnServer('brisko-e2e-messaging-')
const apiAs = own.apiAs
const scene = privateChatScene(own)
const jobWithApplicant = scene.jobWithApplicant
const jobberOpensChat = scene.jobberOpensChat

/** A window of its own at a phone's size, signed in through the account tab, with its push stream open. */
const signedInWindow = (browser: Browser, email: string, language: Language = 'es') =>
  phoneWindow(browser, email, { language, at: own.url, context: phoneSized(language), pushStream: true })

/**
 * These three return lazy locators, so each assertion looks at the page afresh and sees messages
 * that arrived after the locator was made.
 */
const notice = (page: Page) => page.locator('ion-action-sheet')
const chat = (page: Page) => page.getByTestId('private-chat')
const bubbles = (page: Page) => chat(page).getByTestId('chat-message')

async function write(page: Page, text: string) {
  // The input is not inside the private-chat element but elsewhere under its parent, hence the
  // step up with '..' before looking for it.
  await chat(page).locator('..').getByTestId('chat-input').fill(text)
  await page.getByTestId('chat-send').click()
}

test('an application reaches the creator’s open app at once, and "Abrir" opens the choose-a-jobber screen', async ({
  browser,
  request,
}) => {
  // The window is opened before the job exists, so the application can reach it only while the app
  // is already running.
  const { page, context } = await signedInWindow(browser, CREATOR)
  const { jobber, job } = await jobWithApplicant(request, 'Montar una estantería en el salón')
  await jobber.put(`jobs/${job.id}/apply.json`, {
    job: { id: job.id, application_comment: 'Tengo herramientas' },
  })

  // The two-second limit is the meaning of "at once" here: a notice that came later would fail
  // even if it did arrive.
  await expect(notice(page)).toContainText('Nueva notificación: ', { timeout: 2000 })
  await shot(page, 'messaging-notice')
  await notice(page).getByRole('button', { name: 'Abrir' }).click()
  await onScreen(page, 'tab.myjobs.selectjobber')
  expect(page.url()).toContain(`/selectjobber/${job.id}`)
  await context.close()
})

test('creator and jobber talk in the private chat, each seeing the other’s words without a reload, in one order', async ({
  browser,
  request,
}) => {
  const creatorWindow = await signedInWindow(browser, CREATOR)
  const jobberWindow = await signedInWindow(browser, JOBBER)
  const { job } = await jobWithApplicant(
    request,
    'Pintar la valla del jardín',
    'Hola, ¿cuándo podrías venir?',
  )
  const jobberPage = jobberWindow.page
  const creatorPage = creatorWindow.page

  await jobberOpensChat(jobberPage, job.id)
  // toHaveText with an array demands exactly as many bubbles as patterns, in the same order. A
  // missing, doubled or swapped message therefore fails here and in the longer lists below.
  await expect(bubbles(jobberPage)).toHaveText([/Hola, ¿cuándo podrías venir\?/])
  await write(jobberPage, 'El sábado por la mañana')

  // The creator's open app hears of the private message; "Abrir" opens the chat with the jobber.
  const privateNotice = notice(creatorPage).filter({ hasText: 'El sábado por la mañana' })
  // The application made in jobWithApplicant notifies the creator as well, so the sheet is picked
  // by the message's text and not by being the first one shown.
  await expect(privateNotice).toContainText('Nueva notificación')
  await privateNotice.getByRole('button', { name: 'Abrir' }).click()
  await expect(chat(creatorPage)).toBeVisible()
  await expect(bubbles(creatorPage)).toHaveText([/Hola/, /El sábado/])
  await expect(creatorPage.getByTestId('choose-jobber')).toBeVisible()

  await write(creatorPage, 'Perfecto, te espero')
  await expect(bubbles(jobberPage)).toHaveText([/Hola/, /El sábado/, /Perfecto, te espero/])
  // Once the creator has answered, no bubble in the jobber's window may still carry the sending
  // mark.
  await expect(bubbles(jobberPage).getByTestId('chat-sending')).toHaveCount(0)
  await write(jobberPage, 'Hasta el sábado')
  const order = [/Hola/, /El sábado/, /Perfecto/, /Hasta el sábado/]
  // Both windows are held to one list. Each shows some words it sent itself and some that were
  // pushed to it, and the two kinds must end up interleaved alike.
  await expect(bubbles(creatorPage)).toHaveText(order)
  await expect(bubbles(jobberPage)).toHaveText(order)
  await shot(creatorPage, 'messaging-chat-creator')
  await shot(jobberPage, 'messaging-chat-jobber')
  await creatorWindow.context.close()
  await jobberWindow.context.close()
})

test('the bell shows the unread mark, the centre lists the newest first, each entry leads to its screen, and the mark clears', async ({
  browser,
  request,
}) => {
  const { page, context } = await signedInWindow(browser, CREATOR)
  const bell = page.locator('ion-tabs .ion-page:not(.ion-page-hidden)').getByTestId('bell')
  const { jobber, job } = await jobWithApplicant(request, 'Cambiar la cerradura del trastero')
  await jobber.put(`jobs/${job.id}/apply.json`, { job: { id: job.id, application_comment: 'Soy cerrajero' } })
  await expect(notice(page)).toBeVisible()
  // Closes the notice without following it, which leaves the application unread and the bell
  // within reach.
  await page.keyboard.press('Escape')
  await expect(bell.locator('.badge-dot')).toBeVisible()
  // The message is sent after the application, so it takes the first place in the centre and
  // pushes the application to the second. The extra sign-in in the middle serves to read the
  // creator's id.
  await jobber.post('messages.json', {
    body: 'Dime a qué hora',
    job_id: job.id,
    private: true,
    to_id: (await apiAs(request, CREATOR)).id,
    kind: 1,
  })
  const entries = page.getByTestId('notification')

  await bell.click()
  await expect(page.getByTestId('notification-centre')).toBeVisible()
  // Opening the centre is enough to clear the mark; no entry has been tapped yet.
  await expect(bell.locator('.badge-dot')).toHaveCount(0)
  await expect(entries.first()).toContainText('Dime a qué hora')
  await expect(entries.nth(1)).toContainText('Cambiar la cerradura')
  await shot(page, 'messaging-notification-centre')

  // The application: the job by the job table, the creator's open job → choose a jobber.
  await entries.nth(1).click()
  await onScreen(page, 'tab.myjobs.selectjobber')
  expect(page.url()).toContain(`/selectjobber/${job.id}`)

  // The private message: the chat with its sender.
  await bell.click()
  // Entry 0 is the message and entry 1 was the application, the same order as on the first
  // opening.
  await entries.first().click()
  await expect(chat(page)).toBeVisible()
  await expect(bubbles(page)).toHaveText([/Dime a qué hora/])
  await context.close()
})

test('a cut stream reconnects after the server restarts on its data, and a message sent meanwhile arrives once', async ({
  browser,
  request,
}) => {
  const jobberWindow = await signedInWindow(browser, JOBBER)
  const page = jobberWindow.page
  const { creator, jobber, job } = await jobWithApplicant(request, 'Regar las plantas en agosto', 'Hola')
  await jobberOpensChat(page, job.id)
  await expect(bubbles(page)).toHaveText([/Hola/])

  await own.restart()
  // The sessions live in the data, so the creator's phone writes on as before.
  await creator.post('messages.json', {
    body: 'Mientras tanto',
    job_id: job.id,
    private: true,
    to_id: jobber.id,
    kind: 0,
  })

  await expect(bubbles(page)).toHaveText([/Hola/, /Mientras tanto/], { timeout: 15_000 })
  // The stream keeps its order: a repeat of the message sent meanwhile would come before the next one.
  await creator.post('messages.json', {
    body: 'Ya estoy de vuelta',
    job_id: job.id,
    private: true,
    to_id: jobber.id,
    kind: 0,
  })
  await expect(bubbles(page)).toHaveText([/Hola/, /Mientras tanto/, /Ya estoy de vuelta/])
  await expect(bubbles(page).filter({ hasText: 'Mientras tanto' })).toHaveCount(1)
  await jobberWindow.context.close()
})

test('a notification whose markup holds a script or an onerror attribute shows its text and runs nothing', async ({
  browser,
}) => {
  const { page, context } = await signedInWindow(browser, CREATOR)
  // The server's list comes with one more notice whose header and body carry live markup.
  const marked = {
    id: 990_001,
    kind: 'brisko_info',
    header: '<b>Aviso del equipo</b><img src="x" onerror="window.__ran = 1">',
    body: '<script>window.__ran = 2</script>Revisa tu anuncio',
    created_at: new Date().toISOString(),
    from_user: null,
    from_id: null,
    job_id: null,
    private: false,
    state: null,
    url: null,
    target: null,
  }
  await page.route('**/me/notifications.json', async (route) => {
    const answer = await route.fetch()
    await route.fulfill({ response: answer, json: [marked, ...((await answer.json()) as unknown[])] })
  })

  await page.locator('ion-tabs .ion-page:not(.ion-page-hidden)').getByTestId('bell').click()
  const entry = page.getByTestId('notification').first()
  await expect(entry).toContainText('Aviso del equipo')
  await expect(entry).toContainText('Revisa tu anuncio')
  await expect(entry.locator('script, [onerror]')).toHaveCount(0)
  // A picture of the same address, asked for now, fails after any picture the entry holds.
  await page.evaluate(
    () =>
      new Promise((done) => {
        const probe = new Image()
        probe.onerror = probe.onload = done
        probe.src = 'x'
      }),
  )
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await shot(page, 'messaging-safe-markup')
  await context.close()
})
