/*
 * Runs the cancel of a hired job through its real controller, with a mocked Job resource and a
 * test UI whose popups are answered by tapping a button's caption. The first group checks the text
 * functions alone, from an outcome or a form record to the sentence shown. The second follows the
 * whole flow: the outcome is fetched, the sheet opens, the test writes into the sheet's own record
 * and taps, and the flow sends, asks again or gives up. The flow's promise stays pending while a
 * popup waits, so each of those tests taps first and awaits afterwards.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports so the zone is set before any module loads. The refund deadline below
// depends on it: 22:00 UTC on 8 May is 00:00 on 9 May in Madrid's summer time, and another zone
// would print another hour.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Madrid'
})

import { HttpError } from '@/generics'
import { cancelOutcome, jobScreenFixture, makeJob } from '../job-screens.fixture'
import { MyJobsAppliedDetailsCtrl } from '../my-jobs-applied-details-ctrl'
import { anotherJobberText, missingText, outcomeText, type CancelHireForm } from './cancel-hire-flow'

/** The hired jobber on the job he applied for. */
function hiredJobber(job: Parameters<typeof makeJob>[0] = {}) {
  const fixture = jobScreenFixture({ start: { name: 'tab.myjobs.applieddetails', params: { id: '12' } } })
  // The case's own fields are spread last, so they override the hired defaults, as with status
  // "done".
  const ctrl = new MyJobsAppliedDetailsCtrl(fixture.deps, {
    job: makeJob({ i_applied: true, i_am_assigned: true, status: 'assigned', ...job }),
    params: { id: '12' },
  })
  return { ...fixture, ctrl }
}

/** Opens the sheet and answers its record once it shows. */
async function openSheet(fixture: ReturnType<typeof hiredJobber>) {
  // Kept, not awaited: it settles only when the sheet has been answered, so awaiting it here would
  // hang.
  const done = fixture.ctrl.cancelHiredJob()
  await vi.waitFor(() => expect(fixture.ui.topPopup()?.options.title).toBe('Cancelar el job'))
  // The scope is the flow's own reactive record, not a copy, so what a test writes here is what
  // the next tap checks and sends.
  return { done, form: fixture.ui.topPopup()!.options.body!.scope as CancelHireForm }
}

describe('what the cancel sheet says will happen', () => {
  // A fee of "none" is decided before the side is looked at, so both sides read the same fee
  // sentence and differ only in what happens to the job.
  it.each([
    [
      { side: 'jobber', fee: 'refunded' },
      'devolvemos al anunciante la comisión de 6.00 €',
      'volverá a aceptar',
    ],
    [
      { side: 'creator', fee: 'refunded', refund_until: '2030-05-08T22:00:00.000Z' },
      'Te devolvemos la comisión de 6.00 €: cancelas antes del 09/05/30 00:00',
      'quedará cancelado',
    ],
    [{ side: 'creator', fee: 'kept' }, 'La comisión de 6.00 € no se devuelve', 'quedará cancelado'],
    [
      { side: 'creator', fee: 'none', fee_cents: null, currency: null },
      'No hay comisión',
      'quedará cancelado',
    ],
    [
      { side: 'jobber', fee: 'none', fee_cents: null, currency: null },
      'No hay comisión',
      'volverá a aceptar',
    ],
  ] as const)('%j: "%s"', (changes, fee, job) => {
    const text = outcomeText(cancelOutcome(changes))
    expect(text).toContain(fee)
    expect(text).toContain(job)
  })

  it.each([
    ['stays', 'se queda para el próximo jobber'],
    ['none', 'No hay comisión pagada con tarjeta'],
  ] as const)('to the creator choosing another jobber, a fee that %s: "%s"', (fee, text) => {
    // The fee is "kept" on purpose: only another_jobber_fee may decide this text.
    const said = anotherJobberText(cancelOutcome({ side: 'creator', fee: 'kept', another_jobber_fee: fee }))
    expect(said).toContain(text)
    expect(said).toContain('podrás elegir a otro jobber')
    // The colon matters: the "stays" text itself says "no se devuelve ni", while "no se devuelve:"
    // belongs to the sentence for a creator who loses the fee.
    expect(said).not.toContain('no se devuelve:')
  })

  // Blanks count as no text, and a text is required for "other" alone.
  it.each([
    [{ reason: null, text: '' }, 'Elige un motivo.'],
    [{ reason: 'other', text: '  ' }, 'Cuéntanos el motivo en pocas palabras.'],
    [{ reason: 'other', text: 'Me mudo' }, ''],
    [{ reason: 'no_agreement', text: '' }, ''],
  ] as const)('a sheet with %j still misses "%s"', (form, missing) => {
    expect(missingText(form)).toBe(missing)
  })
})

describe('the cancel sheet of the hired jobber', () => {
  it.each([
    ['the hired jobber on an assigned job', { i_am_assigned: true, status: 'assigned' }, true],
    ['the hired jobber once the day is over', { i_am_assigned: true, status: 'done' }, false],
    ['an applicant who is not hired', { i_am_assigned: false, status: 'assigned' }, false],
  ] as const)('is offered to %s: %s', (_case, job, offered) => {
    expect(hiredJobber(job).ctrl.canCancelHire).toBe(offered)
  })

  it('waits for a reason and a text for "Otro motivo", then sends them and reloads the job', async () => {
    const fixture = hiredJobber()
    const { ui, Job, marks } = fixture
    const { done, form } = await openSheet(fixture)
    expect(form.outcome).toMatchObject({ side: 'jobber', fee: 'refunded' })
    // An incomplete form makes the button return KEEP_OPEN, so the same sheet stays up and its
    // error can be read right after the tap.
    ui.tap('Cancelar el job')
    expect(form.error).toBe('Elige un motivo.')
    form.reason = 'other'
    ui.tap('Cancelar el job')
    expect(form.error).toBe('Cuéntanos el motivo en pocas palabras.')
    expect(Job.cancelHired).not.toHaveBeenCalled()
    form.text = '  Me he roto un brazo '
    ui.tap('Cancelar el job')
    await done
    expect(Job.cancelHired).toHaveBeenCalledWith({
      id: 12,
      reason: 'other',
      reason_text: 'Me he roto un brazo',
    })
    expect(marks.refreshMyJobs).toBe(true)
    expect(Job.get).toHaveBeenCalled()
    expect(ui.overlay.state.visible).toBe(false)
  })

  it('sends no text for another reason, even one typed before changing the choice', async () => {
    const fixture = hiredJobber()
    const { done, form } = await openSheet(fixture)
    Object.assign(form, { reason: 'other', text: 'algo' })
    // The typed text stays in the record, but the request carries reason_text only when the reason
    // is "other".
    form.reason = 'date_impossible'
    fixture.ui.tap('Cancelar el job')
    await done
    expect(fixture.Job.cancelHired).toHaveBeenCalledWith({ id: 12, reason: 'date_impossible' })
  })

  it('keeps what was chosen and typed when the cancel fails, says why, and sends again', async () => {
    const fixture = hiredJobber()
    const { ui, Job } = fixture
    // Status 0 is not among the final refusals (403, 404, 409), so the flow loops and shows the
    // sheet again with the same record.
    Job.cancelHired.mockRejectedValueOnce(new HttpError(0, 'Network error'))
    const { done, form } = await openSheet(fixture)
    Object.assign(form, { reason: 'other', text: 'Me mudo de ciudad' })
    ui.tap('Cancelar el job')
    await vi.waitFor(() => expect(ui.popups.open).toHaveLength(1))
    await vi.waitFor(() => expect(form.error).toContain('Comprueba tu conexión'))
    const again = ui.topPopup()!.options.body!.scope as CancelHireForm
    expect(again).toMatchObject({ reason: 'other', text: 'Me mudo de ciudad' })
    ui.tap('Cancelar el job')
    await done
    expect(Job.cancelHired).toHaveBeenCalledTimes(2)
    expect(Job.cancelHired).toHaveBeenLastCalledWith({
      id: 12,
      reason: 'other',
      reason_text: 'Me mudo de ciudad',
    })
  })

  it('says so and reloads when the other side cancelled first', async () => {
    const fixture = hiredJobber()
    const { ui, Job } = fixture
    // A 409 is final: the flow leaves its loop for an alert, which must be answered before the
    // promise settles, and does not send again.
    Job.cancelHired.mockRejectedValueOnce(
      new HttpError(409, 'Conflict', { message: 'The job is no longer hired' }),
    )
    const { done, form } = await openSheet(fixture)
    form.reason = 'no_agreement'
    ui.tap('Cancelar el job')
    await vi.waitFor(() => expect(ui.topPopup()?.options.text).toContain('ya no se puede cancelar'))
    ui.tap('OK')
    await done
    expect(Job.cancelHired).toHaveBeenCalledTimes(1)
    expect(Job.get).toHaveBeenCalled()
  })

  it('shows no sheet when the server will not tell the outcome, and sends nothing', async () => {
    const fixture = hiredJobber()
    const { ui, Job } = fixture
    Job.hiredCancelOutcome.mockRejectedValueOnce(new HttpError(403, 'Forbidden'))
    // openSheet does not fit here: the alert has the sheet's title but no form in its body, so the
    // text tells them apart.
    const done = fixture.ctrl.cancelHiredJob()
    await vi.waitFor(() => expect(ui.topPopup()?.options.text).toContain('ya no se puede cancelar'))
    ui.tap('OK')
    await done
    expect(Job.cancelHired).not.toHaveBeenCalled()
  })

  it('"Volver" sends nothing and leaves the job as it was', async () => {
    const fixture = hiredJobber()
    const { done } = await openSheet(fixture)
    fixture.ui.tap('Volver')
    await done
    expect(fixture.Job.cancelHired).not.toHaveBeenCalled()
    // Going back reports nothing changed, so the list of jobs is not marked for a reload.
    expect(fixture.marks.refreshMyJobs).toBe(false)
  })
})
