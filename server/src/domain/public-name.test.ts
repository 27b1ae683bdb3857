/*
 * Pins the short name as first word, case kept, plus the second word's capital initial; blanks
 * collapse.
 */
import { describe, expect, it } from 'vitest'
import { publicName } from './public-name'

describe('publicName', () => {
  it.each([
    ['Jorge Martínez Ruiz', 'Jorge M.'],
    ['  ana   lópez ', 'ana L.'],
    ['Carmen', 'Carmen'],
    ['María Ángeles', 'María Á.'],
    ['', ''],
  ])('%j is shown as %j', (name, expected) => {
    expect(publicName(name)).toBe(expected)
  })
})
