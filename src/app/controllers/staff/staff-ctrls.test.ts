/*
 * Covers two controllers of the staff screen: the one that lets only staff stay, and the one that
 * resolves problem reports. The first is driven through a fake navigator that records where it was
 * sent. The second gets a mocked resource, and its drafts are filled in directly, as the form
 * would do. A draft belongs to a report's id, so a newly made report with the same id reaches the
 * same draft.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type ProblemReportWire, type User } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { ProblemReportsSectionCtrl } from './problem-reports-section-ctrl'
import { StaffScreenCtrl } from './staff-screen-ctrl'
import { makeProblemReport } from '../problem-report/problem-report.fixture'

const report = (id: number) => makeProblemReport({ id, reason: 'not_done', body: 'No vino' })

describe('the staff screen', () => {
  it.each<[string, Partial<User> | null, boolean]>([
    ['an admin stays', { id: 1, role: 'admin' }, true],
    ['a moderator stays', { id: 1, role: 'moderator' }, true],
    ['a user is sent to his profile', { id: 1, role: 'user' }, false],
    ['a visitor is sent to the profile', null, false],
  ])('%s', async (_case, user, stays) => {
    const ui = createFakeUi({ start: { name: 'tab.account.staff', params: {} } })
    const ctrl = new StaffScreenCtrl({ currentUser: () => user as User | null, navigator: ui.navigator }, [
      { key: 'problems' },
      { key: 'other' },
    ])
    await ctrl.enter()
    expect(ctrl.allowed).toBe(stays)
    // A refused visitor goes exactly once to the profile tab; somebody allowed causes no
    // navigation at all.
    expect(ui.navigator.gone.map((go) => go.name)).toEqual(stays ? [] : ['tab.account'])
    // The first section is chosen on construction, whether or not the user may stay.
    expect(ctrl.view.section).toBe('problems')
  })
})

function section(reports: ProblemReportWire[]) {
  // Each load gets its own copy of the list. The controller ignores what resolve() returns, so any
  // report will do.
  const ProblemReport = { open: vi.fn(async () => reports.slice()), resolve: vi.fn(async () => reports[0]) }
  return { ctrl: new ProblemReportsSectionCtrl({ ProblemReport }), ProblemReport }
}

describe('the open problem reports of staff', () => {
  // Each row breaks one condition of canResolve(), and the last two meet them all. A warning needs
  // one of the report's two sides: 2 is one, 99 is neither. Other outcomes need no warned user, so
  // null passes with a refund.
  it.each<
    [
      string,
      {
        outcome: '' | 'fee_refunded' | 'no_refund' | 'warning'
        warnedUserId: number | null
        message: string
      },
      boolean,
    ]
  >([
    ['no outcome', { outcome: '', warnedUserId: null, message: 'Revisado' }, false],
    ['no message', { outcome: 'no_refund', warnedUserId: null, message: '  ' }, false],
    ['a warning to nobody', { outcome: 'warning', warnedUserId: null, message: 'Revisado' }, false],
    ['a warning to somebody else', { outcome: 'warning', warnedUserId: 99, message: 'Revisado' }, false],
    ['a warning to a side', { outcome: 'warning', warnedUserId: 2, message: 'Revisado' }, true],
    ['a refund with a message', { outcome: 'fee_refunded', warnedUserId: null, message: 'Devuelta' }, true],
  ])('resolve only with a full decision: %s', async (_case, draft, resolvable) => {
    const { ctrl } = section([report(5)])
    await ctrl.load()
    // load() has already made the draft for id 5, so this changes the stored one that canResolve()
    // reads next.
    Object.assign(ctrl.draftOf(report(5)), draft)
    expect(ctrl.canResolve(report(5))).toBe(resolvable)
  })

  it('sends the decision, takes the report off the list and says it reached both sides', async () => {
    const { ctrl, ProblemReport } = section([report(5), report(6)])
    await ctrl.load()
    // A warned user left over from another choice must not be sent: with "no_refund", the 2 here
    // goes out as null. The message is trimmed on the way.
    Object.assign(ctrl.draftOf(report(5)), {
      outcome: 'no_refund',
      warnedUserId: 2,
      message: ' Sin pruebas ',
    })
    await ctrl.resolve(ctrl.view.reports[0])
    expect(ProblemReport.resolve).toHaveBeenCalledWith({
      reportId: 5,
      resolution: { outcome: 'no_refund', warned_user_id: null, message: 'Sin pruebas' },
    })
    expect(ctrl.view.reports.map((one) => one.id)).toEqual([6])
    expect(ctrl.view.done).not.toBe('')
  })

  // Both refusals arrive as the same 409. The controller tells them apart by reloading: with
  // report 5 gone somebody else decided it, and with report 5 still open the refund itself was
  // refused.
  it.each([
    [
      'resolved by somebody else first: it leaves the list',
      [] as number[],
      'Otra persona del equipo ya ha resuelto este problema.',
    ],
    [
      'no card fee to give back: it stays, what was typed too',
      [5],
      'Este job no tiene comisión pagada con tarjeta que devolver: elige otra decisión.',
    ],
  ])('a refused decision (409), %s', async (_case, left, words) => {
    const { ctrl, ProblemReport } = section([report(5)])
    await ctrl.load()
    ProblemReport.resolve.mockRejectedValueOnce(new HttpError(409, 'Conflict'))
    // Queued after the first load, so it answers the reload made while the 409 is being explained.
    ProblemReport.open.mockResolvedValueOnce(left.map(report))
    Object.assign(ctrl.draftOf(report(5)), { outcome: 'fee_refunded', message: 'Devolvemos' })
    await ctrl.resolve(ctrl.view.reports[0])
    expect(ctrl.view.problems[5]).toBe(words)
    expect(ctrl.view.reports.map((one) => one.id)).toEqual(left)
    // Only a successful resolve deletes a draft, so the text survives even when the reload has
    // taken its report off the list.
    expect(ctrl.draftOf(report(5)).message).toBe('Devolvemos')
  })
})
