// The catalogue must follow the code: every key used anywhere in src/ needs its English entry, and
// no template writes a text past it.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { po } from 'gettext-parser'
import { EN_PO_PATH, POT_PATH, readEnglishTable } from '../../../scripts/po-compile'
import { collectKeys, findLiteralTexts, scanLiteralTexts, scanSources } from '../../../scripts/po-extract'

/**
 * The sources are scanned once, when the module loads, and the tests below share the result.
 */
const keysInCode = collectKeys(scanSources())

describe('the English catalogue', () => {
  // Guards the tests that follow: if the scan found nothing, the search for missing entries would
  // pass without checking anything. The two keys contain an accent and a euro sign, so a scan that
  // garbled such characters would show up here.
  it('finds the keys of the code', () => {
    expect(keysInCode.get('Servicio Doméstico')).toBeDefined()
    expect(keysInCode.get('Mensajería Madrid 5€')).toBeDefined()
  })

  it('has an English entry for every key used in the code (run `npm run po:extract` and translate)', () => {
    const english = readEnglishTable()
    // Tests the translation's value, not just the key's presence, so an entry left empty counts as
    // missing too.
    const missing = [...keysInCode.keys()].filter((key) => !english[key])
    expect(missing).toEqual([])
  })

  it('has a template with exactly the keys of the code (run `npm run po:extract`)', () => {
    const template = po.parse(readFileSync(POT_PATH, 'utf8'))
    // In a PO file the entry with the empty key is the header, not a text, so it is left out of
    // the comparison.
    const templateKeys = Object.keys(template.translations['']).filter((key) => key !== '')
    // Both lists are sorted, so the order of entries in the template is free. A key left behind
    // after its text went from the code fails this as surely as a new one.
    expect(templateKeys.sort()).toEqual([...keysInCode.keys()].sort())
  })

  it('declares the language, the charset and the plural rule', () => {
    const text = readFileSync(EN_PO_PATH, 'utf8')
    // The doubled backslash matches the two characters `\n` as they stand in the file, not a line
    // break.
    expect(text).toContain('"Language: en\\n"')
    expect(text).toContain('"Content-Type: text/plain; charset=UTF-8\\n"')
    expect(text).toContain('"Plural-Forms: nplurals=2; plural=(n != 1);\\n"')
  })

  it('keeps every placeholder of a key in its translation', () => {
    for (const [key, translation] of Object.entries(readEnglishTable())) {
      // Sorted because a translation may move its placeholders. Repeats are kept, so a placeholder
      // used twice in the key must appear twice in the translation.
      const placeholders = (text: string) => (text.match(/\{\{[^}]+\}\}|%name%/g) ?? []).sort()
      // The second argument to `expect` names the failing key, which a loop would otherwise hide.
      expect(placeholders(translation), key).toEqual(placeholders(key))
    }
  })

  it('keeps the telling rows of the English table live', () => {
    const english = readEnglishTable()
    for (const [key, translation] of [
      ['Compartir', 'Share via…'],
      ['Versión de Brisko: {{appVersion}}', 'Brisko version: {{appVersion}}'],
      ['Solicitudes {{job.application_count}}', 'Applications {{job.application_count}}'],
      ['{{user.ratings.length}} Valoraciones', '{{user.ratings.length}} Ratings'],
      ['¿Qué hay que limpiar? ¡Elige!', 'What must be cleaned?'],
    ]) {
      // Each row must be right on both sides: the key still used in the code, and its translation
      // word for word as listed. Rewording a Spanish text therefore means changing its row here as
      // well.
      expect(keysInCode.has(key), key).toBe(true)
      expect(english[key]).toBe(translation)
    }
  })
})

describe('texts written straight into templates', () => {
  it('finds Spanish text nodes, visible attributes and bound literals, and leaves the rest', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const file = 'src/generics/i18n/fixtures/literal-texts.vue'
    const found = findLiteralTexts(readFileSync(file, 'utf8'), file)
    // Reduced to three fields so the comparison ignores anything else a finding carries. Line
    // numbers are part of the expectation, so adding or removing a line in the fixture shifts the
    // rows after it. An undefined attribute marks a text node.
    expect(found.map(({ text, line, attribute }) => ({ text, line, attribute }))).toEqual([
      { text: 'Job creado hace', line: 10, attribute: undefined },
      { text: 'Tu email', line: 11, attribute: 'placeholder' },
      { text: 'Cerrar', line: 12, attribute: 'aria-label' },
      { text: 'Mapa del job', line: 13, attribute: 'alt' },
      { text: 'Ver en el mapa', line: 13, attribute: 'title' },
      { text: 'Contraseña*', line: 14, attribute: 'label' },
      { text: 'Tira para actualizar...', line: 15, attribute: 'pulling-text' },
    ])
  })

  it('has none in the app: every visible text goes through the catalogue', () => {
    // Each finding becomes one "file:line text" string, so a failure prints a list of places to
    // correct.
    expect(scanLiteralTexts().map(({ file, line, text }) => `${file}:${line} ${text}`)).toEqual([])
  })
})
