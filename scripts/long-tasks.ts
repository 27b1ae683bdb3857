// The main thread's long tasks at the app's start, on a 4× slower CPU as Lighthouse's mobile runs
// have it: each task over 50 ms, the sum of what lies over 50 ms (the blocking time), the first and
// the largest paint. Against one or more built apps (BRISKO_APP_DIRS, comma-separated, default
// dist), their runs interleaved so that a busy machine weighs on each the same; the median of
// BRISKO_LONG_TASK_RUNS (default 5) per app and page. BRISKO_OPEN_JOBS adds that many open jobs.
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium.ts'
import { startLocalServer, type LocalServer } from '../e2e/support/local-server.ts'
import { addOpenJobs } from '../e2e/support/open-jobs.ts'

const RUNS = Number(process.env.BRISKO_LONG_TASK_RUNS ?? 5)
const APP_DIRS = (process.env.BRISKO_APP_DIRS ?? 'dist').split(',').filter(Boolean)
const OPEN_JOBS = Number(process.env.BRISKO_OPEN_JOBS ?? 0)
const VERBOSE = process.env.BRISKO_LONG_TASK_VERBOSE === '1'
const PAGES = (process.env.BRISKO_LONG_TASK_PAGES ?? ',#/tab/searchjob').split(',')
// How long after the load event the page is watched: the intro and the first screen's list come later.
const SETTLE_MS = 6000

interface Sample {
  tasks: { start: number; duration: number }[]
  blocking: number
  firstPaint: number
  largestPaint: number
  largestElement: string
}

const watcher = () => {
  const seen = { tasks: [] as { start: number; duration: number }[], lcp: 0, lcpElement: '', fcp: 0 }
  ;(window as unknown as { __perf: typeof seen }).__perf = seen
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.tasks.push({ start: Math.round(entry.startTime), duration: Math.round(entry.duration) })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
      seen.lcp = Math.round(entry.startTime)
      const element = entry.element
      seen.lcpElement = element
        ? `${element.tagName.toLowerCase()}${element.className ? '.' + String(element.className).split(' ').join('.') : ''}`
        : '?'
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.fcp = Math.round(entry.startTime)
  }).observe({ type: 'paint', buffered: true })
}

async function sample(browser: Browser, url: string): Promise<Sample> {
  // A fresh context per run: no stored intro choice, no cached files, as a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(watcher)
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForTimeout(SETTLE_MS)
    const seen = await page.evaluate(
      () =>
        (
          window as unknown as {
            __perf: {
              tasks: { start: number; duration: number }[]
              lcp: number
              lcpElement: string
              fcp: number
            }
          }
        ).__perf,
    )
    return {
      tasks: seen.tasks,
      blocking: seen.tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      firstPaint: seen.fcp,
      largestPaint: seen.lcp,
      largestElement: seen.lcpElement,
    }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function main(): Promise<void> {
  const servers: LocalServer[] = []
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  try {
    for (const appDir of APP_DIRS) {
      const server = await startLocalServer({
        appDir,
        dataPrefix: 'brisko-long-tasks-',
        buildHint: 'npm run build:local',
      })
      servers.push(server)
      if (OPEN_JOBS) await addOpenJobs(server.baseUrl, OPEN_JOBS)
    }
    console.log(`Long tasks on a 4× slower CPU, ${RUNS} runs per app and page, runs interleaved`)
    for (const hash of PAGES) {
      const samples = APP_DIRS.map(() => [] as Sample[])
      for (let run = 0; run < RUNS; run++) {
        for (const [index, server] of servers.entries()) {
          const taken = await sample(browser, `${server.baseUrl}${hash}`)
          samples[index].push(taken)
          if (VERBOSE)
            console.log(
              `  ${APP_DIRS[index]} ${hash || '/'} run ${run + 1}: blocking ${taken.blocking} ms, tasks ${taken.tasks.map((task) => `${task.duration}@${task.start}`).join(' ')}, largest paint ${taken.largestPaint} ms (${taken.largestElement})`,
            )
        }
      }
      for (const [index, taken] of samples.entries()) {
        const blocking = median(taken.map((one) => one.blocking))
        const longest = median(taken.map((one) => Math.max(0, ...one.tasks.map((task) => task.duration))))
        console.log(
          `${(hash || '/').padEnd(16)} ${APP_DIRS[index].padEnd(18)} blocking ${String(blocking).padStart(5)} ms  longest task ${String(longest).padStart(4)} ms  first paint ${median(taken.map((one) => one.firstPaint))} ms  largest paint ${median(taken.map((one) => one.largestPaint))} ms (${taken[0].largestElement})  (blocking of each run: ${taken.map((one) => one.blocking).join(', ')})`,
        )
      }
    }
  } finally {
    await browser.close()
    for (const server of servers) await server.stop()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
