/** The currencies a price can carry, in the order the selector lists them. */
export const CURRENCIES = [
  { code: 'MXN', symbol: 'MX$' },
  { code: 'EUR', symbol: '€' },
  { code: 'USD', symbol: 'US$' },
] as const

export type CurrencyCode = (typeof CURRENCIES)[number]['code']

export const Currency = {
  all(): CurrencyCode[] {
    return CURRENCIES.map((currency) => currency.code)
  },
  /** A code outside the list is shown as the code itself. */
  getSymbol(code: string): string {
    return CURRENCIES.find((currency) => currency.code === code)?.symbol ?? code
  },
}
