/*
 * Checks what a job's creator is shown about a staff decision, and the whole appeal dialogue.
 * `notice` builds the controller over a fake UI, a plain host object and a stubbed `Job.appeal`;
 * the first group reads the getters, the second starts `appealDecision` without awaiting it and
 * plays the user by typing into the form's scope and tapping buttons. Each dialogue must be tapped
 * to its end before its promise is awaited, or the test would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type Job } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { makeJob } from '../job-screens.fixture'
import { ModerationNoticeCtrl, type AppealForm } from './moderation-notice-ctrl'

type Moderation = NonNullable<Job['moderation']>

/**
 * The default is a standing rejection: not resubmitted, not appealed, and open to appeal. Tests
 * override just the fields they are about.
 */
const decision = (fields: Partial<Moderation> = {}): Moderation => ({
  decision: 'reject',
  reason: 'contact_details',
  reason_text: 'Hay un teléfono en la descripción',
  decided_at: '2025-05-14T10:00:00.000Z',
  resubmitted_at: null,
  appeal: null,
  may_appeal: true,
  ...fields,
})

/**
 * By default an appeal that staff have not answered yet, so outcome, answer and answered_at are
 * null together.
 */
const appeal = (fields: Partial<NonNullable<Moderation['appeal']>> = {}) => ({
  message: 'Es el número de la empresa',
  created_at: '2025-05-14T11:00:00.000Z',
  outcome: null,
  answer: null,
  answered_at: null,
  ...fields,
})

/**
 * The overrides are spread last and replace `moderation` as a whole rather than merging into it,
 * so a test that changes one field of it passes a full `decision({...})`. An explicit `moderation:
 * undefined` likewise removes the default decision.
 */
function notice(job: Partial<Job>, { canEdit = true } = {}) {
  const ui = createFakeUi()
  const host = {
    job: makeJob({ i_created: true, status: 'canceled', moderation: decision(), ...job }),
    doRefresh: vi.fn(async () => undefined),
    changes: { canEdit, editJob: vi.fn(async () => undefined) },
  }
  // The controller ignores the answer of a successful appeal, so an empty object will do. The
  // typed parameter lets the calls be checked against a body.
  const Job = { appeal: vi.fn(async (_body: { id: number; message: string }) => ({}) as never) }
  return { ui, host, Job, ctrl: new ModerationNoticeCtrl({ popups: ui.popups, Job }, host) }
}

describe("the creator's moderation block", () => {
  it.each<[string, Partial<Job>, boolean]>([
    ['his rejected job', {}, true],
    ['his held-back job', { status: 'in_review', moderation: decision({ decision: 'hold' }) }, true],
    ['his job published since', { status: 'open' }, false],
    ['his job without a decision', { moderation: undefined }, false],
    ["somebody else's job", { i_created: false }, false],
  ])('shows on %s: %s', (_case, job, shown) => {
    expect(notice(job).ctrl.shown).toBe(shown)
  })

  it.each([
    ['reject', 'Tu job no se ha publicado'],
    ['hold', 'Hemos retenido tu job'],
  ] as const)('a %s is titled "%s" and words its reason', (kind, title) => {
    // Only the reason code is overridden: its label comes from REASON_LABELS, while the free text
    // stays the default one.
    const { ctrl } = notice({ moderation: decision({ decision: kind, reason: 'unrealistic_price' }) })
    expect(ctrl.title).toBe(title)
    expect(ctrl.reason).toBe('Precio poco realista')
    expect(ctrl.reasonText).toBe('Hay un teléfono en la descripción')
  })

  it.each<[string, Partial<Job>, boolean, boolean, boolean]>([
    ['a standing rejection', {}, true, true, false],
    [
      'an appealed rejection',
      { moderation: decision({ may_appeal: false, appeal: appeal() }) },
      true,
      false,
      false,
    ],
    [
      'a hold mended and sent again',
      {
        status: 'in_review',
        moderation: decision({ decision: 'hold', may_appeal: false, resubmitted_at: 'x' }),
      },
      false,
      false,
      true,
    ],
  ])('on %s: edit %s, appeal %s, waiting again %s', (_case, job, edit, canAppeal, resubmitted) => {
    // The host allows editing in all three rows, so `canEdit` turns false in the last one purely
    // through `resubmitted`. That getter needs both a truthy `resubmitted_at`, for which 'x' is
    // enough, and the status 'in_review'.
    const { ctrl } = notice(job)
    expect(ctrl.canEdit).toBe(edit)
    expect(ctrl.canAppeal).toBe(canAppeal)
    expect(ctrl.resubmitted).toBe(resubmitted)
  })

  it('"Editar" opens the job screen\'s own edit', async () => {
    const { ctrl, host } = notice({})
    await ctrl.edit()
    expect(host.changes.editJob).toHaveBeenCalled()
  })
})

describe('appealing from the block', () => {
  // Looks the scope up anew on each call, because a form opened again belongs to another popup. It
  // is the live object, so assigning `message` stands for typing.
  const formOf = (ui: ReturnType<typeof createFakeUi>) => ui.topPopup()?.options.body?.scope as AppealForm

  it('keeps the form open while the message is empty, then sends it trimmed and reloads', async () => {
    const { ctrl, ui, Job, host } = notice({})
    // The popup is already open when the call returns, since nothing is awaited before it is
    // shown.
    const done = ctrl.appealDecision()
    ui.tap('Enviar')
    // `missing` needs a first tap as well as a blank message, so it is the tap that marks the
    // field.
    expect(formOf(ui).missing).toBe(true)
    expect(Job.appeal).not.toHaveBeenCalled()
    formOf(ui).message = '  Es el número de la empresa  '
    ui.tap('Enviar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Recurso enviado'))
    expect(Job.appeal).toHaveBeenCalledWith({ id: 12, message: 'Es el número de la empresa' })
    expect(host.doRefresh).toHaveBeenCalled()
    ui.tap('OK')
    await done
  })

  it('"Cancelar" sends nothing', async () => {
    const { ctrl, ui, Job } = notice({})
    const done = ctrl.appealDecision()
    formOf(ui).message = 'Algo'
    ui.tap('Cancelar')
    await done
    expect(Job.appeal).not.toHaveBeenCalled()
  })

  it('a refused appeal says why and opens the form again with what was typed', async () => {
    const { ctrl, ui, Job } = notice({})
    // The error body holds no message, which leads to the controller's own fallback text.
    Job.appeal.mockRejectedValueOnce(new HttpError(500, 'Server Error', {}))
    const done = ctrl.appealDecision()
    formOf(ui).message = 'Mi explicación'
    ui.tap('Enviar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Error'))
    expect(ui.topPopup()?.options.text).toBe('No hemos podido enviar tu recurso. Inténtalo de nuevo.')
    ui.tap('OK')
    // The reload stub leaves `may_appeal` true, so `send` returns false and the loop shows the
    // same form object again.
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Recurrir la decisión'))
    expect(formOf(ui).message).toBe('Mi explicación')
    ui.tap('Cancelar')
    await done
  })

  it('an appeal refused because it was made already stops after saying so', async () => {
    const { ctrl, ui, Job, host } = notice({})
    Job.appeal.mockRejectedValueOnce(
      new HttpError(409, 'Conflict', { message: 'This decision was appealed already' }),
    )
    // The reload shows the appeal made meanwhile (on another phone).
    host.doRefresh.mockImplementationOnce(async () => {
      // Changing the job inside the reload matters: `send` reads `canAppeal` after `doRefresh`,
      // finds it false and returns true, which ends the loop.
      host.job.moderation = decision({ may_appeal: false, appeal: appeal() })
    })
    const done = ctrl.appealDecision()
    formOf(ui).message = 'Otra vez'
    ui.tap('Enviar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.text).toBe('Ya has recurrido esta decisión'))
    ui.tap('OK')
    await done
    // No popup at all is left, so the form was not opened a second time.
    expect(ui.topPopup()).toBeUndefined()
  })
})
