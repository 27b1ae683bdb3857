/*
 * Checks which addresses a link may keep, judged by scheme, and what safeHref returns for refused,
 * allowed and absent ones.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedLink, safeHref } from './safe-link'

describe('links in screens', () => {
  // Blanks and control characters are removed before the scheme is read, so the spaced and tabbed
  // rows are judged as plain javascript. Schemes are compared in lower case, which lets HTTP pass.
  it.each([
    ['https://brisko.example/preguntas-frecuentes', true],
    ['HTTP://brisko.example', true],
    ['ftp://files.example/a', true],
    ['mailto:ayuda@brisko.example', true],
    ['tel:+34600000000', true],
    ['geo:39.57,2.65', true],
    ['file:///sdcard/a.pdf', true],
    ['/tab/account', true],
    ['#anchor', true],
    ['img/user_dark.png', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;end', false],
    ['brisko://jobs/3', false],
    ['sms:123', false],
  ])('%s allowed: %s', (href, allowed) => {
    expect(isAllowedLink(href)).toBe(allowed)
  })

  it('turns a refused address into an unusable one and leaves others alone', () => {
    expect(safeHref('javascript:alert(1)')).toBe('unsafe:javascript:alert(1)')
    expect(safeHref('tel:1')).toBe('tel:1')
    expect(safeHref(undefined)).toBeUndefined()
  })
})
