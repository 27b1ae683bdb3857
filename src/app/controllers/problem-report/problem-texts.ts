// The words of a problem report's reasons and outcomes, by the keys the server knows.
import { mark, type MarkedText } from '@/generics'
import type { ProblemReportWire } from '@/generics'

export type ProblemReason = ProblemReportWire['reason']
export type ProblemOutcome = NonNullable<ProblemReportWire['outcome']>

/** The reasons in the order the form offers them. */
export const PROBLEM_REASON_TEXTS: readonly { key: ProblemReason; text: MarkedText }[] = [
  { key: 'not_done', text: mark('El trabajo no se hizo') },
  { key: 'badly_done', text: mark('El trabajo quedó mal') },
  { key: 'no_show', text: mark('No se presentó') },
  { key: 'payment', text: mark('Problema con el pago') },
  { key: 'other', text: mark('Otro motivo') },
]

export const PROBLEM_OUTCOME_TEXTS: Readonly<Record<ProblemOutcome, MarkedText>> = {
  fee_refunded: mark('Comisión devuelta'),
  no_refund: mark('Sin devolución'),
  warning: mark('Aviso a un usuario'),
}

export function reasonText(reason: ProblemReason): MarkedText {
  return PROBLEM_REASON_TEXTS.find((entry) => entry.key === reason)?.text ?? mark('Otro motivo')
}

/** A report's photos and the other side's, as addresses of the final folder. */
export function reportPhotoUrls(apiEndPoint: string, names: readonly string[]) {
  return names.map((name) => ({
    name,
    thumb: `${apiEndPoint}/uploads/jobs/final/thumb_${name}`,
    large: `${apiEndPoint}/uploads/jobs/final/${name}`,
  }))
}
