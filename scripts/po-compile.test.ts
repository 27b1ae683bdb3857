/*
 * Tests the PO compiler twice over: on a small catalogue held in a string, and on the project's
 * real English PO file, written out as JSON to a temporary folder.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { compilePo, EN_PO_PATH, writeCatalogue } from './po-compile'

/**
 * The doubled backslashes leave \n and \" as escapes in the PO text, for the parser to undo.
 */
const text = [
  'msgid ""',
  'msgstr ""',
  '"Language: en\\n"',
  '"Content-Type: text/plain; charset=UTF-8\\n"',
  '',
  '#: src/a.ts:1',
  'msgid "Jardín"',
  'msgstr "Garden"',
  '',
  'msgid "Sin traducir"',
  'msgstr ""',
  '',
  'msgid "Job del chat<br><em>{{chat.job.description}}</em>"',
  'msgstr "Related job<br><em>{{chat.job.description}}</em>"',
  '',
  'msgid "Línea\\nsegunda"',
  'msgstr "Line \\"two\\""',
  '',
  'msgid "{{count}} resultado"',
  'msgid_plural "{{count}} resultados"',
  'msgstr[0] "{{count}} result"',
  'msgstr[1] "{{count}} results"',
  '',
  'msgid "{{count}} a medias"',
  'msgid_plural "{{count}} a medias"',
  'msgstr[0] "{{count}} half"',
  'msgstr[1] ""',
  '',
  '#~ msgid "Obsoleto"',
  '#~ msgstr "Obsolete"',
  '',
].join('\n')

describe('compilePo', () => {
  it('keeps translated entries only, without the header or obsolete ones; plurals only with every form', () => {
    // "Sin traducir" has no translation and "{{count}} a medias" lacks its second form, so both
    // must be missing. Key order is not checked, since toEqual ignores it.
    expect(compilePo(text)).toEqual({
      '{{count}} resultado': ['{{count}} result', '{{count}} results'],
      Jardín: 'Garden',
      'Job del chat<br><em>{{chat.job.description}}</em>': 'Related job<br><em>{{chat.job.description}}</em>',
      'Línea\nsegunda': 'Line "two"',
    })
  })

  it('writes the table the app reads', () => {
    // The "nested" folder does not exist yet, so writeCatalogue has to create it before it writes.
    const out = join(mkdtempSync(join(tmpdir(), 'po-compile-')), 'nested/catalogue-en.json')
    const table = writeCatalogue(EN_PO_PATH, out)
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(table)
    // Tied to the real catalogue: rewording this entry in en.po fails the test.
    expect(table['Servicio Doméstico']).toBe('Domestic service')
  })
})
