import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test'
import { apiAs, DEMO_PASSWORD } from './support/api'
import { startLocalServer } from './support/local-server'
import { appUrl, onScreen, popup, screen } from './support/app'
import { axeFindings, englishOf, smallTapTargets, untranslatedTexts } from './support/screen-checks'
import { addressOf, parentOf, sweptStates, visitOf, type Visitor } from './support/state-visits'
import type { StateDef } from '../src/app/router/state-table'
import { signInWithForm } from './support/sign-in'

// Every state of the screen map, in Spanish and in English, signed out and as the demo creator and
// the demo jobber: no axe finding, no tap target under a finger, no text left untranslated.

type Language = 'es' | 'en'
const LOCALES: Record<Language, string> = { es: 'es-ES', en: 'en-US' }
const EMAILS: Record<Exclude<Visitor, 'signedOut'>, string> = {
  creator: 'creator@brisko.local',
  jobber: 'jobber@brisko.local',
  staff: 'admin@brisko.local',
}

test.use({ geolocation: { latitude: 39.5735, longitude: 2.6492 }, permissions: ['geolocation'] })

/** The phone's storage after a sign-in, kept for every context of that user. */
const signIns = new Map<Visitor, Awaited<ReturnType<BrowserContext['storageState']>>>()

async function phone(browser: Browser, visitor: Visitor, language: Language): Promise<BrowserContext> {
  if (visitor !== 'signedOut' && !signIns.has(visitor)) {
    const first = await browser.newContext({ locale: LOCALES.es })
    await first.addInitScript(() => {
      localStorage.setItem('brisko.introSeen', 'true')
      localStorage.setItem('brisko.language', 'es')
    })
    const page = await first.newPage()
    await page.goto(appUrl('#/tab/account'))
    await signInWithForm(page, EMAILS[visitor])
    signIns.set(visitor, await first.storageState())
    await first.close()
  }
  const context = await browser.newContext({
    locale: LOCALES[language],
    storageState: signIns.get(visitor),
    geolocation: { latitude: 39.5735, longitude: 2.6492 },
    permissions: ['geolocation'],
  })
  // The app's own language setting, chosen on this phone.
  await context.addInitScript((code) => {
    localStorage.setItem('brisko.introSeen', 'true')
    localStorage.setItem('brisko.language', code)
  }, language)
  if (visitor !== 'signedOut' && language !== 'es') {
    // The first start after the sign-in made in Spanish brings the account's copy up to the
    // phone's language; the sweep looks at the screens from then on.
    const page = await context.newPage()
    await page.goto(appUrl('#/tab/account'))
    await onScreen(page, 'tab.account')
    await page.close()
  }
  return context
}

/**
 * Closes a phone; an English one has stored its language on the account, which goes back to
 * Spanish so that the other journeys meet the demo users as they were.
 */
async function closePhone(
  context: BrowserContext,
  visitor: Visitor,
  language: Language,
  request: APIRequestContext,
) {
  await context.close()
  if (visitor === 'signedOut' || language === 'es') return
  const api = await apiAs(request, EMAILS[visitor])
  await api.put('me.json', { language: 'es' })
  expect((await api.get('me.json')).language).toBe('es')
}

/** Waits until nothing moves, so that axe and the measure see the screen as it rests. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
}

export interface Findings {
  problems: string[]
  untranslated: { where: string; text: string }[]
}

/** Every text shown in English is English: "[en?]" marks and Spanish keys fail the sweep. */
function expectTranslated(found: Findings) {
  expect(found.untranslated.map(({ where, text }) => `${where}: "${text}"`)).toEqual([])
}

/** Runs every check on what shows now; `where` names it in the findings. */
export async function checkShown(page: Page, where: string, language: Language, found: Findings) {
  await still(page)
  for (const finding of await axeFindings(page)) found.problems.push(`${where}: axe ${finding}`)
  for (const target of await smallTapTargets(page)) found.problems.push(`${where}: tap target ${target}`)
  if (language === 'en')
    for (const text of await untranslatedTexts(page)) found.untranslated.push({ where, text })
}

test('every state has a way to be visited in the sweep', () => {
  expect(sweptStates().unreachable).toEqual([])
})

for (const language of ['es', 'en'] as const) {
  for (const visitor of ['signedOut', 'creator', 'jobber', 'staff'] as const) {
    test(`every screen ${visitor === 'signedOut' ? 'signed out' : `as the demo ${visitor}`} in ${language}`, async ({
      browser,
      request,
    }) => {
      const states = sweptStates().shown.filter((state) => visitOf(state.name)?.as.includes(visitor))
      test.setTimeout(30_000 + states.length * 6_000)
      const context = await phone(browser, visitor, language)
      const found: Findings = { problems: [], untranslated: [] }
      try {
        await sweep(context, states, language, found)
      } finally {
        await closePhone(context, visitor, language, request)
      }
      expect.soft(found.problems).toEqual([])
      expectTranslated(found)
    })
  }
}

// Pages of the phone that sweep side by side: each start of the app waits mostly on itself.
const PAGES = 3

/** Visits each state and checks what it shows, on a few pages of the phone at once. */
async function sweep(
  context: BrowserContext,
  states: readonly StateDef[],
  language: Language,
  found: Findings,
) {
  const waiting = [...states]
  const worker = async () => {
    const page = await context.newPage()
    for (let state = waiting.shift(); state; state = waiting.shift())
      await visitAndCheck(page, state, language, found)
    await page.close()
  }
  await Promise.all(Array.from({ length: PAGES }, worker))
  found.problems.sort()
  found.untranslated.sort((a, b) => a.where.localeCompare(b.where) || a.text.localeCompare(b.text))
}

async function visitAndCheck(page: Page, state: StateDef, language: Language, found: Findings) {
  const visit = visitOf(state.name)!
  // A fresh start at the address: a change of the hash alone would be taken for a back.
  await page.goto('about:blank')
  if (visit.tap) {
    const parent = parentOf(state.name)
    await page.goto(appUrl('#' + addressOf(parent, visit)))
    await visit.tap(await onScreen(page, parent), page)
  } else {
    await page.goto(appUrl('#' + addressOf(state.name, visit)))
  }
  await onScreen(page, state.name)
  await expect(screen(page, state.name)).toBeVisible()
  await checkShown(page, state.name, language, found)
}

/** A catalogue text in the sweep's language. */
function say(key: string, language: Language): string {
  return language === 'en' ? (englishOf(key) ?? key) : key
}

interface PopupVisit {
  name: string
  as: Visitor
  /** Opens the popup; answers what shows it. */
  open(page: Page, language: Language): Promise<Locator>
}

async function signInFails(page: Page, language: Language): Promise<Locator> {
  await page.goto(appUrl('#/tab/account'))
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill('creator@brisko.local')
  await account.getByLabel(say('Contraseña', language)).fill('not-the-password')
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  return popup(page, say('Error', language))
}

async function hiringPopup(page: Page, language: Language): Promise<Locator> {
  await page.goto(appUrl('#/tab/myjobs/selectjobber/1'))
  const select = await onScreen(page, 'tab.myjobs.selectjobber')
  await select.getByTestId('choose-candidate').first().click()
  return popup(page, say('Contratar Jobber', language))
}

const POPUPS: readonly PopupVisit[] = [
  {
    name: 'the help menu',
    as: 'signedOut',
    async open(page, language) {
      await page.goto(appUrl('#/tab/searchjob'))
      const list = await onScreen(page, 'tab.searchjob')
      await list.getByRole('button', { name: say('Ayuda', language) }).click()
      return page.getByRole('dialog', { name: say('Ayuda', language) })
    },
  },
  { name: 'an error alert', as: 'signedOut', open: signInFails },
  {
    name: 'the notification centre',
    as: 'creator',
    async open(page, language) {
      await page.goto(appUrl('#/tab/searchjob'))
      const list = await onScreen(page, 'tab.searchjob')
      await list.getByRole('button', { name: say('Notificaciones', language) }).click()
      return page.locator('ion-menu.show-menu')
    },
  },
  { name: 'the hiring popup', as: 'creator', open: hiringPopup },
]

for (const language of ['es', 'en'] as const) {
  test(`every popup in ${language}`, async ({ browser, request }) => {
    test.setTimeout(30_000 + POPUPS.length * 10_000)
    const found: Findings = { problems: [], untranslated: [] }
    for (const visitor of ['signedOut', 'creator'] as const) {
      const context = await phone(browser, visitor, language)
      const page = await context.newPage()
      try {
        for (const visit of POPUPS.filter((one) => one.as === visitor)) {
          await page.goto('about:blank')
          const shown = await visit.open(page, language)
          await expect(shown).toBeVisible()
          await checkShown(page, visit.name, language, found)
        }
      } finally {
        await closePhone(context, visitor, language, request)
      }
    }
    expect.soft(found.problems).toEqual([])
    expectTranslated(found)
  })
}

// The demo's one finished job without a rating is rated by the hiring journey: the rating popup is
// looked at on a server of its own with fresh demo data.
for (const language of ['es', 'en'] as const) {
  test(`the rating popup in ${language}`, async ({ browser }) => {
    const server = await startLocalServer({
      appDir: process.env.BRISKO_E2E_APP_DIR ?? 'dist',
      dataPrefix: 'brisko-sweep-',
      buildHint: 'npm run test:e2e',
    })
    const context = await browser.newContext({ locale: LOCALES[language] })
    try {
      await context.addInitScript((code) => {
        localStorage.setItem('brisko.introSeen', 'true')
        localStorage.setItem('brisko.language', code)
      }, language)
      const page = await context.newPage()
      // Signed in while the account still speaks Spanish, as the other phones of the sweep are.
      await page.goto(server.baseUrl + '#/tab/account')
      const account = await onScreen(page, 'tab.account')
      await account.getByLabel('Email').fill(EMAILS.creator)
      await account.getByLabel(say('Contraseña', language)).fill(DEMO_PASSWORD)
      await account.getByRole('button', { name: 'Login', exact: true }).click()
      await expect(account.getByTestId('account-summary')).toBeVisible()
      await page.goto('about:blank')
      await page.goto(server.baseUrl + '#/tab/myjobs/confirmedjob/3')
      const confirmed = await onScreen(page, 'tab.myjobs.confirmedjob')
      await confirmed.getByTestId('rate-bar').click()
      await expect(popup(page, say('Valora al jobber', language))).toBeVisible()
      const found: Findings = { problems: [], untranslated: [] }
      await checkShown(page, 'the rating popup', language, found)
      expect.soft(found.problems).toEqual([])
      expectTranslated(found)
    } finally {
      await context.close()
      await server.stop()
    }
  })
}

test.describe('popups hold the keyboard', () => {
  /** Where the focus is: inside the popup, or the element's test id or text. */
  const focusIn = (page: Page, within: Locator) =>
    within.evaluate((element) => element.contains(document.activeElement))

  test('Tab stays in the hiring popup, Escape closes it, and the focus returns to "Elegir"', async ({
    browser,
  }) => {
    const context = await phone(browser, 'creator', 'es')
    const page = await context.newPage()
    const hire = await hiringPopup(page, 'es')
    await expect(hire).toBeVisible()
    await expect.poll(() => focusIn(page, hire)).toBe(true)
    for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
      await page.keyboard.press(key)
      expect(await focusIn(page, hire), `after ${key}`).toBe(true)
    }
    await page.keyboard.press('Escape')
    await expect(hire).toBeHidden()
    await expect(
      page.getByTestId('choose-candidate').first(),
      'the focus is back on the button that opened it',
    ).toBeFocused()
    await context.close()
  })

  test('an alert takes the focus from the form and gives it back on Escape', async ({ browser }) => {
    const context = await phone(browser, 'signedOut', 'es')
    const page = await context.newPage()
    const alert = await signInFails(page, 'es')
    await expect(alert).toBeVisible()
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(alert).toBeHidden()
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeFocused()
    await context.close()
  })

  test('the help menu and the notification centre close on Escape and give the focus back', async ({
    browser,
  }) => {
    const context = await phone(browser, 'creator', 'es')
    const page = await context.newPage()
    await page.goto(appUrl('#/tab/searchjob'))
    const list = await onScreen(page, 'tab.searchjob')
    for (const [button, opened] of [
      [list.getByRole('button', { name: 'Ayuda' }), page.getByRole('dialog', { name: 'Ayuda' })],
      [list.getByRole('button', { name: 'Notificaciones' }), page.locator('ion-menu.show-menu')],
    ] as const) {
      await button.click()
      await expect(opened).toBeVisible()
      await expect.poll(() => focusIn(page, opened)).toBe(true)
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key)
        expect(await focusIn(page, opened), `after ${key}`).toBe(true)
      }
      await page.keyboard.press('Escape')
      await expect(opened).toBeHidden()
      await expect(button).toBeFocused()
    }
    await context.close()
  })
})
