/*
 * Runs the content reports controller against a fake ui and a mocked resource, covering loading,
 * wording, closing and the two ways closing fails. The popups are answered by hand: a test starts
 * close() without awaiting it, taps a button on the fake ui and only then awaits the result. Notes
 * are written straight into the controller's state under the report's id, as a bound field would
 * do. The assertions look at what was sent, what stays listed and what text the staff member
 * reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type ContentReport } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { ContentReportsSectionCtrl } from './content-reports-section-ctrl'

/**
 * A zero timeout fires after the pending promise callbacks have run, so a rejected close() has
 * reached its alert by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function report(id: number, overrides: Partial<ContentReport> = {}): ContentReport {
  return {
    id,
    kind: 'public_message',
    target_id: 40 + id,
    job_id: 3,
    content: 'Compra en mi web',
    reason: 'spam',
    comment: null,
    status: 'open',
    staff_note: null,
    created_at: '2025-05-14T10:00:00.000Z',
    closed_at: null,
    reporter: { id: 1, public_name: 'Lucía F.' },
    author: { id: 2, public_name: 'Jorge M.' },
    ...overrides,
  }
}

/**
 * By default there are two open reports that differ in kind and reason. The mocks resolve unless a
 * test queues a rejection, and they are returned so that it can.
 */
function section(reports = [report(1), report(2, { kind: 'profile', reason: 'personal_data' })]) {
  const ui = createFakeUi()
  const ContentReport = { open: vi.fn().mockResolvedValue(reports), close: vi.fn().mockResolvedValue({}) }
  const ctrl = new ContentReportsSectionCtrl({ ui, ContentReport })
  return { ui, ContentReport, ctrl }
}

describe('the content reports section', () => {
  it('lists the open reports with their kind, reason and people in words', async () => {
    const { ctrl } = section()
    await ctrl.load()
    expect(
      ctrl.state.reports.map((entry) => [
        ctrl.kindLabel(entry),
        ctrl.reasonLabel(entry),
        ctrl.peopleLine(entry),
      ]),
    ).toEqual([
      ['Mensaje público', 'Spam o publicidad', 'Denunciado por Lucía F.; autor: Jorge M.'],
      ['Perfil', 'Datos personales', 'Denunciado por Lucía F.; autor: Jorge M.'],
    ])
  })

  it('says so when the list cannot be loaded', async () => {
    const { ctrl, ContentReport } = section()
    // The server's own message wins over the controller's general text, which would show only if
    // serverMessage() found nothing to say.
    ContentReport.open.mockRejectedValueOnce(
      new HttpError(403, 'Forbidden', { message: 'Only staff see reports' }),
    )
    await ctrl.load()
    expect(ctrl.state.failed).toBe('Only staff see reports')
    expect(ctrl.state.loading).toBe(false)
  })

  // Only the removal asks for confirmation, so the second value tells whether a popup has to be
  // answered before anything is sent.
  it.each([
    ['dismissed', false],
    ['warning', false],
    ['content_removed', true],
  ] as const)('closes a report as %s with its note, and it leaves the list', async (outcome, asks) => {
    const { ui, ctrl, ContentReport } = section()
    await ctrl.load()
    // The key is the report's id, not its place in the list. The spaces around the text check that
    // it is trimmed before sending.
    ctrl.state.notes[1] = '  Va contra las normas  '
    // Not awaited yet: for a removal the promise stays pending until the popup is tapped, so
    // awaiting here would hang the test.
    const done = ctrl.close(ctrl.state.reports[0], outcome)
    if (asks) {
      expect(ui.topPopup()?.options.title).toBe('¿Retirar el contenido?')
      ui.tap('Retirar contenido')
    } else expect(ui.popups.open).toHaveLength(0)
    expect(await done).toBe(true)
    expect(ContentReport.close).toHaveBeenCalledWith({ id: 1, outcome, note: 'Va contra las normas' })
    expect(ctrl.state.reports.map((entry) => entry.id)).toEqual([2])
  })

  it('sends nothing when the removal is not confirmed', async () => {
    const { ui, ctrl, ContentReport } = section()
    await ctrl.load()
    const done = ctrl.close(ctrl.state.reports[0], 'content_removed')
    ui.tap('Cancelar')
    expect(await done).toBe(false)
    expect(ContentReport.close).not.toHaveBeenCalled()
    expect(ctrl.state.reports).toHaveLength(2)
  })

  it('keeps the note of a report it could not close, and shows again what is open after a conflict', async () => {
    const { ui, ctrl, ContentReport } = section()
    await ctrl.load()
    ctrl.state.notes[2] = 'Mi nota'
    // Status 0 without a body gives no server message, so the alert falls back to the general
    // text. Not being a 409, it doesn't reload the list either.
    ContentReport.close.mockRejectedValueOnce(new HttpError(0, ''))
    const lost = ctrl.close(ctrl.state.reports[1], 'warning')
    // The alert opens only once the rejection has been caught, a few promise steps after the call,
    // unlike the removal's confirmation, which opens within the call itself.
    await flush()
    expect(ui.topPopup()?.options.text).toBe('No hemos podido cerrar la denuncia. Inténtalo de nuevo.')
    ui.tap('OK')
    expect(await lost).toBe(false)
    expect(ctrl.state.notes[2]).toBe('Mi nota')
    expect(ctrl.state.reports).toHaveLength(2)

    // Another staff member closed the first meanwhile.
    ContentReport.close.mockRejectedValueOnce(
      new HttpError(409, 'Conflict', { message: 'This report is closed already' }),
    )
    // Answers the reload that follows the 409. Report 1 leaves because the fresh list lacks it,
    // while close() still gives false since this call closed nothing.
    ContentReport.open.mockResolvedValueOnce([report(2)])
    const late = ctrl.close(ctrl.state.reports[0], 'dismissed')
    await flush()
    expect(ui.topPopup()?.options.text).toBe('Otra persona ya ha cerrado esta denuncia')
    // The reload waits for the alert to be dismissed, so the list is checked only after this tap
    // and the await.
    ui.tap('OK')
    expect(await late).toBe(false)
    expect(ctrl.state.reports.map((entry) => entry.id)).toEqual([2])
  })
})
