// Mobile Lighthouse (default throttling) on the start address and the job list, three runs each,
// printing the median performance and accessibility. Against BRISKO_LIGHTHOUSE_URL when given,
// otherwise against a local server of its own: a free port, a fresh data folder with the demo
// data, the built app from dist/ (npm run lighthouse builds it first); then the job list once more
// on a second server with 1,000 open jobs added (BRISKO_LIGHTHOUSE_OPEN_JOBS, 0 leaves it out).
import { mkdirSync, writeFileSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../e2e/support/chromium.ts'
import { startLocalServer } from '../e2e/support/local-server.ts'
import { addOpenJobs } from '../e2e/support/open-jobs.ts'

const RUNS = Number(process.env.BRISKO_LIGHTHOUSE_RUNS ?? 3)
const OPEN_JOBS = Number(process.env.BRISKO_LIGHTHOUSE_OPEN_JOBS ?? 1000)
const PAGES = [
  { name: 'start address', hash: '' },
  { name: 'job list', hash: '#/tab/searchjob' },
]

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const score = (value: number | null | undefined) => Math.round((value ?? 0) * 100)

interface Run {
  performance: number
  accessibility: number
  /** First contentful paint, largest contentful paint and total blocking time, in ms. */
  firstPaint: number
  largestPaint: number
  blocking: number
}

// A folder to keep each run's whole report in, to see where the time goes.
const REPORTS = process.env.BRISKO_LIGHTHOUSE_REPORTS
let reportCount = 0

async function measure(url: string): Promise<Run> {
  const flags = ['--headless=new', '--disable-gpu']
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // A fresh browser per run, so no run starts with the files of the one before.
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true })
      writeFileSync(`${REPORTS}/run-${++reportCount}.json`, JSON.stringify(result.lhr))
    }
    const { audits, categories, runtimeError } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`)
    return {
      performance: score(categories.performance?.score),
      accessibility: score(categories.accessibility?.score),
      firstPaint: Math.round(audits['first-contentful-paint']?.numericValue ?? 0),
      largestPaint: Math.round(audits['largest-contentful-paint']?.numericValue ?? 0),
      blocking: Math.round(audits['total-blocking-time']?.numericValue ?? 0),
    }
  } finally {
    await chrome.kill()
  }
}

async function measurePage(name: string, url: string): Promise<void> {
  const runs: Run[] = []
  for (let run = 0; run < RUNS; run++) runs.push(await measure(url))
  const performance = median(runs.map((run) => run.performance))
  const accessibility = median(runs.map((run) => run.accessibility))
  const firstPaint = median(runs.map((run) => run.firstPaint))
  const largestPaint = median(runs.map((run) => run.largestPaint))
  const blocking = median(runs.map((run) => run.blocking))
  const each = runs.map((run) => run.performance).join(', ')
  console.log(
    `${name.padEnd(14)} performance ${String(performance).padStart(3)}  accessibility ${String(accessibility).padStart(3)}  first paint ${firstPaint} ms  largest paint ${largestPaint} ms  blocking ${blocking} ms  (performance of each run: ${each})`,
  )
}

const ownServer = (dataPrefix: string) =>
  startLocalServer({
    appDir: process.env.BRISKO_APP_DIR ?? 'dist',
    dataPrefix,
    buildHint: 'npm run lighthouse',
  })

async function main(): Promise<void> {
  const given = process.env.BRISKO_LIGHTHOUSE_URL
  const server = given ? undefined : await ownServer('brisko-lighthouse-')
  const baseUrl = given ?? server!.baseUrl
  try {
    console.log(`Lighthouse (mobile, default throttling), ${RUNS} runs per page, against ${baseUrl}`)
    for (const page of PAGES) await measurePage(page.name, `${baseUrl}${page.hash}`)
  } finally {
    await server?.stop()
  }
  if (given || !OPEN_JOBS) return
  const crowded = await ownServer('brisko-lighthouse-crowded-')
  try {
    await addOpenJobs(crowded.baseUrl, OPEN_JOBS)
    await measurePage(`+${OPEN_JOBS} jobs`, `${crowded.baseUrl}#/tab/searchjob`)
  } finally {
    await crowded.stop()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
