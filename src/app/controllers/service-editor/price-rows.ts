// The price block of a service: its rows, in order, each with a label (a catalogue key) and an amount.
import { bkPriceCurrency, mark, type MarkedText } from '@/generics'

export interface PriceRow {
  label: MarkedText
  amount: string
  bold: boolean
  /** A rule above the row (the total). */
  rule?: boolean
}

type Amount = number | string | null | undefined

export interface PricedService {
  price?: Amount
  hourly_rate?: Amount
  call_out_price?: Amount
  currency?: string | null
}

/**
 * Null and the empty string are ruled out first because `Number` turns both into 0. After that 0,
 * "10" and negative numbers count as amounts, while "diez" becomes NaN and does not.
 */
export function isAmount(value: Amount): value is number | string {
  return value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value))
}

export function priceRows(service: PricedService): PriceRow[] {
  const currency = service.currency || 'EUR'
  const money = (value: Amount) => bkPriceCurrency(value, currency)
  const hourly = isAmount(service.hourly_rate)
  const fixed = isAmount(service.price)
  const callOut = isAmount(service.call_out_price)
  // A call-out fee without a price is not shown either.
  if (!hourly && !fixed) return [{ label: mark('- Precio a convenir'), amount: '', bold: false }]
  const rows: PriceRow[] = []
  if (hourly) rows.push({ label: mark('Precio por hora'), amount: money(service.hourly_rate), bold: true })
  // With a fee the total carries the emphasis, so the fixed price is bold only when it stands
  // alone.
  if (fixed) rows.push({ label: mark('Precio fijo'), amount: money(service.price), bold: !callOut })
  if (callOut)
    rows.push({ label: mark('Desplazamiento'), amount: money(service.call_out_price), bold: hourly })
  if (fixed && callOut) {
    // Amounts may be strings, and "30" + "5" would join to "305"; converted first, they add up to
    // 35.
    const total = Number(service.price) + Number(service.call_out_price)
    rows.push({ label: mark('Total'), amount: money(total), bold: true, rule: true })
  }
  return rows
}
