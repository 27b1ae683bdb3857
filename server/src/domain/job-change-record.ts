/** The fields of a job that a change note reports. */
export interface JobSnapshot {
  /** ISO 8601. */
  date: string
  price: number | null
  currency: string
  address: string | null
  description: string
  photo_file_names: readonly string[]
}

interface BeforeAfter<T> {
  before: T
  after: T
}

/** One change; each one names one field of the job. */
export type JobChange =
  | { date: BeforeAfter<string> }
  | { price: BeforeAfter<number | null> }
  | { currency: BeforeAfter<string> }
  | { address: BeforeAfter<string | null> }
  | { description: BeforeAfter<string> }
  | { photo_file_names: { removed: string[]; added: string[] } }

/** The body of a job-update note: what the creator changed, field by field. */
export interface ChangeRecord {
  changes: JobChange[]
}

const sameText = (a: string | null, b: string | null) => (a ?? '').trim() === (b ?? '').trim()

/** What changed from `before` to `after`, in the order date, price, currency, address, description, photos. */
export function jobChangeRecord(before: JobSnapshot, after: JobSnapshot): ChangeRecord {
  const changes: JobChange[] = []
  if (new Date(before.date).getTime() !== new Date(after.date).getTime()) {
    changes.push({ date: { before: before.date, after: after.date } })
  }
  if (before.price !== after.price) changes.push({ price: { before: before.price, after: after.price } })
  if (before.currency !== after.currency) {
    changes.push({ currency: { before: before.currency, after: after.currency } })
  }
  if (!sameText(before.address, after.address)) {
    changes.push({ address: { before: before.address, after: after.address } })
  }
  if (!sameText(before.description, after.description)) {
    changes.push({ description: { before: before.description, after: after.description } })
  }
  const removed = before.photo_file_names.filter((name) => !after.photo_file_names.includes(name))
  const added = after.photo_file_names.filter((name) => !before.photo_file_names.includes(name))
  if (removed.length > 0 || added.length > 0) changes.push({ photo_file_names: { removed, added } })
  return { changes }
}
