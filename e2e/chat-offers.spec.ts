import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from './support/api'
import { useOwnServer } from './support/own-server'
import { privateChatScene } from './support/private-chat'
import { phoneSized, signedInWindow as phoneWindow, type Language } from './support/phones'
import { MEDIA_TYPE, tokenHeaders } from './support/api-headers'
import { onScreen, shot } from './support/app'
import AxeBuilder from '@axe-core/playwright'
import { FINGER, untranslatedTexts } from './support/screen-checks'

// Creator and jobber settle a job's price and day in the private chat, each on a phone of his own.
const CREATOR = 'creator@brisko.local'
const JOBBER = 'jobber@brisko.local'

test.describe.configure({ timeout: 120_000 })

const own = useOwnServer('brisko-e2e-offers-')
const apiAs = own.apiAs
const scene = privateChatScene(own)
const jobWithApplicant = (request: APIRequestContext, description: string) =>
  scene.jobWithApplicant(request, description, 'Hola')
const jobberOpensChat = scene.jobberOpensChat

/** A window of its own at a phone's size, signed in through the account tab, with its push stream open. */
const signedInWindow = (browser: Browser, email: string, language: Language = 'es') =>
  phoneWindow(browser, email, { language, at: own.url, context: phoneSized(language), pushStream: true })

/** axe's findings on the proposals' cards and form (the chat window around them is checked elsewhere). */
async function offerAxeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include('.chat-offers')
    .include('.offer-form')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze()
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`,
  )
}

/** The proposals' controls smaller than a finger, by their test id and size. */
async function smallOfferTargets(page: Page): Promise<string[]> {
  const controls = page.locator(
    '.chat-offers button, .offer-form button, .offer-form input, [data-testid="offer-propose"]',
  )
  const small: string[] = []
  for (const control of await controls.all()) {
    const box = await control.boundingBox()
    if (box && (box.width < FINGER || box.height < FINGER))
      small.push(`${await control.getAttribute('data-testid')}: ${box.width}×${box.height}`)
  }
  return small
}

const chat = (page: Page) => page.getByTestId('private-chat')
const cards = (page: Page) => chat(page).getByTestId('chat-offer')
const notice = (page: Page) => page.locator('ion-action-sheet')

/** A local day `days` ahead as the date input takes it, and its day of the month. */
function dayAhead(days: number): { input: string; date: number; time: Date } {
  const day = new Date(Date.now() + days * 86_400_000)
  const input = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  return { input, date: day.getDate(), time: day }
}

/** The headers of a signed-in phone, for a call whose refusal the journey looks at. */
async function headersOf(request: APIRequestContext, email: string) {
  const signIn = await request.post(`${own.base}users/sign_in.json`, {
    headers: { Accept: MEDIA_TYPE },
    data: { user: { login: email, password: DEMO_PASSWORD } },
  })
  expect(signIn.ok()).toBe(true)
  return tokenHeaders(await signIn.json())
}

async function propose(page: Page, terms: { price?: string; day?: string }) {
  const form = page.getByTestId('offer-form')
  await expect(form).toBeVisible()
  if (terms.price !== undefined) await form.getByTestId('offer-price').fill(terms.price)
  if (terms.day !== undefined) await form.getByTestId('offer-day').fill(terms.day)
  await form.getByTestId('offer-send').click()
  await expect(form).toHaveCount(0)
}

test('a counter-offer accepted changes the price and day on both phones and in the API; an old proposal is refused', async ({
  browser,
  request,
}) => {
  const creatorWindow = await signedInWindow(browser, CREATOR)
  const jobberWindow = await signedInWindow(browser, JOBBER)
  const creatorPage = creatorWindow.page
  const jobberPage = jobberWindow.page
  const { creator, job } = await jobWithApplicant(request, 'Arreglar la persiana del dormitorio')
  const first = dayAhead(6)
  const second = dayAhead(7)

  // The jobber proposes 45 € on another day.
  await jobberOpensChat(jobberPage, job.id)
  await jobberPage.getByTestId('offer-propose').click()
  await propose(jobberPage, { price: '45', day: first.input })
  await expect(cards(jobberPage)).toHaveCount(1)
  await expect(cards(jobberPage).first().getByTestId('chat-offer-terms')).toHaveText(
    new RegExp(`^Propuesta: 45\\.00 € el \\S+ ${first.date}$`),
  )
  await expect(cards(jobberPage).first()).toContainText('Esperando respuesta')

  // It reaches the creator's open app; "Abrir" shows the chat with the proposal and its answers.
  const offerNotice = notice(creatorPage).filter({ hasText: 'Propuesta' })
  await expect(offerNotice).toBeVisible()
  await offerNotice.getByRole('button', { name: 'Abrir' }).click()
  await expect(cards(creatorPage)).toHaveCount(1)
  await expect(chat(creatorPage).getByTestId('chat-offer-now')).toContainText('Ahora: 30.00 €')
  await shot(creatorPage, 'chat-offers-proposal')
  expect(await offerAxeFindings(creatorPage)).toEqual([])
  expect(await smallOfferTargets(creatorPage)).toEqual([])
  await cards(creatorPage).first().getByTestId('offer-counter').click()
  await propose(creatorPage, { price: '50', day: second.input })
  await expect(cards(creatorPage).first()).toHaveAttribute('data-state', 'countered')
  await expect(cards(creatorPage).nth(1).getByTestId('chat-offer-terms')).toHaveText(
    new RegExp(`^Contraoferta: 50\\.00 € el \\S+ ${second.date}$`),
  )

  // The jobber's chat shows the counter-offer live, with its answers, and he accepts it.
  await expect(cards(jobberPage)).toHaveCount(2)
  await expect(cards(jobberPage).first()).toHaveAttribute('data-state', 'countered')
  await expect(cards(jobberPage).first().getByTestId('offer-accept')).toHaveCount(0)
  await shot(jobberPage, 'chat-offers-counter')
  await cards(jobberPage).nth(1).getByTestId('offer-accept').click()

  for (const page of [jobberPage, creatorPage]) {
    await expect(cards(page).nth(1)).toHaveAttribute('data-state', 'accepted')
    await expect(cards(page).nth(1)).toContainText('Aceptada')
    await expect(chat(page).getByTestId('chat-offer-now')).toContainText(
      new RegExp(`Ahora: 50\\.00 € el \\S+ ${second.date}`),
    )
  }
  await shot(creatorPage, 'chat-offers-accepted')

  // Behind the chat, the jobber's job screen has followed the change without a reload.
  await jobberPage.getByTestId('chat-close').click()
  await expect(chat(jobberPage)).toHaveCount(0)
  const jobScreen = await onScreen(jobberPage, 'tab.myjobs.applieddetails')
  const day2 = String(second.date).padStart(2, '0')
  await expect(jobScreen.getByRole('button', { name: new RegExp(`EUR 50\\.00 \\S+ ${day2}/`) })).toBeVisible()
  // Its messenger has the change note every follower gets of an edit.
  await expect(jobScreen).toContainText('Después:50.00 €')

  // The API has the job at the new price on the new day, at the time of day it had.
  const changed = (await creator.get(`jobs/${job.id}.json`)) as { price: number; date: string }
  expect(changed.price).toBe(50)
  const day = new Date(changed.date)
  expect([day.getDate(), day.getHours(), day.getMinutes()]).toEqual([second.date, 23, 59])

  // A second accept, of the old proposal or of the one taken, is refused.
  const jobberId = (await apiAs(request, JOBBER)).id
  const listed = await request.get(`${own.base}jobs/${job.id}/offers.json?with=${jobberId}`, {
    headers: await headersOf(request, CREATOR),
  })
  const offers = (await listed.json()) as { id: number }[]
  for (const [offer, email] of [
    [offers[0], CREATOR],
    [offers[1], JOBBER],
  ] as const) {
    const again = await request.put(`${own.base}offers/${offer.id}/accept.json`, {
      headers: await headersOf(request, email),
    })
    expect(again.status(), await again.text()).toBe(409)
  }
  expect(((await creator.get(`jobs/${job.id}.json`)) as { price: number }).price).toBe(50)

  await creatorWindow.context.close()
  await jobberWindow.context.close()
})

test('on a paid job the form says the price stays before anything is sent, and a new day is agreed', async ({
  browser,
  request,
}) => {
  const jobberWindow = await signedInWindow(browser, JOBBER, 'en')
  const page = jobberWindow.page
  const { creator, jobber, job } = await jobWithApplicant(request, 'Limpiar los cristales del porche')
  const { client_token } = (await creator.get('braintree/client-token.json')) as { client_token: string }
  const card = await request.post(`${own.base}sim/cards/tokenize.json`, {
    headers: { Accept: MEDIA_TYPE },
    data: { client_token, number: '4111111111111111', expiration_month: '12', expiration_year: '39' },
  })
  expect(card.ok(), await card.text()).toBe(true)
  await creator.post('braintree/checkout.json', {
    payment_method_nonce: ((await card.json()) as { nonce: string }).nonce,
    job_id: job.id,
  })
  await creator.put(`jobs/${job.id}/assign/${jobber.id}.json`, { id: job.id, candidateId: jobber.id })

  await jobberOpensChat(page, job.id)
  await page.getByTestId('offer-propose').click()
  const form = page.getByTestId('offer-form')
  await expect(form.getByTestId('offer-price-fixed')).toHaveText(
    "The price can no longer change: the job's fee has been paid.",
  )
  await expect(form.getByTestId('offer-price')).toBeDisabled()
  await shot(page, 'chat-offers-paid-form-en')
  expect(await offerAxeFindings(page)).toEqual([])
  expect(await smallOfferTargets(page)).toEqual([])
  expect(await untranslatedTexts(page)).toEqual([])
  const later = dayAhead(8)
  await propose(page, { day: later.input })
  await expect(cards(page).first().getByTestId('chat-offer-terms')).toHaveText(
    new RegExp(`^Proposal: on \\S+ ${later.date}$`),
  )

  const [offer] = (await (
    await request.get(`${own.base}jobs/${job.id}/offers.json?with=${jobber.id}`, {
      headers: await headersOf(request, CREATOR),
    })
  ).json()) as { id: number }[]
  await creator.put(`offers/${offer.id}/accept.json` as never, undefined as never)
  await expect(cards(page).first()).toHaveAttribute('data-state', 'accepted')
  expect(await untranslatedTexts(page)).toEqual([])
  await expect(chat(page).getByTestId('chat-offer-now')).toContainText(
    new RegExp(`Now: 30\\.00 € on \\S+ ${later.date}`),
  )
  await jobberWindow.context.close()
})
