import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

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

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      apiPrefixes.map((prefix) => [prefix, { target: serverOrigin, changeOrigin: true }]),
    ),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic's component modules are free of side effects; without this the whole library ships.
      // The shared layer's modules are too, so what a screen does not use stays out.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/]ion-/.test(id) &&
          !/[\\/]src[\\/]generics[\\/]catalogues[\\/]/.test(id),
      },
    },
  },
})
