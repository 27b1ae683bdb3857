/*
 * Fills in and submits the login form on the account screen, then returns that screen only once
 * its summary is visible, so callers carry on already signed in.
 */
import { expect, type Page } from '@playwright/test'
import { onScreen } from './app'

/** Signs a demo user in through the account tab's form. */
export async function signInWithForm(page: Page, email = 'creator@brisko.local', password = 'brisko-demo') {
  const account = await onScreen(page, 'tab.account')
  await account.getByLabel('Email').fill(email)
  await account.getByLabel('Contraseña').fill(password)
  await account.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(account.getByTestId('account-summary')).toBeVisible()
  return account
}
