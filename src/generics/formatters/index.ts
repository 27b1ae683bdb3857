export { bkCurrencySymbol, bkPriceCurrency } from './price'
export { diff } from './diff'
