/*
 * Follows translation calls from source code to the PO catalogue, first stage by stage and then as
 * a whole. Source strings go through extractKeys, and the uses it finds are gathered by
 * collectKeys and collectPlurals for buildTemplate and mergeIntoPo. PO text that comes out is
 * largely parsed again, so those checks look at entries and not at formatting. The last test calls
 * runExtraction twice on a temporary source tree, because a translation typed in between has to
 * survive the second run.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { po } from 'gettext-parser'
import { compilePo } from './po-compile'
import {
  buildTemplate,
  collectKeys,
  collectPlurals,
  extractKeys,
  mergeIntoPo,
  runExtraction,
  type KeyUse,
} from './po-extract'

const keysOf = (uses: KeyUse[]) => uses.map((use) => use.key)

describe('extracting keys from TypeScript', () => {
  it('finds translate, mark and t calls with literal keys, with their lines', () => {
    const code = [
      "import { translate, mark } from '@/generics/i18n'",
      "const title = translate('Job publicado')",
      'const name = mark("Jardín")',
      'const label = i18n.translate(`Compartir`, { x: 1 })',
      "const short = t('¿Estás seguro?')",
    ].join('\n')
    expect(extractKeys(code, 'src/a.ts')).toEqual([
      { key: 'Job publicado', file: 'src/a.ts', line: 2 },
      { key: 'Jardín', file: 'src/a.ts', line: 3 },
      { key: 'Compartir', file: 'src/a.ts', line: 4 },
      { key: '¿Estás seguro?', file: 'src/a.ts', line: 5 },
    ])
  })

  it('skips comments, computed keys and other functions', () => {
    // "untranslate" ends in a name that counts, so a match on the end of a name would wrongly take
    // it. The template with ${name} has no fixed text to use as a key.
    const code = [
      "// translate('En un comentario')",
      "/* mark('Tampoco') */",
      'translate(category.name)',
      'translate(`Hola ${name}`)',
      "untranslate('No')",
      "format('No')",
      "translate('It\\'s \"ok\"')",
    ].join('\n')
    // The key is the string's value, not its source: the backslash before the apostrophe is gone.
    expect(keysOf(extractKeys(code, 'src/a.ts'))).toEqual(['It\'s "ok"'])
  })
})

describe('extracting keys from Vue files', () => {
  // The numbers on the right are the lines the test below expects; adding or removing an element
  // shifts them.
  const vue = [
    '<template>', // 1
    '  <ion-title>{{ t("Mis jobs") }}</ion-title>', // 2
    `  <ion-button :aria-label="t('Cerrar')">`, // 3
    // A mustache ends at the first "}}", so a key with a placeholder is bound with v-text.
    `    <span v-text="translate('Solicitudes {{job.application_count}}', { job })" />`, // 4
    '  </ion-button>', // 5
    '  <p>{{ format("No") }} {{ t(dynamic) }}</p>', // 6
    '</template>', // 7
    '', // 8
    '<script setup lang="ts">', // 9
    "import { translate as t } from '@/generics/i18n'", // 10
    "const title = t('Crear job')", // 11
    '</script>', // 12
  ].join('\n')

  it('reads the script block and the template, with the lines of the file', () => {
    const uses = extractKeys(vue, 'src/app/screens/x.vue')
    expect(uses.map(({ key, line }) => [key, line])).toEqual([
      ['Crear job', 11],
      ['Mis jobs', 2],
      ['Cerrar', 3],
      ['Solicitudes {{job.application_count}}', 4],
    ])
  })
})

describe('merging into the English PO file', () => {
  // One entry per fate in the merge: "Jardín" is still used, "Viejo" no longer is, and "Compartir"
  // is obsolete but used again by the keys below. "Nuevo" is in none of them.
  const existing = po
    .compile({
      charset: 'UTF-8',
      headers: { Language: 'en' },
      translations: {
        '': {
          Jardín: {
            msgid: 'Jardín',
            msgstr: ['Garden'],
            comments: { reference: 'old.ts:1', translator: 'keep me' },
          },
          Viejo: { msgid: 'Viejo', msgstr: ['Old'], comments: { reference: 'old.ts:2' } },
        },
      },
      obsolete: { '': { Compartir: { msgid: 'Compartir', msgstr: ['Share via…'] } } },
    })
    .toString()

  const keys = collectKeys([
    { key: 'Nuevo', file: 'src/b.ts', line: 3 },
    { key: 'Jardín', file: 'src/a.ts', line: 7 },
    { key: 'Jardín', file: 'src/c.vue', line: 2 },
    { key: 'Compartir', file: 'src/d.ts', line: 1 },
  ])
  // Merged once for the whole group; the tests below only read the result, so they do not depend
  // on each other's order.
  const result = mergeIntoPo(existing, keys)
  const merged = po.parse(result.text)

  it('keeps translations and comments, and refreshes the references', () => {
    expect(merged.translations[''].Jardín.msgstr).toEqual(['Garden'])
    // An exact match, so the old reference "old.ts:1" must be gone while the translator's comment
    // stays. The two uses of "Jardín" become one reference per line.
    expect(merged.translations[''].Jardín.comments).toEqual({
      translator: 'keep me',
      reference: 'src/a.ts:7\nsrc/c.vue:2',
    })
  })

  it('adds new keys untranslated and brings obsolete translations back', () => {
    expect(merged.translations[''].Nuevo.msgstr).toEqual([''])
    expect(merged.translations[''].Compartir.msgstr).toEqual(['Share via…'])
    // "Compartir" does not count as added, since its entry was already there as an obsolete one.
    expect(result.added).toEqual(['Nuevo'])
    expect(result.untranslated).toEqual(['Nuevo'])
  })

  it('keeps translations of keys no longer used as obsolete, out of the compiled table', () => {
    expect(result.obsoleted).toEqual(['Viejo'])
    expect(merged.obsolete?.[''].Viejo.msgstr).toEqual(['Old'])
    // "Nuevo" is missing because it has no translation yet, "Viejo" because it is obsolete.
    expect(compilePo(result.text)).toEqual({ Compartir: 'Share via…', Jardín: 'Garden' })
  })

  it('writes the header the translation tools expect', () => {
    expect(result.text).toContain('"Language: en\\n"')
    expect(result.text).toContain('"Content-Type: text/plain; charset=UTF-8\\n"')
    // The existing file's headers name only the language, so the merge has to supply this rule. It
    // gives form 0 for a count of 1 and form 1 for other counts, 0 included, which fits the
    // singular-first order of the forms.
    expect(result.text).toContain('"Plural-Forms: nplurals=2; plural=(n != 1);\\n"')
  })
})

describe('texts with plural forms', () => {
  const uses = extractKeys(
    "translatePlural('{{count}} resultado', '{{count}} resultados', n)\ntranslate('Jardín')\n",
    'src/a.ts',
  )

  it('reads the singular as the key and the plural beside it', () => {
    expect(uses).toEqual([
      { key: '{{count}} resultado', plural: '{{count}} resultados', file: 'src/a.ts', line: 1 },
      { key: 'Jardín', file: 'src/a.ts', line: 2 },
    ])
    // Only texts with a plural get into the map; "Jardín" has none and stays out.
    expect(collectPlurals(uses)).toEqual(new Map([['{{count}} resultado', '{{count}} resultados']]))
  })

  it('writes both forms to the template and the PO file, and translates afresh a text that gains them', () => {
    const template = po.parse(buildTemplate(collectKeys(uses), collectPlurals(uses)))
    expect(template.translations['']['{{count}} resultado']).toMatchObject({
      msgid_plural: '{{count}} resultados',
      msgstr: ['', ''],
    })
    // The same text as an earlier catalogue might hold it, with a single translation and no
    // plural.
    const existing = po
      .compile({
        charset: 'UTF-8',
        headers: { Language: 'en' },
        translations: {
          '': { '{{count}} resultado': { msgid: '{{count}} resultado', msgstr: ['{{count}} results'] } },
        },
      })
      .toString()
    const result = mergeIntoPo(existing, collectKeys(uses), collectPlurals(uses))
    // The old "{{count}} results" is not carried over as either form: both start empty, so the
    // text is listed as untranslated again.
    expect(po.parse(result.text).translations['']['{{count}} resultado']).toMatchObject({
      msgid_plural: '{{count}} resultados',
      msgstr: ['', ''],
    })
    // Not the order of the source, where the plural text comes first: "{" has a higher character
    // code than "J".
    expect(result.untranslated).toEqual(['Jardín', '{{count}} resultado'])
  })
})

describe('a whole extraction run', () => {
  it('writes the template and the PO file from a source tree, skipping tests and generated code', () => {
    const root = mkdtempSync(join(tmpdir(), 'po-extract-'))
    mkdirSync(join(root, 'src/generated'), { recursive: true })
    writeFileSync(join(root, 'src/a.ts'), "translate('Hola')\n")
    writeFileSync(join(root, 'src/a.test.ts'), "translate('Solo en un test')\n")
    writeFileSync(join(root, 'src/generated/b.ts'), "translate('Generado')\n")
    const potPath = join(root, 'brisko.pot')
    const poPath = join(root, 'en.po')

    // No PO file exists at this point, so the first run also covers starting without a catalogue.
    const first = runExtraction({ root, potPath, poPath })
    expect(first).toMatchObject({ keys: 1, added: ['Hola'] })
    const template = po.parse(readFileSync(potPath, 'utf8'))
    // The empty key is the PO header, which the count of 1 above leaves out. The exact list also
    // shows that neither the test file nor the generated one was read.
    expect(Object.keys(template.translations[''])).toEqual(['', 'Hola'])
    expect(template.translations[''].Hola.comments?.reference).toBe('src/a.ts:1')

    // Plays the translator's part. If the pattern did not match, the text would stay untranslated
    // and the last check would get an empty table.
    const translated = readFileSync(poPath, 'utf8').replace(
      /msgid "Hola"\nmsgstr ""/,
      'msgid "Hola"\nmsgstr "Hello"',
    )
    writeFileSync(poPath, translated)
    const second = runExtraction({ root, potPath, poPath })
    expect(second.added).toEqual([])
    expect(compilePo(readFileSync(poPath, 'utf8'))).toEqual({ Hola: 'Hello' })
  })
})
