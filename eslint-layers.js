import { dirname, relative, resolve, sep } from 'node:path'

// The rules of the house as import restrictions, one list per folder. A lower layer never imports
// a higher one; phone facilities and the screen framework each stay in their own folder.

const capacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/capacitor-secure-storage'],
  message:
    'Phone facilities are reached through a port; plug-ins are imported only in src/platform/capacitor/.',
}
const ionic = {
  group: ['@ionic/*'],
  message: 'The screen framework is imported only in src/app/ui/; screens import its components from there.',
}
const iconLibrary = {
  group: ['ionicons', 'ionicons/*'],
  message: "Icons are inline SVG: import a drawing's module from src/app/ui/icons/ and show it with BkIcon.",
}
const vueMessage =
  'The shared layer runs under plain Node: no Vue (use @vue/reactivity where a record must be reactive).'
const vue = {
  group: ['@vue/*', '!@vue/reactivity'],
  message: vueMessage,
  paths: ['vue', 'vue-router'].map((name) => ({ name, message: vueMessage })),
}
const appCode = {
  group: ['**/app/**', '@/app/**', '**/App.vue'],
  message: 'A lower layer never imports the app.',
}
const platformAdapters = {
  group: ['**/platform/*/**', '@/platform/*/**', '!**/platform/ports/**', '!@/platform/ports/**'],
  message: 'Adapters are chosen by the composition root (src/app/start/app-context.ts) and handed in.',
}
// The shared layer's tests may hand its code the memory fakes, as the composition root hands adapters.
const platformAdaptersButFakes = {
  ...platformAdapters,
  group: [...platformAdapters.group, '!**/platform/memory/**'],
}
const platformPorts = {
  group: ['**/platform/ports/**', '@/platform/ports/**'],
  allowTypeImports: true,
  message: 'The shared layer takes only the types of the ports.',
}
const serverContract = {
  group: ['**/server/**', '**/shared/schemas/**'],
  allowTypeImports: true,
  message: "The app takes the API's schemas and wire types as types only; their runtime stays on the server.",
}
const serverOutside = {
  group: ['**/src/app/**', '**/src/platform/**', '@/app/**', '@/platform/**'],
  message: 'The server may share only shared/ with the app.',
}
const deepGenerics = {
  group: ['**/generics/**', '@/generics/**'],
  message: "The app imports the shared layer through its public surface: '@/generics'.",
}
const httpClient = {
  importNames: ['createHttpClient', 'createApiClient', 'HttpClient', 'ApiContext'],
  message: 'Screens and blocks reach the server through the resources, never the HTTP client.',
}

const restrict = (restrictions, paths = []) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: restrictions.map(({ paths: _exact, ...pattern }) => pattern),
      paths: [...restrictions.flatMap((restriction) => restriction.paths ?? []), ...paths],
    },
  ],
})
const surface = (rule) =>
  ['@/generics', '../generics', '../../generics', '../../../generics'].map((name) => ({ name, ...rule }))

/** Folders and what each may not import; the first entry a file matches wins. */
export const LAYERS = [
  // Capacitor's own configuration file, read by its command-line tool only.
  { files: ['capacitor.config.ts'], rules: restrict([ionic]) },
  { files: ['src/platform/capacitor/**'], rules: restrict([ionic, appCode]) },
  { files: ['src/platform/**'], rules: restrict([capacitor, ionic, appCode, serverContract]) },
  {
    files: ['src/generics/**/*.test.ts'],
    rules: restrict([capacitor, ionic, vue, appCode, platformAdaptersButFakes]),
  },
  {
    files: ['src/generics/**'],
    rules: restrict([capacitor, ionic, vue, appCode, platformAdapters, platformPorts, serverContract]),
  },
  { files: ['server/**'], rules: restrict([capacitor, ionic, vue, serverOutside]) },
  { files: ['src/app/ui/**'], rules: restrict([capacitor, iconLibrary, deepGenerics, serverContract]) },
  {
    files: ['src/app/screens/**', 'src/app/blocks/**'],
    rules: restrict([capacitor, ionic, iconLibrary, deepGenerics, serverContract], surface(httpClient)),
  },
  {
    files: ['src/app/**', 'src/App.vue', 'src/main.ts'],
    rules: restrict([capacitor, ionic, iconLibrary, deepGenerics, serverContract]),
  },
  { files: ['**/*.{ts,vue,js}'], rules: restrict([capacitor, ionic]) },
]

/** Flat-config entries: each folder's list applies to its files only. */
export function layerConfigs() {
  return LAYERS.map((layer, index) => ({
    name: `brisko/layers/${layer.files[0]}`,
    files: layer.files,
    ignores: LAYERS.slice(0, index).flatMap((earlier) => earlier.files),
    rules: layer.rules,
  }))
}

// Ports and adapters name their options' real values: a literal union widened by a bare `string`
// accepts anything, so the compiler stops catching a value no implementation knows.
const closedOptions = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { open: 'A bare `string` in a union of literals lets any value through: name the real ones.' },
  },
  create(context) {
    const isString = (type) =>
      type.type === 'TSStringKeyword' ||
      (type.type === 'TSIntersectionType' && type.types.some((part) => part.type === 'TSStringKeyword'))
    const isLiteral = (type) => type.type === 'TSLiteralType' || type.type === 'TSTemplateLiteralType'
    return {
      TSUnionType(node) {
        if (node.types.some(isString) && node.types.some(isLiteral))
          context.report({ node, messageId: 'open' })
      },
    }
  },
}
// The session's headers come from the request hook alone: a transport of its own asks the HTTP client.
const TOKEN_HEADER = /^x-(user-uuid|user-token|auth-method)$/i
const tokenHeadersInOnePlace = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      built:
        "The session's headers are built by the request hook only; ask the HTTP client's `headersFor` for them.",
    },
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value === 'string' && TOKEN_HEADER.test(node.value))
          context.report({ node, messageId: 'built' })
      },
    }
  },
}
// A fake is for tests: an adapter never leans on one, so that neither shapes the other.
const adapterFolders = ['capacitor', 'google', 'leaflet', 'local', 'web'].map(
  (name) => `src/platform/${name}/**`,
)

const portRules = {
  rules: { 'closed-options': closedOptions, 'token-headers': tokenHeadersInOnePlace },
}

/** The ports' own rules, beside the layers. */
export const portConfigs = [
  {
    name: 'brisko/ports/closed-options',
    files: ['src/platform/**/*.ts'],
    plugins: { 'brisko-ports': portRules },
    rules: { 'brisko-ports/closed-options': 'error' },
  },
  {
    name: 'brisko/ports/token-headers',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/generics/http/request-interceptor.ts', '**/*.test.ts'],
    plugins: { 'brisko-ports': portRules },
    rules: { 'brisko-ports/token-headers': 'error' },
  },
  {
    name: 'brisko/ports/no-fakes-in-adapters',
    files: adapterFolders,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/memory/**', '../memory/*', '@/platform/memory/**'],
              message: 'Adapters never import the test fakes; a helper both need lives in src/platform/.',
            },
          ],
        },
      ],
    },
  },
]
// The composition root is the only app code that picks an adapter of a port: everything else is
// handed its adapters (tests and their fixtures hand in fakes themselves).
export const compositionRootConfig = {
  name: 'brisko/composition-root',
  files: ['src/app/**', 'src/App.vue', 'src/main.ts'],
  ignores: ['src/app/start/**', '**/*.test.ts', '**/*.fixture.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: platformAdapters.group, message: platformAdapters.message }] },
    ],
  },
}

// The app (src/) and the server (server/) meet only in shared/, which imports neither. A folder is
// told from where an import lands, since the same relative text can land in either one.
const ROOT = import.meta.dirname
const BORDERS = [
  { files: ['server/**'], closed: ['src'], message: 'The server shares only shared/ with the app.' },
  {
    files: ['shared/**'],
    closed: ['src', 'server'],
    message: 'shared/ imports neither the app nor the server.',
  },
  // Tests may start the server in-process, as the journeys do.
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/test-support/**'],
    closed: ['server'],
    message: 'The app reaches the server only through shared/.',
  },
]

const folderBorder = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { closed: { type: 'array', items: { type: 'string' } }, message: { type: 'string' } },
      },
    ],
  },
  create(context) {
    const { closed, message } = context.options[0]
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return
      const specifier = source.value
      const target = specifier.startsWith('@/')
        ? resolve(ROOT, 'src', specifier.slice(2))
        : specifier.startsWith('.')
          ? resolve(dirname(context.filename), specifier)
          : undefined
      if (target === undefined) return
      const [top] = relative(ROOT, target).split(sep)
      if (closed.includes(top)) context.report({ node: source, message })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

/** Flat-config entries for the borders between the app, the server and what they share. */
export function borderConfigs() {
  return [
    { name: 'brisko/borders/plugin', plugins: { brisko: { rules: { 'folder-border': folderBorder } } } },
    ...BORDERS.map(({ files, ignores = [], closed, message }) => ({
      name: `brisko/borders/${files[0]}`,
      files,
      ignores,
      rules: { 'brisko/folder-border': ['error', { closed, message }] },
    })),
  ]
}

// Screens only draw: the composables beside the controllers build them, and hand the screen
// framework over as its port. These use rules of their own, so they hold beside the lists above.
const ionicImplementation = {
  group: ['**/ui/ionic/ionic-ui', '**/ui/ionic/ionic-navigator', '**/ui/ionic/ionic-overlays'],
  message:
    'Screens reach the screen framework through its port (src/app/ui/ui-port.ts), never its Ionic implementation.',
}

/** Flat-config entries for what a screen may not do itself. */
export function screenConfigs() {
  return [
    {
      name: 'brisko/screens/no-controllers',
      files: ['src/**/*.vue'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: 'NewExpression[callee.name=/(Ctrl|Controller)$/]',
            message:
              "A screen does not build its controller: its road's composable (src/app/controllers/**/use-*.ts) does.",
          },
        ],
      },
    },
    {
      name: 'brisko/screens/ui-port',
      files: ['src/**/*.vue', 'src/app/screens/**', 'src/app/blocks/**'],
      // The app's frame hosts the framework's overlays and menu; it is not a screen.
      ignores: ['src/app/ui/**', 'src/App.vue'],
      // One list with the composition root's, since a later setting of a rule replaces an earlier one.
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ionicImplementation,
              { group: platformAdapters.group, message: platformAdapters.message },
            ],
          },
        ],
      },
    },
  ]
}
