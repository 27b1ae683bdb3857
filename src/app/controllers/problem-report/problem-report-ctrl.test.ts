/*
 * Drives the controller through load, open, fill in and send, against a stubbed resource and
 * camera. Each answer of the stubs replaces the controller's whole state, so the flags checked
 * after a send come from that answer and not from the one loaded first. The failure cases check
 * that errors end up in the view instead of being thrown to the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type JobProblemWire } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { PROBLEM_PHOTOS_MAX, ProblemReportCtrl } from './problem-report-ctrl'
import { makeProblemReport } from './problem-report.fixture'

const REPORT = makeProblemReport()

/**
 * Defaults to a side who may still report and has no report yet; each case overrides only the
 * flags it is about.
 */
const state = (changes: Partial<JobProblemWire> = {}): JobProblemWire => ({
  may_report: true,
  may_add_side: false,
  report_until: '2025-05-22T22:00:00.000Z',
  ...changes,
})

/**
 * Builds a fresh controller for job 12. `first` is what `ofJob` answers, or throws when it is an
 * Error; nothing is loaded until the test calls `load()`.
 */
function problemBlock(first: JobProblemWire | Error = state()) {
  const ui = createFakeUi()
  const ProblemReport = {
    ofJob: vi.fn(async () => {
      if (first instanceof Error) throw first
      return first
    }),
    report: vi.fn(async () => state({ may_report: false, report: REPORT })),
    addSide: vi.fn(async () =>
      state({ report: { ...REPORT, other_side: { body: 'x', photo_file_names: [], created_at: '' } } }),
    ),
  }
  // Numbers the file names from photo1.jpg, so that each upload in a test gets a different one.
  let uploaded = 0
  const camera = { uploadPhoto: vi.fn(async () => `photo${++uploaded}.jpg`) }
  const ctrl = new ProblemReportCtrl(
    { ProblemReport, camera, popups: ui.popups, apiEndPoint: 'http://api.test' },
    12,
  )
  return { ctrl, ProblemReport, camera, ui }
}

describe('the problem block', () => {
  it.each<[string, JobProblemWire | Error, boolean]>([
    ['a side within the days: the offer', state(), true],
    ['a side after the days, no report: nothing', state({ may_report: false }), false],
    [
      'a report to read: shown even when no new one may be made',
      state({ may_report: false, report: REPORT }),
      true,
    ],
    ['somebody who is no side (403): nothing', new HttpError(403, 'Forbidden'), false],
  ])('%s', async (_case, answer, shown) => {
    const { ctrl } = problemBlock(answer)
    await ctrl.load()
    expect(ctrl.shown).toBe(shown)
  })

  it.each([
    ['no reason', '', 'Sigue goteando', false],
    ['a blank text', 'badly_done', '   ', false],
    ['a reason and a text', 'badly_done', 'Sigue goteando', true],
  ] as const)('sends a report only with a reason and a text: %s', async (_case, reason, text, sendable) => {
    const { ctrl } = problemBlock()
    await ctrl.load()
    ctrl.open('report')
    ctrl.view.reason = reason
    ctrl.view.text = text
    expect(ctrl.canSend).toBe(sendable)
  })

  it('sends reason, text and photos, then shows the report and closes the form', async () => {
    const { ctrl, ProblemReport } = problemBlock()
    await ctrl.load()
    ctrl.open('report')
    ctrl.view.reason = 'no_show'
    // The outer spaces are there to show that the body is trimmed before it is sent.
    ctrl.view.text = '  No vino nadie  '
    await ctrl.takePhoto()
    await ctrl.send()
    expect(ProblemReport.report).toHaveBeenCalledWith({
      jobId: 12,
      report: { reason: 'no_show', body: 'No vino nadie', photo_file_names: ['photo1.jpg'] },
    })
    // A successful send sets `form` to null, which is what closes the form.
    expect(ctrl.view.form).toBeNull()
    expect(ctrl.report?.id).toBe(5)
    expect(ctrl.mayReport).toBe(false)
  })

  it('keeps what was typed when sending fails, and says so', async () => {
    const { ctrl, ProblemReport } = problemBlock()
    // Rejects one call only. `send()` catches the error and sets `failed`, so awaiting it below
    // does not throw.
    ProblemReport.report.mockRejectedValueOnce(new HttpError(0, ''))
    await ctrl.load()
    ctrl.open('report')
    ctrl.view.reason = 'payment'
    ctrl.view.text = 'No me pagó'
    await ctrl.takePhoto()
    await ctrl.send()
    expect(ctrl.view).toMatchObject({ form: 'report', reason: 'payment', text: 'No me pagó', failed: true })
    expect(ctrl.view.photos.photo_file_names).toEqual(['photo1.jpg'])
  })

  it(`takes ${PROBLEM_PHOTOS_MAX} photos at most`, async () => {
    const { ctrl, camera } = problemBlock()
    ctrl.open('report')
    // One try more than the limit: with three names in the list 3 + 0 < 3 is false, so the fourth
    // call returns before reaching the camera.
    for (let n = 0; n < PROBLEM_PHOTOS_MAX + 1; n++) await ctrl.takePhoto()
    expect(camera.uploadPhoto).toHaveBeenCalledTimes(PROBLEM_PHOTOS_MAX)
    expect(ctrl.canTakePhoto).toBe(false)
    // Deleting leaves two names, and 2 + 0 < 3 opens a place again.
    ctrl.deletePhoto(0)
    expect(ctrl.canTakePhoto).toBe(true)
  })

  it('adds the other side to the report it shows', async () => {
    const { ctrl, ProblemReport } = problemBlock(
      state({ may_report: false, may_add_side: true, report: REPORT }),
    )
    await ctrl.load()
    expect(ctrl.mayAddSide).toBe(true)
    // A side needs no reason, so the text alone makes this form sendable.
    ctrl.open('side')
    ctrl.view.text = 'Lo dejé perfecto'
    await ctrl.send()
    expect(ProblemReport.addSide).toHaveBeenCalledWith({
      reportId: 5,
      side: { body: 'Lo dejé perfecto', photo_file_names: [] },
    })
    // The stub's answer leaves `may_add_side` at its default of false, and that answer has
    // replaced the loaded state.
    expect(ctrl.mayAddSide).toBe(false)
  })
})
