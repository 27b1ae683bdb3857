/*
 * Checks what a job's creator and its applicants can do to a job: edit it, cancel it, or withdraw
 * an application. Each test builds the actions over a fake screen framework, recorded server calls
 * and a small host that holds the job and counts refreshes. Questions appear as pop-ups, so a test
 * starts an action without awaiting it, taps a button by its label and only then awaits the end.
 * The outcome is read from the server calls, the reload marks and the navigator.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type Job } from '@/generics'
import { JobChangeActions, type JobUpdateWizard } from './job-change-actions'
import { jobScreenFixture, makeJob } from './job-screens.fixture'

/**
 * `job` overrides single fields of the made job. Without `wizard` the actions get undefined for
 * it, which is the case where editing is not available.
 */
function actions(job: Partial<Job> = {}, wizard?: JobUpdateWizard) {
  const fixture = jobScreenFixture({ start: { name: 'tab.myjobs.applieddetails', params: { id: '12' } } })
  // Puts the job list beneath the details screen, so that stepping back after a withdrawal has a
  // screen to land on.
  fixture.ui.navigator.stacks.myjobs.unshift({ name: 'tab.myjobs', params: {} })
  const host = { job: makeJob(job), doRefresh: vi.fn(async () => undefined) }
  return { ...fixture, host, ctrl: new JobChangeActions({ ...fixture.deps, wizard }, host) }
}

describe("the creator's buttons", () => {
  // Each row gives the case, the job's fields, whether the buttons show and whether they are
  // disabled. The last two rows show that the flags are separate: hidden buttons still report
  // false for disabled, which follows the job's status.
  it.each<[string, Partial<Job>, boolean, boolean]>([
    ['his open job', { i_created: true }, true, false],
    ['his job in review', { i_created: true, status: 'in_review' }, true, false],
    ['his assigned job', { i_created: true, status: 'assigned' }, true, true],
    ['his cancelled job', { i_created: true, status: 'canceled' }, true, true],
    ['a partner courier job', { i_created: true, specialSubCategory: 'ecoscooter' }, false, false],
    ["somebody else's job", {}, false, false],
  ])('on %s: shown %s, disabled %s', (_case, job, shown, disabled) => {
    const { ctrl } = actions(job)
    expect(ctrl.showCreatorButtons).toBe(shown)
    expect(ctrl.creatorButtonsDisabled).toBe(disabled)
  })

  it('"Editar Job" stays disabled until the wizard can update a job', async () => {
    const { ctrl, Job } = actions({ i_created: true })
    expect(ctrl.canEdit).toBe(false)
    // Called although `canEdit` is false: the action must stop by itself, before it loads the job.
    await ctrl.editJob()
    expect(Job.get).not.toHaveBeenCalled()
  })

  // A staff rejection that can still be mended: not sent again and not appealed. Each case
  // overrides only the field that changes the answer.
  const rejection = (fields: Partial<NonNullable<Job['moderation']>> = {}) => ({
    decision: 'reject' as const,
    reason: 'wrong_category' as const,
    reason_text: null,
    decided_at: '2025-05-14T10:00:00.000Z',
    resubmitted_at: null,
    appeal: null,
    may_appeal: true,
    ...fields,
  })

  // A job that staff rejected is cancelled, yet its creator may mend it and send it again.
  it.each<[string, Partial<Job>, boolean]>([
    ['his open job', {}, true],
    ['his job cancelled by himself', { status: 'canceled' }, false],
    ['his job rejected by staff', { status: 'canceled', moderation: rejection() }, true],
    [
      'his rejected job already sent again',
      { status: 'canceled', moderation: rejection({ resubmitted_at: '2025-05-14T11:00:00.000Z' }) },
      false,
    ],
    [
      'his job published on appeal, then cancelled by himself',
      {
        status: 'canceled',
        moderation: rejection({
          appeal: { message: 'x', created_at: '', outcome: 'published', answer: 'ok', answered_at: '' },
        }),
      },
      false,
    ],
    ['his assigned job', { status: 'assigned' }, false],
  ])('"Editar Job" on %s: %s', (_case, job, enabled) => {
    // Every row is the creator's own job with a wizard present, so only status and moderation
    // decide. A cancelled job is editable only while the rejection stands: a `resubmitted_at` date
    // or an appeal with the outcome `published` ends that.
    const { ctrl } = actions({ i_created: true, ...job }, { setToUpdate: vi.fn() })
    expect(ctrl.canEdit).toBe(enabled)
  })

  it('"Editar Job" hands the job loaded afresh to the wizard and opens it in update mode', async () => {
    const wizard = { setToUpdate: vi.fn() }
    const { ctrl, ui } = actions({ i_created: true }, wizard)
    await ctrl.editJob()
    expect(wizard.setToUpdate).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }))
    // The route carries the id as the number 12, while the details screen was opened with the
    // string '12'.
    expect(ui.navigator.current()).toMatchObject({ name: 'tab.myjobs.selectjobber.edit', params: { id: 12 } })
  })

  it('"Editar Job" on an assigned job does nothing', async () => {
    const wizard = { setToUpdate: vi.fn() }
    const { ctrl } = actions({ i_created: true, status: 'assigned' }, wizard)
    await ctrl.editJob()
    expect(wizard.setToUpdate).not.toHaveBeenCalled()
  })
})

describe('cancelling a job', () => {
  it('asks, cancels, tells who was interested, reloads and marks the lists stale', async () => {
    const { ctrl, ui, Job, host, marks } = actions({ i_created: true })
    // Not awaited here: the action waits for an answer to its question, so awaiting it before the
    // tap would never end. The question is already open when the call returns, which lets the next
    // line read it without polling.
    const done = ctrl.cancelJob()
    expect(ui.topPopup()?.options).toMatchObject({ title: 'Cancelar job', trustedHtml: '¿Estás seguro?' })
    ui.tap('Sí')
    // The second pop-up comes only after the server call has resolved, hence the polling.
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Job ha sido cancelado'))
    expect(Job.cancelJob).toHaveBeenCalledWith({ id: 12 })
    expect(ui.topPopup()?.options.text).toBe('Notificaremos a todos que se interesaron por este job.')
    expect(host.doRefresh).toHaveBeenCalledTimes(1)
    expect(marks.refreshMyJobs).toBe(true)
    ui.tap('OK')
    await done
    // Cancelling leaves the creator on the same screen, unlike withdrawing an application, which
    // steps back.
    expect(ui.navigator.gone).toEqual([])
  })

  it('"No" sends nothing; a refusal shows nothing', async () => {
    const { ctrl, ui, Job, host } = actions({ i_created: true })
    let done = ctrl.cancelJob()
    ui.tap('No')
    await done
    expect(Job.cancelJob).not.toHaveBeenCalled()
    // Set after the "No" round, so the refusal meets the confirmed attempt; it applies to one call
    // only.
    Job.cancelJob.mockRejectedValueOnce(new HttpError(403, 'Forbidden', {}))
    done = ctrl.cancelJob()
    ui.tap('Sí')
    // Resolves despite the 403: the action swallows the refusal, otherwise this await would throw
    // and fail the test.
    await done
    expect(ui.popups.open).toHaveLength(0)
    expect(host.doRefresh).not.toHaveBeenCalled()
  })
})

describe('withdrawing an application', () => {
  it.each<[string, Partial<Job>, string]>([
    [
      'a hired jobber is warned about his rating',
      { i_applied: true, i_am_assigned: true },
      'Cancelar un job asignado <b>va a afectar tu valoración</b> - Estas seguro?',
    ],
    ['an applicant gets the plain question', { i_applied: true }, '¿Estás seguro?'],
  ])('%s', async (_case, job, question) => {
    const { ctrl, ui } = actions(job)
    // The question is never answered, so the promise stays pending; the test needs only the
    // pop-up's text.
    void ctrl.cancelApplication()
    expect(ui.topPopup()?.options).toMatchObject({ title: 'Cancelar tu solicitud', trustedHtml: question })
  })

  it('"Sí" withdraws, marks the lists stale and steps back', async () => {
    const { ctrl, ui, Job, marks } = actions({ i_applied: true })
    const done = ctrl.cancelApplication()
    ui.tap('Sí')
    await done
    expect(Job.cancelApplication).toHaveBeenCalledWith({ id: 12 })
    expect(marks.refreshMyJobs).toBe(true)
    // The list placed beneath the details screen by `actions` is now the current one.
    expect(ui.navigator.current().name).toBe('tab.myjobs')
  })

  it('a refusal stays on the screen, silently', async () => {
    const { ctrl, ui, Job, marks } = actions({ i_applied: true })
    Job.cancelApplication.mockRejectedValueOnce(new HttpError(409, 'Conflict', {}))
    const done = ctrl.cancelApplication()
    ui.tap('Sí')
    await done
    expect(ui.navigator.backSteps).toBe(0)
    // The mark is set only after the server has accepted the withdrawal; a 409 leaves it false and
    // the screen where it was.
    expect(marks.refreshMyJobs).toBe(false)
    expect(ui.popups.open).toHaveLength(0)
  })
})
