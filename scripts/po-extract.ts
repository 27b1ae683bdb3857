// Finds the catalogue keys used in the code (`translate('...')`, `mark('...')`, `t('...')` in .ts
// files, .vue scripts and .vue templates), writes them with their references to the template
// src/po/brisko.pot and adds the new ones, untranslated, to src/po/en.po. Translations already in
// en.po are kept; entries no longer used become obsolete (#~) and come back if the key returns.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'
import { po, type GetTextTranslation, type GetTextTranslations } from 'gettext-parser'
import { EN_PO_PATH, POT_PATH, ROOT } from './po-compile'

const CALLEES = new Set(['translate', 'mark', 't'])

export interface KeyUse {
  key: string
  file: string
  line: number
}

function calleeName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text
  return undefined
}

/** Keys in TypeScript code; `firstLine` places a .vue script block within its file. */
export function extractFromScript(code: string, file: string, firstLine = 1): KeyUse[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: KeyUse[] = []
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && CALLEES.has(calleeName(node.expression) ?? '')) {
      const first = node.arguments[0]
      if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        const { line } = source.getLineAndCharacterOfPosition(first.getStart(source))
        found.push({ key: first.text, file, line: firstLine + line })
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

// In templates the calls sit inside attribute values and interpolations: `{{ t('Hola') }}`.
const TEMPLATE_CALL =
  /(?<![\w$.])(?:[\w$]+\.)?(?:translate|mark|t)\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1\s*[,)]/g

function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_all, escaped: string) => {
    if (escaped.startsWith('u{')) return String.fromCodePoint(parseInt(escaped.slice(2, -1), 16))
    if (escaped.length > 1) return String.fromCharCode(parseInt(escaped.slice(1), 16))
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[escaped] ?? escaped
  })
}

export function extractFromTemplate(template: string, file: string, firstLine = 1): KeyUse[] {
  const found: KeyUse[] = []
  for (const match of template.matchAll(TEMPLATE_CALL)) {
    if (match[1] === '`' && match[2].includes('${')) continue
    const line = firstLine + template.slice(0, match.index).split('\n').length - 1
    found.push({ key: unescapeLiteral(match[2]), file, line })
  }
  return found
}

export function extractFromVue(code: string, file: string): KeyUse[] {
  const { descriptor } = parseSfc(code, { filename: file })
  const found: KeyUse[] = []
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) found.push(...extractFromScript(block.content, file, block.loc.start.line))
  }
  if (descriptor.template) {
    found.push(...extractFromTemplate(descriptor.template.content, file, descriptor.template.loc.start.line))
  }
  return found
}

export function extractKeys(code: string, file: string): KeyUse[] {
  return file.endsWith('.vue') ? extractFromVue(code, file) : extractFromScript(code, file)
}

export interface LiteralText {
  text: string
  file: string
  line: number
  /** The attribute that holds it, for texts outside text nodes. */
  attribute?: string
}

// Attributes (and the app's component props) that people see or hear: these and any `…-text`,
// `…-label` or `…-title` prop.
const VISIBLE_PROP = /(?:-|^)(?:text|label|title)$|[a-z](?:Text|Label|Title)$/
const VISIBLE_ATTRIBUTES = new Set([
  'placeholder',
  'aria-label',
  'aria-description',
  'aria-placeholder',
  'title',
  'alt',
  'label',
  'text',
  'close-text',
  'dialog-label',
])
const isVisible = (name: string) => VISIBLE_ATTRIBUTES.has(name) || VISIBLE_PROP.test(name)
// Names that read the same in every language: the brand, the languages by their own names, the
// share channels, the brand mark's letter.
const SAME_IN_EVERY_LANGUAGE = new Set(['Brisko', 'Español', 'English', 'WhatsApp', 'Facebook', 'b'])
const HAS_WORD = /\p{L}/u
const QUOTED = /^\s*(['"])((?:\\.|(?!\1)[^\\])*)\1\s*$/

interface TemplateNode {
  type: number
  content?: string | { content: string }
  name?: string
  arg?: { content: string }
  exp?: { content: string }
  value?: { content: string }
  props?: TemplateNode[]
  children?: TemplateNode[]
  loc: { start: { line: number } }
}
const NODE = { element: 1, text: 2, attribute: 6, directive: 7 }

function needsCatalogue(text: string): boolean {
  const trimmed = text.replace(/\s+/g, ' ').trim()
  return HAS_WORD.test(trimmed) && !SAME_IN_EVERY_LANGUAGE.has(trimmed)
}

/**
 * Texts written straight into a .vue template (text nodes, visible attributes, bound string
 * literals): they never pass through the catalogue, so an English screen would show them in Spanish.
 */
export function findLiteralTexts(code: string, file: string): LiteralText[] {
  const { descriptor } = parseSfc(code, { filename: file })
  const found: LiteralText[] = []
  const add = (text: string, line: number, attribute?: string) => {
    if (needsCatalogue(text)) {
      found.push({ text: text.replace(/\s+/g, ' ').trim(), file, line, ...(attribute ? { attribute } : {}) })
    }
  }
  const visit = (node: TemplateNode) => {
    if (node.type === NODE.text && typeof node.content === 'string') add(node.content, node.loc.start.line)
    for (const prop of node.props ?? []) {
      if (prop.type === NODE.attribute && isVisible(prop.name ?? '') && prop.value) {
        add(prop.value.content, prop.loc.start.line, prop.name)
      }
      if (prop.type === NODE.directive && prop.name === 'bind' && isVisible(prop.arg?.content ?? '')) {
        const literal = QUOTED.exec(prop.exp?.content ?? '')
        if (literal) add(unescapeLiteral(literal[2]), prop.loc.start.line, prop.arg!.content)
      }
    }
    for (const child of node.children ?? []) visit(child)
  }
  const ast = descriptor.template?.ast as TemplateNode | undefined
  if (ast) visit(ast)
  return found
}

/** Every literal text of the app's templates. */
export function scanLiteralTexts(root = ROOT, folder = 'src'): LiteralText[] {
  return listSources(resolve(root, folder))
    .filter((path) => path.endsWith('.vue'))
    .flatMap((path) =>
      findLiteralTexts(readFileSync(path, 'utf8'), relative(root, path).split(sep).join('/')),
    )
}

const SKIPPED_FOLDERS = new Set(['node_modules', 'generated', 'fixtures'])
const isSource = (name: string) =>
  (name.endsWith('.ts') || name.endsWith('.vue')) &&
  !name.endsWith('.d.ts') &&
  !/\.(test|spec)\.ts$/.test(name)

function listSources(folder: string): string[] {
  const files: string[] = []
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) files.push(...listSources(path))
    } else if (isSource(entry.name)) files.push(path)
  }
  return files.sort()
}

export const KEPT_KEYS_PATH = 'src/po/kept-keys.txt'

/**
 * Keys the table keeps live although no screen of the code shows them yet (one a line): the
 * catalogue's own telling rows, whose screens are still to come. Without them they would go obsolete.
 */
export function keptKeys(root = ROOT): KeyUse[] {
  const path = resolve(root, KEPT_KEYS_PATH)
  if (!existsSync(path)) return []
  return readFileSync(path, 'utf8')
    .split('\n')
    .map((key, index) => ({ key: key.trim(), file: KEPT_KEYS_PATH, line: index + 1 }))
    .filter((use) => use.key !== '')
}

/** Every key used in the app's code (tests excluded) and the kept ones, references relative to the repository. */
export function scanSources(root = ROOT, folder = 'src'): KeyUse[] {
  return [
    ...listSources(resolve(root, folder)).flatMap((path) =>
      extractKeys(readFileSync(path, 'utf8'), relative(root, path).split(sep).join('/')),
    ),
    ...keptKeys(root),
  ]
}

/** Key → its references ("file:line"), keys in code-point order so that the files diff well. */
export function collectKeys(uses: KeyUse[]): Map<string, string[]> {
  const byKey = new Map<string, string[]>()
  for (const use of uses) {
    const references = byKey.get(use.key) ?? []
    const reference = `${use.file}:${use.line}`
    if (!references.includes(reference)) references.push(reference)
    byKey.set(use.key, references)
  }
  return new Map([...byKey].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

const COMMON_HEADERS = {
  'Project-Id-Version': 'Brisko',
  Language: '',
  'MIME-Version': '1.0',
  'Content-Type': 'text/plain; charset=UTF-8',
  'Content-Transfer-Encoding': '8bit',
  'Plural-Forms': 'nplurals=2; plural=(n != 1);',
}

function compile(table: GetTextTranslations): string {
  // gettext-parser lower-cases the charset; translators' tools expect it as gettext writes it.
  return po.compile(table, { foldLength: 0 }).toString('utf8').replace('charset=utf-8\\n', 'charset=UTF-8\\n')
}

export function buildTemplate(keys: Map<string, string[]>): string {
  const entries: Record<string, GetTextTranslation> = {}
  for (const [key, references] of keys) {
    entries[key] = { msgid: key, msgstr: [''], comments: { reference: references.join('\n') } }
  }
  return compile({ charset: 'UTF-8', headers: COMMON_HEADERS, translations: { '': entries } })
}

export interface MergeResult {
  text: string
  added: string[]
  obsoleted: string[]
  untranslated: string[]
}

/** Brings en.po in line with the keys of the code, keeping every translation it holds. */
export function mergeIntoPo(existing: string | undefined, keys: Map<string, string[]>): MergeResult {
  const parsed: GetTextTranslations = existing
    ? po.parse(existing)
    : { charset: 'UTF-8', headers: {}, translations: { '': {} } }
  const current = parsed.translations[''] ?? {}
  const obsolete = parsed.obsolete?.[''] ?? {}
  const entries: Record<string, GetTextTranslation> = {}
  const added: string[] = []
  const untranslated: string[] = []

  for (const [key, references] of keys) {
    const known = current[key] ?? obsolete[key]
    if (!known) added.push(key)
    const entry: GetTextTranslation = {
      msgid: key,
      msgstr: known?.msgstr?.length ? known.msgstr : [''],
      comments: { ...known?.comments, reference: references.join('\n') },
    }
    if (!entry.msgstr[0]) untranslated.push(key)
    entries[key] = entry
  }

  const kept: Record<string, GetTextTranslation> = {}
  const obsoleted: string[] = []
  for (const entry of [...Object.values(current), ...Object.values(obsolete)]) {
    if (entry.msgid === '' || keys.has(entry.msgid) || kept[entry.msgid]) continue
    if (current[entry.msgid] === entry) obsoleted.push(entry.msgid)
    const { reference: _reference, ...comments } = entry.comments ?? {}
    kept[entry.msgid] = { msgid: entry.msgid, msgstr: entry.msgstr, comments }
  }

  const headers = {
    ...COMMON_HEADERS,
    ...parsed.headers,
    Language: 'en',
    'Content-Type': COMMON_HEADERS['Content-Type'],
  }
  const text = compile({
    charset: 'UTF-8',
    headers,
    translations: { '': entries },
    obsolete: Object.keys(kept).length ? { '': kept } : undefined,
  })
  return { text, added, obsoleted, untranslated }
}

export function runExtraction(
  paths: { root?: string; potPath?: string; poPath?: string } = {},
): MergeResult & { keys: number } {
  const { root = ROOT, potPath = POT_PATH, poPath = EN_PO_PATH } = paths
  const keys = collectKeys(scanSources(root))
  writeFileSync(potPath, buildTemplate(keys))
  const existing = existsSync(poPath) ? readFileSync(poPath, 'utf8') : undefined
  const result = mergeIntoPo(existing, keys)
  writeFileSync(poPath, result.text)
  return { ...result, keys: keys.size }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const result = runExtraction()
  console.log(`po:extract: ${result.keys} keys in the code → src/po/brisko.pot`)
  if (result.added.length) console.log(`  new in en.po (untranslated): ${result.added.length}`)
  if (result.obsoleted.length) console.log(`  no longer used (kept as obsolete): ${result.obsoleted.length}`)
  if (result.untranslated.length) {
    console.log(`  still without English (${result.untranslated.length}):`)
    for (const key of result.untranslated) console.log(`    ${JSON.stringify(key)}`)
  }
  const literal = scanLiteralTexts()
  if (literal.length) {
    console.log(`  written straight into templates, not through the catalogue (${literal.length}):`)
    for (const { text, file, line } of literal) console.log(`    ${file}:${line} ${JSON.stringify(text)}`)
  }
}
