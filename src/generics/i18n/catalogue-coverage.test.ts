// The catalogue must follow the code: every key used anywhere in src/ needs its English entry, and
// no template writes a text past it.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { po } from 'gettext-parser'
import { EN_PO_PATH, POT_PATH, readEnglishTable } from '../../../scripts/po-compile'
import {
  collectKeys,
  collectPlurals,
  extractKeys,
  findLiteralTexts,
  findUnreadableCalls,
  scanLiteralTexts,
  scanSources,
  scanUnreadableCalls,
} from '../../../scripts/po-extract'

/**
 * The scan runs once while the file loads and the cases below share its result. If it throws, none
 * of them runs.
 */
const usesInCode = scanSources()
const keysInCode = collectKeys(usesInCode)
/**
 * Puts a plain translation in a list of one, so that the placeholder check can loop over plain and
 * plural entries alike.
 */
const formsOf = (translation: string | string[]) =>
  typeof translation === 'string' ? [translation] : translation

describe('the English catalogue', () => {
  // Guards the checks that follow: a scan that found nothing would leave no key missing, and they
  // would pass without testing anything. The accents and the euro sign also show that keys are
  // read with the right encoding.
  it('finds the keys of the code', () => {
    expect(keysInCode.get('Servicio Doméstico')).toBeDefined()
    expect(keysInCode.get('Mensajería Madrid 5€')).toBeDefined()
  })

  it('has an English entry for every key used in the code (run `npm run po:extract` and translate)', () => {
    const english = readEnglishTable()
    // An empty translation counts as missing, just as an absent one does. Comparing the list with
    // an empty one makes a failure print the keys to translate.
    const missing = [...keysInCode.keys()].filter((key) => !english[key])
    expect(missing).toEqual([])
  })

  it('has a template with exactly the keys of the code (run `npm run po:extract`)', () => {
    const template = po.parse(readFileSync(POT_PATH, 'utf8'))
    // The parser groups entries by context, with the empty name for entries that have none, and
    // keeps the file header there under the empty key, which is no text of the app. Equality works
    // both ways, so a key no longer used in the code fails too.
    const templateKeys = Object.keys(template.translations['']).filter((key) => key !== '')
    expect(templateKeys.sort()).toEqual([...keysInCode.keys()].sort())
  })

  it('declares the language, the charset and the plural rule', () => {
    const text = readFileSync(EN_PO_PATH, 'utf8')
    // The doubled backslash stands for a backslash and an "n" as two characters, since the raw
    // file is searched and not its parsed header.
    expect(text).toContain('"Language: en\\n"')
    expect(text).toContain('"Content-Type: text/plain; charset=UTF-8\\n"')
    expect(text).toContain('"Plural-Forms: nplurals=2; plural=(n != 1);\\n"')
  })

  it('keeps every placeholder of a key in its translation', () => {
    for (const [key, translation] of Object.entries(readEnglishTable())) {
      // Sorting lets a translation move its placeholders, while a lost, added or repeated one
      // still shows. A text without placeholders gives an empty list.
      const placeholders = (text: string) => (text.match(/\{\{[^}]+\}\}|%name%/g) ?? []).sort()
      // Each plural form is held to the key, so an English singular must keep {{count}} and cannot
      // write the number as a word.
      for (const form of formsOf(translation)) expect(placeholders(form), key).toEqual(placeholders(key))
    }
  })

  it('gives a text with plural forms both English forms, and a plain text one', () => {
    const english = readEnglishTable()
    const plurals = collectPlurals(usesInCode)
    // Without a plural in the code, the first branch below would never be tried.
    expect(plurals.size).toBeGreaterThan(0)
    for (const key of keysInCode.keys()) {
      const translation = english[key]
      // An absent entry fails in either branch, as it is neither a list nor a string.
      if (plurals.has(key)) expect(Array.isArray(translation) && translation.length === 2, key).toBe(true)
      else expect(typeof translation, key).toBe('string')
    }
  })

  it('gives every key an English text of its own, not its Spanish', () => {
    // Words that read the same in both languages.
    const same = new Set(['!', '* ', 'Chat', 'E-Mail', 'Email', 'Email*', 'Email:', 'Error', 'Error!'])
    for (const word of ['Facebook', 'Facebook error', 'Home', 'Job', 'Jobber', 'Jobs', 'Login', 'Logout'])
      same.add(word)
    for (const word of ['No', 'OK', 'Service', 'Total', 'Total:', 'Click to set the map to Home'])
      same.add(word)
    const english = readEnglishTable()
    // Only plain entries can be caught here: a list of plural forms is never equal to its key.
    const spanish = [...keysInCode.keys()].filter((key) => english[key] === key && !same.has(key))
    expect(spanish).toEqual([])
  })

  it('keeps the telling rows of the English table live', () => {
    const english = readEnglishTable()
    // Each row needs its key still used in the code and its English word for word, so rewording
    // one of these translations means changing its row as well.
    for (const [key, translation] of [
      ['Compartir', 'Share via…'],
      ['Versión de Brisko: {{appVersion}}', 'Brisko version: {{appVersion}}'],
      ['Solicitudes {{job.application_count}}', 'Applications {{job.application_count}}'],
      ['{{user.ratings.length}} Valoraciones', '{{user.ratings.length}} Ratings'],
      ['¿Qué hay que limpiar? ¡Elige!', 'What must be cleaned?'],
    ]) {
      expect(keysInCode.has(key), key).toBe(true)
      expect(english[key]).toBe(translation)
    }
  })
})

describe('calls of the catalogue whose key the extractor cannot read', () => {
  // Results carry line numbers, so adding or removing a line in a fixture shifts the expected
  // texts.
  const found = (file: string) =>
    findUnreadableCalls(readFileSync(file, 'utf8'), file).map(({ line, code }) => `${line} ${code}`)

  // Besides calls, two other ways round the extractor are reported: handing the function on under
  // another name, and casting a text to the marked type.
  it('finds a computed key, a condition, a template with substitutions, a joined text, the catalogue passed on and a cast', () => {
    expect(found('src/generics/i18n/fixtures/unreadable-calls.ts')).toEqual([
      '10 translate(name)',
      "11 translate(own ? 'Este es mi perfil en Brisko!' : 'Mira este perfil de Brisko!')",
      '12 translate(`Hola ${name}`)',
      "13 say('Error ' + name)",
      '14 mark(name)',
      "15 translatePlural('{{count}} resultado', name, 2)",
      '16 show: translate',
      '17 name as MarkedText',
    ])
  })

  it('finds them in templates too, and reads the literal ones', () => {
    const file = 'src/generics/i18n/fixtures/unreadable-calls.vue'
    expect(found(file)).toEqual(['10 t(label)', "11 t(own ? 'Sí' : 'No')", '11 t(label)'])
    expect(extractKeys(readFileSync(file, 'utf8'), file).map(({ line, key }) => `${line} ${key}`)).toEqual([
      '9 Fijo',
      '12 Sí',
      '12 No',
    ])
  })

  // The missing-entry check relies on this one: a key the extractor cannot read is not in the
  // collected keys, so its absence from the English table would go unnoticed.
  it('has none in the app: every key is a literal in its call, or declared with mark()', () => {
    expect(scanUnreadableCalls().map(({ file, line, code }) => `${file}:${line} ${code}`)).toEqual([])
  })
})

describe('texts written straight into templates', () => {
  it('finds Spanish text nodes, visible attributes and bound literals, and leaves the rest', () => {
    const file = 'src/generics/i18n/fixtures/literal-texts.vue'
    const found = findLiteralTexts(readFileSync(file, 'utf8'), file)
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
    expect(scanLiteralTexts().map(({ file, line, text }) => `${file}:${line} ${text}`)).toEqual([])
  })
})
