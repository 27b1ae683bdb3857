// The catalogue must follow the code: every key used anywhere in src/ needs its English entry.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { po } from 'gettext-parser'
import { EN_PO_PATH, POT_PATH, readEnglishTable } from '../../../scripts/po-compile'
import { collectKeys, scanSources } from '../../../scripts/po-extract'

const keysInCode = collectKeys(scanSources())

describe('the English catalogue', () => {
  it('finds the keys of the code', () => {
    expect(keysInCode.get('Servicio Doméstico')).toBeDefined()
    expect(keysInCode.get('Mensajería Madrid 5€')).toBeDefined()
  })

  it('has an English entry for every key used in the code (run `npm run po:extract` and translate)', () => {
    const english = readEnglishTable()
    const missing = [...keysInCode.keys()].filter((key) => !english[key])
    expect(missing).toEqual([])
  })

  it('has a template with exactly the keys of the code (run `npm run po:extract`)', () => {
    const template = po.parse(readFileSync(POT_PATH, 'utf8'))
    const templateKeys = Object.keys(template.translations['']).filter((key) => key !== '')
    expect(templateKeys.sort()).toEqual([...keysInCode.keys()].sort())
  })

  it('declares the language, the charset and the plural rule', () => {
    const text = readFileSync(EN_PO_PATH, 'utf8')
    expect(text).toContain('"Language: en\\n"')
    expect(text).toContain('"Content-Type: text/plain; charset=UTF-8\\n"')
    expect(text).toContain('"Plural-Forms: nplurals=2; plural=(n != 1);\\n"')
  })

  it('keeps every placeholder of a key in its translation', () => {
    for (const [key, translation] of Object.entries(readEnglishTable())) {
      const placeholders = (text: string) => (text.match(/\{\{[^}]+\}\}|%name%/g) ?? []).sort()
      expect(placeholders(translation), key).toEqual(placeholders(key))
    }
  })
})
