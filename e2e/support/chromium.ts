import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's Chromium: the path in BRISKO_CHROMIUM, or the first chromium on PATH. Never a download. */
export function findChromium(): string {
  const configured = process.env.BRISKO_CHROMIUM
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`BRISKO_CHROMIUM points to ${configured}, which does not exist`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set BRISKO_CHROMIUM')
}
