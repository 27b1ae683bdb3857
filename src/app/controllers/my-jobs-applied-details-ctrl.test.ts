/*
 * Checks what changes on the job screen once the user has applied: the advice must not send a
 * second application, and the share buttons are gone. The helper builds the controller on an
 * applied job and enters it once, so each test starts on an open screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { jobScreenFixture, makeJob } from './job-screens.fixture'
import { MyJobsAppliedDetailsCtrl } from './my-jobs-applied-details-ctrl'

function appliedDetails() {
  const fixture = jobScreenFixture({ start: { name: 'tab.myjobs.applieddetails', params: { id: '12' } } })
  const ctrl = new MyJobsAppliedDetailsCtrl(fixture.deps, {
    job: makeJob({ i_applied: true, application_count: 1 }),
    params: { id: '12' },
  })
  ctrl.enter()
  return { ...fixture, ctrl }
}

describe('the applied-job screen', () => {
  it('"Solicitar" of the advice says the user has applied instead of applying twice', async () => {
    const { ctrl, ui, Job } = appliedDetails()
    const advice = ctrl.messenger.applyRecommendation()
    ui.tap('Solicitar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Job solicitado'))
    ui.tap('OK')
    await advice
    // The alert from the overridden jobApply has replaced the request, so the resource stays
    // untouched.
    expect(Job.apply).not.toHaveBeenCalled()
    expect(ui.popups.open).toHaveLength(0)
  })

  it('shows no share buttons and reloads on a later entry', async () => {
    const { ctrl, Job } = appliedDetails()
    expect(ctrl.showShareButtons).toBe(false)
    // The helper has already entered once; leaving and entering again makes this the later entry.
    ctrl.leave()
    ctrl.enter()
    await vi.waitFor(() => expect(Job.get).toHaveBeenCalledWith({ id: 12 }))
  })
})
