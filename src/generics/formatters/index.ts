export { bkCurrencySymbol, bkPriceAmount, bkPriceCurrency } from './price'
export { diff } from './diff'
export { emailValue, isEmail } from './email'
export { isPhoneNumber } from './phone'
