import { expect, type Page } from '@playwright/test'
import { onScreen } from './app'

/** Signs a demo user in through the account tab's form. */
export async function signInWithForm(
  page: Page,
  email = 'creator@brisko.local',
  password = 'brisko-demo',
  options: {
    /** The language the form shows in. */
    language?: 'es' | 'en'
    /** Also waits for the push stream the app opens once signed in, and expects it to answer. */
    pushStream?: boolean
  } = {},
) {
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill(email)
  await account.getByLabel(options.language === 'en' ? 'Password' : 'Contraseña').fill(password)
  const stream = options.pushStream
    ? page.waitForResponse((response) => response.url().includes('/me/push-stream.json'))
    : undefined
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(account.getByTestId('account-summary')).toBeVisible()
  if (stream) expect((await stream).status()).toBe(200)
  return account
}
