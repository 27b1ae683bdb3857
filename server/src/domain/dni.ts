const CONTROL_LETTERS = 'TRWAGMYFPDXBNJZSQVHLCKE'
const FORM = /^([XYZ]?)(\d{5,8})([A-Z])$/

/** Spanish DNI or NIE: form and control letter, the same check the app makes before sending it. */
export function isDNI(text: string): boolean {
  const match = FORM.exec(text.toUpperCase())
  if (!match) return false
  const [, prefix, digits, letter] = match
  const number = Number(`${prefix ? 'XYZ'.indexOf(prefix) : ''}${digits}`)
  return CONTROL_LETTERS[number % 23] === letter
}
