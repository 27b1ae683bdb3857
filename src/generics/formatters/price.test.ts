/*
 * Pins how prices are shown: two decimals, no thousands separator, then a blank and the currency
 * symbol, or the code itself as with GBP.
 */
import { describe, expect, it } from 'vitest'
import { bkCurrencySymbol, bkPriceAmount, bkPriceCurrency } from './price'

describe('bkPriceCurrency', () => {
  it.each([
    [25, 'EUR', '25.00 €'],
    [7.5, 'USD', '7.50 US$'],
    [0.5, 'EUR', '0.50 €'],
    [10, 'GBP', '10.00 GBP'],
    [0, 'MXN', '0.00 MX$'],
    [1234567.891, 'EUR', '1234567.89 €'],
    [2.675, 'EUR', '2.68 €'],
    [1.005, 'EUR', '1.01 €'],
    [19.999, 'EUR', '20.00 €'],
    ['12.5', 'EUR', '12.50 €'],
  ])('%j %s → %j', (price, code, shown) => {
    // 2.675 and 1.005 are stored slightly below their written value, so a plain toFixed(2) would
    // give 2.67 and 1.00 and fail here.
    expect(bkPriceCurrency(price, code)).toBe(shown)
    // The amount alone must equal the part before the blank: "25.00" from "25.00 €".
    expect(bkPriceAmount(price)).toBe(shown.split(' ')[0])
  })

  it.each([null, undefined, '', '  ', 'abc', Number.NaN, Number.POSITIVE_INFINITY])(
    'a price that is not set (%j) shows nothing',
    (price) => {
      expect(bkPriceCurrency(price, 'EUR')).toBe('')
      expect(bkPriceAmount(price)).toBe('')
    },
  )
})

describe('bkCurrencySymbol', () => {
  it.each([
    ['USD', 'US$'],
    ['XYZ', 'XYZ'],
  ])('%s → %s', (code, symbol) => {
    expect(bkCurrencySymbol(code)).toBe(symbol)
  })
})
