import { Currency } from '../catalogues/currency'

/**
 * Rounds to cents in decimal, not binary: 2.675 is stored as 2.67499… and `toFixed` alone would
 * show 2.67 for a price the user typed as 2.675.
 */
function toCents(price: number): string {
  const rounded = Number(`${Math.round(Number(`${price}e2`))}e-2`)
  return (Number.isFinite(rounded) ? rounded : price).toFixed(2)
}

/**
 * 25 with "EUR" gives "25.00 €": two decimals, a point, no grouping, whatever the language. A price
 * that is not set (or not a number) shows as nothing.
 */
export function bkPriceCurrency(price: number | string | null | undefined, code: string): string {
  if (price === null || price === undefined || (typeof price === 'string' && price.trim() === '')) return ''
  const amount = Number(price)
  if (!Number.isFinite(amount)) return ''
  return `${toCents(amount)} ${Currency.getSymbol(code)}`
}

export function bkCurrencySymbol(code: string): string {
  return Currency.getSymbol(code)
}
