import { describe, expect, it } from 'vitest'
import { ValidateDNI } from './validate-dni'

describe('ValidateDNI.isDNI', () => {
  it.each([
    ['12345678Z', true], // 12345678 mod 23 = 14 → Z
    ['12345678z', true],
    ['12345678T', false],
    ['12345678A', false],
    ['23000000T', true], // remainder 0 needs T
    ['23000000E', false],
    ['00000046T', true], // leading zeros are read as part of the number
    ['12345V', true], // five digits are accepted and checked the same way
    ['X1234567L', true], // NIE: X stands for 0
    ['x1234567l', true],
    ['Y1234567X', true], // Y stands for 1: 11234567 mod 23 = 10 → X
    ['Y1234567L', false],
    ['Z1234567R', true], // Z stands for 2
    ['W1234567L', false],
    ['XX1234567L', false],
    ['12345678 Z', false],
    ['12345678-Z', false],
    ['12.345.678Z', false],
    [' 12345678Z', false],
    ['1234Z', false], // four digits
    ['123456789Z', false], // nine digits
    ['12345678', false],
    ['12345678ZZ', false],
    ['12345678Ñ', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(ValidateDNI.isDNI(text)).toBe(expected)
  })
})
