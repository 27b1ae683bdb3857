import { Currency } from '../catalogues/currency'

/**
 * Rounds to cents in decimal, not binary: 2.675 is stored as 2.67499… and `toFixed` alone would
 * show 2.67 for a price the user typed as 2.675.
 */
function toCents(price: number): string {
  const rounded = Number(`${Math.round(Number(`${price}e2`))}e-2`)
  return (Number.isFinite(rounded) ? rounded : price).toFixed(2)
}

/** The amount with two decimals and a point, or nothing when the price is not set (or not a number). */
export function bkPriceAmount(price: number | string | null | undefined): string {
  if (price === null || price === undefined || (typeof price === 'string' && price.trim() === '')) return ''
  const amount = Number(price)
  return Number.isFinite(amount) ? toCents(amount) : ''
}

/** 25 with "EUR" gives "25.00 €": two decimals, a point, no grouping, whatever the language. */
export function bkPriceCurrency(price: number | string | null | undefined, code: string): string {
  const amount = bkPriceAmount(price)
  return amount ? `${amount} ${Currency.getSymbol(code)}` : ''
}

export function bkCurrencySymbol(code: string): string {
  return Currency.getSymbol(code)
}
