import { loadTable, setLanguage, type CatalogueTable, type TranslatedLanguage } from '@/generics'

// Spanish needs no table; the others are fetched the first time they are chosen, which keeps them
// out of the start-up bundle.
const TABLES: Record<TranslatedLanguage, () => Promise<CatalogueTable>> = {
  en: () => import('../../generated/catalogue-en.json').then((module) => module.default),
}

const loading = new Map<string, Promise<void>>()
let requested: string | undefined

export function ensureLanguageTable(language: string): Promise<void> {
  const load = TABLES[language as TranslatedLanguage]
  if (!load) return Promise.resolve()
  let pending = loading.get(language)
  if (!pending) {
    pending = load().then(
      (table) => loadTable(language as TranslatedLanguage, table),
      (error: unknown) => {
        loading.delete(language)
        throw error
      },
    )
    loading.set(language, pending)
  }
  return pending
}

/** The language last chosen, current or still waiting for its table. */
export const chosenLanguage = (): string | undefined => requested

/** Makes a language current once its table is there; a later choice wins over an earlier one. */
export function applyLanguage(language: string): Promise<void> {
  requested = language
  return ensureLanguageTable(language).then(
    () => {
      if (requested === language) setLanguage(language)
    },
    () => {
      if (requested === language) setLanguage(language)
    },
  )
}
