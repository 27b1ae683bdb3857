// How a service's price and descriptions read, on every screen that shows a service.
import { bkPriceCurrency, mark, type MarkedText } from '@/generics'

/** What the price and description rules read of a service. */
export interface PricedService {
  price?: number | string | null
  hourly_rate?: number | string | null
  call_out_price?: number | string | null
  currency?: string | null
  description?: { es?: string | null; en?: string | null } | null
}

export interface PriceRow {
  label: MarkedText
  /** Formatted with the service's currency; empty for the row without an amount. */
  amount: string
  bold: boolean
  /** The sum row, drawn with a rule above it. */
  total?: boolean
}

const isSet = (value: unknown): value is number | string =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value))

/** The rows of the price block, in their order. */
export function priceRows(service: PricedService): PriceRow[] {
  const currency = service.currency || 'EUR'
  const money = (value: number | string) => bkPriceCurrency(value, currency)
  const { price, hourly_rate: hourly, call_out_price: callOut } = service
  if (!isSet(hourly) && !isSet(price))
    return [{ label: mark('- Precio a convenir'), amount: '', bold: false }]
  const rows: PriceRow[] = []
  if (isSet(hourly)) rows.push({ label: mark('Precio por hora'), amount: money(hourly), bold: true })
  if (isSet(price)) rows.push({ label: mark('Precio fijo'), amount: money(price), bold: !isSet(callOut) })
  if (isSet(callOut))
    rows.push({ label: mark('Desplazamiento'), amount: money(callOut), bold: isSet(hourly) })
  if (isSet(price) && isSet(callOut)) {
    rows.push({
      label: mark('Total'),
      amount: money(Number(price) + Number(callOut)),
      bold: true,
      total: true,
    })
  }
  return rows
}

const textOf = (service: PricedService, language: 'es' | 'en') =>
  service.description?.[language]?.trim() ?? ''

/** The description in the UI language, or in the other one when that is empty. */
export function descriptionInLanguage(service: PricedService, language: string): string {
  const mine = language === 'en' ? 'en' : 'es'
  return textOf(service, mine) || textOf(service, mine === 'en' ? 'es' : 'en')
}

export interface DescriptionBlock {
  language: 'es' | 'en'
  text: string
}

/**
 * Both texts, Spanish first, each when non-empty; the Spanish block also shows, empty, when the UI is
 * in English and there is no English text.
 */
export function descriptionBlocks(service: PricedService, uiLanguage: string): DescriptionBlock[] {
  const es = textOf(service, 'es')
  const en = textOf(service, 'en')
  const blocks: DescriptionBlock[] = []
  if (es || (uiLanguage === 'en' && !en)) blocks.push({ language: 'es', text: es })
  if (en) blocks.push({ language: 'en', text: en })
  return blocks
}

/** Without either text the descriptions block shows a hint instead. */
export const hasDescription = (service: PricedService) =>
  Boolean(textOf(service, 'es') || textOf(service, 'en'))
