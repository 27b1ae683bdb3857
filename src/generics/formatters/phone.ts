// A plain phone-number check: digits, blanks and a "+", with at least nine digits.
const PHONE = /^\+?[\d ]+$/
const MIN_DIGITS = 9

export function isPhoneNumber(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const trimmed = text.trim()
  return PHONE.test(trimmed) && trimmed.replace(/\D/g, '').length >= MIN_DIGITS
}
