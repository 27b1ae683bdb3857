/*
 * Runs isDNI over a table of texts and expected answers, covering letter case, NIE prefixes, digit
 * counts, separators and empty input.
 */
import { describe, expect, it } from 'vitest'
import { isDNI } from './dni'

describe('isDNI', () => {
  // A leading Y counts as the digit 1, so Y1234567 takes X, not L.
  it.each([
    ['12345678Z', true], // 12345678 mod 23 = 14 -> Z
    ['12345678z', true],
    ['12345678A', false],
    ['X1234567L', true], // 1234567 mod 23 = 19 -> L
    ['Y1234567X', true], // 11234567 mod 23 = 10 -> X
    ['Y1234567L', false],
    ['00000000T', true], // remainder 0 needs T
    ['00000023T', true],
    ['00000000R', false],
    ['12345678 Z', false],
    ['12345678-Z', false],
    ['1234Z', false],
    ['123456789Z', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isDNI(text)).toBe(expected)
  })
})
