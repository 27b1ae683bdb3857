// Measures the job list and the directory search of the local server over 10,000 jobs, one request
// at a time and then under load (see load-phases.ts), and prints the load goals as met or not.
// Run with `npm run bench:server`; it is a measurement, not a test, and asserts nothing.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../src/app'
import { statement } from '../src/db/statement'
import { emptyDatabase } from './empty-database'
import { startServerProcess, type ServerProcess } from '../src/test-support/server-process'
import { newJobRecipients } from '../src/domain/notifications'
import type { JobRow } from '../src/repositories/jobs-repository'
import {
  creationWithSubscribers,
  jobListUnderLoad,
  LOAD_SECONDS,
  readerAmongWriters,
  type LoadFigures,
  type LoadScene,
} from './load-phases'
import { CATEGORY_SOURCES } from '../../shared/catalogues/job-categories-data'

const JOBS = 10_000
const JOBBERS = 200
const SERVICES_PER_JOBBER = 3
// Enough requests that the p99 is not simply the slowest one.
const RUNS = 300
/**
 * These requests are sent and checked like the others, but their times are dropped.
 */
const WARM_UP = 10
/**
 * Latitude first, then longitude, as in the other places below.
 */
const PALMA: [number, number] = [39.5735, 2.6492]

/** A small seeded random source, so every run measures the same marketplace. */
function random(seed: number) {
  // Each draw replaces the state and returns it scaled to 0 up to, but not including, 1. Seed 42
  // gives 1,250,496,027 as its first state, so the first draw is about 0.582.
  let state = seed
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31
    return state / 2 ** 31
  }
}

/**
 * One sequence feeds around, pick and the seeding loops. A draw added or removed anywhere shifts
 * all the data drawn after it, and the figures are then no longer measured on the same
 * marketplace.
 */
const next = random(42)
/**
 * Spreads points evenly over a box around the centre: a spread of 0.4 gives up to 0.2 degrees of
 * latitude and 0.26 of longitude either way. At Palma's latitude a degree of longitude is about
 * 1.3 times shorter than one of latitude, so the factor makes the box roughly square on the
 * ground.
 */
const around = (centre: [number, number], spread: number): [number, number] => [
  centre[0] + (next() - 0.5) * spread,
  centre[1] + (next() - 0.5) * spread * 1.3,
]
/**
 * Only an explicit show: false hides a category; one without the field is kept.
 */
const categories = CATEGORY_SOURCES.filter((category) => category.show !== false).map(
  (category) => category.id,
)
/**
 * A draw stays below 1, so the index stays inside the list; the list must not be empty.
 */
const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]

// `--engine postgres` measures the server on the PostgreSQL database of DATABASE_URL (emptied first).
const engine = process.argv.includes('--engine')
  ? process.argv[process.argv.indexOf('--engine') + 1]
  : 'sqlite'
// Also catches --engine given last without a value, which leaves engine undefined.
if (engine !== 'sqlite' && engine !== 'postgres') throw new Error('--engine takes sqlite or postgres')
const databaseUrl = engine === 'postgres' ? process.env.DATABASE_URL : undefined
if (engine === 'postgres' && !databaseUrl) throw new Error('--engine postgres needs DATABASE_URL')
// `--processes 2`: besides this one, more server processes on the same database share the list's load.
const processes = process.argv.includes('--processes')
  ? Number(process.argv[process.argv.indexOf('--processes') + 1])
  : 1
// A missing or non-numeric value becomes NaN, which is not an integer and stops here.
if (!Number.isInteger(processes) || processes < 1) throw new Error('--processes takes a whole number')
if (processes > 1 && !databaseUrl) throw new Error('several processes need --engine postgres')
// Wipes the database, so it comes after all the flag checks: a mistyped flag stops the run with
// the data still there. It also has to come before the server is built on that database.
if (databaseUrl) await emptyDatabase(databaseUrl)

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-bench-'))
// The load phases post thousands of jobs from one creator on the loopback address.
const unlimited = 1_000_000_000
const app = await buildServer({
  dataDir,
  databaseUrl,
  logLevel: 'warn',
  appDir: null,
  limits: {
    signUpsPerAddressHour: unlimited,
    jobsPerAccountHour: unlimited,
    jobsPerAddressHour: unlimited,
    uploadsPerUserDay: unlimited,
  },
})

const seedStart = performance.now()
const { repos, db } = app
/**
 * The order matters below: positions 0 to 199 are the jobbers, 200 to 299 the ordinary accounts
 * that post the jobs. The viewer, the load's readers and the creator are all picked by position.
 */
const userIds: number[] = []
// One transaction for the whole seed, so the many thousands of rows are not committed one by one
// and a failure leaves none of them behind.
await db.transaction(async () => {
  for (let index = 0; index < JOBBERS + 100; index++) {
    const user = await repos.users.create({
      uuid: randomUUID(),
      name: `Usuario Prueba${index}`,
      email: `bench${index}@example.test`,
      passwordHash: null,
    })
    const isJobber = index < JOBBERS
    await repos.users.update(user.id, {
      is_jobber: isJobber,
      public: isJobber,
      position: around(PALMA, 0.4),
      description: isJobber
        ? `Jobber de ${pick(['Palma', 'Inca', 'Manacor', 'Llucmajor'])} con experiencia`
        : null,
    })
    userIds.push(user.id)
    // Ordinary accounts get neither a page nor services.
    if (!isJobber) continue
    const page = await repos.jobberPages.create(user.id, {
      fixed_position: around(PALMA, 0.4),
      city: 'Palma',
    })
    // Each jobber's first service has a fixed price, the second an hourly rate and the third no
    // price at all.
    for (let count = 0; count < SERVICES_PER_JOBBER; count++) {
      await repos.services.create(page.id, {
        category_id: pick(categories),
        title: pick([
          'Fontanería urgente',
          'Limpieza a fondo',
          'Jardinería',
          'Clases particulares',
          'Reparación de bicis',
        ]),
        description_es: 'Servicio profesional con presupuesto sin compromiso.',
        description_en: null,
        price_cents: count === 0 ? 3000 : null,
        hourly_rate_cents: count === 1 ? 2000 : null,
        call_out_price_cents: null,
        currency: 'EUR',
        photo_file_names: [],
      })
    }
  }

  const insert = statement(
    db,
    `INSERT INTO jobs (user_id, category_id, description, price_cents, currency, date, latitude, longitude, address,
                       photo_file_names, status, assigned_jobber_id, published_at, created_at, updated_at)
     VALUES (@user, @category, @description, @price, 'EUR', @date, @lat, @lng, 'Palma', '[]', @status, @jobber,
             @created, @created, @created)`,
  )
  // The same jobber can be drawn twice for one job; the second application is dropped instead of
  // failing the seed.
  const apply = statement(
    db,
    `INSERT INTO applications (job_id, user_id, application_comment, created_at, updated_at)
     VALUES (?, ?, 'Puedo hacerlo', ?, ?) ON CONFLICT (job_id, user_id) DO NOTHING`,
  )
  const now = Date.now()
  for (let index = 0; index < JOBS; index++) {
    const roll = next()
    // The limits add up, so a single draw gives the shares: 80% open, 5% in review, 7% assigned,
    // 5% closed and 3% canceled. A roll of 0.87, for instance, is past 0.85 and below 0.92:
    // assigned.
    const status =
      roll < 0.8
        ? 'open'
        : roll < 0.85
          ? 'in_review'
          : roll < 0.92
            ? 'assigned'
            : roll < 0.97
              ? 'closed'
              : 'canceled'
    const [lat, lng] = around(PALMA, 0.6)
    // Created 0 to 59 whole days before the seed began; the job's own date lies 0 to 29 days after
    // it.
    const created = new Date(now - Math.floor(next() * 60) * 86_400_000).toISOString()
    // The remainder deals the jobs out evenly, 100 to each of the 100 ordinary accounts. Only
    // assigned and closed jobs name a jobber.
    const jobId = await insert.insert({
      user: userIds[JOBBERS + (index % 100)],
      category: pick(categories),
      description: `Job de prueba número ${index}: ayuda en casa, con detalles de lo que hay que hacer.`,
      price: 1000 + Math.floor(next() * 20_000),
      date: new Date(now + Math.floor(next() * 30) * 86_400_000).toISOString(),
      lat,
      lng,
      status,
      jobber: status === 'assigned' || status === 'closed' ? userIds[index % JOBBERS] : null,
      created,
    })
    // Zero to three draws of an applicant, so a job ends up with at most three applications.
    for (let count = Math.floor(next() * 4); count > 0; count--)
      await apply.run(jobId, userIds[Math.floor(next() * JOBBERS)], created, created)
  }
})
// As the server's hourly refresh would: the planner's statistics of the bulk-loaded tables.
await app.refreshPlannerStatistics()
const seedMs = performance.now() - seedStart

/**
 * The first ordinary account, which itself owns 100 of the jobs.
 */
const viewer = (await repos.users.findById(userIds[JOBBERS]))!
const headers = {
  accept: 'application/x-brisko-api-v1+json',
  'x-auth-method': 'token',
  'x-user-uuid': viewer.uuid,
  'x-user-token': await repos.authTokens.issue(viewer.id),
}

/**
 * Port 0 lets the system choose a free port; listen returns the full origin, which the requests
 * below are built on.
 */
const address = await app.listen({ host: '127.0.0.1', port: 0 })
const others: ServerProcess[] = []
// Starts at 1 because this process is the first of the count, so the default of one starts no
// others.
for (let index = 1; index < processes; index++) {
  // Every extra server has a data folder of its own but shares the database and the uploads
  // folder. The URL is certain to be set here, since several processes without one were refused
  // above.
  others.push(
    await startServerProcess({
      DATABASE_URL: databaseUrl!,
      HOST: '127.0.0.1',
      PORT: '0',
      BRISKO_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'brisko-bench-')),
      BRISKO_UPLOADS_DIR: path.join(dataDir, 'uploads'),
      BRISKO_APP_DIR: path.join(dataDir, 'app'),
      BRISKO_DEMO_SEED: 'false',
      BRISKO_LOG_LEVEL: 'warn',
    }),
  )
}

interface Figures {
  name: string
  records: number
  bytes: number
  /**
   * This and the other times are in milliseconds.
   */
  median: number
  p95: number
  p99: number
  max: number
}

/** `url` may change with each run, so that an answer kept from an earlier request does not serve it. */
async function measure(
  name: string,
  url: string | ((run: number) => string),
  signedIn: boolean,
): Promise<Figures> {
  // Requests go out strictly one after another, 310 in all, of which the last 300 are timed. The
  // record count and size come from the last answer.
  const times: number[] = []
  let records = 0
  let bytes = 0
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const start = performance.now()
    const response = await fetch(`${address}${typeof url === 'string' ? url : url(run)}`, {
      headers: signedIn ? headers : { accept: headers.accept },
    })
    const body = await response.text()
    // Read after the body has arrived, so the time covers the whole answer and not just its
    // headers.
    const elapsed = performance.now() - start
    // A failed request ends the benchmark, because a quick error answer would flatter the times.
    if (!response.ok) throw new Error(`${url} answered ${response.status}: ${body}`)
    if (run >= WARM_UP) times.push(elapsed)
    records = (JSON.parse(body) as unknown[]).length
    bytes = body.length
  }
  // Without the comparator, sort would order the numbers as text, putting 10 before 9, and the
  // percentiles would be wrong.
  times.sort((a, b) => a - b)
  // Picks a measured time without interpolating: for 300 times, 0.99 gives index 297, which leaves
  // two slower ones above it. The Math.min keeps a share of 1 inside the list.
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))]
  return {
    name,
    records,
    bytes,
    median: at(0.5),
    p95: at(0.95),
    p99: at(0.99),
    max: times[times.length - 1],
  }
}

/**
 * Each await finishes before the next measurement starts, so the rows do not disturb one another.
 * In the last two, run / 10,000 moves the latitude from 39.5000 to 39.5309, and four decimals are
 * just enough to keep every URL different.
 */
const results = [
  await measure('GET /jobs.json, signed in, nearest first', '/jobs.json', true),
  await measure('GET /jobs.json, signed out, newest first', '/jobs.json', false),
  await measure(
    'GET /search/fontanero.json around Palma',
    '/search/fontanero.json?lat=39.5735&lng=2.6492',
    false,
  ),
  await measure('GET /search.json around Palma', '/search.json?lat=39.5735&lng=2.6492', false),
  // The server keeps answers per question: a new place each time measures the search itself.
  await measure(
    'GET /search/fontanero.json, a new place each time',
    (run) => `/search/fontanero.json?lat=${(39.5 + run / 10_000).toFixed(4)}&lng=2.6492`,
    false,
  ),
  await measure(
    'GET /search.json, a new place each time',
    (run) => `/search.json?lat=${(39.5 + run / 10_000).toFixed(4)}&lng=2.6492`,
    false,
  ),
]

const ms = (value: number) => `${value.toFixed(1)} ms`
console.log(
  `\nBrisko local server benchmark on ${engine === 'postgres' ? 'PostgreSQL' : 'SQLite'}: ${JOBS} jobs, ${JOBBERS} public jobbers, ${JOBBERS * SERVICES_PER_JOBBER} services`,
)
console.log(
  `(seeded in ${ms(seedMs)}; ${RUNS} requests each after ${WARM_UP} warm-up requests, over HTTP on loopback)\n`,
)
console.log('| Request | Records | Size | Median | p95 | p99 | Slowest |')
console.log('|---|---|---|---|---|---|---|')
for (const figure of results) {
  console.log(
    `| ${figure.name} | ${figure.records} | ${(figure.bytes / 1024).toFixed(0)} KB | ${ms(figure.median)} | ${ms(figure.p95)} | ${ms(figure.p99)} | ${ms(figure.max)} |`,
  )
}
console.log(
  `\nNode ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'} (${os.cpus().length} cores)\n`,
)

// Under load: several signed-in readers around Palma, a creator whose jobs open at once.
const readers: Record<string, string>[] = []
// Twenty ordinary accounts, the viewer and the creator among them. Their tokens have to be issued
// before the update below, which sets back the last use of the tokens that exist by then.
for (const id of userIds.slice(JOBBERS, JOBBERS + 20)) {
  const user = (await repos.users.findById(id))!
  readers.push({
    'x-auth-method': 'token',
    'x-user-uuid': user.uuid,
    'x-user-token': await repos.authTokens.issue(id),
  })
}
// As a real reader's would be, their sessions were last used over a minute ago: the first read of
// each notes its use, a write in the middle of the load.
await db.run('UPDATE auth_tokens SET last_used_at = ?', [new Date(Date.now() - 5 * 60_000).toISOString()])
const creatorId = userIds[JOBBERS + 1]
const creator = (await repos.users.findById(creatorId))!
/**
 * Up to 20 of the creator's open jobs. About 80 of the 100 dealt to this account are open, so the
 * limit is normally reached.
 */
const creatorJobs = (
  await db.all<{ id: number }>("SELECT id FROM jobs WHERE user_id = ? AND status = 'open' LIMIT 20", [
    creatorId,
  ])
).map((row) => row.id)
/**
 * All that the load phases share. The creator's token is issued here, after the update above, so
 * its last use is not set back.
 */
const scene: LoadScene = {
  app,
  address,
  addresses: [address, ...others.map((other) => other.origin)],
  readers,
  creator: {
    id: creatorId,
    headers: {
      'x-auth-method': 'token',
      'x-user-uuid': creator.uuid,
      'x-user-token': await repos.authTokens.issue(creatorId),
    },
  },
  jobIds: creatorJobs,
  // A function rather than a fixed object, so each job gets the position asked for and a date two
  // days after the moment it is made.
  draft: (position) => ({
    category_id: 310,
    description: 'Montar una estantería en el salón',
    price: 40,
    currency: 'EUR',
    position,
    address: 'Calle de Prueba, 1',
    photo_file_names: [],
    service_id: null,
    date: new Date(Date.now() + 2 * 86_400_000).toISOString(),
  }),
}

// Sessions note their use once a minute: bookkeeping, which drops no kept answer and leaves the
// database's version where it was.
const versionBeforeReads = await db.dataVersion()
/**
 * Must stay between the two readings of the version and ahead of the mixed phase, whose writers
 * would move the version themselves.
 */
const listLoad = await jobListUnderLoad(scene)
const readsWrote = (await db.dataVersion()) !== versionBeforeReads
const mixedLoad = await readerAmongWriters(scene)

// New-job notices: a place nobody watches, then one that 10,000 users watch.
const NOBODY: [number, number] = [40.4168, -3.7038]
/**
 * Far from Palma, so the accounts seeded there do not mix with the users placed around this point.
 */
const CROWD: [number, number] = [38.9067, 1.4206]
const SUBSCRIBERS = 10_000
const CREATIONS = 11
/**
 * Asks the server's own recipient rule how many people a job at this place would notify, which
 * gives the number to hold the written notices against. The category and the creator match those
 * of the load's drafts. The cast covers a row with only these four fields, so a rule that reads
 * another one needs it added here.
 */
const recipientsAt = async (place: [number, number]) =>
  (
    await newJobRecipients(repos, {
      latitude: place[0],
      longitude: place[1],
      category_id: 310,
      user_id: creatorId,
    } as JobRow)
  ).length
/**
 * The baseline, taken while the 10,000 extra users do not exist yet.
 */
const withoutSubscribers = await creationWithSubscribers(scene, NOBODY, await recipientsAt(NOBODY), CREATIONS)
const subscriberStart = Date.now()
await db.transaction(async () => {
  // Written straight into the table with only the columns listed, in one transaction, which is far
  // quicker than 10,000 separate commits.
  const insertUser = statement(
    db,
    `INSERT INTO users (uuid, name, email, latitude, longitude, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const at = new Date().toISOString()
  for (let index = 0; index < SUBSCRIBERS; index++) {
    // A tight box, at most 0.04 degrees of latitude and 0.052 of longitude from the centre.
    const [lat, lng] = around(CROWD, 0.08)
    await insertUser.run(
      randomUUID(),
      `Vecino Prueba${index}`,
      `subscriber${index}@example.test`,
      lat,
      lng,
      at,
      at,
    )
  }
})
// Again after a bulk load: the earlier statistics were taken with only 300 users in the table.
await app.refreshPlannerStatistics()
const expectedInCrowd = await recipientsAt(CROWD)
const withSubscribers = await creationWithSubscribers(scene, CROWD, expectedInCrowd, CREATIONS)
const subscribersSeededMs = Date.now() - subscriberStart

console.log(
  `Under load (autocannon, ${LOAD_SECONDS} s a phase, loopback${processes > 1 ? `; the lists shared by ${processes} processes` : ''}):\n`,
)
console.log('| Load | Requests/s | p50 | p99 | Time-outs | Failed |')
console.log('|---|---|---|---|---|---|')
for (const figure of [...listLoad, ...mixedLoad]) {
  console.log(
    `| ${figure.name} | ${figure.requestsPerSecond.toFixed(0)} | ${ms(figure.p50)} | ${ms(figure.p99)} | ${figure.timeouts} | ${figure.failures} |`,
  )
}
console.log(
  `\n| Job creation | Creation (median of ${CREATIONS}) | GET /users/3.json right after | Notices written | A job's notices all written after |`,
)
console.log('|---|---|---|---|---|')
// Recipients are counted per job, so the expected notices are that count times the 11 creations:
// 10,000 recipients would make 110,000 notices.
for (const [label, figure, expected] of [
  ['nobody watches the place', withoutSubscribers, (await recipientsAt(NOBODY)) * CREATIONS],
  [`${SUBSCRIBERS.toLocaleString('en')} users watch the place`, withSubscribers, expectedInCrowd * CREATIONS],
] as const) {
  console.log(
    `| ${label} | ${ms(figure.creationMs)} | ${ms(figure.otherReadMs)} | ${figure.notices} of ${expected} | ${ms(figure.allWrittenMs)} |`,
  )
}
console.log(`(${SUBSCRIBERS} subscribers written in ${subscribersSeededMs} ms)`)

/**
 * Finds a lone-request row by the start of its name. Renaming a measurement above without changing
 * the prefixes used below would leave this undefined.
 */
const single = (name: string) => results.find((figure) => figure.name.startsWith(name))!
const goal = (met: boolean) => (met ? 'met' : 'NOT met')
/**
 * All four conditions must hold, so a fast phase with a single failed request still misses the
 * goal.
 */
const listGoal = (figure: LoadFigures) =>
  figure.requestsPerSecond >= 1000 && figure.p99 < 100 && figure.timeouts === 0 && figure.failures === 0
/**
 * Relies on the order of the phases: the signed-in list first, the signed-out one second.
 */
const [signedInLoad, signedOutLoad] = listLoad
console.log('\n| Goal | Figure | Against one request at a time | |')
console.log('|---|---|---|---|')
for (const [label, figure, base] of [
  [
    'signed-in list: ≥ 1,000 req/s, p99 < 100 ms, no time-out',
    signedInLoad,
    single('GET /jobs.json, signed in'),
  ],
  [
    'signed-out list: ≥ 1,000 req/s, p99 < 100 ms, no time-out',
    signedOutLoad,
    single('GET /jobs.json, signed out'),
  ],
] as const) {
  // 1000 / median is the rate one client reaches by waiting for each answer. With a median of 5 ms
  // that is 200 requests a second, so 1,000 under load would print as 5.0 ×.
  console.log(
    `| ${label} | ${figure.requestsPerSecond.toFixed(0)} req/s, p99 ${ms(figure.p99)}, ${figure.timeouts} time-outs | ${(figure.requestsPerSecond / (1000 / base.median)).toFixed(1)} × one-at-a-time throughput | ${goal(listGoal(figure))} |`,
  )
}
// Covers both the repeated searches and those with a new place each time, all against the same 20
// ms.
for (const search of results.filter((figure) => figure.name.startsWith('GET /search'))) {
  console.log(
    `| ${search.name.replace('GET ', '')}: p99 < 20 ms | p99 ${ms(search.p99)} | median ${ms(search.median)} | ${goal(search.p99 < 20)} |`,
  )
}
/**
 * The first figure of the mixed phase is taken as the list reader's; the writers' figures appear
 * only in the table above.
 */
const reader = mixedLoad[0]
console.log(
  `| list reader among 20 + 20 writers: p99 < 100 ms | p99 ${ms(reader.p99)} | ${(reader.p99 / single('GET /jobs.json, signed in').median).toFixed(1)} × a lone request's median | ${goal(reader.p99 < 100 && reader.failures === 0)} |`,
)
/**
 * The ratio alone would be harsh on small times: 2.5 ms against 1 ms is 2.5 ×, yet passes because
 * it is only 1.5 ms more.
 */
const creationRatio = withSubscribers.creationMs / withoutSubscribers.creationMs
// A few milliseconds move with the machine's load; the goal is that the crowd adds nothing to the answer.
const creationAsFast = creationRatio < 1.5 || withSubscribers.creationMs - withoutSubscribers.creationMs < 2
// Speed is not enough here: the count of notices must also match exactly, so one missing or one
// too many fails the goal.
console.log(
  `| creation with ${SUBSCRIBERS} subscribers as fast as with none (under 1.5 × or 2 ms more), every notice written | ${ms(withSubscribers.creationMs)} against ${ms(withoutSubscribers.creationMs)} | ${creationRatio.toFixed(2)} × | ${goal(creationAsFast && withSubscribers.notices === expectedInCrowd * CREATIONS)} |`,
)
console.log(
  `| reads write nothing but bookkeeping | the database's version ${readsWrote ? 'moved' : 'stayed'} during the list phases (sessions' notes of their use aside) | | ${goal(!readsWrote)} |`,
)
console.log('')

for (const other of others) other.child.kill('SIGTERM')
// Closed before its data folder is removed, so that the server is not still using files that are
// being deleted.
await app.close()
rmSync(dataDir, { recursive: true, force: true })
