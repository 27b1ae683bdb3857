import type { Language } from '../repositories/users-repository'

/** The server's texts, in the two languages of the app. */
export type Texts<Values extends unknown[] = []> = Record<Language, (...values: Values) => string>

/** The first `length` characters of a text on one line, with "…" when it was longer. */
export function excerpt(text: string, length = 40): string {
  const line = text.replace(/\s+/g, ' ').trim()
  const characters = Array.from(line)
  return characters.length > length ? `${characters.slice(0, length).join('').trimEnd()}…` : line
}
