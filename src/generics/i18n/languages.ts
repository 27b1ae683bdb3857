/** The interface languages. Spanish is the base language: its texts are the catalogue keys. */
export const LANGUAGES = ['es', 'en'] as const
export type Language = (typeof LANGUAGES)[number]
export const BASE_LANGUAGE = 'es' satisfies Language

export function isLanguage(code: unknown): code is Language {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code)
}
