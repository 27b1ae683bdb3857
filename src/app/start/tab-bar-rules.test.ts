/*
 * Checks the two screen lists behind the hidden tab bar and the "Listo" button from three sides:
 * the names exist in the state table, chosen screens give the expected pair of answers, and states
 * on neither list give false for both. Together they catch a misspelt name as well as a screen
 * added to the wrong list.
 */
import { describe, expect, it } from 'vitest'
import { findState, STATES } from '../router/state-table'
import { DONE_TICK_STATES, doneTickOn, HIDE_TABS_STATES, hideTabsOn } from './tab-bar-rules'

describe('tab bar and back button by screen', () => {
  it('names only states of the screen map', () => {
    // A misspelt name would otherwise go unnoticed, since it would simply never match a screen.
    // The second argument puts the name in the failure message.
    for (const name of [...HIDE_TABS_STATES, ...DONE_TICK_STATES]) expect(findState(name), name).toBeDefined()
  })

  // Names match whole, not by prefix, so a child doesn't inherit from its parent:
  // `tab.myjobs.selectjobber` hides the bar while `tab.myjobs.selectjobber.edit` shows it. The two
  // answers are also independent, as the location steps hide the bar without a "Listo".
  it.each([
    // [state, tab bar hidden, "Listo"]
    ['tab.createjob', false, false],
    ['tab.createjob.details', false, false],
    ['tab.createjob.details.price', true, true],
    ['tab.createjob.details.location', true, false],
    ['tab.searchjob.details.price', false, false],
    ['tab.searchjob.showjob', true, false],
    ['tab.directory.showjob', false, false],
    ['tab.directory.search', true, true],
    ['tab.myjobs.selectjobber', true, false],
    ['tab.myjobs.selectjobber.edit', false, false],
    ['tab.myjobs.selectjobber.edit.photos', true, true],
    ['tab.myjobs.selectjobber.edit.location', true, false],
    ['tab.myjobs.showjob', false, false],
    ['tab.myjobs.jobberdetails', true, false],
    ['tab.account', false, false],
    ['tab.account.settings', true, true],
    ['tab.account.jobberpage', false, false],
    ['tab.account.jobberpage.basic', false, true],
    ['tab.account.jobberpage.location', false, false],
    ['tab.account.jobberpage.service', true, false],
    ['tab.account.jobberpage.service.title', false, false],
    ['tab.account.jobberpage.service.price', false, true],
    ['tab.account.showlocation', true, false],
  ])('%s: tabs hidden %s, "Listo" %s', (name, hidden, done) => {
    expect([hideTabsOn(name), doneTickOn(name)]).toEqual([hidden, done])
  })

  it('every other screen keeps the tab bar and the arrow', () => {
    const listed = new Set([...HIDE_TABS_STATES, ...DONE_TICK_STATES])
    const others = STATES.filter((state) => !listed.has(state.name))
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(others.length).toBeGreaterThan(0)
    for (const state of others)
      expect([hideTabsOn(state.name), doneTickOn(state.name)], state.name).toEqual([false, false])
  })
})
