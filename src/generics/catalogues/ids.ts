/** Ids are whole numbers; screen parameters bring them as texts of digits. */
export type IdLike = number | string

/** The id as a number, or undefined when the value is no id at all (null, "", "abc", 1.5). */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return undefined
}

/** Compares ids by value: "3" equals 3; values that are no ids equal nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = toId(a)
  return left !== undefined && left === toId(b)
}
