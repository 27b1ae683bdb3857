/*
 * Runs the shared layer's entry point in a separate Node process, so nothing from the test
 * runner's environment can hide a dependency on a browser.
 */
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'

describe('the shared layer', () => {
  it('loads and works under plain Node, without a browser or the build', () => {
    const script = `
      const g = await import('./src/generics/index.ts')
      g.setLanguage('en')
      console.log(JSON.stringify([g.jobCategories.get('3').name, g.translate('Otros'), g.bkPriceCurrency(7.5, 'USD'), g.ValidateDNI.isDNI('12345678Z')]))
    `
    // Throws when the child exits with an error, so a failed import fails the test here.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
    })
    expect(JSON.parse(output.trim().split('\n').at(-1)!)).toEqual([
      'Reparación y Obras',
      'Otros',
      '7.50 US$',
      true,
    ])
  })
})
