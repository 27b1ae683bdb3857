// The app's language, held in one place: the language chosen (which may still wait for its table),
// and the catalogue's current language, which only this owner sets.
import {
  i18n,
  isLanguage,
  type Catalogue,
  type CatalogueTable,
  type Language,
  type TranslatedLanguage,
} from '@/generics'

export type LanguageTables = Readonly<Record<TranslatedLanguage, () => Promise<CatalogueTable>>>

// Spanish needs no table; the others are fetched the first time they are chosen, which keeps them
// out of the start-up bundle.
const TABLES: LanguageTables = {
  en: () => import('../../generated/catalogue-en.json').then((module) => module.default),
}

export interface AppLanguage {
  /** The language texts are drawn in now. */
  current(): Language
  /** The language last chosen: the current one, or one whose table is still loading. */
  chosen(): Language
  /** Loads a language's table ahead of its choice. */
  prepare(language: string): Promise<void>
  /** Makes a language current once its table is there; a later choice wins over an earlier one. */
  choose(language: string): Promise<void>
}

export function createAppLanguage(
  catalogue: Pick<Catalogue, 'currentLanguage' | 'setLanguage' | 'loadTable'> = i18n,
  tables: LanguageTables = TABLES,
): AppLanguage {
  const loading = new Map<string, Promise<void>>()
  let requested: string | undefined

  function prepare(language: string): Promise<void> {
    const load = tables[language as TranslatedLanguage]
    if (!load) return Promise.resolve()
    let pending = loading.get(language)
    if (!pending) {
      pending = load().then(
        (table) => catalogue.loadTable(language as TranslatedLanguage, table),
        (error: unknown) => {
          loading.delete(language)
          throw error
        },
      )
      loading.set(language, pending)
    }
    return pending
  }

  return {
    current: () => catalogue.currentLanguage.value,
    chosen: () => (isLanguage(requested) ? requested : catalogue.currentLanguage.value),
    prepare,
    choose(language) {
      requested = language
      // Without its table the language still becomes current: its texts show their Spanish keys.
      const settle = () => {
        if (requested === language) catalogue.setLanguage(language)
      }
      return prepare(language).then(settle, settle)
    },
  }
}
