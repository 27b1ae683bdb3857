import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test'

export const SHOTS = 'test-results/screens'

/** An address of the app under test. */
export function appUrl(hash = ''): string {
  const base = process.env.BRISKO_E2E_BASE_URL
  if (!base) throw new Error('The global setup did not start the local server')
  return base + hash
}

/** A phone on which the intro was already seen and a language chosen. */
export async function returningPhone(context: BrowserContext, language: 'es' | 'en' = 'es'): Promise<void> {
  await context.addInitScript((code) => {
    if (localStorage.getItem('brisko.introSeen') === null) {
      localStorage.setItem('brisko.introSeen', 'true')
      localStorage.setItem('brisko.language', code)
    }
  }, language)
}

/** The screen of a state once it is the one visible page of the tabs. */
export function screen(page: Page, state: string): Locator {
  return page.locator(`ion-tabs .ion-page[data-state="${state}"]:not(.ion-page-hidden)`)
}

/** Waits until exactly this screen shows: a tap during a page transition can be lost. */
export async function onScreen(page: Page, state: string): Promise<Locator> {
  const shown = screen(page, state)
  await expect(shown).toBeVisible()
  await expect(page.locator('ion-tabs .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')).toHaveCount(
    1,
  )
  return shown
}

export function popup(page: Page, title: string): Locator {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
}

export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true })
}

let counter = 0
/** An e-mail address nobody has used yet. */
export function newEmail(prefix: string): string {
  counter += 1
  return `${prefix}-${Date.now().toString(36)}-${counter}@example.test`
}

/** A screenshot once the screen is still (no transition or slide running). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
