// The layer rules are enforced by the lint: a file that breaks one fails `npm run lint`.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The project's own configuration; only type information is left out, which these rules do not need.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
})

/**
 * Lints a piece of source as if it stood at filePath. The path selects the configuration entries
 * that apply, so no such file has to exist. Fatal messages are kept beside those of the rule: a
 * probe that fails to parse then shows up as an unexpected message instead of passing as an import
 * without complaints.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1\n`, { filePath })
  return result.messages
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports' || message.fatal)
    .map((message) => message.message)
}

// These cases read the TypeScript version of no-restricted-imports, which can tell a type import
// from a value import. That is why src/generics may take JobWire with "import type" from
// shared/schemas, while a plain import of jobRecordSchema from the same folder is refused.
describe('layer rules', () => {
  // Each row gives a path, an import and a fragment of the expected message. The fragment shows
  // which restriction answered: Capacitor in src/generics must be refused with "through a port",
  // and a refusal for another reason fails the row.
  it.each([
    // The shared layer runs under plain Node and knows nothing above it.
    ['src/generics/probe.ts', "import { ref } from 'vue'", 'plain Node'],
    // Icons are the app's own inline drawings, not the icon library's data addresses.
    ['src/app/blocks/probe.ts', "import { star } from 'ionicons/icons'", 'inline SVG'],
    ['src/app/ui/probe.ts', "import { star } from 'ionicons/icons'", 'inline SVG'],
    ['src/generics/probe.ts', "import { Capacitor } from '@capacitor/core'", 'through a port'],
    ['src/generics/probe.ts', "import { IonPage } from '@ionic/vue'", 'only in src/app/ui/'],
    ['src/generics/probe.ts', "import { AppCtrl } from '../app/start/app-ctrl'", 'never imports the app'],
    [
      'src/generics/probe.ts',
      "import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store'",
      'composition root',
    ],
    [
      'src/generics/probe.ts',
      "import { LocalStorageStore } from '../platform/web/local-storage-store'",
      'composition root',
    ],
    [
      'src/generics/probe.ts',
      "import { whatsappWebAddress } from '../platform/ports/share-target'",
      'only the types',
    ],
    [
      'src/generics/resources/probe.ts',
      "import { jobRecordSchema } from '../../../shared/schemas/job-schemas'",
      'as types only',
    ],
    [
      'src/app/controllers/probe.ts',
      "import { buildServer } from '../../../server/src/app'",
      'as types only',
    ],
    // Plug-ins only in their adapters, Ionic only in the screen framework.
    ['src/platform/web/probe.ts', "import { Capacitor } from '@capacitor/core'", 'through a port'],
    ['src/app/services/probe.ts', "import { Keyboard } from '@capacitor/keyboard'", 'through a port'],
    ['src/app/screens/probe.ts', "import { IonPage } from '@ionic/vue'", 'only in src/app/ui/'],
    ['src/main.ts', "import '@ionic/vue/css/core.css'", 'only in src/app/ui/'],
    // The app takes the shared layer through its public surface; screens never take the transport.
    ['src/app/controllers/probe.ts', "import { translate } from '../../generics/i18n'", 'public surface'],
    [
      'src/app/controllers/probe.ts',
      "import type { Job } from '@/generics/resources/job-record'",
      'public surface',
    ],
    ['src/app/blocks/probe.ts', "import { createHttpClient } from '@/generics'", 'through the resources'],
    ['src/app/screens/probe.ts', "import type { HttpClient } from '../../generics'", 'through the resources'],
    // The server shares only the shared layer with the app.
    ['server/src/probe.ts', "import { AppCtrl } from '../../src/app/start/app-ctrl'", 'only shared/'],
    [
      'server/src/probe.ts',
      "import type { KeyValueStore } from '../../src/platform/ports/key-value-store'",
      'only shared/',
    ],
  ])('%s may not say %s', async (filePath, code, reason) => {
    const messages = await restrictedImports(filePath, code)
    // Exactly one message: none means the import slipped through, and two mean that overlapping
    // restrictions both reported it.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(reason)
  })

  // The allowed side of the same borders, often the same import from another place. IonPage is
  // refused in src/app/screens and accepted in src/app/ui; MemoryKeyValueStore is refused in
  // src/generics/probe.ts and accepted in probe.test.ts beside it. A restriction made too broad
  // fails here.
  it.each([
    ['src/generics/probe.ts', "import { ref } from '@vue/reactivity'"],
    ['src/generics/probe.ts', "import type { KeyValueStore } from '../platform/ports/key-value-store'"],
    [
      'src/generics/probe.test.ts',
      "import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store'",
    ],
    ['src/generics/resources/probe.ts', "import type { JobWire } from '../../../shared/schemas/wire-types'"],
    ['src/platform/capacitor/probe.ts', "import { Capacitor } from '@capacitor/core'"],
    ['src/app/ui/probe.ts', "import { IonPage } from '@ionic/vue'"],
    ['src/app/controllers/probe.ts', "import { translate } from '@/generics'"],
    ['src/app/blocks/probe.ts', "import { HttpError } from '@/generics'"],
    ['server/src/probe.ts', "import { escapeHtml } from '../../shared/placeholders'"],
    ['capacitor.config.ts', "import type { CapacitorConfig } from '@capacitor/cli'"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await restrictedImports(filePath, code)).toEqual([])
  })
})

/**
 * Works like restrictedImports, but the caller names the rule, since the port rules report under
 * several ids. Messages of other rules are dropped, so a probe that also breaks an unrelated rule
 * does not disturb the count.
 */
async function messagesOf(filePath: string, code: string, ruleId: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1\n`, { filePath })
  return result.messages
    .filter((message) => message.ruleId === ruleId || message.fatal)
    .map((message) => message.message)
}

describe('port rules', () => {
  // In TypeScript a union of literals with string accepts any string, so 'system' | 'app' | string
  // checks nothing. The rows cover the forms this takes: a bare string, string & {}, a template
  // literal beside string, and a union that also holds null. They also show that the rule reaches
  // type aliases, properties and parameters, in adapters as well as ports.
  it.each([
    ['src/platform/ports/probe.ts', "export type Where = 'system' | 'app' | string"],
    ['src/platform/ports/probe.ts', "export interface Options { target: 'app' | (string & {}) }"],
    ['src/platform/ports/probe.ts', 'export interface Port { open(target: `_${string}` | string): void }'],
    ['src/platform/web/probe.ts', "export function open(where: 'system' | string | null) {}"],
  ])('%s refuses an option widened by a bare string: %s', async (filePath, code) => {
    const messages = await messagesOf(filePath, code, 'brisko-ports/closed-options')
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('name the real ones')
  })

  // A closed list of literals passes, and so does string | null: with no literal beside it, string
  // is the real type and hides no options.
  it.each([
    ['src/platform/ports/probe.ts', "export type Where = 'system' | 'app' | 'location'"],
    ['src/platform/ports/probe.ts', 'export interface Store { get(key: string): Promise<string | null> }'],
  ])('%s takes %s', async (filePath, code) => {
    expect(await messagesOf(filePath, code, 'brisko-ports/closed-options')).toEqual([])
  })

  // The header name is caught both as an object key and as a plain string value, and the second
  // row shows that lower case does not get past the rule.
  it.each([
    ['src/app/start/probe.ts', "export const headers = { 'X-User-Token': 't' }"],
    ['src/platform/local/probe.ts', "export const header = 'x-auth-method'"],
  ])('%s may not build a session header: %s', async (filePath, code) => {
    const messages = await messagesOf(filePath, code, 'brisko-ports/token-headers')
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('request hook only')
  })

  // This is the very code refused above for src/app/start, so the path alone makes the difference.
  // Moving or renaming the request hook means changing the rule's exception with it.
  it('the request hook may build the session headers', async () => {
    const code = "export const headers = { 'X-User-Token': 't' }"
    expect(
      await messagesOf('src/generics/http/request-interceptor.ts', code, 'brisko-ports/token-headers'),
    ).toEqual([])
  })

  it.each([
    ['src/platform/local/probe.ts', "import { Listeners } from '../memory/listeners'"],
    ['src/platform/web/probe.ts', "import { MemoryKeyboard } from '@/platform/memory/memory-keyboard'"],
  ])('%s may not say %s', async (filePath, code) => {
    const messages = await messagesOf(filePath, code, 'no-restricted-imports')
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('never import the test fakes')
  })

  // From src/platform/local, '../listeners' lands in src/platform itself, outside the memory
  // folder, so the shared name Listeners is no reason to refuse it. The second row passes because
  // a test file may use the fakes.
  it.each([
    ['src/platform/local/probe.ts', "import { Listeners } from '../listeners'"],
    ['src/platform/web/probe.test.ts', "import { MemoryKeyboard } from '../memory/memory-keyboard'"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await messagesOf(filePath, code, 'no-restricted-imports')).toEqual([])
  })
})

describe('the composition root', () => {
  // Reads the core rule's id, which keeps adapter choices apart from the layer restrictions
  // checked further up. Parse failures count here too.
  async function adapterImports(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(`${code}\nexport const probe = 1\n`, { filePath })
    return result.messages
      .filter((message) => message.ruleId === 'no-restricted-imports' || message.fatal)
      .map((message) => message.message)
  }

  // Screens, controllers and services are each tried with a different adapter folder: web, memory
  // and capacitor. Between them the rows also cover a relative path and the @/ alias.
  it.each([
    ['src/app/screens/probe.ts', "import { webShareTarget } from '../../platform/web/web-share-target'"],
    [
      'src/app/controllers/probe.ts',
      "import { MemoryKeyValueStore } from '@/platform/memory/memory-key-value-store'",
    ],
    [
      'src/app/services/probe.ts',
      "import { capacitorPlatformInfo } from '../../platform/capacitor/platform-info'",
    ],
  ])('%s may not pick an adapter: %s', async (filePath, code) => {
    const messages = await adapterImports(filePath, code)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('composition root')
  })

  // Three separate grounds for passing: the file is in src/app/start, where adapters are chosen;
  // it is a test; or it imports from the ports folder, which holds contracts and not adapters.
  it.each([
    [
      'src/app/start/probe.ts',
      "import { capacitorPlatformInfo } from '../../platform/capacitor/platform-info'",
    ],
    [
      'src/app/services/probe.test.ts',
      "import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'",
    ],
    ['src/app/services/probe.ts', "import type { ShareTarget } from '../../platform/ports/share-target'"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await adapterImports(filePath, code)).toEqual([])
  })
})

// The app and the server meet only in shared/, told by where an import lands, not by how it is written.
describe('folder borders', () => {
  // Keeps only the border rule's messages. A layer restriction may object to the same import under
  // its own id, and that must not raise the count.
  async function borderMessages(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(`${code}\nexport const probe = 1\n`, { filePath })
    return result.messages
      .filter((message) => message.ruleId === 'brisko/folder-border' || message.fatal)
      .map((message) => message.message)
  }

  // The rule has to resolve the path first: '../../src/generics/i18n' from server/src/ climbs to
  // the repository root and lands in the app. The rows go through the ways to reach a module,
  // namely import, import type, export from, import() and the alias, as each of them ties the
  // folders together.
  it.each([
    ['server/src/probe.ts', "import { escapeHtml } from '../../src/generics/i18n'", 'only shared/'],
    ['server/src/routes/probe.ts', "import type { Job } from '../../../src/generics'", 'only shared/'],
    ['server/src/routes/probe.ts', "export { mark } from '../../../src/generics/i18n'", 'only shared/'],
    ['server/bench/probe.ts', "const app = await import('../../src/main')", 'only shared/'],
    ['server/src/probe.ts', "import { translate } from '@/generics'", 'only shared/'],
    ['shared/probe.ts', "import { translate } from '../src/generics'", 'neither'],
    ['shared/schemas/probe.ts', "import type { Clock } from '../../server/src/domain/clock'", 'neither'],
    [
      'src/generics/probe.ts',
      "import type { JobRow } from '../../server/src/repositories/jobs-repository'",
      'only through shared/',
    ],
  ])('%s may not say %s', async (filePath, code, reason) => {
    const messages = await borderMessages(filePath, code)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(reason)
  })

  // The counterpart to the refused rows: '../../src/http/errors' from server/src/routes/ climbs
  // only to server/ and lands in server/src/http/errors. The same '../../src/' prefix is thus
  // right here and wrong one folder higher. The last row lets src/test-support start the real
  // server, which other app code may not import.
  it.each([
    // The server's own src/ folder is not the app's, however the path is written.
    ['server/src/routes/probe.ts', "import { badRequest } from '../../src/http/errors'"],
    ['server/bench/probe.ts', "import { buildServer } from '../src/app'"],
    ['server/src/probe.ts', "import { escapeHtml } from '../../shared/placeholders'"],
    ['src/generics/probe.ts', "import type { JobWire } from '../../shared/schemas/wire-types'"],
    ['shared/schemas/probe.ts', "import { Type } from 'typebox'"],
    ['src/test-support/probe.ts', "import { buildServer } from '../../server/src/app'"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await borderMessages(filePath, code)).toEqual([])
  })
})

describe('screens only draw', () => {
  // Reads two rules together, because a screen can break the border by what it constructs
  // (no-restricted-syntax) or by what it imports (no-restricted-imports).
  async function screenMessages(filePath: string, code: string): Promise<string[]> {
    // In a .vue file only the content of a script block is read as code, so the probe is wrapped
    // in one; lang="ts" lets it use import type.
    const source = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
    const [result] = await eslint.lintText(source, { filePath })
    return result.messages
      .filter((message) => ['no-restricted-syntax', 'no-restricted-imports'].includes(message.ruleId ?? ''))
      .map((message) => message.message)
  }

  // The first two rows import a controller and construct it, once with the ending Ctrl and once
  // with Controller. The others name the Ionic implementation, where even a type import is refused
  // because it would tie the drawing code to that implementation instead of the port.
  it.each([
    [
      'src/app/screens/probe.vue',
      "import { ShowJobCtrl } from '../controllers/show-job-ctrl'\nconst ctrl = new ShowJobCtrl(deps, loaded)",
      "its road's composable",
    ],
    [
      'src/app/blocks/probe.vue',
      "import { HelpMenueController } from '../controllers/help/help-menue-controller'\nnew HelpMenueController(help)",
      "its road's composable",
    ],
    ['src/app/screens/probe.vue', "import type { IonicUi } from '../ui/ionic/ionic-ui'", 'through its port'],
    [
      'src/app/blocks/probe.vue',
      "import type { IonicNavigator } from '../ui/ionic/ionic-navigator'",
      'through its port',
    ],
    [
      'src/app/screens/jobs/probe.ts',
      "import { createIonicUi } from '../../ui/ionic/ionic-ui'",
      'through its port',
    ],
  ])('%s may not say %s', async (filePath, code, reason) => {
    const messages = await screenMessages(filePath, code)
    // For the controller rows, one message in total means that importing the class and
    // constructing it are not reported twice.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(reason)
  })

  // What stays open: a controller may construct another controller, a screen may use the port's
  // types, and the ui/ionic folder may name its own implementation. BkRefresher comes from that
  // folder too, so the ban falls on particular modules there and not on the folder as a whole.
  it.each([
    [
      'src/app/controllers/probe.ts',
      "import { ShowJobCtrl } from './show-job-ctrl'\nnew ShowJobCtrl(deps, loaded)",
    ],
    ['src/app/screens/probe.vue', "import type { ScreenUi } from '../ui/ui-port'"],
    ['src/app/screens/probe.vue', "import BkRefresher from '../ui/ionic/bk-refresher.vue'"],
    ['src/app/ui/ionic/probe.vue', "import type { IonicUi } from './ionic-ui'"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await screenMessages(filePath, code)).toEqual([])
  })
})
