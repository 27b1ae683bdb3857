import { describe, expect, it } from 'vitest'
import { createFacebookSim, TOKEN_LIFETIME_SECONDS } from './facebook-sim'

describe('Facebook stand-in tokens', () => {
  it('confirm the person they were issued for until they expire', () => {
    let now = 1_000_000
    const sim = createFacebookSim({ now: () => now })
    const token = sim.issueToken('100000000000101')
    expect(sim.verify(token)?.name).toBe('Lucía Fernández')
    // The token expires at 1,000,000 + 7,200,000 = 8,200,000 ms. It still holds at 8,199,999 and
    // is refused at exactly 8,200,000.
    now += TOKEN_LIFETIME_SECONDS * 1000 - 1
    expect(sim.verify(token)).toBeDefined()
    now += 1
    expect(sim.verify(token)).toBeUndefined()
  })

  it('are random, and unknown people get none', () => {
    const sim = createFacebookSim()
    expect(sim.issueToken('100000000000102')).not.toBe(sim.issueToken('100000000000102'))
    expect(() => sim.issueToken('42')).toThrow()
    expect(sim.verify('EAAguess')).toBeUndefined()
  })
})
