import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { appUrl, onScreen, screen } from './support/app'
import { axeFindings, smallTapTargets, untranslatedTexts } from './support/screen-checks'
import { addressOf, parentOf, sweptStates, visitOf, type Visitor } from './support/state-visits'
import { signInWithForm } from './support/sign-in'

// Every state of the screen map, in Spanish and in English, signed out and as the demo creator and
// the demo jobber: no axe finding, no tap target under a finger, no text left untranslated.

type Language = 'es' | 'en'
const LOCALES: Record<Language, string> = { es: 'es-ES', en: 'en-US' }
const EMAILS: Record<Exclude<Visitor, 'signedOut'>, string> = {
  creator: 'creator@brisko.local',
  jobber: 'jobber@brisko.local',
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
  return context
}

/** Waits until nothing moves, so that axe and the measure see the screen as it rests. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
}

export interface Findings {
  problems: string[]
  untranslated: string[]
}

/** Runs every check on what shows now; `where` names it in the findings. */
export async function checkShown(page: Page, where: string, language: Language, found: Findings) {
  await still(page)
  for (const finding of await axeFindings(page)) found.problems.push(`${where}: axe ${finding}`)
  for (const target of await smallTapTargets(page)) found.problems.push(`${where}: tap target ${target}`)
  if (language === 'en')
    for (const text of await untranslatedTexts(page)) found.untranslated.push(`${where}: "${text}"`)
}

test('every state has a way to be visited in the sweep', () => {
  expect(sweptStates().unreachable).toEqual([])
})

for (const language of ['es', 'en'] as const) {
  for (const visitor of ['signedOut', 'creator', 'jobber'] as const) {
    test(`every screen ${visitor === 'signedOut' ? 'signed out' : `as the demo ${visitor}`} in ${language}`, async ({
      browser,
    }) => {
      const states = sweptStates().shown.filter((state) => visitOf(state.name)?.as.includes(visitor))
      test.setTimeout(30_000 + states.length * 6_000)
      const context = await phone(browser, visitor, language)
      const page = await context.newPage()
      const found: Findings = { problems: [], untranslated: [] }
      for (const state of states) {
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
      await context.close()
      expect(found.problems).toEqual([])
      expect(found.untranslated).toEqual([])
    })
  }
}
