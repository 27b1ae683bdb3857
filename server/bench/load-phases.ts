// The bench's load phases: many connections at once, driven by autocannon from worker threads so
// that the load generator does not share the server's event loop. Loopback only, bounded in time.
import autocannon, { type Request, type Result } from 'autocannon'
import type { FastifyInstance } from 'fastify'

export const LOAD_SECONDS = 10
const ACCEPT = 'application/x-brisko-api-v1+json'

export interface LoadFigures {
  name: string
  requestsPerSecond: number
  p50: number
  p99: number
  timeouts: number
  failures: number
}

function figures(name: string, result: Result): LoadFigures {
  return {
    name,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    timeouts: result.timeouts,
    failures: result.errors + result.non2xx,
  }
}

export interface LoadScene {
  app: FastifyInstance
  address: string
  /** Every server process's address, `address` first: the list's load is shared among them. */
  addresses: string[]
  /** Session headers of signed-in readers. */
  readers: Record<string, string>[]
  /** A creator whose jobs open at once, and his session headers. */
  creator: { id: number; headers: Record<string, string> }
  /** Open jobs of the creator, for the messages (spread over them, as a busy day's would be). */
  jobIds: number[]
  /** A job draft the creator may post. */
  draft: (position: [number, number]) => Record<string, unknown>
}

/** One load spread over several processes, as a load balancer would: the figures of all together. */
function together(name: string, results: Result[]): LoadFigures {
  const parts = results.map((result) => figures(name, result))
  return {
    name,
    requestsPerSecond: parts.reduce((sum, part) => sum + part.requestsPerSecond, 0),
    p50: Math.max(...parts.map((part) => part.p50)),
    p99: Math.max(...parts.map((part) => part.p99)),
    timeouts: parts.reduce((sum, part) => sum + part.timeouts, 0),
    failures: parts.reduce((sum, part) => sum + part.failures, 0),
  }
}

/** GET /jobs.json with 100 connections, signed in (several readers) and signed out. */
export async function jobListUnderLoad(scene: LoadScene): Promise<LoadFigures[]> {
  const share = Math.floor(100 / scene.addresses.length)
  const workers = Math.max(1, Math.floor(4 / scene.addresses.length))
  const load = (requests: Request[]) =>
    Promise.all(
      scene.addresses.map((url) =>
        autocannon({ url, connections: share, duration: LOAD_SECONDS, workers, requests }),
      ),
    )
  const signedIn = await load(
    scene.readers.map((headers) => ({
      method: 'GET',
      path: '/jobs.json',
      headers: { accept: ACCEPT, ...headers },
    })),
  )
  const signedOut = await load([{ method: 'GET', path: '/jobs.json', headers: { accept: ACCEPT } }])
  return [
    together('GET /jobs.json signed in, 100 connections', signedIn),
    together('GET /jobs.json signed out, 100 connections', signedOut),
  ]
}

/** 20 connections posting jobs and 20 posting messages while one connection reads the job list. */
export async function readerAmongWriters(scene: LoadScene): Promise<LoadFigures[]> {
  const json = { accept: ACCEPT, 'content-type': 'application/json', ...scene.creator.headers }
  const common = { url: scene.address, duration: LOAD_SECONDS, workers: 1 }
  const [reader, jobs, messages] = await Promise.all([
    autocannon({
      ...common,
      connections: 1,
      requests: [{ method: 'GET', path: '/jobs.json', headers: { accept: ACCEPT, ...scene.readers[0] } }],
    }),
    autocannon({
      ...common,
      connections: 20,
      requests: [
        {
          method: 'POST',
          path: '/jobs.json',
          headers: json,
          body: JSON.stringify({ job: scene.draft([40.4168, -3.7038]) }),
        },
      ],
    }),
    autocannon({
      ...common,
      connections: 20,
      requests: scene.jobIds.map((jobId) => ({
        method: 'POST',
        path: '/messages.json',
        headers: json,
        body: JSON.stringify({ job_id: jobId, body: '¿Alguien puede venir mañana por la tarde?' }),
      })),
    }),
  ])
  return [
    figures('the list reader, while 20 + 20 write', reader),
    figures('job creations, 20 connections', jobs),
    figures('messages, 20 connections', messages),
  ]
}

export interface NoticeFigures {
  /** Median time to answer a job creation, in ms. */
  creationMs: number
  /** An unrelated read made while the creation runs, in ms. */
  otherReadMs: number
  /** Notices written for the created jobs, and how long after the post a job's last one was there (median), in ms. */
  notices: number
  allWrittenMs: number
}

async function timed(run: () => Promise<Response>): Promise<number> {
  const start = performance.now()
  const response = await run()
  await response.arrayBuffer()
  if (!response.ok) throw new Error(`answered ${response.status}`)
  return performance.now() - start
}

/**
 * Posts jobs at `position` one after the other; right after each answer, while its notices are being
 * written, an unrelated GET /users/3.json; then waits until the job's notices are all written.
 */
export async function creationWithSubscribers(
  scene: LoadScene,
  position: [number, number],
  expectedPerJob: number,
  runs = 11,
): Promise<NoticeFigures> {
  const creations: number[] = []
  const reads: number[] = []
  const writing: number[] = []
  const before = await noticeCount(scene.app)
  for (let run = 0; run < runs; run++) {
    const start = performance.now()
    creations.push(
      await timed(() =>
        fetch(`${scene.address}/jobs.json`, {
          method: 'POST',
          headers: { accept: ACCEPT, 'content-type': 'application/json', ...scene.creator.headers },
          body: JSON.stringify({ job: scene.draft(position) }),
        }),
      ),
    )
    reads.push(await timed(() => fetch(`${scene.address}/users/3.json`, { headers: { accept: ACCEPT } })))
    // Polling the (small) queue rather than counting notices, which would weigh on the server.
    const deadline = performance.now() + 30_000
    while ((await queued(scene.app)) && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 2))
    }
    writing.push(performance.now() - start)
  }
  return {
    creationMs: median(creations),
    otherReadMs: median(reads),
    notices: (await noticeCount(scene.app)) - before,
    allWrittenMs: median(writing),
  }
}

async function queued(app: FastifyInstance): Promise<boolean> {
  return (await app.db.get('SELECT 1 FROM new_job_notice_queue LIMIT 1')) !== undefined
}

async function noticeCount(app: FastifyInstance): Promise<number> {
  return (await app.db.get<{ n: number }>("SELECT count(*) AS n FROM notifications WHERE kind = 'new_job'"))!
    .n
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
