// The translation catalogue: Spanish texts are the keys; other languages come from compiled tables.
import { ref, type Ref } from '@vue/reactivity'
import { BASE_LANGUAGE, isLanguage, type Language } from './languages'
import { fillPlaceholders, hasMarkup, type PlaceholderValues } from './placeholders'
import { createDateTexts, type DateTexts } from './date-texts'

export type CatalogueTable = Readonly<Record<string, string>>
export type TranslatedLanguage = Exclude<Language, typeof BASE_LANGUAGE>

/** Put in front of a text that has no translation while the debug flag is on: "[en?] Hola". */
export function missingMarker(language: Language): string {
  return `[${language}?] `
}

export interface Catalogue extends DateTexts {
  /** The text in the current language, with its `{{...}}` placeholders filled from `values`. */
  translate(key: string, values?: PlaceholderValues): string
  /** Marks a text as a catalogue key, to be translated when shown; returns it unchanged. */
  mark<T extends string>(key: T): T
  /** An unknown code falls back to the base language. */
  setLanguage(code: Language | string): void
  /** Reactive, so whatever reads it while drawing is drawn again on a change. */
  readonly currentLanguage: Readonly<Ref<Language>>
  setDebug(on: boolean): void
  isDebug(): boolean
  /** Installs the compiled table of a language (the app reads it from the build). */
  loadTable(language: TranslatedLanguage, table: CatalogueTable): void
  hasTranslation(key: string, language?: TranslatedLanguage): boolean
}

export interface CatalogueOptions {
  tables?: Partial<Record<TranslatedLanguage, CatalogueTable>>
  debug?: boolean
  language?: Language
  now?: () => number
}

export function createCatalogue(options: CatalogueOptions = {}): Catalogue {
  const tables: Partial<Record<TranslatedLanguage, CatalogueTable>> = { ...options.tables }
  const currentLanguage = ref<Language>(options.language ?? BASE_LANGUAGE)
  let debug = options.debug ?? false

  function lookup(key: string, language: Language): string {
    if (language === BASE_LANGUAGE) return key
    const table = tables[language]
    if (table && Object.prototype.hasOwnProperty.call(table, key)) return table[key]
    return debug ? missingMarker(language) + key : key
  }

  return {
    translate(key, values) {
      const text = lookup(key, currentLanguage.value)
      if (!values) return text
      return fillPlaceholders(text, values, hasMarkup(key) || hasMarkup(text))
    },
    mark: (key) => key,
    setLanguage(code) {
      currentLanguage.value = isLanguage(code) ? code : BASE_LANGUAGE
    },
    currentLanguage,
    setDebug(on) {
      debug = on
    },
    isDebug: () => debug,
    loadTable(language, table) {
      tables[language] = { ...table }
    },
    hasTranslation(key, language = 'en') {
      const table = tables[language]
      return !!table && Object.prototype.hasOwnProperty.call(table, key)
    },
    ...createDateTexts(() => currentLanguage.value, options.now),
  }
}

/** The missing-translation marker is shown everywhere but in store builds. */
export function isDebugEnvironment(envName: string): boolean {
  return envName !== 'production'
}
