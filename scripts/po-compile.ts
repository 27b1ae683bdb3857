// Compiles the English PO file into the JSON table the app reads (src/generated/catalogue-en.json).
// gettext-parser is Node only, so the browser never ships it: the app imports the JSON.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { po } from 'gettext-parser'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const EN_PO_PATH = resolve(ROOT, 'src/po/en.po')
export const POT_PATH = resolve(ROOT, 'src/po/brisko.pot')
export const CATALOGUE_EN_PATH = resolve(ROOT, 'src/generated/catalogue-en.json')

/** Key → translation; a text with plural forms → its forms, singular first. */
export type CompiledTable = Record<string, string | string[]>

/**
 * Key → translation for every entry with a translation. Untranslated entries are left out, so the
 * app shows them in Spanish (with the missing marker while debugging); obsolete ones too.
 */
export function compilePo(text: string): CompiledTable {
  const parsed = po.parse(text)
  const table: CompiledTable = {}
  for (const [context, entries] of Object.entries(parsed.translations)) {
    for (const entry of Object.values(entries)) {
      if (entry.msgid === '' || context !== '') continue
      if (entry.msgid_plural !== undefined) {
        // Only a text with every form translated: half a plural would show Spanish for some counts.
        if (entry.msgstr.length >= 2 && entry.msgstr.every((form) => form !== '')) {
          table[entry.msgid] = [...entry.msgstr]
        }
        continue
      }
      const translation = entry.msgstr[0] ?? ''
      if (translation !== '') table[entry.msgid] = translation
    }
  }
  // Sorted, so the generated file only changes where the catalogue did.
  return Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

export function readEnglishTable(poPath = EN_PO_PATH): CompiledTable {
  return compilePo(readFileSync(poPath, 'utf8'))
}

export function writeCatalogue(poPath = EN_PO_PATH, outPath = CATALOGUE_EN_PATH): CompiledTable {
  const table = readEnglishTable(poPath)
  mkdirSync(dirname(outPath), { recursive: true })
  writeFileSync(outPath, JSON.stringify(table, null, 2) + '\n')
  return table
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const table = writeCatalogue()
  console.log(`po:compile: ${Object.keys(table).length} English entries → src/generated/catalogue-en.json`)
}
