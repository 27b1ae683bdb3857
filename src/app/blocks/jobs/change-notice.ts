// What a job-update note shows: one block per change entry, in the order of the entry's members.
import {
  bkPriceCurrency,
  diff,
  formatDate,
  mark,
  type ChangeRecord,
  type JobChange,
  type MarkedText,
} from '@/generics'

export type ChangeBlock =
  /** A title (catalogue key) with the value before and after. */
  | { kind: 'before-after'; title: MarkedText; before: string; after: string }
  /** The description's differences as markup made by the diff formatter (texts escaped there). */
  | { kind: 'description'; title: MarkedText; diffHtml: string }
  | { kind: 'photos'; title: MarkedText; removed: string; added: string }

export const CHANGE_LABELS = {
  heading: mark('El job ha sido modificado'),
  before: mark('Antes:'),
  after: mark('Después:'),
  removed: mark('Quitado:'),
  added: mark('Añadido:'),
} as const

/**
 * The keys are the member names of a change, which lets blocksOf look a title up by member.
 */
const TITLES = {
  date: mark('Fecha'),
  price: mark('Precio'),
  currency: mark('Moneda'),
  address: mark('Dirección'),
  description: mark('La descripción ha sido cambiada'),
  photo_file_names: mark('Fotos'),
} as const

function changeDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return formatDate(value as string, 'unpaddedDayTime') || String(value)
}

/**
 * Only null and undefined become blank; a price of 0 still shows as "0".
 */
const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value))
/**
 * An empty list joins to an empty string, and a value that is not a list is shown as plain text.
 */
const names = (value: unknown) => (Array.isArray(value) ? value.map(String).join(', ') : plain(value))

/** The currency of the prices before and after: the record's own change of it, else the job's. */
interface Currencies {
  before?: string
  after?: string
}

function priceText(value: unknown, currency: string | undefined): string {
  if (!currency || (typeof value !== 'number' && typeof value !== 'string')) return plain(value)
  return bkPriceCurrency(value, currency) || plain(value)
}

function blocksOf(change: JobChange, currencies: Currencies): ChangeBlock[] {
  const blocks: ChangeBlock[] = []
  for (const member of Object.keys(change) as (keyof JobChange)[]) {
    switch (member) {
      case 'date':
        blocks.push({
          kind: 'before-after',
          title: TITLES.date,
          before: changeDate(change.date?.before),
          after: changeDate(change.date?.after),
        })
        break
      case 'price':
        blocks.push({
          kind: 'before-after',
          title: TITLES.price,
          before: priceText(change.price?.before, currencies.before),
          after: priceText(change.price?.after, currencies.after),
        })
        break
      case 'currency':
      case 'address':
        blocks.push({
          kind: 'before-after',
          title: TITLES[member],
          before: plain(change[member]?.before),
          after: plain(change[member]?.after),
        })
        break
      case 'description':
        blocks.push({
          kind: 'description',
          title: TITLES.description,
          diffHtml: diff(change.description?.before, change.description?.after),
        })
        break
      case 'photo_file_names':
        blocks.push({
          kind: 'photos',
          title: TITLES.photo_file_names,
          removed: names(change.photo_file_names?.removed),
          added: names(change.photo_file_names?.added),
        })
        break
    }
  }
  return blocks
}

/**
 * The blocks of a change record. `currency` is the job's, for prices when the record does not
 * change the currency itself; without one a price shows as a bare number.
 */
export function changeBlocks(
  record: ChangeRecord | string | null | undefined,
  currency?: string,
): ChangeBlock[] {
  if (!record || typeof record === 'string' || !Array.isArray(record.changes)) return []
  const changed = record.changes.find((change) => change.currency)?.currency
  const currencies = { before: changed?.before ?? currency, after: changed?.after ?? currency }
  return record.changes.flatMap((change) => blocksOf(change, currencies))
}

/** The time of a message: "dd/MM/yy HH:mm". */
export function messageTime(createdAt: string | null | undefined): string {
  return formatDate(createdAt, 'shortDayTime')
}
