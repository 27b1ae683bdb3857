/*
 * Runs the directory search against a small, known set of jobbers and services and compares the
 * hits in order. `directory` builds that set, partly through the API and partly through the
 * repositories, and `found` reduces an answer to strings such as `User:7`, so whole result lists
 * can be compared. Further tests ask the same or a neighbouring question again after a change in
 * the store, to show that kept answers do not go stale. The last ones send odd search texts and
 * invalid queries.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, makeUser, type TestUser } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/**
 * Creates the service through the API as the jobber himself, so the checks of the real route
 * apply. The response body is passed as the message, which makes a refused service explain itself
 * in the test output.
 */
async function offer(app: FastifyInstance, jobber: TestUser, category_id: number, title: string, es: string) {
  const response = await call(app, {
    method: 'POST',
    url: '/services.json',
    as: jobber,
    payload: { service: { category_id, title, description: { es }, price: 30, currency: 'EUR' } },
  })
  expect(response.statusCode, response.body).toBe(201)
  return response.json().id as number
}

/** Two public jobbers in Palma, one far away in Madrid, and one who is not public. */
async function directory(app: FastifyInstance) {
  // The plumber's page sits exactly on the point the tests search from, so his records are at
  // distance zero.
  const plumber = await makeUser(app, {
    name: 'Jorge Martínez',
    public: true,
    description: 'Fontanero en Palma',
  })
  await app.repos.jobberPages.create(plumber.id, { fixed_position: [39.5735, 2.6492], city: 'Palma' })
  // Her place comes from the user record and not from a page's fixed position. It lies about 5 km
  // from the search point: some 3 km north and 4 km east.
  const gardener = await makeUser(app, { name: 'Lucía Ferrer', public: true, position: [39.6, 2.7] })
  const madrid = await makeUser(app, { name: 'Pablo Ruiz', public: true })
  await app.repos.jobberPages.create(madrid.id, { fixed_position: [40.4169, -3.7035], city: 'Madrid' })
  // He offers a tap service too, so a search that forgot to check `public` would show it under
  // "grifos".
  const hidden = await makeUser(app, { name: 'Oculto Secreto', public: false })
  return {
    plumber,
    gardener,
    madrid,
    hidden,
    tap: await offer(app, plumber, 310, 'Cambio de grifos', 'Cambio grifos y cisternas'),
    socket: await offer(app, plumber, 308, 'Enchufes', 'Instalo enchufes y lámparas'),
    lawn: await offer(app, gardener, 2, 'Césped', 'Corto el césped'),
    madridTap: await offer(app, madrid, 310, 'Fontanería Madrid', 'Servicio urgente de fontanería'),
    hiddenTap: await offer(app, hidden, 310, 'Grifos', 'Grifos baratos'),
  }
}

/**
 * Keeps the order of the answer, and the type prefix tells a user from a service with the same
 * number.
 */
const found = async (app: FastifyInstance, url: string) => {
  const response = await call(app, { url })
  expect(response.statusCode, response.body).toBe(200)
  return response
    .json()
    .map((record: { resource_type: string; id: number }) => `${record.resource_type}:${record.id}`)
}

describe('the directory search', () => {
  const server = useTestServer()

  it('mixes public jobbers and services, the nearest first', async () => {
    const { app } = server
    // The search starts at the plumber's own position. His three records tie at distance zero: the
    // user comes first, then the socket service, which was created after the tap service. The
    // gardener follows, then Madrid. Comparing the whole list also proves that the hidden jobber
    // and his service are absent.
    const d = await directory(app)
    expect(await found(app, '/search.json?lat=39.5735&lng=2.6492')).toEqual([
      `User:${d.plumber.id}`,
      `Service:${d.socket}`,
      `Service:${d.tap}`,
      `User:${d.gardener.id}`,
      `Service:${d.lawn}`,
      `User:${d.madrid.id}`,
      `Service:${d.madridTap}`,
    ])
  })

  it('answers full records: the user record with its page, the service record with its page and user', async () => {
    const { app } = server
    const d = await directory(app)
    // The two nearest records, in the order the test above fixes: the plumber, then his socket
    // service.
    const [user, service] = (await call(app, { url: '/search.json?lat=39.5735&lng=2.6492' })).json()
    expect(user).toMatchObject({
      resource_type: 'User',
      id: d.plumber.id,
      public_name: 'Jorge M.',
      jobber_page: { city: 'Palma' },
    })
    // The search is asked without signing in, so the private address must not be part of the
    // record.
    expect(user).not.toHaveProperty('email')
    expect(service).toMatchObject({
      resource_type: 'Service',
      id: d.socket,
      jobber_page: { user: { id: d.plumber.id } },
    })
  })

  // Expected hits are functions because the ids exist only after `directory` has run. "cesped
  // corto" finds "Césped" with "Corto el césped", so neither accents nor word order matter.
  // "fontanero urgente" leaves just the Madrid service, since both words must match and "urgente"
  // stands in its description alone.
  it.each([
    // Words of the record, of its category's name, or search words of the category.
    ['grifos', (d: Awaited<ReturnType<typeof directory>>) => [`Service:${d.tap}`]],
    [
      'Fontanería',
      // In Madrid the service is named so, its jobber only offers the category: the service first.
      (d: Awaited<ReturnType<typeof directory>>) => [
        `User:${d.plumber.id}`,
        `Service:${d.tap}`,
        `Service:${d.madridTap}`,
        `User:${d.madrid.id}`,
      ],
    ],
    [
      'fontanero',
      (d: Awaited<ReturnType<typeof directory>>) => [
        `User:${d.plumber.id}`,
        `Service:${d.socket}`,
        `Service:${d.tap}`,
        `User:${d.madrid.id}`,
        `Service:${d.madridTap}`,
      ],
    ],
    [
      'jardineros',
      (d: Awaited<ReturnType<typeof directory>>) => [`User:${d.gardener.id}`, `Service:${d.lawn}`],
    ],
    ['cesped corto', (d: Awaited<ReturnType<typeof directory>>) => [`Service:${d.lawn}`]],
    ['fontanero urgente', (d: Awaited<ReturnType<typeof directory>>) => [`Service:${d.madridTap}`]],
    ['piscinas', () => []],
  ])('finds %j', async (terms, expected) => {
    const { app } = server
    const d = await directory(app)
    // The terms are part of the path, so spaces and accented letters have to be encoded.
    expect(await found(app, `/search/${encodeURIComponent(terms)}.json?lat=39.5735&lng=2.6492`)).toEqual(
      expected(d),
    )
  })

  it('keeps a category, a main one with its sub-categories', async () => {
    const { app } = server
    const d = await directory(app)
    // Category 310 drops the socket service (308) and the lawn service (2), while both plumbers
    // stay as users because they offer something in 310.
    expect(await found(app, '/search.json?lat=39.5735&lng=2.6492&category=310')).toEqual([
      `User:${d.plumber.id}`,
      `Service:${d.tap}`,
      `User:${d.madrid.id}`,
      `Service:${d.madridTap}`,
    ])
    // The socket service is filed under 308, so finding it under 3 shows that a main category
    // takes in its sub-categories.
    expect(await found(app, '/search.json?lat=39.5735&lng=2.6492&category=3')).toContain(
      `Service:${d.socket}`,
    )
    // Words and category must both hold: the "grifos" services are in 310, so category 2 leaves
    // nothing.
    expect(await found(app, '/search/grifos.json?category=2')).toEqual([])
  })

  // The rows name keys of the `directory` result, which are turned into ids once the records
  // exist.
  it.each([
    ['plumbing', ['tap', 'madridTap']],
    ['electrician', ['socket']],
    ['garden', ['lawn']],
  ] as const)('finds services by the English name of their category: "%s"', async (terms, services) => {
    const { app } = server
    const d = await directory(app)
    const hits = await found(app, `/search/${terms}.json?lat=39.5735&lng=2.6492`)
    // Users of the same category may match too; they are filtered out because this test is about
    // services.
    expect(hits.filter((hit: string) => hit.startsWith('Service:'))).toEqual(
      services.map((key) => `Service:${d[key]}`),
    )
  })

  it('puts the better match first among records at the same distance', async () => {
    const { app } = server
    const d = await directory(app)
    // Older than the tap service, so without the match quality it would come after it.
    const named = await offer(app, d.plumber, 308, 'Fontanería y luz', 'Todo en uno')
    // All three expected records belong to the plumber and so share one distance. The word in its
    // own title lifts the new service even above the user record, which leads when no words are
    // searched.
    const hits = await found(app, '/search/fontaneria.json?lat=39.5735&lng=2.6492')
    expect(hits.slice(0, 3)).toEqual([`Service:${named}`, `User:${d.plumber.id}`, `Service:${d.tap}`])
  })

  it('answers from what the store holds now, also after the same question was asked before', async () => {
    const { app } = server
    const d = await directory(app)
    const url = '/search/persianas.json?lat=39.5735&lng=2.6492'
    // This first question may leave an empty answer in the server's store of answers; the next two
    // show that adding and deleting a service each make it obsolete.
    expect(await found(app, url)).toEqual([])
    const blinds = await offer(app, d.gardener, 304, 'Persianas', 'Arreglo persianas')
    expect(await found(app, url)).toEqual([`Service:${blinds}`])
    await call(app, { method: 'DELETE', url: `/services/${blinds}.json`, as: d.gardener })
    expect(await found(app, url)).toEqual([])
  })

  it("answers a service's price as it is now, also for a place asked about for the first time", async () => {
    const { app } = server
    const d = await directory(app)
    // Gives undefined when the tap service is not among the hits, so a missing record fails the
    // comparison as well.
    const priceAt = async (lat: number) => {
      const response = await call(app, { url: `/search/grifos.json?lat=${lat}&lng=2.6492` })
      return response.json().find((record: { id: number }) => record.id === d.tap)?.price
    }
    expect(await priceAt(39.57)).toBe(30)
    const tap = (await app.repos.services.findById(d.tap))!
    // Changes the price directly in the repository, from 30 to 4500 cents, without passing through
    // the service route.
    await app.repos.services.update(d.tap, { ...tap, price_cents: 4500, photo_file_names: [] })
    // The new latitude makes this a question not asked before, so its answer is built anew. It
    // could still pick up the service record kept from the first question; 45 shows that this one
    // was dropped too.
    expect(await priceAt(39.58)).toBe(45)
  })

  it.each([
    ['emoji', '🔧🚿 fontanero'],
    ['quotes and percent signs', `"grifo' 100% _x_`],
  ])('answers a list for a search text of %s', async (_case, terms) => {
    // The hits are left open. What counts is that such text, including the wildcard signs `%` and
    // `_`, neither breaks the request nor changes the shape of the answer.
    const response = await call(server.app, { url: `/search/${encodeURIComponent(terms)}.json` })
    expect(response.statusCode, response.body).toBe(200)
    expect(Array.isArray(response.json())).toBe(true)
  })

  it.each([
    ['a latitude without longitude', '/search.json?lat=39.5'],
    ['a latitude that is no number', '/search.json?lat=north&lng=2.6'],
    ['a latitude beyond the pole', '/search.json?lat=95&lng=2.6'],
    ['a category that is no id', '/search.json?category=all'],
  ])('answers 400 for %s', async (_case, url) => {
    // The rows cover a missing partner value, text in place of a number, a value out of range and
    // a category that is not numeric.
    expect((await call(server.app, { url })).statusCode).toBe(400)
  })
})
