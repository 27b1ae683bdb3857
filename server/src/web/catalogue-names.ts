import { readEnglishTable } from '../../../scripts/po-compile'
import type { Language } from '../repositories/users-repository'

let english: Readonly<Record<string, string>> | undefined

/**
 * A text of the app's catalogue (a category's name) in a language: the app's own English table,
 * read once; the Spanish key where it has no entry.
 */
export function catalogueText(key: string, language: Language): string {
  if (language === 'es') return key
  english ??= readEnglishTable()
  return Object.prototype.hasOwnProperty.call(english, key) ? english[key] : key
}
