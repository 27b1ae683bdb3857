/*
 * Exercises the language holder against a fresh catalogue whose English table comes from a mocked
 * loader. Each test compares two readings, the language last chosen and the one texts are drawn
 * in, which differ while a table is loading. Promises settled by hand fix the moment the table
 * arrives or fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCatalogue, type CatalogueTable } from '@/generics'
import { createAppLanguage } from './app-language'

function languageWith(table: () => Promise<CatalogueTable>) {
  const catalogue = createCatalogue()
  const load = vi.fn(table)
  return { catalogue, load, language: createAppLanguage(catalogue, { en: load }) }
}

/**
 * The promise executor runs at once, so both functions are assigned before they are returned.
 */
const later = () => {
  let answer!: (table: CatalogueTable) => void
  let refuse!: (error: Error) => void
  const table = new Promise<CatalogueTable>((resolve, reject) => ((answer = resolve), (refuse = reject)))
  return { table, answer, refuse }
}

describe("the app's language", () => {
  it('is chosen at once and drawn once its table is there, in its words', async () => {
    const english = later()
    const { catalogue, language } = languageWith(() => english.table)
    const chosen = language.choose('en')
    expect([language.chosen(), language.current()]).toEqual(['en', 'es'])
    english.answer({ Hola: 'Hello' })
    await chosen
    expect([language.chosen(), language.current(), catalogue.translate('Hola')]).toEqual([
      'en',
      'en',
      'Hello',
    ])
  })

  it('takes the later choice when an earlier one waits for its table', async () => {
    const english = later()
    const { language } = languageWith(() => english.table)
    const first = language.choose('en')
    // Spanish has no table to wait for and becomes current here. When the English table arrives
    // later, its settle step finds "es" requested and leaves the catalogue alone.
    await language.choose('es')
    english.answer({})
    await first
    expect([language.chosen(), language.current()]).toEqual(['es', 'es'])
  })

  it('draws a language whose table failed with its Spanish keys, and fetches the table again next time', async () => {
    const english = later()
    const { catalogue, load, language } = languageWith(() => english.table)
    const chosen = language.choose('en')
    english.refuse(new Error('offline'))
    await chosen
    expect([language.current(), catalogue.translate('Hola')]).toEqual(['en', 'Hola'])
    // The failed load was dropped from the pending map, so this calls the loader again. It returns
    // the same rejected promise, hence the catch.
    await language.prepare('en').catch(() => undefined)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([['fr'], ['']])('takes an unknown language %j for Spanish, with no table', async (code) => {
    const { load, language } = languageWith(async () => ({}))
    await language.choose(code)
    expect([language.chosen(), language.current(), load.mock.calls.length]).toEqual(['es', 'es', 0])
  })
})
