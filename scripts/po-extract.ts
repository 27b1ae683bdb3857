// Finds the catalogue keys used in the code (`translate('...')`, `mark('...')`, `t('...')`,
// `translatePlural('...', '...', n)` in .ts files, .vue scripts and .vue templates), lists the calls
// whose key it cannot read (a key must be written as a literal in the call, or declared with `mark`
// and shown with `translateMarked`), writes the keys with their references to the template
// src/po/brisko.pot and adds the new ones, untranslated, to src/po/en.po. Translations already in
// en.po are kept; entries no longer used become obsolete (#~) and come back if the key returns.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'
import { po, type GetTextTranslation, type GetTextTranslations } from 'gettext-parser'
import { EN_PO_PATH, POT_PATH, ROOT } from './po-compile'

/**
 * The catalogue's functions and how each reads its keys: `literal` takes its key as one string
 * literal written in the call, `plural` its singular and plural keys the same way, `marked` a key that `mark`
 * declared where it was written (checked by its type, `MarkedText`).
 */
type CatalogueCall = 'literal' | 'plural' | 'marked'
const CATALOGUE_FUNCTIONS: ReadonlyMap<string, CatalogueCall> = new Map([
  ['translate', 'literal'],
  ['t', 'literal'],
  ['mark', 'literal'],
  ['translatePlural', 'plural'],
  ['translateMarked', 'marked'],
])
const KEY_ARGUMENTS: Record<CatalogueCall, number> = { literal: 1, plural: 2, marked: 0 }
/** The one type only `mark` may make; a cast to it would let any text past the extractor. */
const MARKED_TYPE = 'MarkedText'

export interface KeyUse {
  key: string
  file: string
  line: number
  /** The plural key of a text with plural forms. */
  plural?: string
}

/** A call of the catalogue whose key the extractor cannot read, so no English entry could exist. */
export interface UnreadableCall {
  file: string
  line: number
  /** The code as written, on one line. */
  code: string
  reason: string
}

interface Names {
  /** Every name a call of the catalogue goes by here: its own names and the imported aliases. */
  callees: ReadonlyMap<string, CatalogueCall>
  /** The names this code imported the catalogue's functions under. */
  imported: ReadonlyMap<string, CatalogueCall>
}

function isLiteral(node: ts.Node | undefined): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return !!node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
}

function unreadableReason(argument: ts.Expression | undefined): string {
  if (!argument) return 'no key'
  let inner: ts.Expression = argument
  while (ts.isParenthesizedExpression(inner)) inner = inner.expression
  if (ts.isConditionalExpression(inner)) return 'a condition: translate each branch in its own call'
  if (ts.isTemplateExpression(inner)) return 'a template with substitutions: use a {{placeholder}}'
  if (ts.isBinaryExpression(inner)) return 'a joined or chosen text: translate each literal in its own call'
  return 'a computed key: write the literal here, or declare it with mark() and use translateMarked()'
}

/** The catalogue's functions under the names this code imports them (`translate as t`). */
function importedNames(source: ts.SourceFile): Map<string, CatalogueCall> {
  const imported = new Map<string, CatalogueCall>()
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue
    const bindings = statement.importClause?.namedBindings
    if (!bindings || !ts.isNamedImports(bindings)) continue
    for (const specifier of bindings.elements) {
      const kind = CATALOGUE_FUNCTIONS.get((specifier.propertyName ?? specifier.name).text)
      if (kind) imported.set(specifier.name.text, kind)
    }
  }
  return imported
}

function namesOf(imported: ReadonlyMap<string, CatalogueCall>): Names {
  return { callees: new Map([...CATALOGUE_FUNCTIONS, ...imported]), imported }
}

function calleeKind(expression: ts.Expression, names: Names): CatalogueCall | undefined {
  if (ts.isIdentifier(expression)) return names.callees.get(expression.text)
  if (ts.isPropertyAccessExpression(expression)) return CATALOGUE_FUNCTIONS.get(expression.name.text)
  return undefined
}

/** An identifier used as a value (passed on, stored), not a callee, a declaration or an import. */
function isPassedOn(node: ts.Identifier): boolean {
  const parent = node.parent
  if (ts.isCallExpression(parent) && parent.expression === node) return false
  if (ts.isImportSpecifier(parent) || ts.isImportClause(parent) || ts.isExportSpecifier(parent)) return false
  if (ts.isNamespaceImport(parent)) return false
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false
  if (ts.isQualifiedName(parent) && parent.right === node) return false
  if (
    (ts.isVariableDeclaration(parent) ||
      ts.isFunctionDeclaration(parent) ||
      ts.isParameter(parent) ||
      ts.isPropertyAssignment(parent) ||
      ts.isPropertySignature(parent) ||
      ts.isMethodSignature(parent) ||
      ts.isMethodDeclaration(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isBindingElement(parent)) &&
    parent.name === node
  ) {
    return false
  }
  if (ts.isBindingElement(parent) && parent.propertyName === node) return false
  if (ts.isTypeReferenceNode(parent) || ts.isTypeQueryNode(parent)) return false
  return true
}

interface Scan {
  keys: KeyUse[]
  unreadable: UnreadableCall[]
}

/** Reads one piece of code: a script block, or one expression of a template. */
function scanCode(code: string, file: string, firstLine: number, given?: Names): Scan {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const names = given ?? namesOf(importedNames(source))
  const scan: Scan = { keys: [], unreadable: [] }
  const lineOf = (node: ts.Node) =>
    firstLine + source.getLineAndCharacterOfPosition(node.getStart(source)).line
  const refuse = (node: ts.Node, reason: string) =>
    scan.unreadable.push({
      file,
      line: lineOf(node),
      code: node.getText(source).replace(/\s+/g, ' '),
      reason,
    })

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const kind = calleeKind(node.expression, names)
      if (kind && kind !== 'marked') {
        const [first, second] = node.arguments
        const readable = isLiteral(first) && (KEY_ARGUMENTS[kind] === 1 || isLiteral(second))
        if (readable) {
          const use: KeyUse = { key: first.text, file, line: lineOf(first) }
          if (kind === 'plural' && isLiteral(second)) use.plural = second.text
          scan.keys.push(use)
        } else {
          const wrong = isLiteral(first) ? second : first
          refuse(node, unreadableReason(wrong))
        }
      }
    } else if (ts.isIdentifier(node)) {
      const kind = names.imported.get(node.text)
      if (kind && kind !== 'marked' && isPassedOn(node)) {
        refuse(node.parent, 'the catalogue passed on: its keys are then whatever the caller gives')
      }
    } else if (ts.isShorthandPropertyAssignment(node)) {
      const kind = names.imported.get(node.name.text)
      if (kind && kind !== 'marked') {
        refuse(node, 'the catalogue passed on: its keys are then whatever the caller gives')
      }
      return
    } else if (
      (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
      ts.isTypeReferenceNode(node.type) &&
      node.type.typeName.getText(source) === MARKED_TYPE
    ) {
      refuse(node, 'a cast to MarkedText: only mark() declares a key')
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return scan
}

interface TemplateExpression {
  code: string
  line: number
}

interface ExpressionNode {
  content: string
  loc: { start: { line: number } }
}

interface TemplateAstNode {
  type: number
  content?: ExpressionNode | string
  name?: string
  exp?: ExpressionNode
  props?: TemplateAstNode[]
  children?: TemplateAstNode[]
}
const AST = { interpolation: 5, directive: 7 }

/** Every expression of a template, written so that TypeScript parses it. */
function templateExpressions(ast: TemplateAstNode | undefined): TemplateExpression[] {
  const found: TemplateExpression[] = []
  const visit = (node: TemplateAstNode) => {
    if (node.type === AST.interpolation && typeof node.content === 'object') {
      found.push({ code: `(${node.content.content})`, line: node.content.loc.start.line })
    }
    for (const prop of node.props ?? []) {
      if (prop.type !== AST.directive || !prop.exp) continue
      const { content, loc } = prop.exp
      if (prop.name === 'slot') continue
      if (prop.name === 'for') {
        const list = /\s(?:in|of)\s([\s\S]*)$/.exec(content)
        if (list)
          found.push({
            code: `(${list[1]})`,
            line: loc.start.line + content.slice(0, list.index).split('\n').length - 1,
          })
      } else if (prop.name === 'on') {
        found.push({ code: content, line: loc.start.line })
      } else {
        found.push({ code: `(${content})`, line: loc.start.line })
      }
    }
    for (const child of node.children ?? []) visit(child)
  }
  if (ast) visit(ast)
  return found
}

function scanVue(code: string, file: string): Scan {
  const { descriptor } = parseSfc(code, { filename: file })
  const scan: Scan = { keys: [], unreadable: [] }
  const imported = new Map<string, CatalogueCall>()
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (!block) continue
    const part = scanCode(block.content, file, block.loc.start.line)
    scan.keys.push(...part.keys)
    scan.unreadable.push(...part.unreadable)
    const source = ts.createSourceFile(file, block.content, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
    for (const [name, kind] of importedNames(source)) imported.set(name, kind)
  }
  const names = namesOf(imported)
  for (const expression of templateExpressions(descriptor.template?.ast as TemplateAstNode | undefined)) {
    const part = scanCode(expression.code, file, expression.line, names)
    scan.keys.push(...part.keys)
    scan.unreadable.push(...part.unreadable)
  }
  return scan
}

function scanFile(code: string, file: string): Scan {
  return file.endsWith('.vue') ? scanVue(code, file) : scanCode(code, file, 1)
}

export function extractKeys(code: string, file: string): KeyUse[] {
  return scanFile(code, file).keys
}

/** The calls of one file whose keys cannot be read where they are written. */
export function findUnreadableCalls(code: string, file: string): UnreadableCall[] {
  return scanFile(code, file).unreadable
}

function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_all, escaped: string) => {
    if (escaped.startsWith('u{')) return String.fromCodePoint(parseInt(escaped.slice(2, -1), 16))
    if (escaped.length > 1) return String.fromCharCode(parseInt(escaped.slice(1), 16))
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[escaped] ?? escaped
  })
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

/** Where the app's code lives: its own folder and the one it shares with the server. */
const SOURCE_FOLDERS = ['src', 'shared'] as const

const sourcesIn = (root: string, folders: readonly string[]) =>
  folders
    .map((folder) => resolve(root, folder))
    .filter((folder) => existsSync(folder))
    .flatMap((folder) => listSources(folder))

/** Every literal text of the app's templates. */
export function scanLiteralTexts(root = ROOT, folders: readonly string[] = SOURCE_FOLDERS): LiteralText[] {
  return sourcesIn(root, folders)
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

// The catalogue's own code hands keys on by design.
const CATALOGUE_FOLDER = 'src/generics/i18n/'

/** Every call of the catalogue in the app's code whose key the extractor cannot read. */
export function scanUnreadableCalls(
  root = ROOT,
  folders: readonly string[] = SOURCE_FOLDERS,
): UnreadableCall[] {
  return sourcesIn(root, folders)
    .map((path) => relative(root, path).split(sep).join('/'))
    .filter((file) => !file.startsWith(CATALOGUE_FOLDER))
    .flatMap((file) => findUnreadableCalls(readFileSync(resolve(root, file), 'utf8'), file))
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
export function scanSources(root = ROOT, folders: readonly string[] = SOURCE_FOLDERS): KeyUse[] {
  return [
    ...sourcesIn(root, folders).flatMap((path) =>
      extractKeys(readFileSync(path, 'utf8'), relative(root, path).split(sep).join('/')),
    ),
    ...keptKeys(root),
  ]
}

/** Singular key → plural key, for the texts with plural forms. */
export function collectPlurals(uses: KeyUse[]): Map<string, string> {
  return new Map(uses.flatMap((use) => (use.plural === undefined ? [] : [[use.key, use.plural] as const])))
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

export function buildTemplate(keys: Map<string, string[]>, plurals = new Map<string, string>()): string {
  const entries: Record<string, GetTextTranslation> = {}
  for (const [key, references] of keys) {
    const plural = plurals.get(key)
    entries[key] = {
      msgid: key,
      ...(plural === undefined ? { msgstr: [''] } : { msgid_plural: plural, msgstr: ['', ''] }),
      comments: { reference: references.join('\n') },
    }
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
export function mergeIntoPo(
  existing: string | undefined,
  keys: Map<string, string[]>,
  plurals = new Map<string, string>(),
): MergeResult {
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
    const plural = plurals.get(key)
    // A text that gains or loses its plural forms is translated afresh.
    const sameShape = !!known && (known.msgid_plural ?? undefined) === plural
    const forms = plural === undefined ? 1 : 2
    const msgstr = sameShape && known.msgstr?.length ? known.msgstr : Array.from({ length: forms }, () => '')
    const entry: GetTextTranslation = {
      msgid: key,
      ...(plural === undefined ? {} : { msgid_plural: plural }),
      msgstr,
      comments: { ...known?.comments, reference: references.join('\n') },
    }
    if (entry.msgstr.length < forms || entry.msgstr.some((form) => !form)) untranslated.push(key)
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
  const uses = scanSources(root)
  const keys = collectKeys(uses)
  const plurals = collectPlurals(uses)
  writeFileSync(potPath, buildTemplate(keys, plurals))
  const existing = existsSync(poPath) ? readFileSync(poPath, 'utf8') : undefined
  const result = mergeIntoPo(existing, keys, plurals)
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
  const unreadable = scanUnreadableCalls()
  if (unreadable.length) {
    console.log(`  calls of the catalogue whose key cannot be read (${unreadable.length}):`)
    for (const { file, line, code, reason } of unreadable)
      console.log(`    ${file}:${line} ${code}: ${reason}`)
  }
  const literal = scanLiteralTexts()
  if (literal.length) {
    console.log(`  written straight into templates, not through the catalogue (${literal.length}):`)
    for (const { text, file, line } of literal) console.log(`    ${file}:${line} ${JSON.stringify(text)}`)
  }
}
