// Phones of a journey's own: a browser context each, the intro already seen, a user signed in
// through the account tab's form.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test'
import { DEMO_PASSWORD } from './api'
import { appUrl, onScreen, returningPhone } from './app'
import { signInWithForm } from './sign-in'

export type Language = 'es' | 'en'

/** A phone's screen, 390 × 844 at twice the pixels, with the browser's locale in the language. */
export function phoneSized(language: Language = 'es'): BrowserContextOptions {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: language === 'es' ? 'es-ES' : 'en-GB',
  }
}

export interface PhoneOptions {
  password?: string
  /** The language chosen on the phone before it first opens the app. */
  language?: Language
  /** Where the app is: the journeys' server, or a server of the journey's own. */
  at?: (where: string) => string
  /** The browser context's own options (screen, place). */
  context?: BrowserContextOptions
  /** Waits for the push stream the app opens once signed in. */
  pushStream?: boolean
}

/** A phone of its own, signed in through the account tab. */
export async function signedInPhone(
  browser: Browser,
  email: string,
  options: PhoneOptions = {},
): Promise<Page> {
  const language = options.language ?? 'es'
  const context = await browser.newContext(options.context)
  await returningPhone(context, language)
  const page = await context.newPage()
  await page.goto((options.at ?? appUrl)('#/tab/account'))
  await signInWithForm(page, email, options.password ?? DEMO_PASSWORD, {
    language,
    pushStream: options.pushStream,
  })
  return page
}

/** The same, with its context at hand to close it. */
export async function signedInWindow(
  browser: Browser,
  email: string,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const page = await signedInPhone(browser, email, options)
  return { context: page.context(), page }
}

/** Opens a screen by its address, as a link from a notice would, and waits until it shows. */
export async function openAddress(page: Page, hash: string, state: string, at = appUrl) {
  await page.goto(at(hash))
  await page.reload()
  return onScreen(page, state)
}
