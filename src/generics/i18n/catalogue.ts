// The translation catalogue: Spanish texts are the keys; other languages come from compiled tables.
import { ref, type Ref } from '@vue/reactivity'
import { BASE_LANGUAGE, isLanguage, pluralForm, type Language } from './languages'
import { mark, type MarkedText } from '../../../shared/i18n/marked-text'
import { fillPlaceholders, hasMarkup, type PlaceholderValues } from '../../../shared/placeholders'
import { createDateTexts, type DateTexts } from './date-texts'

/** Key → its translation; a key with plural forms holds one text per form of the language. */
export type CatalogueTable = Readonly<Record<string, string | readonly string[]>>

export type { MarkedText }
export type TranslatedLanguage = Exclude<Language, typeof BASE_LANGUAGE>

/** Put in front of a text that has no translation while the debug flag is on: "[en?] Hola". */
export function missingMarker(language: Language): string {
  return `[${language}?] `
}

export interface Catalogue extends DateTexts {
  /**
   * The text in the current language, with its `{{...}}` placeholders filled from `values`. The key
   * is written in the call as one literal, where the extractor reads it.
   */
  translate(key: string, values?: PlaceholderValues): string
  /** Marks a text as a catalogue key, to be translated when shown; returns it unchanged. */
  mark<T extends string>(key: T): T & MarkedText
  /** `translate` for a key declared elsewhere with `mark` (a table's label, a category's name). */
  translateMarked(key: MarkedText, values?: PlaceholderValues): string
  /**
   * The form of a text that agrees with `count` (singular and plural keys written in the call), with
   * `count` also filled into `{{count}}`.
   */
  translatePlural(singular: string, plural: string, count: number, values?: PlaceholderValues): string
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

  function entry(key: string, language: TranslatedLanguage): string | readonly string[] | undefined {
    const table = tables[language]
    return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
  }

  function lookup(key: string, language: Language): string {
    if (language === BASE_LANGUAGE) return key
    const found = entry(key, language)
    if (typeof found === 'string') return found
    return debug ? missingMarker(language) + key : key
  }

  function lookupPlural(singular: string, plural: string, count: number, language: Language): string {
    const form = pluralForm(language, count)
    if (language === BASE_LANGUAGE) return form === 0 ? singular : plural
    const found = entry(singular, language)
    if (Array.isArray(found) && found[form]) return found[form]
    const spanish = pluralForm(BASE_LANGUAGE, count) === 0 ? singular : plural
    return debug ? missingMarker(language) + spanish : spanish
  }

  function filled(key: string, text: string, values?: PlaceholderValues): string {
    if (!values) return text
    return fillPlaceholders(text, values, hasMarkup(key) || hasMarkup(text))
  }

  const translate = (key: string, values?: PlaceholderValues) =>
    filled(key, lookup(key, currentLanguage.value), values)

  return {
    translate,
    mark,
    translateMarked: translate,
    translatePlural(singular, plural, count, values) {
      const text = lookupPlural(singular, plural, count, currentLanguage.value)
      return filled(singular, text, { count, ...values })
    },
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
      return entry(key, language) !== undefined
    },
    ...createDateTexts(() => currentLanguage.value, options.now),
  }
}

/** The missing-translation marker is shown everywhere but in store builds. */
export function isDebugEnvironment(envName: string): boolean {
  return envName !== 'production'
}
