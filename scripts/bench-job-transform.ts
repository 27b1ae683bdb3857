// Times the job transform over lists of 1,000 jobs, as long as the job list can be, and prints the
// median and the 95th percentile of many rounds. The budget is "well under 50 ms".
import { performance } from 'node:perf_hooks'
import { jobList, jobTransformFor } from '../src/generics/resources/job-transform-fixtures'

const JOBS = 1000
const WARM_UP_ROUNDS = 5
const ROUNDS = 50
const BUDGET_MS = 50

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]
}

const transform = jobTransformFor()

function round(): number {
  // Fresh records each round: the transform changes them in place.
  const jobs = jobList(JOBS)
  const started = performance.now()
  for (const job of jobs) transform(job)
  return performance.now() - started
}

const cold = round()
for (let i = 1; i < WARM_UP_ROUNDS; i++) round()
const times = Array.from({ length: ROUNDS }, round).sort((a, b) => a - b)
const median = percentile(times, 0.5)
const p95 = percentile(times, 0.95)

console.log(`job transform, ${JOBS.toLocaleString('en')} jobs, ${ROUNDS} rounds:`)
console.log(`  first ${cold.toFixed(1)} ms, median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`)
console.log(`  budget: well under ${BUDGET_MS} ms`)
if (p95 >= BUDGET_MS) process.exitCode = 1
