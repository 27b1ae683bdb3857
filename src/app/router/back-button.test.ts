/*
 * Covers the extra back button in two steps: `showNonNativeBackBtn` decides from the state name
 * and the framework's own button, then `qovGoBack` carries that decision out on a fake navigator.
 * The later tests read the navigator's record of steps and its stacks, so they need the screen to
 * be entered before the decision is taken.
 */
import { describe, expect, it } from 'vitest'
import { createFakeUi } from '../ui/fake/fake-ui'
import { qovGoBack, showNonNativeBackBtn } from './back-button'

describe('extra back button', () => {
  it.each([
    // [state, framework shows its back button, extra button, its target]
    ['tab.myjobs.selectjobber', false, true, 'tab.myjobs'],
    ['tab.searchjob.showjob', true, false, undefined],
    ['tab.myjobs.selectjobber.edit.photos', false, true, 'tab.myjobs.selectjobber.edit'],
    ['tab.myjobs', false, false, undefined],
    ['tab', false, false, undefined],
  ])('%s with framework button %s: extra %s → %s', (name, shown, show, target) => {
    // `tab.myjobs` has two segments, the limit below which no button shows; three or more get the
    // name without its last segment as target.
    expect(showNonNativeBackBtn(name, shown)).toEqual(target ? { show, target } : { show })
  })

  it('a screen opened from a push message goes back to its parent as a new history root', async () => {
    const ui = createFakeUi({ start: { name: 'tab.searchjob', params: {} } })
    await ui.navigator.go('tab.myjobs.selectjobber', { id: 42, call: 'pushMsg' })
    expect(ui.navigator.backButtonShown).toBe(false)
    const decision = showNonNativeBackBtn(ui.navigator.current().name, ui.navigator.backButtonShown)
    await qovGoBack(ui.navigator, decision)
    expect(ui.navigator.gone.at(-1)).toMatchObject({
      name: 'tab.myjobs',
      options: { direction: 'back', historyRoot: true },
    })
    // The parent replaces the tab's history instead of being stacked on it, leaving one entry.
    expect(ui.navigator.stacks.myjobs).toHaveLength(1)
  })

  it('keeps the job id when a wizard step without history goes back to the editor', async () => {
    const ui = createFakeUi({ start: { name: 'tab.account', params: {} } })
    await ui.navigator.go('tab.myjobs.selectjobber.edit.photos', { id: '12' })
    // The current params are passed on whole, which is how id 12 reaches the editor.
    await qovGoBack(ui.navigator, showNonNativeBackBtn(ui.navigator.current().name, false))
    expect(ui.navigator.current()).toEqual({ name: 'tab.myjobs.selectjobber.edit', params: { id: '12' } })
  })

  it('a normal forward step shows the framework button, so a tap on nothing does nothing', async () => {
    const ui = createFakeUi({ start: { name: 'tab.searchjob', params: {} } })
    await ui.navigator.go('.showjob', { id: 3 })
    expect(ui.navigator.backButtonShown).toBe(true)
    const decision = showNonNativeBackBtn(ui.navigator.current().name, ui.navigator.backButtonShown)
    expect(await qovGoBack(ui.navigator, decision)).toBe(false)
    // The one recorded step is the forward one; `qovGoBack` returned before touching the
    // navigator.
    expect(ui.navigator.gone).toHaveLength(1)
  })
})
