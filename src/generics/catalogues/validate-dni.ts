// Control-letter check of the Spanish identity number (DNI) and foreigner identity number (NIE).

const CONTROL_LETTERS = 'TRWAGMYFPDXBNJZSQVHLCKE'
const NIE_PREFIX_DIGITS: Readonly<Record<string, string>> = { X: '0', Y: '1', Z: '2' }
// Shorter numbers than the published 8 digits are accepted and checked with the same rule.
const FORM = /^([XYZ]?)(\d{5,8})([A-Z])$/

export const ValidateDNI = {
  /** True when the text is a well-formed number whose last letter is its control letter. */
  isDNI(text: string): boolean {
    if (typeof text !== 'string') return false
    const match = FORM.exec(text.toUpperCase())
    if (!match) return false
    const [, prefix, digits, letter] = match
    const number = Number.parseInt((prefix ? NIE_PREFIX_DIGITS[prefix] : '') + digits, 10)
    return CONTROL_LETTERS[number % 23] === letter
  },
}
