import { readEnglishTable, type CompiledTable } from '../../../scripts/po-compile'
import type { Language } from '../repositories/users-repository'

let english: Readonly<CompiledTable> | undefined

/**
 * A text of the app's catalogue (a category's name) in a language: the app's own English table,
 * read once; the Spanish key where it has no entry.
 */
export function catalogueText(key: string, language: Language): string {
  if (language === 'es') return key
  english ??= readEnglishTable()
  // A text with plural forms holds a list: the names asked for here have none.
  const found = Object.prototype.hasOwnProperty.call(english, key) ? english[key] : undefined
  return typeof found === 'string' ? found : key
}
