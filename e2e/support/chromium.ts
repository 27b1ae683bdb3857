import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const CHROMIUM_SETTING = 'BRISKO_CHROMIUM'

/** The first Chromium on PATH, if any. */
export function chromiumOnPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined
}

/** Debian's Chromium: the path in BRISKO_CHROMIUM, or the first chromium on PATH. Never a download. */
export function findChromium(): string {
  const configured = process.env[CHROMIUM_SETTING]
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`${CHROMIUM_SETTING} points to ${configured}, which does not exist`)
    return configured
  }
  const found = chromiumOnPath()
  if (found) return found
  throw new Error(`No Chromium found: install it (apt-get install -y chromium) or set ${CHROMIUM_SETTING}`)
}
