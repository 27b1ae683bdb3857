// What a build of the app is made from, as one fingerprint: when it matches the one of the last
// build, `npm start` serves that build instead of making the same one again.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

// Folders and files of the project root that reach the built app. src/generated is made from
// src/po by the build itself.
const INPUT_FOLDERS = ['src', 'public']
const INPUT_FILES = [
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.base.json',
  'tsconfig.app.json',
  'scripts/po-compile.ts',
  'scripts/precompress.ts',
]
const SKIPPED = new Set(['src/generated'])
const TEST_FILE = /\.test\.ts$/

function filesUnder(root: string, folder: string): string[] {
  const path = join(root, folder)
  if (!existsSync(path)) return []
  return readdirSync(path)
    .sort()
    .flatMap((name) => {
      const child = `${folder}/${name}`
      if (SKIPPED.has(child)) return []
      return statSync(join(root, child)).isDirectory() ? filesUnder(root, child) : [child]
    })
}

function inputFiles(root: string): string[] {
  const dotEnv = readdirSync(root).filter((name) => name === '.env' || name.startsWith('.env.'))
  return [
    ...INPUT_FOLDERS.flatMap((folder) => filesUnder(root, folder)),
    ...INPUT_FILES,
    ...dotEnv.sort(),
  ].filter((file) => !TEST_FILE.test(file) && existsSync(join(root, file)))
}

/** A fingerprint of the sources, the build settings (`VITE_*`) and the environment name. */
export function buildFingerprint(root: string, environment: string, env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256').update(`environment ${environment}\n`)
  for (const [name, value] of Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_'))
    .sort(([a], [b]) => (a < b ? -1 : 1))) {
    hash.update(`setting ${name}=${value}\n`)
  }
  for (const file of inputFiles(root)) {
    hash.update(`file ${relative(root, join(root, file)).split(sep).join('/')}\n`)
    hash.update(readFileSync(join(root, file)))
  }
  return hash.digest('hex')
}
