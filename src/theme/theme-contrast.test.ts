// Text must keep a contrast of at least 4.5:1 (WCAG AA) on every colour it is written on.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { STATUS_BAR_COLOURS } from '../app/blocks/job-status-bar'

const MINIMUM = 4.5

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Takes `#rrggbb` or the
 * short form, whose digits are doubled first: `#5ab` is read as `55aabb`.
 */
function luminance(hex: string): number {
  const digits = hex.replace('#', '')
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255
    // Undoes the sRGB encoding, since light adds up only on a linear scale. For `#777777` each
    // channel is 119 / 255 ≈ 0.467 and becomes about 0.184.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * ratio is at least 1. Black on white gives 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** The custom properties of the theme that hold a plain colour. */
function themeColours(): Record<string, string> {
  // Only literal hex values are picked up; a property set through `var()` or `rgb()` is left out.
  // If a name is declared more than once, the last value wins.
  const css = readFileSync(new URL('./variables.css', import.meta.url), 'utf8')
  return Object.fromEntries(
    [...css.matchAll(/(--[\w-]+):\s*(#[0-9a-fA-F]{3,6})\s*;/g)].map(([, name, value]) => [name, value]),
  )
}

describe('the contrast formula', () => {
  // The last pair is a near miss: 1.05 / 0.234 ≈ 4.48, just under the minimum, so a small slip in
  // the formula would show.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#fff', '#5ab7b2', 2.37],
    ['#ffffff', '#777777', 4.48],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    expect(contrast(text, background)).toBeCloseTo(ratio, 2)
  })
})

describe('the theme', () => {
  const colours = themeColours()
  // Stops with the name of the missing variable, where `luminance` would fail on undefined without
  // saying which colour was asked for.
  const named = (name: string) => {
    const value = colours[name]
    if (!value) throw new Error(`variables.css has no colour ${name}`)
    return value
  }
  // Only letters may follow the prefix, so `--ion-color-primary` gives `primary` while its
  // `-shade` and `-contrast` companions do not match.
  const ionicColours = Object.keys(colours)
    .map((name) => /^--ion-color-([a-z]+)$/.exec(name)?.[1])
    .filter((name): name is string => !!name)

  it('has the Ionic colours the app uses', () => {
    // This list also generates the cases below; were it empty, they would vanish without a
    // failure. Further colours are allowed.
    expect(ionicColours).toEqual(expect.arrayContaining(['primary', 'calm', 'assertive', 'danger', 'medium']))
  })

  // Ionic writes the contrast colour on the base (bars, buttons) and on the shade (pressed).
  it.each(ionicColours.flatMap((name) => [[name, ''] as const, [name, '-shade'] as const]))(
    'writes --ion-color-%s-contrast readably on --ion-color-%s%s',
    (name, variant) => {
      const ratio = contrast(named(`--ion-color-${name}-contrast`), named(`--ion-color-${name}${variant}`))
      expect(ratio).toBeGreaterThanOrEqual(MINIMUM)
    },
  )

  // The tones are also text on the page: links, prices, labels.
  it.each([
    ['--ion-text-color', '--ion-background-color'],
    ['--ion-text-color', '--bk-page-background'],
    ['--ion-color-primary', '--ion-background-color'],
    ['--ion-color-primary-shade', '--bk-page-background'],
    ['--ion-color-assertive', '--ion-background-color'],
    ['--ion-color-assertive-shade', '--bk-page-background'],
    ['--ion-color-danger', '--ion-background-color'],
    ['--ion-color-medium', '--bk-page-background'],
    // The quiet texts: headings of the profile's blocks, times, notes under a field.
    ['--ion-color-medium', '--ion-background-color'],
    ['--ion-color-medium', '--ion-color-light'],
    ['--ion-tab-bar-color', '--ion-tab-bar-background'],
    ['--ion-tab-bar-color-selected', '--ion-tab-bar-background'],
  ])('writes %s readably on %s', (text, background) => {
    // The lookup happens inside the test, so a missing variable fails its own row and the other
    // pairs are still checked.
    expect(contrast(named(text), named(background))).toBeGreaterThanOrEqual(MINIMUM)
  })
})

describe('the job status bar', () => {
  // A status without a colour pair has nothing to measure and is left out; the filter does not
  // narrow the type, hence the `!` below.
  it.each(Object.entries(STATUS_BAR_COLOURS).filter(([, pair]) => pair !== null))(
    'writes readably on %s',
    (_colour, pair) => {
      expect(contrast(pair!.text, pair!.background)).toBeGreaterThanOrEqual(MINIMUM)
    },
  )
})
