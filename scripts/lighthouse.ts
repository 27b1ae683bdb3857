// Mobile Lighthouse (default throttling) on every screen of lighthouse-screens.ts, signed out and
// signed in, printing one table of the medians of BRISKO_LIGHTHOUSE_RUNS runs (3 unless given).
// Against BRISKO_LIGHTHOUSE_URL when given, otherwise against a local server of its own: a free
// port, a fresh data folder with the demo data, the built app from dist/ (npm run lighthouse builds
// it first); the screens marked crowded on a second server with 1,000 open jobs added
// (BRISKO_LIGHTHOUSE_OPEN_JOBS, 0 leaves them out). BRISKO_LIGHTHOUSE_ONLY=<part of a name>
// measures only the screens whose name holds it.
import { mkdirSync, writeFileSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { startFlow } from 'lighthouse'
import puppeteer, { type Page } from 'puppeteer-core'
import { findChromium } from '../e2e/support/chromium.ts'
import { startLocalServer } from '../e2e/support/local-server.ts'
import { addOpenJobs } from '../e2e/support/open-jobs.ts'
import { chosenScreens, type Screen } from './lighthouse-screens.ts'

const RUNS = Number(process.env.BRISKO_LIGHTHOUSE_RUNS ?? 3)
const OPEN_JOBS = Number(process.env.BRISKO_LIGHTHOUSE_OPEN_JOBS ?? 1000)
const MEDIA_TYPE = 'application/x-brisko-api-v1+json'
const GOAL = { performance: 95, accessibility: 100 }

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const score = (value: number | null | undefined) => Math.round((value ?? 0) * 100)

interface Run {
  performance: number
  accessibility: number
  /** First contentful paint, largest contentful paint and total blocking time, in ms; null where the
   * measure has none (a panel opened on a page already shown paints nothing "first"). */
  firstPaint: number | null
  largestPaint: number | null
  blocking: number
}

/** What the app finds in the browser's localStorage at start: the intro seen, a session perhaps. */
type Storage = Record<string, string>

const RETURNING_PHONE: Storage = { 'brisko.introSeen': 'true', 'brisko.language': 'es' }

/** Signs the demo creator in over the API: the session as the app keeps it in a browser. */
async function signedInStorage(baseUrl: string): Promise<Storage> {
  const password = process.env.BRISKO_DEMO_PASSWORD ?? 'brisko-demo'
  const answer = await fetch(`${baseUrl}users/sign_in.json`, {
    method: 'POST',
    headers: { Accept: MEDIA_TYPE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { login: 'creator@brisko.local', password } }),
  })
  if (!answer.ok) throw new Error(`The demo creator could not sign in at ${baseUrl}: ${answer.status}`)
  const user = (await answer.json()) as { uuid: string; authentication_token: string; role: string | null }
  return {
    ...RETURNING_PHONE,
    'brisko.uuid': user.uuid,
    'brisko.token': user.authentication_token,
    'brisko.role': user.role ?? '',
  }
}

// A folder to keep each run's whole report in, to see where the time goes.
const REPORTS = process.env.BRISKO_LIGHTHOUSE_REPORTS
let reportCount = 0

function keepReport(name: string, report: unknown) {
  if (!REPORTS) return
  mkdirSync(REPORTS, { recursive: true })
  const file = `${++reportCount}-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.json`
  writeFileSync(`${REPORTS}/${file}`, JSON.stringify(report))
}

/**
 * Puts the stored values in place as each document of the app's origin starts, before its scripts
 * run. Lighthouse clears the origin's storage (and the cache) before it loads the page, so the
 * values cannot be written beforehand.
 */
async function storeAtStart(page: Page, origin: string, storage: Storage) {
  await page.evaluateOnNewDocument(
    (appOrigin, entries) => {
      if (location.origin !== appOrigin) return
      for (const [key, value] of entries) localStorage.setItem(key, value)
    },
    origin,
    Object.entries(storage),
  )
}

type LighthouseResult = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

function checked(lhr: LighthouseResult, url: string): LighthouseResult {
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`)
  return lhr
}

const milliseconds = (lhr: LighthouseResult, audit: string) => {
  const value = lhr.audits[audit]?.numericValue
  return value === undefined ? null : Math.round(value)
}

/** The page's load, as Lighthouse measures a navigation; `stays` when the page keeps its address. */
async function measureLoad(page: Page, port: number, url: string, stays: boolean): Promise<Run> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
    undefined,
    page,
  )
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  keepReport(url, result.lhr)
  const lhr = checked(result.lhr, url)
  // An address the app does not know leads to its first screen, which would be measured instead.
  if (stays && lhr.finalDisplayedUrl !== url) {
    throw new Error(`${url} showed ${lhr.finalDisplayedUrl} instead`)
  }
  return {
    performance: score(lhr.categories.performance?.score),
    accessibility: score(lhr.categories.accessibility?.score),
    firstPaint: milliseconds(lhr, 'first-contentful-paint'),
    largestPaint: milliseconds(lhr, 'largest-contentful-paint'),
    blocking: milliseconds(lhr, 'total-blocking-time') ?? 0,
  }
}

/**
 * A panel opened by a tap on a loaded page: the tap's time span (its blocking time and what the
 * span's performance audits score), then a snapshot of the open panel for its accessibility.
 */
async function measureTap(page: Page, url: string, selector: string, opened: string): Promise<Run> {
  const flow = await startFlow(page, {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance', 'accessibility'] } },
  })
  await flow.navigate(url)
  await page.waitForSelector(selector, { visible: true })
  await flow.startTimespan()
  await page.click(selector)
  await page.waitForSelector(opened, { visible: true })
  // The menu slides in; the span ends once it stands still.
  await new Promise((resolve) => setTimeout(resolve, 1000))
  await flow.endTimespan()
  await flow.snapshot()
  const flowResult = await flow.createFlowResult()
  keepReport(`${url} tap`, flowResult)
  const [, span, snapshot] = flowResult.steps.map((step) => checked(step.lhr, url))
  return {
    performance: score(span.categories.performance?.score),
    accessibility: score(snapshot.categories.accessibility?.score),
    firstPaint: null,
    largestPaint: null,
    blocking: milliseconds(span, 'total-blocking-time') ?? 0,
  }
}

// How a screen opened by a tap is reached: what to tap, and what shows once it is open.
const TAPS = {
  notificationBell: {
    selector: 'ion-tabs .ion-page:not(.ion-page-hidden) [data-testid="bell"]',
    opened: '[data-testid="notification-centre"]',
  },
} as const

async function measure(screen: Screen, url: string, storage: Storage | undefined): Promise<Run> {
  const flags = ['--headless=new', '--disable-gpu']
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // A fresh browser per run, so no run starts with the files of the one before.
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  })
  try {
    const page = await browser.newPage()
    if (storage) await storeAtStart(page, new URL(url).origin, storage)
    const signedIn = watchSignIn(page)
    const run = screen.opensBy
      ? await measureTap(page, url, TAPS[screen.opensBy].selector, TAPS[screen.opensBy].opened)
      : await measureLoad(page, chrome.port, url, screen.address !== '')
    // A signed-in figure is only one when the app did sign in with the stored session.
    if (screen.as === 'signed in' && !signedIn()) {
      throw new Error(`The app did not sign in with the stored session on ${url}`)
    }
    return run
  } finally {
    await browser.disconnect()
    await chrome.kill()
  }
}

/** Whether the app restored its session: its start asks for the signed-in user, and is answered. */
function watchSignIn(page: Page): () => boolean {
  let answered = false
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/me.json') && response.ok()) answered = true
  })
  return () => answered
}

interface Row {
  screen: Screen
  performance: number
  accessibility: number
  firstPaint: number | null
  largestPaint: number | null
  blocking: number
  each: number[]
}

async function measureScreen(screen: Screen, baseUrl: string, storage: Storage | undefined): Promise<Row> {
  const url = `${baseUrl}${screen.address}`
  const runs: Run[] = []
  for (let run = 0; run < RUNS; run++) {
    console.error(`${screen.name} (${screen.as}), run ${run + 1} of ${RUNS}: ${url}`)
    runs.push(await measure(screen, url, storage))
  }
  const middle = (pick: (run: Run) => number | null) => {
    const values = runs.map(pick).filter((value): value is number => value !== null)
    return values.length ? median(values) : null
  }
  return {
    screen,
    performance: middle((run) => run.performance) ?? 0,
    accessibility: middle((run) => run.accessibility) ?? 0,
    firstPaint: middle((run) => run.firstPaint),
    largestPaint: middle((run) => run.largestPaint),
    blocking: middle((run) => run.blocking) ?? 0,
    each: runs.map((run) => run.performance),
  }
}

const seconds = (ms: number | null) => (ms === null ? '–' : `${(ms / 1000).toFixed(2)} s`)

function table(rows: readonly Row[]): string {
  const head = ['screen', 'who', 'address', 'perf', 'a11y', 'FCP', 'LCP', 'TBT', 'goal', 'perf of each run']
  const body = rows.map((row) => [
    row.screen.name + (row.screen.opensBy ? ' (tap)' : ''),
    row.screen.as,
    (row.screen.crowded ? `+${OPEN_JOBS} jobs ` : '') + (row.screen.address || '/'),
    String(row.performance),
    String(row.accessibility),
    seconds(row.firstPaint),
    seconds(row.largestPaint),
    `${row.blocking} ms`,
    row.performance >= GOAL.performance && row.accessibility >= GOAL.accessibility ? 'met' : 'MISSED',
    row.each.join(', '),
  ])
  const widths = head.map((title, column) =>
    Math.max(title.length, ...body.map((cells) => cells[column].length)),
  )
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd()
  return [line(head), line(widths.map((width) => '-'.repeat(width))), ...body.map(line)].join('\n')
}

const ownServer = (dataPrefix: string) =>
  startLocalServer({
    appDir: process.env.BRISKO_APP_DIR ?? 'dist',
    dataPrefix,
    buildHint: 'npm run lighthouse',
  })

/** Measures the screens on one server; the session is made on that server, when one is needed. */
async function measureOn(baseUrl: string, screens: Screen[]): Promise<Row[]> {
  const session = screens.some((screen) => screen.as === 'signed in')
    ? await signedInStorage(baseUrl)
    : undefined
  const rows: Row[] = []
  for (const screen of screens) {
    const storage = screen.as === 'signed in' ? session : screen.firstStart ? undefined : RETURNING_PHONE
    rows.push(await measureScreen(screen, baseUrl, storage))
  }
  return rows
}

async function main(): Promise<void> {
  const screens = chosenScreens(process.env.BRISKO_LIGHTHOUSE_ONLY)
  if (!screens.length) throw new Error(`No screen's name holds "${process.env.BRISKO_LIGHTHOUSE_ONLY}"`)
  const given = process.env.BRISKO_LIGHTHOUSE_URL
  // A server already running has no crowd of its own; on ours 0 open jobs leaves the crowd out.
  const plain = screens.filter((screen) => !screen.crowded)
  const crowded = given || !OPEN_JOBS ? [] : screens.filter((screen) => screen.crowded)
  const rows: Row[] = []
  if (plain.length) {
    const server = given ? undefined : await ownServer('brisko-lighthouse-')
    try {
      rows.push(...(await measureOn(given ?? server!.baseUrl, plain)))
    } finally {
      await server?.stop()
    }
  }
  if (crowded.length) {
    const server = await ownServer('brisko-lighthouse-crowded-')
    try {
      await addOpenJobs(server.baseUrl, OPEN_JOBS)
      rows.push(...(await measureOn(server.baseUrl, crowded)))
    } finally {
      await server.stop()
    }
  }
  const order = (row: Row) => screens.indexOf(row.screen)
  rows.sort((a, b) => order(a) - order(b))
  console.log(
    `Lighthouse (mobile, default throttling), median of ${RUNS} run(s) per screen, against ${given ?? 'servers of its own'}; goal: performance ${GOAL.performance}, accessibility ${GOAL.accessibility}`,
  )
  console.log(table(rows))
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
