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

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1\n`, { filePath })
  return result.messages
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports' || message.fatal)
    .map((message) => message.message)
}

describe('layer rules', () => {
  it.each([
    // The shared layer runs under plain Node and knows nothing above it.
    ['src/generics/probe.ts', "import { ref } from 'vue'", 'plain Node'],
    // Icons are the app's own inline drawings, not the icon library's data addresses.
    ['src/app/blocks/probe.ts', "import { star } from 'ionicons/icons'", 'inline SVG'],
    ['src/app/ui/probe.ts', "import { star } from 'ionicons/icons'", 'inline SVG'],
    ['src/generics/probe.ts', "import { Capacitor } from '@capacitor/core'", 'through a port'],
    ['src/generics/probe.ts', "import { IonPage } from '@ionic/vue'", 'only in src/app/ui/'],
    ['src/generics/probe.ts', "import { AppCtrl } from '../app/root/app-ctrl'", 'never imports the app'],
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
      "import { jobRecordSchema } from '../../../server/src/schemas/job-schemas'",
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
    ['server/src/probe.ts', "import { AppCtrl } from '../../src/app/root/app-ctrl'", 'only src/generics/'],
    [
      'server/src/probe.ts',
      "import type { KeyValueStore } from '../../src/platform/ports/key-value-store'",
      'only src/generics/',
    ],
  ])('%s may not say %s', async (filePath, code, reason) => {
    const messages = await restrictedImports(filePath, code)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(reason)
  })

  it.each([
    ['src/generics/probe.ts', "import { ref } from '@vue/reactivity'"],
    ['src/generics/probe.ts', "import type { KeyValueStore } from '../platform/ports/key-value-store'"],
    [
      'src/generics/probe.test.ts',
      "import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store'",
    ],
    [
      'src/generics/resources/probe.ts',
      "import type { JobWire } from '../../../server/src/schemas/wire-types'",
    ],
    ['src/platform/capacitor/probe.ts', "import { Capacitor } from '@capacitor/core'"],
    ['src/app/ui/probe.ts', "import { IonPage } from '@ionic/vue'"],
    ['src/app/controllers/probe.ts', "import { translate } from '@/generics'"],
    ['src/app/blocks/probe.ts', "import { HttpError } from '@/generics'"],
    ['server/src/probe.ts', "import { escapeHtml } from '../../src/generics/i18n/placeholders'"],
    ['capacitor.config.ts', "import type { CapacitorConfig } from '@capacitor/cli'"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await restrictedImports(filePath, code)).toEqual([])
  })
})

describe('screens only draw', () => {
  async function screenMessages(filePath: string, code: string): Promise<string[]> {
    const source = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
    const [result] = await eslint.lintText(source, { filePath })
    return result.messages
      .filter((message) => ['no-restricted-syntax', 'no-restricted-imports'].includes(message.ruleId ?? ''))
      .map((message) => message.message)
  }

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
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(reason)
  })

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
