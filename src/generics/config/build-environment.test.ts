/*
 * Checks that a known environment name comes back unchanged, and that a missing, empty, shortened
 * or wrongly capitalised one throws.
 */
import { describe, expect, it } from 'vitest'
import { buildEnvironmentName } from './build-environment'
import { ENVIRONMENT_NAMES } from './environments'

describe('the environment a build is for', () => {
  it.each(ENVIRONMENT_NAMES)('takes %s', (name) => {
    expect(buildEnvironmentName(name)).toBe(name)
  })

  it.each([
    [undefined, /VITE_BRISKO_ENV is not set/],
    ['', /VITE_BRISKO_ENV is not set/],
    ['prod', /VITE_BRISKO_ENV is "prod"/],
    ['Staging', /VITE_BRISKO_ENV is "Staging"/],
  ])('refuses %j, naming the ones it knows', (value, message) => {
    expect(() => buildEnvironmentName(value)).toThrow(message)
    // Each toThrow tests one pattern, hence the second call; this one also pins the order in which
    // the names are listed.
    expect(() => buildEnvironmentName(value)).toThrow(/production, staging, stagingDebug, local, localRemote/)
  })
})
