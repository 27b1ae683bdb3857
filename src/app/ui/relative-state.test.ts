/*
 * Checks by table how a state name resolves, each row giving the name, the current state and the
 * expected result, and checks the parent lookup the same way.
 */
import { describe, expect, it } from 'vitest'
import { parentStateName, resolveStateName } from './relative-state'

describe('resolveStateName', () => {
  it.each([
    ['tab.myjobs', 'tab.searchjob.showjob', 'tab.myjobs'],
    ['.showlocation', 'tab.myjobs.applieddetails', 'tab.myjobs.applieddetails.showlocation'],
    ['^.details', 'tab.directory.service', 'tab.directory.details'],
    ['^', 'tab.myjobs.selectjobber.edit', 'tab.myjobs.selectjobber'],
    ['^.^.confirmedjob', 'tab.myjobs.selectjobber.edit', 'tab.myjobs.confirmedjob'],
    ['^.price', 'tab.createjob.details.description', 'tab.createjob.details.price'],
  ])('%s from %s is %s', (name, current, expected) => {
    expect(resolveStateName(name, current)).toBe(expected)
  })

  it('refuses to climb above the top', () => {
    // The first ^ removes "tab" and leaves no parts, so the second finds nothing to remove and
    // throws before x is reached.
    expect(() => resolveStateName('^.^.x', 'tab')).toThrow()
  })
})

describe('parentStateName', () => {
  it.each([
    ['tab.myjobs.selectjobber.edit.photos', 'tab.myjobs.selectjobber.edit'],
    ['tab.myjobs', 'tab'],
  ])('%s → %s', (name, parent) => expect(parentStateName(name)).toBe(parent))
})
