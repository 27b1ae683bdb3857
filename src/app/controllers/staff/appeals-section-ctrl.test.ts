/*
 * Checks the list of appeals that staff work through: loading it, showing it in words, opening the
 * job concerned and deciding an appeal. Each case loads the list first, because the rows passed to
 * `decide` and `openJob` come from the controller's state. A decision goes through a popup form
 * that has to carry a message, and what follows depends on the server's answer: the row goes, the
 * list is loaded again or the form comes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type Appeal } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { AppealsSectionCtrl, type AppealAnswerForm } from './appeals-section-ctrl'

const appeal = (fields: Partial<Appeal> = {}): Appeal => ({
  id: 7,
  job_id: 40,
  job_description: 'Pintar una valla',
  job_status: 'canceled',
  creator_id: 3,
  creator_name: 'Carmen García Pons',
  decision: 'reject',
  reason: 'contact_details',
  reason_text: null,
  decided_at: '2025-05-14T10:00:00.000Z',
  message: 'Es el número de la empresa',
  created_at: '2025-05-14T11:00:00.000Z',
  outcome: null,
  answer: null,
  answered_at: null,
  ...fields,
})

/**
 * By default two appeals are listed: 7 about job 40, a rejection, and 8 about job 41, a hold.
 * Different appeal and job ids make a mix-up of the two visible. The mocked server answers with
 * copies of the rows, so changes in the controller's state do not reach this list.
 */
function section(listed: Appeal[] = [appeal(), appeal({ id: 8, job_id: 41, decision: 'hold' })]) {
  const ui = createFakeUi()
  const Moderation = {
    appeals: vi.fn(async () => listed.map((row) => ({ ...row }))),
    decideAppeal: vi.fn(async (body: { id: number; outcome: string; message: string }) =>
      appeal({ id: body.id, outcome: body.outcome === 'publish' ? 'published' : 'kept' }),
    ),
  }
  const openJob = vi.fn()
  const ctrl = new AppealsSectionCtrl({ Moderation, popups: ui.popups, openJob })
  return { ui, Moderation, openJob, ctrl }
}

const formOf = (ui: ReturnType<typeof createFakeUi>) => ui.topPopup()?.options.body?.scope as AppealAnswerForm

describe("staff's appeals section", () => {
  it('lists the open appeals with their decision and reason in words', async () => {
    const { ctrl } = section()
    await ctrl.load()
    expect(ctrl.state.appeals.map((row) => [row.id, ctrl.decisionOf(row), ctrl.reasonOf(row)])).toEqual([
      [7, 'Rechazado', 'Datos de contacto en el texto'],
      [8, 'Retenido', 'Datos de contacto en el texto'],
    ])
  })

  it('a failed load says so and keeps the list shown', async () => {
    const { ctrl, Moderation } = section()
    await ctrl.load()
    // The first load has to succeed, so that there are rows which the failing one could wrongly
    // clear.
    Moderation.appeals.mockRejectedValueOnce(new HttpError(500, 'Server Error', {}))
    await ctrl.load()
    expect(ctrl.state.failed).toBe(true)
    expect(ctrl.state.appeals).toHaveLength(2)
  })

  it('opens the job an appeal is about', async () => {
    const { ctrl, openJob } = section()
    await ctrl.load()
    // The second row is used because its job id is 41 while its own id is 8; passing the wrong one
    // would be noticed.
    ctrl.openJob(ctrl.state.appeals[1])
    expect(openJob).toHaveBeenCalledWith(41)
  })

  it.each([
    ['publish', 'Publicar el job'],
    ['keep', 'Mantener la decisión'],
  ] as const)(
    '%s asks for the message, sends it trimmed and takes the appeal off the list',
    async (outcome, title) => {
      const { ctrl, ui, Moderation } = section()
      await ctrl.load()
      const done = ctrl.decide(ctrl.state.appeals[0], outcome)
      expect(ui.topPopup()?.options.title).toBe(title)
      // The first "Enviar" is tapped with no message typed: the form is marked as missing it,
      // stays open and sends nothing.
      ui.tap('Enviar')
      expect(formOf(ui).missing).toBe(true)
      expect(Moderation.decideAppeal).not.toHaveBeenCalled()
      formOf(ui).message = '  Revisado, gracias  '
      ui.tap('Enviar')
      await done
      expect(Moderation.decideAppeal).toHaveBeenCalledWith({ id: 7, outcome, message: 'Revisado, gracias' })
      // The mock would still list both appeals, so a remaining 8 alone means that the row was
      // taken out of the state and not reloaded.
      expect(ctrl.state.appeals.map((row) => row.id)).toEqual([8])
    },
  )

  it('"Cancelar" decides nothing', async () => {
    const { ctrl, ui, Moderation } = section()
    await ctrl.load()
    const done = ctrl.decide(ctrl.state.appeals[0], 'keep')
    ui.tap('Cancelar')
    await done
    expect(Moderation.decideAppeal).not.toHaveBeenCalled()
    expect(ctrl.state.appeals).toHaveLength(2)
  })

  it('an appeal decided by somebody else first is said so, and the list is loaded again', async () => {
    const { ctrl, ui, Moderation } = section()
    await ctrl.load()
    Moderation.decideAppeal.mockRejectedValueOnce(
      new HttpError(409, 'Conflict', { message: 'This appeal was decided already' }),
    )
    // Queued after the first `load()`, which would otherwise use it up; this is the answer for the
    // reload that follows the conflict.
    Moderation.appeals.mockResolvedValueOnce([appeal({ id: 8, job_id: 41 })])
    const done = ctrl.decide(ctrl.state.appeals[0], 'publish')
    formOf(ui).message = 'Publicado'
    ui.tap('Enviar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.text).toBe('Este recurso ya está decidido'))
    ui.tap('OK')
    await done
    // After a 409 the form does not come back, since there is nothing left to decide; the reloaded
    // list, already without appeal 7, takes its place.
    expect(ui.topPopup()).toBeUndefined()
    expect(ctrl.state.appeals.map((row) => row.id)).toEqual([8])
  })

  it('any other refusal opens the form again with what was typed', async () => {
    const { ctrl, ui, Moderation } = section()
    await ctrl.load()
    Moderation.decideAppeal.mockRejectedValueOnce(new HttpError(500, 'Server Error', {}))
    // Any status other than 409 is taken as worth another try: the error popup comes first, then
    // the same form with the typed message.
    const done = ctrl.decide(ctrl.state.appeals[0], 'keep')
    formOf(ui).message = 'No cumple'
    ui.tap('Enviar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Error'))
    ui.tap('OK')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Mantener la decisión'))
    expect(formOf(ui).message).toBe('No cumple')
    ui.tap('Cancelar')
    await done
    expect(ctrl.state.appeals).toHaveLength(2)
  })
})
