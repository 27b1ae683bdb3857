// What `npm test` does about the browser of its journeys, decided from what the machine offers.
export interface ChromiumFacts {
  /** The BRISKO_CHROMIUM setting, and whether that file exists. */
  configured?: { path: string; exists: boolean }
  onPath?: string
  isRoot: boolean
  hasApt: boolean
}

export type ChromiumPlan =
  { kind: 'use'; path: string } | { kind: 'install' } | { kind: 'stop'; message: string }

export const INSTALL_COMMAND = 'apt-get install -y chromium'

export function chromiumPlan(facts: ChromiumFacts): ChromiumPlan {
  if (facts.configured) {
    return facts.configured.exists
      ? { kind: 'use', path: facts.configured.path }
      : {
          kind: 'stop',
          message: `BRISKO_CHROMIUM is set to ${facts.configured.path}, which does not exist: fix or unset it.`,
        }
  }
  if (facts.onPath) return { kind: 'use', path: facts.onPath }
  if (facts.isRoot && facts.hasApt) return { kind: 'install' }
  const command = facts.hasApt
    ? `sudo apt-get update && sudo ${INSTALL_COMMAND}`
    : 'install Chromium with your package manager'
  return {
    kind: 'stop',
    message: `No Chromium for the journeys: run \`${command}\`, or set BRISKO_CHROMIUM to a Chromium binary.`,
  }
}
