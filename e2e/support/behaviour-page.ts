// The script and stylesheet of a port's behaviour page, built from the app's own sources in one
// file, for a bare page that runs the port's adapters in Chromium.
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'

export interface PageAssets {
  script: string
  style: string
}

/** Builds `entry` (a module under e2e/support/) into one script, with its styles beside it. */
export async function buildBehaviourPage(entry: string, name: string): Promise<PageAssets> {
  const built = await build({
    configFile: false,
    logLevel: 'silent',
    // The app's own import paths, as its build resolves them.
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry, formats: ['iife'], name },
    },
  })
  const { output } = ([built].flat() as Rolldown.RolldownOutput[])[0]
  const asset = output.find((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
  return { script: output[0].code, style: asset?.type === 'asset' ? String(asset.source) : '' }
}
