/** The interface languages. Spanish is the base language: its texts are the catalogue keys. */
export const LANGUAGES = ['es', 'en'] as const
export type Language = (typeof LANGUAGES)[number]
export const BASE_LANGUAGE = 'es' satisfies Language

export function isLanguage(code: unknown): code is Language {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code)
}

/**
 * Which plural form agrees with `count`: 0 singular, 1 plural. Spanish and English share the rule
 * that the PO file declares ("Plural-Forms: nplurals=2; plural=(n != 1);").
 */
export function pluralForm(_language: Language, count: number): 0 | 1 {
  return count !== 1 ? 1 : 0
}
