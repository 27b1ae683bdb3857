// A plain phone-number check: digits, a leading "+", and the separators the server also takes
// (blanks, "-", ".", "/", brackets), with at least nine digits.
import { isPhoneText } from '../../../shared/form-limits'

const PHONE = /^\+?[\d ()./-]+$/
const MIN_DIGITS = 9

export function isPhoneNumber(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const trimmed = text.trim()
  return PHONE.test(trimmed) && isPhoneText(trimmed) && trimmed.replace(/\D/g, '').length >= MIN_DIGITS
}
