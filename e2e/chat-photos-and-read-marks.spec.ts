/*
 * Plays the private chat between creator and jobber in two windows: a photo sent, read marks that
 * appear live, and the setting that hides those marks. Jobs with an applicant come from the shared
 * scene, and the windows keep their push streams open so that messages and marks arrive without a
 * reload. The first two tests sign both windows in before anyone writes, since the creator enters
 * the chat through the notice in his open app. The last test talks mostly to the API and opens a
 * window only to turn the switch.
 */
import zlib from 'node:zlib'
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { useOwnServer } from './support/own-server'
import { privateChatScene } from './support/private-chat'
import { phoneSized, signedInWindow as phoneWindow, type Language } from './support/phones'
import { onScreen, shot } from './support/app'
import { axeFindings, smallTapTargets } from './support/screen-checks'

// Creator and jobber in two browser windows, on a server of this file's own.
const CREATOR = 'creator@brisko.local'
const JOBBER = 'jobber@brisko.local'

test.describe.configure({ timeout: 120_000 })

const own = useOwnServer('brisko-e2e-chat-media-')
const scene = privateChatScene(own)
const jobWithApplicant = scene.jobWithApplicant
const jobberOpensChat = scene.jobberOpensChat

/** A window of its own at a phone's size, signed in through the account tab, with its push stream open. */
const signedInWindow = (browser: Browser, email: string, language: Language = 'es') =>
  phoneWindow(browser, email, { language, at: own.url, context: phoneSized(language), pushStream: true })

const notice = (page: Page) => page.locator('ion-action-sheet')
const chat = (page: Page) => page.getByTestId('private-chat')
const bubbles = (page: Page) => chat(page).getByTestId('chat-message')

/** The creator's open app hears of the jobber's private message; "Abrir" opens the chat with him. */
async function creatorOpensChatFromNotice(page: Page, hasText: string | RegExp) {
  // Filtering by the message's text picks this notice out from any other sheet on the page; a
  // photo has no text, so its test passes "Foto".
  const privateNotice = notice(page).filter({ hasText })
  await expect(privateNotice).toContainText('Nueva notificación')
  await privateNotice.getByRole('button', { name: 'Abrir' }).click()
  await expect(chat(page)).toBeVisible()
}

/** A 1 × 1 PNG of one colour, as a phone's file chooser would hand it over. */
function tinyPng(): Buffer {
  // The CRC-32 table that PNG checksums use: each byte value goes through eight shifts, with the
  // polynomial mixed in when the lowest bit is 1. For n = 1 the first step gives 0xedb88320 and
  // the eighth 0x77073096. The final >>> 0 turns the signed result into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    // XOR yields a signed 32-bit number, and writeUInt32BE throws on a negative one, so the sum is
    // made unsigned here.
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The empty IEND chunk therefore has length 0, a checksum over
  // four bytes and 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([length, body, sum])
  }
  // Width 1 and height 1, then 8 bits per channel and colour type 2, which is RGB without alpha.
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(1, 0)
  header.writeUInt32BE(1, 4)
  header[8] = 8
  header[9] = 2
  // The signature must come first, IHDR must be the first chunk and IEND the last. The pixel data
  // is one row of four bytes, a filter byte of 0 and then red, green and blue, packed in the zlib
  // format that PNG requires.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from([0, 0xe0, 0x4a, 0x2c]))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The photo's picture has arrived and is drawn. */
async function expectPictureShown(bubble: Locator) {
  const picture = bubble.getByTestId('chat-photo-picture')
  await expect(picture).toBeVisible()
  // Visibility is not enough: a broken image also counts as complete, but its natural width is 0.
  // Polling gives the picture time to load.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true)
}

test('a photo the jobber sends appears on the creator’s phone, and opens in the photo viewer', async ({
  browser,
  request,
}) => {
  const creatorWindow = await signedInWindow(browser, CREATOR)
  const jobberWindow = await signedInWindow(browser, JOBBER)
  const { job } = await jobWithApplicant(
    request,
    'Arreglar el grifo de la cocina',
    '¿Me mandas una foto del grifo?',
  )
  const jobberPage = jobberWindow.page
  const creatorPage = creatorWindow.page

  await jobberOpensChat(jobberPage, job.id)
  // Typed but not sent, so that the photo goes out while a draft stands in the input.
  await jobberPage.getByTestId('chat-input').fill('Te escribo ahora')
  await jobberPage
    .getByTestId('chat-photo-chooser')
    .setInputFiles({ name: 'grifo.png', mimeType: 'image/png', buffer: tinyPng() })
  const sent = bubbles(jobberPage).last()
  await expectPictureShown(sent)
  // The bubble can show the picture while it is still being sent; this waits until the sending
  // mark has gone.
  await expect(sent.getByTestId('chat-sending')).toHaveCount(0)
  // What was typed stays for its own message.
  await expect(jobberPage.getByTestId('chat-input')).toHaveValue('Te escribo ahora')
  await shot(jobberPage, 'chat-photo-sent')

  await creatorOpensChatFromNotice(creatorPage, 'Foto')
  const received = bubbles(creatorPage).last()
  await expectPictureShown(received)
  // A blob: source means the app fetched the bytes itself and shows them from memory, instead of
  // giving the image the server's address.
  await expect(received.getByTestId('chat-photo-picture')).toHaveAttribute('src', /^blob:/)
  await shot(creatorPage, 'chat-photo-received')
  expect(await axeFindings(creatorPage)).toEqual([])
  expect(await smallTapTargets(creatorPage)).toEqual([])
  await received.getByTestId('chat-photo').click()
  await expect(creatorPage.getByTestId('photo-viewer')).toBeVisible()
  await expect(creatorPage.getByTestId('photo-viewer').locator('img')).toHaveAttribute('src', /^blob:/)

  // The photo's address is no use without a session.
  const unsigned = await request.get(`${own.base}/chat-photos/1.jpg`)
  expect(unsigned.status()).toBeGreaterThanOrEqual(400)
  expect(unsigned.headers()['content-type']).not.toContain('image/')
  await creatorWindow.context.close()
  await jobberWindow.context.close()
})

test('"Visto" appears on the jobber’s phone when the creator opens the chat, without a reload', async ({
  browser,
  request,
}) => {
  const creatorWindow = await signedInWindow(browser, CREATOR)
  // The jobber reads English and the creator Spanish, so one journey checks the mark's wording in
  // both languages.
  const jobberWindow = await signedInWindow(browser, JOBBER, 'en')
  const { job } = await jobWithApplicant(request, 'Cortar el césped del patio', '¿Puedes el jueves?')
  const jobberPage = jobberWindow.page
  const creatorPage = creatorWindow.page

  await jobberOpensChat(jobberPage, job.id)
  await jobberPage.getByTestId('chat-input').fill('Yes, in the afternoon')
  await jobberPage.getByTestId('chat-send').click()
  // The message must have finished sending before the missing mark means anything: it is
  // delivered, but the creator has not opened the chat.
  await expect(bubbles(jobberPage).last().getByTestId('chat-sending')).toHaveCount(0)
  await expect(chat(jobberPage).getByTestId('chat-seen')).toHaveCount(0)

  await creatorOpensChatFromNotice(creatorPage, 'Yes, in the afternoon')
  const seen = chat(jobberPage).getByTestId('chat-seen')
  await expect(seen).toHaveText(/^Seen at \d\d:\d\d$/)
  // The mark belongs to the newest bubble, not merely to somewhere in the chat.
  await expect(bubbles(jobberPage).last().getByTestId('chat-seen')).toHaveCount(1)
  await shot(jobberPage, 'chat-seen-en')
  expect(await axeFindings(jobberPage)).toEqual([])
  expect(await smallTapTargets(jobberPage)).toEqual([])

  // And the other way: the creator's answer, once the jobber's open chat shows it.
  await creatorPage.getByTestId('chat-input').fill('Perfecto')
  await creatorPage.getByTestId('chat-send').click()
  // Nobody clicks on the jobber's side: his chat is already open, and showing the answer there is
  // enough to mark it as read.
  await expect(bubbles(jobberPage).last()).toContainText('Perfecto')
  await expect(chat(creatorPage).getByTestId('chat-seen')).toHaveText(/^Visto a las \d\d:\d\d$/)
  await shot(creatorPage, 'chat-seen-es')
  await creatorWindow.context.close()
  await jobberWindow.context.close()
})

test('turning read marks off in the settings hides them both ways, on the server', async ({
  browser,
  request,
}) => {
  const { creator, jobber, job } = await jobWithApplicant(
    request,
    'Pintar la puerta del garaje',
    '¿El lunes?',
  )
  await jobber.post('messages.json', {
    body: 'Vale',
    job_id: job.id,
    private: true,
    to_id: creator.id,
    kind: 1,
  })
  // The creator reads over the API, after the jobber's message exists, so there is a mark to hide
  // later.
  await creator.put(`jobs/${job.id}/chat-read.json`, { with_id: jobber.id })
  // The helper's paths are the table's, which carry no query.
  const seenByCreator = () => jobber.get(`jobs/${job.id}/chat-read.json?with_id=${creator.id}` as never)
  // Without a mark at the start, the null expected after switching off would prove nothing.
  expect((await seenByCreator()).read).not.toBeNull()

  const { context, page } = await signedInWindow(browser, CREATOR)
  await page.goto(`${own.base}#/tab/account/settings`)
  const settings = await onScreen(page, 'tab.account.settings')
  const marks = settings.getByRole('switch', { name: 'Confirmaciones de lectura' })
  await expect(marks).toBeChecked()
  await marks.scrollIntoViewIfNeeded()
  await shot(page, 'chat-settings')
  // The wait is set up before the click, since a quick answer could otherwise be missed. Checking
  // for PUT keeps a plain load of me.json from being taken for the save.
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/me.json') && response.request().method() === 'PUT',
  )
  // force skips Playwright's checks that the control can be clicked, such as another element lying
  // over it.
  await marks.uncheck({ force: true })
  // The server is asked only after the save is answered, because seenByCreator reads once and does
  // not retry.
  expect((await saved).status()).toBe(200)
  expect((await seenByCreator()).read).toBeNull()

  // On again: the mark given before shows again.
  const savedAgain = page.waitForResponse(
    (response) => response.url().endsWith('/me.json') && response.request().method() === 'PUT',
  )
  await marks.check({ force: true })
  expect((await savedAgain).status()).toBe(200)
  // No new chat-read call was made in between, so the mark had been hidden and not deleted.
  expect((await seenByCreator()).read).not.toBeNull()
  await context.close()
})
