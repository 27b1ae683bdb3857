import { AMOUNT_MAX } from '../../../shared/form-limits'
import { badRequest } from '../http/errors'

/**
 * Amounts arrive as numbers or decimal texts ("20.00", "7,5"); they are kept in cents. Null, undefined
 * and the empty text mean "no amount".
 */
export function toCents(value: number | string | null | undefined, field: string): number | null {
  if (value === null || value === undefined) return null
  const text = typeof value === 'number' ? String(value) : value.trim().replace(',', '.')
  if (text === '') return null
  const amount = Number(text)
  if (!/^\d+(\.\d+)?(e[+-]?\d+)?$/i.test(text) || !Number.isFinite(amount) || amount > AMOUNT_MAX) {
    throw badRequest(`${field} must be an amount from 0 to ${AMOUNT_MAX}`)
  }
  return Math.round(amount * 100)
}

export function fromCents(cents: number | null): number | null {
  return cents === null ? null : cents / 100
}

/** The management fee of hiring a jobber: 15 % of the job's price. */
export const FEE_RATE = 0.15

export function feeCents(priceCents: number | null): number {
  return Math.round((priceCents ?? 0) * FEE_RATE)
}
