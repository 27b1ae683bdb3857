/*
 * Drives SafetyActions through a fake UI and mocked resources: reporting with its retry loop, who
 * may report, blocking and unblocking, and the alert for a refused private message. Most flows
 * start an action, tap the popup it opened and await the result last, since the action stays
 * pending until its popups are answered. Every call of `safety()` builds fresh mocks and an empty
 * block list, so no state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type BlockedUser } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { alertRefusedMessage, SafetyActions, type ReportForm } from './safety-actions'

/**
 * A timer callback runs after the pending promise steps, so awaiting this lets a mocked request
 * settle and the next popup open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const ana: BlockedUser = {
  id: 7,
  public_name: 'Ana L.',
  image_name: '',
  blocked_at: '2025-05-14T10:00:00.000Z',
}

/**
 * The mocked `block` and `unblock` answer with the whole new list, as the controller stores
 * whatever they return. The signed-in user is 5, and `marks` is returned so that a test can see
 * the reload flag change.
 */
function safety() {
  const ui = createFakeUi()
  const ContentReport = { report: vi.fn().mockResolvedValue({ id: 1 }) }
  const UserBlock = {
    list: vi.fn().mockResolvedValue([]),
    block: vi.fn().mockResolvedValue([ana]),
    unblock: vi.fn().mockResolvedValue([]),
  }
  const marks = { refreshSearchJobs: false }
  const actions = new SafetyActions({ ui, ContentReport, UserBlock, currentUserId: () => 5, marks } as never)
  return { ui, ContentReport, UserBlock, actions, marks }
}

/**
 * Reads the form of whichever popup is on top, so it works only while the report form is showing,
 * not while an alert covers it.
 */
const formOf = (ui: ReturnType<typeof createFakeUi>) => ui.topPopup()!.options.body!.scope as ReportForm

describe('reporting', () => {
  it('keeps the form open until a reason is chosen, then sends it with the trimmed text and thanks', async () => {
    const { ui, ContentReport, actions } = safety()
    const done = actions.report('private_message', 31)
    expect(ui.topPopup()?.options.subTitle).toBe('¿Qué problema hay con este mensaje?')
    ui.tap('Enviar')
    // Without a reason the button's handler sets `tried` and returns KEEP_OPEN, so the same popup
    // stays and nothing is sent.
    expect(formOf(ui).tried).toBe(true)
    expect(ui.popups.open).toHaveLength(1)
    Object.assign(formOf(ui), { reason: 'fraud', comment: '  Pide pagar fuera  ' })
    ui.tap('Enviar')
    await flush()
    expect(ContentReport.report).toHaveBeenCalledWith({
      kind: 'private_message',
      target_id: 31,
      reason: 'fraud',
      comment: 'Pide pagar fuera',
    })
    expect(ui.topPopup()?.options.title).toBe('Denuncia enviada')
    // `report` awaits the thank-you alert too, so `done` would never settle without this tap.
    ui.tap('OK')
    expect(await done).toBe(true)
  })

  it('sends no comment when none was written, and nothing at all on "Cancelar"', async () => {
    const { ui, ContentReport, actions } = safety()
    const cancelled = actions.report('job', 4)
    ui.tap('Cancelar')
    expect(await cancelled).toBe(false)
    expect(ContentReport.report).not.toHaveBeenCalled()
    // A new report starts with a new form; nothing carries over from the cancelled one.
    const sent = actions.report('profile', 9)
    formOf(ui).reason = 'spam'
    ui.tap('Enviar')
    await flush()
    // A blank comment is left out of the request instead of being sent as an empty string.
    expect(ContentReport.report).toHaveBeenCalledWith({ kind: 'profile', target_id: 9, reason: 'spam' })
    ui.tap('OK')
    expect(await sent).toBe(true)
  })

  it('says why the server refused and brings the form back with what was typed', async () => {
    const { ui, ContentReport, actions } = safety()
    ContentReport.report.mockRejectedValueOnce(
      new HttpError(403, 'Forbidden', { message: 'You cannot report what is your own' }),
    )
    const done = actions.report('job', 4)
    Object.assign(formOf(ui), { reason: 'other', comment: 'Mi texto' })
    ui.tap('Enviar')
    await flush()
    expect(ui.topPopup()?.options.title).toBe('Error')
    // The server's English message reaches the user as its Spanish wording, not as the general
    // failure text.
    expect(ui.topPopup()?.options.text).toBe('No puedes denunciar algo tuyo')
    ui.tap('OK')
    await flush()
    // Dismissing the error goes round the loop in `report`, which opens a new popup over the same
    // form object, so the reason and text are still there.
    expect(formOf(ui)).toMatchObject({ reason: 'other', comment: 'Mi texto' })
    ui.tap('Enviar')
    await flush()
    expect(ContentReport.report).toHaveBeenCalledTimes(2)
    ui.tap('OK')
    expect(await done).toBe(true)
  })
})

describe('who may report', () => {
  it.each([
    ['somebody else', 7, true],
    ['the same user, his id as text', '5', false],
    ['nobody known', null, false],
  ] as const)('what %s wrote: %s', (_case, authorId, may) => {
    // Ids are compared as strings, so the author '5' counts as the signed-in user 5.
    expect(safety().actions.mayReport(authorId)).toBe(may)
  })

  it('nothing while signed out', () => {
    // `mayReport` needs only the current user's id, so the other dependencies are left out.
    const actions = new SafetyActions({ currentUserId: () => null } as never)
    expect(actions.mayReport(7)).toBe(false)
  })
})

describe('blocking', () => {
  it('blocks only once confirmed, and the list then holds him and the job list reloads', async () => {
    const { ui, UserBlock, actions, marks } = safety()
    const declined = actions.block({ id: 7, name: 'Ana L.' })
    expect(ui.topPopup()?.options.title).toBe('¿Bloquear a Ana L.?')
    ui.tap('Cancelar')
    expect(await declined).toBe(false)
    expect(UserBlock.block).not.toHaveBeenCalled()
    expect(marks.refreshSearchJobs).toBe(false)

    // No flush is needed here: a successful block opens no alert, so the promise settles by itself
    // after the confirmation.
    const confirmed = actions.block({ id: 7, name: 'Ana L.' })
    ui.tap('Bloquear')
    expect(await confirmed).toBe(true)
    expect(UserBlock.block).toHaveBeenCalledWith({ id: 7 })
    // The list holds the number 7 and is asked for the text '7'; both must match.
    expect(actions.isBlocked('7')).toBe(true)
    expect(marks.refreshSearchJobs).toBe(true)

    // Unblocking asks no confirmation, so there is nothing to tap. The mock answers with an empty
    // list, which replaces the old one.
    expect(await actions.unblock({ id: 7 })).toBe(true)
    expect(actions.isBlocked(7)).toBe(false)
  })

  it('tells of a failed block and keeps the list as it was', async () => {
    const { ui, UserBlock, actions, marks } = safety()
    // Status 0 with no body carries no server message, so the alert shows the general text.
    UserBlock.block.mockRejectedValueOnce(new HttpError(0, ''))
    const done = actions.block({ id: 7, name: 'Ana L.' })
    ui.tap('Bloquear')
    await flush()
    expect(ui.topPopup()?.options.text).toBe('No hemos podido guardar el cambio. Inténtalo de nuevo.')
    ui.tap('OK')
    expect(await done).toBe(false)
    expect(actions.isBlocked(7)).toBe(false)
    // The request throws before the list or the mark is assigned, so a failed block leaves both
    // untouched.
    expect(marks.refreshSearchJobs).toBe(false)
  })
})

describe('a refused private message', () => {
  it.each([
    [
      'refused by a block',
      new HttpError(403, 'Forbidden', {
        message: 'This user has blocked you, so you cannot write to him privately',
      }),
      'Esta persona te ha bloqueado: no puedes escribirle en privado',
    ],
    ['refused for another reason', new HttpError(409, 'Conflict', {}), 'No puedes escribir a esta persona.'],
    ['lost for want of a connection', new HttpError(0, ''), undefined],
  ])('%s says so, or stays quiet to be sent again', async (_case, error, text) => {
    const ui = createFakeUi()
    // The promise is not awaited because it would wait for a tap on the alert. The alert opens
    // before the function's first pause, so it can be checked at once.
    void alertRefusedMessage(ui.popups, error)
    // For status 0 no popup opens, so the optional chain gives undefined, which is what that row
    // expects. The 409 has an empty body and gets the fallback text.
    expect(ui.topPopup()?.options.text).toBe(text)
  })
})
