// The cancel sheet of a hired job, for either side: a reason (with a few words for "Otro motivo"),
// what happens to the fee, told before confirming, and the cancel itself.
import {
  bkPriceCurrency,
  formatDate,
  HttpError,
  mark,
  translate,
  translateMarked,
  type JobResource,
  type MarkedText,
} from '@/generics'
import { reactive } from 'vue'
import {
  CANCEL_REASONS,
  CANCEL_TEXT_MAX,
  REASON_NEEDING_TEXT,
  type CancelReason,
} from '../../../../shared/cancel-reasons'
import type { CancelOutcomeWire } from '../../../../shared/schemas/wire-types'
import { showOnScreen } from '../../ui/screen-popup'
import { KEEP_OPEN, type ScreenUi } from '../../ui/ui-port'

export const CANCEL_HIRE_FORM = 'cancel-hire-form'
export { CANCEL_TEXT_MAX }

const REASON_TEXTS: Record<CancelReason, MarkedText> = {
  no_longer_needed: mark('Ya no lo necesito'),
  date_impossible: mark('No puedo en esa fecha'),
  no_agreement: mark('No nos pusimos de acuerdo'),
  other: mark('Otro motivo'),
}

/** The reasons to choose from, worded in the language in use. */
export function reasonChoices(): { code: CancelReason; text: string }[] {
  return CANCEL_REASONS.map((code) => ({ code, text: translateMarked(REASON_TEXTS[code]) }))
}

/** The fee rules, as the sheet states them under the outcome. */
export function feeRulesText(): string {
  return translate(
    'La comisión del 15 % pagada con tarjeta se devuelve si cancela el jobber, o si el anunciante cancela más de 24 horas antes del día del job; si no, se queda. Una comisión pagada con una publicación en Facebook no tiene nada que devolver.',
  )
}

/** What happens to the fee and to the job if this side cancels now. */
export function outcomeText(outcome: CancelOutcomeWire): string {
  const amount =
    outcome.fee_cents !== null && outcome.currency !== null
      ? bkPriceCurrency(outcome.fee_cents / 100, outcome.currency)
      : ''
  const deadline = outcome.refund_until ? formatDate(outcome.refund_until, 'shortDayTime') : ''
  const fee =
    outcome.fee === 'none'
      ? translate('No hay comisión pagada con tarjeta que devolver.')
      : outcome.side === 'jobber'
        ? translate('Al cancelar tú, devolvemos al anunciante la comisión de {{amount}}.', { amount })
        : outcome.fee === 'refunded'
          ? translate('Te devolvemos la comisión de {{amount}}: cancelas antes del {{deadline}}.', {
              amount,
              deadline,
            })
          : translate(
              'La comisión de {{amount}} no se devuelve: quedan menos de 24 horas para el día del job.',
              { amount },
            )
  const job =
    outcome.side === 'jobber'
      ? translate('El job volverá a aceptar solicitudes.')
      : translate('El job quedará cancelado.')
  return `${fee} ${job}`
}

/** For the creator letting the hired jobber go to choose another: the fee stays with the job. */
export function anotherJobberText(outcome: CancelOutcomeWire): string {
  const fee =
    outcome.another_jobber_fee === 'stays'
      ? translate('La comisión pagada se queda para el próximo jobber: no se devuelve ni se vuelve a cobrar.')
      : translate('No hay comisión pagada con tarjeta: el próximo jobber tampoco la pide.')
  return `${fee} ${translate('El job volverá a aceptar solicitudes y podrás elegir a otro jobber.')}`
}

/** What the creator does with the hire: let the jobber go and choose another, or cancel the job. */
export type CancelChoice = 'another_jobber' | 'cancel_job'

/** The sheet's record: what the user chose and typed stays here across a failed attempt. */
export interface CancelHireForm {
  reason: CancelReason | null
  text: string
  outcome: CancelOutcomeWire
  /** What this sheet does; the jobber only ever cancels the job. */
  choice: CancelChoice
  /** Why the last attempt failed, or what is missing; empty when nothing. */
  error: string
}

export interface CancelHireDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  Job: Pick<JobResource, 'hiredCancelOutcome' | 'cancelHired'> &
    Partial<Pick<JobResource, 'cancelAssignment'>>
}

/** How the flow ended: done as chosen; given up; or refused for good (the job changed meanwhile). */
export type CancelHireResult = { done: true; choice: CancelChoice } | { done: false; changed: boolean }

const WAIT_MS = 10000

/** True when the server will not take this cancel however often it is sent. */
const refusedForGood = (error: unknown) =>
  error instanceof HttpError && [403, 404, 409].includes(error.status)

function failureText(error: unknown): string {
  if (refusedForGood(error)) {
    return translate('Este job ya no se puede cancelar: puede que la otra parte lo haya cancelado ya.')
  }
  if (error instanceof HttpError && error.status === 422)
    return translate('Cuéntanos el motivo en pocas palabras.')
  return translate('No se ha podido cancelar el job. Comprueba tu conexión e inténtalo de nuevo.')
}

/** What is still missing before the cancel can be sent; empty when nothing. */
export function missingText(form: Pick<CancelHireForm, 'reason' | 'text'>): string {
  if (form.reason === null) return translate('Elige un motivo.')
  if (form.reason === REASON_NEEDING_TEXT && form.text.trim() === '') {
    return translate('Cuéntanos el motivo en pocas palabras.')
  }
  return ''
}

async function alertChanged(ui: CancelHireDeps['ui'], error: unknown): Promise<void> {
  await ui.popups.alert({
    title: translate('Cancelar el job'),
    text: failureText(error),
    okText: translate('OK'),
  })
}

/** The creator's first choice; undefined when he goes back. */
async function chooseWhat(ui: CancelHireDeps['ui']): Promise<CancelChoice | undefined> {
  return await showOnScreen<CancelChoice | 'back'>(ui, {
    title: translate('¿Qué quieres hacer?'),
    text: translate(
      'Puedes elegir a otro jobber para este job, o cancelar el job. En los dos casos le diremos al jobber el motivo.',
    ),
    cssClass: 'bk-cancel-hire-popup bk-cancel-hire-choice',
    buttons: [
      { text: translate('Elegir a otro jobber'), style: 'positive', onTap: () => 'another_jobber' },
      { text: translate('Cancelar el job'), style: 'assertive', onTap: () => 'cancel_job' },
      { text: translate('Volver'), onTap: () => 'back' },
    ],
  }).then((answer) => (answer === 'back' ? undefined : answer))
}

export async function cancelHire(deps: CancelHireDeps, jobId: number): Promise<CancelHireResult> {
  const { ui, Job } = deps
  ui.overlay.show({ duration: WAIT_MS })
  let outcome: CancelOutcomeWire
  try {
    outcome = await Job.hiredCancelOutcome({ id: jobId })
  } catch (error) {
    ui.overlay.hide()
    await alertChanged(ui, error)
    return { done: false, changed: refusedForGood(error) }
  }
  ui.overlay.hide()
  const choice = outcome.side === 'creator' && Job.cancelAssignment ? await chooseWhat(ui) : 'cancel_job'
  if (choice === undefined) return { done: false, changed: false }
  const another = choice === 'another_jobber'
  const form: CancelHireForm = reactive({ reason: null, text: '', outcome, choice, error: '' })
  for (;;) {
    const confirmed = await showOnScreen<boolean>(ui, {
      title: another ? translate('Cancelar el jobber?') : translate('Cancelar el job'),
      subTitle: translate('¿Por qué lo cancelas?'),
      body: { name: CANCEL_HIRE_FORM, scope: form },
      cssClass: 'bk-cancel-hire-popup',
      buttons: [
        { text: another ? translate('No') : translate('Volver'), onTap: () => false },
        {
          text: another ? translate('Sí') : translate('Cancelar el job'),
          style: 'assertive',
          onTap: () => {
            form.error = missingText(form)
            return form.error ? KEEP_OPEN : true
          },
        },
      ],
    })
    if (confirmed !== true) return { done: false, changed: false }
    ui.overlay.show({ duration: WAIT_MS })
    try {
      const text = form.text.trim()
      const body = {
        id: jobId,
        reason: form.reason!,
        ...(form.reason === REASON_NEEDING_TEXT ? { reason_text: text } : {}),
      }
      if (another) await Job.cancelAssignment!(body)
      else await Job.cancelHired(body)
      return { done: true, choice }
    } catch (error) {
      if (refusedForGood(error)) {
        ui.overlay.hide()
        await alertChanged(ui, error)
        return { done: false, changed: true }
      }
      // Shown again with what was chosen and typed, and why it failed.
      form.error = failureText(error)
    } finally {
      ui.overlay.hide()
    }
  }
}
