// Builds the app for the local environment unless the last build was made from the same sources
// and settings, so that a second `npm start` starts in seconds.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from '../po-compile'
import { buildFingerprint } from './build-inputs'

const ENVIRONMENT = 'local'
const builtApp = join(ROOT, 'dist', 'index.html')
// Inside the build, so that any other build (a production one, say) drops it; the server does not
// serve dotfiles.
const stampFile = join(ROOT, 'dist', `.built-from-${ENVIRONMENT}`)

const fingerprint = buildFingerprint(ROOT, ENVIRONMENT, process.env)
const last = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : undefined
if (last === fingerprint && existsSync(builtApp)) {
  console.log('The app is built from the current sources: building skipped.')
} else {
  execSync('npm run build:local', { cwd: ROOT, stdio: 'inherit' })
  writeFileSync(stampFile, fingerprint)
}
