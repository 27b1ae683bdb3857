/*
 * Runs one table of inputs through both e-mail functions. A valid address is expected back without
 * its surrounding blanks; anything else, including values that are not text, gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { emailValue, isEmail } from './email'

describe('the e-mail check', () => {
  it.each<[unknown, string | undefined]>([
    ['carmen@brisko.local', 'carmen@brisko.local'],
    ['  carmen@brisko.local ', 'carmen@brisko.local'],
    ['ana.ruiz+pisos@correo.example.es', 'ana.ruiz+pisos@correo.example.es'],
    ['A_B@sub-domain.example.com', 'A_B@sub-domain.example.com'],
    ['foo@bar', undefined],
    ['foo@bar.', undefined],
    ['foo@bar.c', undefined],
    ['foo@.com', undefined],
    ['foo@-bar.com', undefined],
    ['foo@bar..com', undefined],
    ['.foo@bar.com', undefined],
    ['foo..bar@bar.com', undefined],
    ['foo bar@bar.com', undefined],
    ['foo@bar com.es', undefined],
    ['@bar.com', undefined],
    ['carmen', undefined],
    ['carmen@', undefined],
    ['any text', undefined],
    ['', undefined],
    ['   ', undefined],
    [`${'a'.repeat(65)}@bar.com`, undefined],
    [null, undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j → %j', (text, value) => {
    expect(emailValue(text)).toBe(value)
    // Both functions must agree on each row. The row of 65 letters fails because the part before
    // the "@" may have at most 64 characters.
    expect(isEmail(text)).toBe(value !== undefined)
  })
})
