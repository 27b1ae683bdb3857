/*
 * Runs the currency selector against a fake UI, a mocked user update and a one-field record held
 * in a closure. The helper builds the controller last, because its constructor already writes the
 * default currency into an empty field. The tests then read the record, the user object and the
 * recorded popover to see what a choice changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeUi } from '../ui/fake/fake-ui'
import { SelectCurrencyCtrl } from './select-currency-ctrl'

function selector(user: { currency?: unknown } | null, start?: string) {
  const ui = createFakeUi()
  const record: { currency?: string } = { currency: start }
  const User = { update: vi.fn(async () => ({})) }
  // Read at call time from the same user object the controller changes; with no user, or a user
  // without a currency, it gives 'EUR'.
  const root = { currentUser: user, defaultCurrency: () => (user?.currency as string | undefined) ?? 'EUR' }
  const ctrl = new SelectCurrencyCtrl(
    { popovers: ui.popovers, root, User },
    { get: () => record.currency, set: (code) => (record.currency = code) },
  )
  return { ctrl, record, User, ui }
}

describe('the currency selector', () => {
  it.each<[string, { currency?: unknown } | null, string | undefined, string, string]>([
    ['a user in dollars, empty field', { currency: 'USD' }, undefined, 'USD', 'US$'],
    ['nobody signed in, empty field', null, undefined, 'EUR', '€'],
    ['a field already in pesos', { currency: 'USD' }, 'MXN', 'MXN', 'MX$'],
  ])('%s', (_case, user, start, code, symbol) => {
    const { ctrl, record } = selector(user, start)
    expect([record.currency, ctrl.symbol]).toEqual([code, symbol])
  })

  it("lists the three currencies; a choice writes the field, closes the popover and becomes the user's", async () => {
    const user = { currency: 'EUR' }
    const { ctrl, record, User, ui } = selector(user)
    await ctrl.open()
    expect(ctrl.codes.map((code) => ctrl.symbolOf(code))).toEqual(['MX$', '€', 'US$'])
    ctrl.choose('USD')
    // choose() starts closing the popover without waiting for it, so one timer turn lets those
    // promises settle before isOpen() is read.
    await new Promise((done) => setTimeout(done, 0))
    expect([record.currency, user.currency, ui.recorded.popovers[0].isOpen()]).toEqual(['USD', 'USD', false])
    expect(User.update).toHaveBeenCalledWith({ user: { currency: 'USD' } })
  })

  it('a choice made while the popover is still being presented closes it too', async () => {
    const { ctrl, ui } = selector(null)
    const opening = ctrl.open()
    // open() has stored its promise but not finished; close() awaits that same promise, then
    // closes the handle it yields.
    ctrl.choose('USD')
    await opening
    await new Promise((done) => setTimeout(done, 0))
    expect(ui.recorded.popovers[0].isOpen()).toBe(false)
  })

  it('nobody signed in: a choice is not sent', () => {
    const { ctrl, record, User } = selector(null)
    ctrl.choose('MXN')
    expect([record.currency, User.update.mock.calls.length]).toEqual(['MXN', 0])
  })
})
