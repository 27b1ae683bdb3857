// Measures the job list and the directory search of the local server over 10,000 jobs.
// Run with `npm run bench:server`; it is a measurement, not a test, and asserts nothing.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../src/app'
import { CATEGORY_SOURCES } from '../../src/generics/catalogues/job-categories-data'

const JOBS = 10_000
const JOBBERS = 200
const SERVICES_PER_JOBBER = 3
const RUNS = 60
const WARM_UP = 10
const PALMA: [number, number] = [39.5735, 2.6492]

/** A small seeded random source, so every run measures the same marketplace. */
function random(seed: number) {
  let state = seed
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31
    return state / 2 ** 31
  }
}

const next = random(42)
const around = (centre: [number, number], spread: number): [number, number] => [
  centre[0] + (next() - 0.5) * spread,
  centre[1] + (next() - 0.5) * spread * 1.3,
]
const categories = CATEGORY_SOURCES.filter((category) => category.show !== false).map(
  (category) => category.id,
)
const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-bench-'))
const app = await buildServer({ dataDir, logLevel: 'warn', appDir: null })

const seedStart = performance.now()
const { repos, db } = app
const userIds: number[] = []
db.transaction(() => {
  for (let index = 0; index < JOBBERS + 100; index++) {
    const user = repos.users.create({
      uuid: randomUUID(),
      name: `Usuario Prueba${index}`,
      email: `bench${index}@example.test`,
      passwordHash: null,
    })
    const isJobber = index < JOBBERS
    repos.users.update(user.id, {
      is_jobber: isJobber,
      public: isJobber,
      position: around(PALMA, 0.4),
      description: isJobber
        ? `Jobber de ${pick(['Palma', 'Inca', 'Manacor', 'Llucmajor'])} con experiencia`
        : null,
    })
    userIds.push(user.id)
    if (!isJobber) continue
    const page = repos.jobberPages.create(user.id, { fixed_position: around(PALMA, 0.4), city: 'Palma' })
    for (let count = 0; count < SERVICES_PER_JOBBER; count++) {
      repos.services.create(page.id, {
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

  const insert = db.prepare(
    `INSERT INTO jobs (user_id, category_id, description, price_cents, currency, date, latitude, longitude, address,
                       photo_file_names, status, assigned_jobber_id, published_at, created_at, updated_at)
     VALUES (@user, @category, @description, @price, 'EUR', @date, @lat, @lng, 'Palma', '[]', @status, @jobber,
             @created, @created, @created)`,
  )
  const apply = db.prepare(
    `INSERT OR IGNORE INTO applications (job_id, user_id, application_comment, created_at, updated_at)
     VALUES (?, ?, 'Puedo hacerlo', ?, ?)`,
  )
  const now = Date.now()
  for (let index = 0; index < JOBS; index++) {
    const roll = next()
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
    const created = new Date(now - Math.floor(next() * 60) * 86_400_000).toISOString()
    const result = insert.run({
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
    const jobId = Number(result.lastInsertRowid)
    for (let count = Math.floor(next() * 4); count > 0; count--)
      apply.run(jobId, userIds[Math.floor(next() * JOBBERS)], created, created)
  }
})()
const seedMs = performance.now() - seedStart

const viewer = repos.users.findById(userIds[JOBBERS])!
const headers = {
  accept: 'application/x-brisko-api-v1+json',
  'x-auth-method': 'token',
  'x-user-uuid': viewer.uuid,
  'x-user-token': repos.authTokens.issue(viewer.id),
}

const address = await app.listen({ host: '127.0.0.1', port: 0 })

interface Figures {
  name: string
  records: number
  bytes: number
  median: number
  p95: number
  max: number
}

async function measure(name: string, url: string, signedIn: boolean): Promise<Figures> {
  const times: number[] = []
  let records = 0
  let bytes = 0
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const start = performance.now()
    const response = await fetch(`${address}${url}`, {
      headers: signedIn ? headers : { accept: headers.accept },
    })
    const body = await response.text()
    const elapsed = performance.now() - start
    if (!response.ok) throw new Error(`${url} answered ${response.status}: ${body}`)
    if (run >= WARM_UP) times.push(elapsed)
    records = (JSON.parse(body) as unknown[]).length
    bytes = body.length
  }
  times.sort((a, b) => a - b)
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))]
  return { name, records, bytes, median: at(0.5), p95: at(0.95), max: times[times.length - 1] }
}

const results = [
  await measure('GET /jobs.json, signed in, nearest first', '/jobs.json', true),
  await measure('GET /jobs.json, signed out, newest first', '/jobs.json', false),
  await measure(
    'GET /search/fontanero.json around Palma',
    '/search/fontanero.json?lat=39.5735&lng=2.6492',
    false,
  ),
  await measure('GET /search.json around Palma', '/search.json?lat=39.5735&lng=2.6492', false),
]

const ms = (value: number) => `${value.toFixed(1)} ms`
console.log(
  `\nBrisko local server benchmark: ${JOBS} jobs, ${JOBBERS} public jobbers, ${JOBBERS * SERVICES_PER_JOBBER} services`,
)
console.log(
  `(seeded in ${ms(seedMs)}; ${RUNS} requests each after ${WARM_UP} warm-up requests, over HTTP on loopback)\n`,
)
console.log('| Request | Records | Size | Median | p95 | Slowest |')
console.log('|---|---|---|---|---|---|')
for (const figure of results) {
  console.log(
    `| ${figure.name} | ${figure.records} | ${(figure.bytes / 1024).toFixed(0)} KB | ${ms(figure.median)} | ${ms(figure.p95)} | ${ms(figure.max)} |`,
  )
}
console.log(
  `\nNode ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'} (${os.cpus().length} cores)\n`,
)

await app.close()
rmSync(dataDir, { recursive: true, force: true })
