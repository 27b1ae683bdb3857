/*
 * Runs isPhoneNumber over accepted separators, misplaced plus signs, short numbers and non-string
 * values.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber } from './phone'

describe('the phone-number check', () => {
  // "(971) 12.34.5" has only eight digits. The text with three numbers has 21 digits and permitted
  // characters, so isPhoneText is what refuses it.
  it.each<[unknown, boolean]>([
    ['600123456', true],
    ['+34 600 12 34 56', true],
    ['  600 123 456 ', true],
    ['0034600123456', true],
    ['60012345', false],
    ['abc', false],
    ['600-123-456', true],
    ['971-123-456', true],
    ['+34 (971) 12.34.56', true],
    ['(971) 12.34.5', false],
    ['600 123 456 / 600 123 457 / 600', false],
    ['600 123 45a', false],
    ['34+600123456', false],
    ['++34600123456', false],
    ['', false],
    ['   ', false],
    [null, false],
    [600123456, false],
  ])('%j → %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid)
  })
})
