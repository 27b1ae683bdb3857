/*
 * Checks the order of the currency codes and their symbols; lookup minds case, so 'eur' comes back
 * as itself.
 */
import { describe, expect, it } from 'vitest'
import { Currency } from './currency'

describe('Currency', () => {
  it('lists the codes in selector order', () => {
    expect(Currency.all()).toEqual(['MXN', 'EUR', 'USD'])
  })

  it.each([
    ['MXN', 'MX$'],
    ['EUR', '€'],
    ['USD', 'US$'],
    ['GBP', 'GBP'],
    ['eur', 'eur'],
  ])('getSymbol(%j) is %j', (code, symbol) => {
    expect(Currency.getSymbol(code)).toBe(symbol)
  })
})
