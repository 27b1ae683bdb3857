/*
 * Feeds made-up machine facts to chromiumPlan and checks its order of preference: the setting,
 * then PATH, then an install, then a stop. No browser or package manager is touched, since the
 * plan is computed from the facts alone.
 */
import { describe, expect, it } from 'vitest'
import { chromiumPlan, type ChromiumFacts } from './chromium-plan'

describe('the journeys’ browser before a test run', () => {
  const none: ChromiumFacts = { isRoot: false, hasApt: true }
  it.each<[string, ChromiumFacts, string]>([
    [
      'the setting wins over PATH',
      { ...none, configured: { path: '/opt/c', exists: true }, onPath: '/usr/bin/chromium' },
      'use /opt/c',
    ],
    [
      'a setting to a missing file stops, even with one on PATH',
      { ...none, configured: { path: '/opt/c', exists: false }, onPath: '/usr/bin/chromium' },
      'stop',
    ],
    ['PATH when nothing is set', { ...none, onPath: '/usr/bin/chromium' }, 'use /usr/bin/chromium'],
    ['root with apt installs', { isRoot: true, hasApt: true }, 'install'],
    ['root without apt stops', { isRoot: true, hasApt: false }, 'stop'],
    ['a user with apt stops', { isRoot: false, hasApt: true }, 'stop'],
  ])('%s', (_name, facts, expected) => {
    const plan = chromiumPlan(facts)
    // Flattens the plan to one string, so that a table row can check the kind and the path
    // together.
    expect(plan.kind === 'use' ? `use ${plan.path}` : plan.kind).toBe(expected)
  })

  it('says in one line exactly what to run', () => {
    const plan = chromiumPlan({ isRoot: false, hasApt: true })
    // For any other kind the left side is false, which fails the comparison.
    expect(plan.kind === 'stop' && plan.message).toBe(
      'No Chromium for the journeys: run `sudo apt-get update && sudo apt-get install -y chromium`, or set BRISKO_CHROMIUM to a Chromium binary.',
    )
  })
})
