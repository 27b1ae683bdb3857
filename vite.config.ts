import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { isLazyIonicElement } from './src/app/ui/ionic/lazy-element-names.ts'
import { buildEnvironmentName } from './src/generics/config/build-environment.ts'

// Everything the local server answers besides the app itself; `npm run dev` forwards it there.
const apiPrefixes = [
  '^/(?!src/|@|node_modules/).*\\.json(\\?.*)?$',
  '/uploads',
  '/sim',
  '/kml',
  '/documentation',
  '/servicios',
]
const serverOrigin = `http://127.0.0.1:${process.env.PORT ?? 3000}`

// Ionic's page transitions, each in a module of its own that only defines functions. Ionic's index
// imports them for its exports: marked free of side effects, they stay out of the start-up code and
// load when the app asks for them (src/app/ui/ionic/slide-transition.ts).
const ionicComponents = fileURLToPath(new URL('./node_modules/@ionic/core/components/', import.meta.url))
const transitionModules = [
  ...readFileSync(`${ionicComponents}index.js`, 'utf8').matchAll(
    /export\{(?:ios|md)TransitionAnimation\}from"\.\/(p-[\w-]+\.js)"/g,
  ),
].map((match) => match[1])
const isTransitionModule = (id: string) =>
  /@ionic[\\/]core[\\/]components[\\/]/.test(id) && transitionModules.some((name) => id.endsWith(name))

// A build is made for one named environment; the dev server and the tests work against `local`.
const namedEnvironment: Plugin = {
  name: 'brisko-named-environment',
  apply: 'build',
  configResolved: (config) => void buildEnvironmentName(config.env.VITE_BRISKO_ENV),
}

export default defineConfig({
  plugins: [
    namedEnvironment,
    vue({
      // Drawn as Ionic's own custom elements, loaded by the screens that use them (lazy-elements.ts).
      template: { compilerOptions: { isCustomElement: isLazyIonicElement } },
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The single Ionicons drawings, which the package does not export (see src/app/ui/icons/).
      'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      apiPrefixes.map((prefix) => [prefix, { target: serverOrigin, changeOrigin: true }]),
    ),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // A module imported both ways stays where the static import puts it, so the lazy import only
      // looks lazy: the build stops instead of shipping the start-up code it meant to spare.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(log.message)
        handler(level, log)
      },
      // Ionic's component modules are free of side effects; without this the whole library ships.
      // The shared layer's modules are too (it is reached through one public surface), so what the
      // app does not use stays out.
      treeshake: {
        // Ionic Vue defines some of its components without a purity mark: unused, they would stay.
        manualPureFunctions: ['defineComponent'],
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/]ion-/.test(id) &&
          !/[\\/]src[\\/]generics[\\/]/.test(id) &&
          !isTransitionModule(id),
      },
    },
  },
})
