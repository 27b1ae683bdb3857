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
  message: 'Adapters are chosen by the composition root (src/app/boot/app-context.ts) and handed in.',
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
  group: ['**/server/**'],
  allowTypeImports: true,
  message: "The app takes the API's wire types from the server's schemas as types only.",
}
const serverOutside = {
  group: ['**/src/app/**', '**/src/platform/**', '@/app/**', '@/platform/**'],
  message: 'The server may share only src/generics/ with the app.',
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
      rules: { 'no-restricted-imports': ['error', { patterns: [ionicImplementation] }] },
    },
  ]
}
