// Before the tests: finds the journeys' Chromium (the BRISKO_CHROMIUM setting, then PATH), installs
// Debian's package where it may (root with apt), and otherwise stops with the one command to run.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { CHROMIUM_SETTING, chromiumOnPath } from '../../e2e/support/chromium'
import { chromiumPlan, INSTALL_COMMAND, type ChromiumFacts } from './chromium-plan'

function hasCommand(name: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

function facts(): ChromiumFacts {
  const configured = process.env[CHROMIUM_SETTING]
  return {
    ...(configured ? { configured: { path: configured, exists: existsSync(configured) } } : {}),
    onPath: chromiumOnPath(),
    isRoot: process.getuid?.() === 0,
    hasApt: hasCommand('apt-get'),
  }
}

const plan = chromiumPlan(facts())
if (plan.kind === 'stop') {
  console.error(plan.message)
  process.exit(1)
}
if (plan.kind === 'install') {
  console.log(`No Chromium found: installing Debian's package (${INSTALL_COMMAND})`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execSync('apt-get update -qq', { stdio: 'inherit', env })
  execSync(`${INSTALL_COMMAND} -qq`, { stdio: ['ignore', 'ignore', 'inherit'], env })
  const installed = chromiumOnPath()
  if (!installed) {
    console.error(`${INSTALL_COMMAND} ran but no chromium is on PATH: set BRISKO_CHROMIUM to its binary.`)
    process.exit(1)
  }
  console.log(`Chromium installed: ${installed}`)
}
