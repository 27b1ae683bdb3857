/*
 * Requests a jobber's public HTML page the way a browser does and checks the status, language,
 * escaping, prices and addresses. A helper builds a whole jobber through the API, and goes to the
 * database directly for what the API would refuse or what would take many steps. The page is asked
 * for both by its chosen name and by the user's uuid, and both must give the same result. The
 * server also gets a small app directory, so the tests can tell a jobber page from the app's own
 * start page.
 */
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { call, makeUser, uploadPhoto, type TestUser } from '../test-support/marketplace-api'
import { insertJob } from '../test-support/marketplace-fixtures'
import { useTestServer } from '../test-support/test-server'

/**
 * An Accept header like a browser's; requests without it stand for clients that do not ask for
 * HTML.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
/**
 * Made while the module loads, because the server below is given this directory when its describe
 * block is set up. The title in index.html is the mark by which the tests recognize the app's
 * start page.
 */
const appDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-jobber-page-'))
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Brisko app</title>')
writeFileSync(path.join(appDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

/**
 * One service by the hour with a call-out price and one at a fixed price, to cover two ways a
 * price is worded. The markup in the first title must come out escaped.
 */
const SERVICES = [
  {
    category_id: 310,
    title: 'Grifos <b>y</b> fugas',
    description: { es: 'Reparo fugas en el día.', en: 'I fix leaks the same day.' },
    price: null,
    hourly_rate: 25,
    call_out_price: 15,
  },
  {
    category_id: 312,
    title: 'Pintar un piso',
    description: { es: 'Paredes y techos.', en: '' },
    price: 480,
    hourly_rate: null,
    call_out_price: null,
  },
]

/** A jobber with a business page, two services and a rating; published unless told. */
async function jobber(app: FastifyInstance, { published = true, username = 'reformas_ana' } = {}) {
  const user = await makeUser(app, {
    name: 'Ana López',
    is_jobber: true,
    public: published,
    description: 'Diez años <script>alert(1)</script> en Palma',
  })
  // Keeps the stored file name, which the tests expect at the end of the portrait's address.
  const photo = await uploadPhoto(app, user, '/me/photo-upload.json')
  const page = await call(app, {
    method: 'PUT',
    url: '/jobber-pages.json',
    as: user,
    payload: {
      jobber_page: {
        id: null,
        user_id: null,
        business_name: 'Reformas Ana',
        username,
        fixed_position: [39.5735, 2.6492],
        address: 'Carrer de Sant Miquel, 30, Palma',
        address_details: '',
      },
    },
  })
  expect(page.statusCode, page.body).toBe(201)
  // The editor refuses markup in the name, but a page may hold a name stored before that check.
  await app.db.run('UPDATE jobber_pages SET business_name = ? WHERE user_id = ?', [
    'Reformas <script>alert("x")</script> Ana',
    user.id,
  ])
  for (const service of SERVICES) {
    const response = await call(app, {
      method: 'POST',
      url: '/services.json',
      as: user,
      payload: { service: { ...service, currency: 'EUR', photo_file_names: [] } },
    })
    expect(response.statusCode, response.body).toBe(201)
  }
  const creator = await makeUser(app)
  // Two closed jobs rated 4 and 5 give an average of 4.5 from 2 ratings, which reads "4,5" in
  // Spanish and "4.5" in English.
  for (const rating of [4, 5]) {
    await insertJob(app.db, {
      user_id: creator.id,
      status: 'closed',
      assigned_jobber_id: user.id,
      jobber_rating: rating,
      creator_rating: 5,
      rated_at: new Date().toISOString(),
    })
  }
  return { user, photo }
}

/**
 * The uuid is read from the database for the address by uuid; the assertion holds because the user
 * was just created.
 */
const uuidOf = async (app: FastifyInstance, user: TestUser) => (await app.repos.users.findById(user.id))!.uuid

describe("a jobber's public page", () => {
  // The public origin is set so that the absolute addresses in the page can be compared word for
  // word.
  const server = useTestServer({ appDir, publicOrigin: 'https://brisko.example' })

  // The first case sends no Accept-Language header and expects Spanish, so Spanish is the default;
  // the second asks for British English.
  it.each([
    [
      'es',
      {},
      '4,5 de 5 de media en 2 valoraciones',
      'Servicios',
      '25,00 € por hora · salida 15,00 €',
      '480,00 € · precio fijo',
      'Reparo fugas en el día.',
    ],
    [
      'en',
      { 'accept-language': 'en-GB,en;q=0.9' },
      '4.5 out of 5 on average from 2 ratings',
      'Services',
      '€25.00 per hour · call-out €15.00',
      '€480.00 · fixed price',
      'I fix leaks the same day.',
    ],
  ] as const)(
    'shows the business in "%s" at the address the app shares, with what users wrote escaped',
    async (language, headers, rating, services, hourly, fixed, description) => {
      const { app } = server
      const { user, photo } = await jobber(app)
      // Both addresses must show the same page, so each expectation below runs for both.
      for (const url of ['/reformas_ana', `/jobbers/${await uuidOf(app, user)}`]) {
        const response = await call(app, { url, headers: { ...HTML, ...headers } })
        expect(response.statusCode, url).toBe(200)
        expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
        // With default-src 'none' and no script-src, the browser runs no script on the page, so
        // the policy backs up the escaping.
        const policy = response.headers['content-security-policy']
        expect(policy).toContain("default-src 'none'")
        expect(policy).not.toContain('script-src')
        const { body } = response
        expect(body).toContain(`<html lang="${language}">`)
        // The stored name and description both contain a script tag, so an unescaped one would be
        // found here.
        expect(body).not.toMatch(/<script/i)
        expect(body).toContain('<h1>Reformas &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; Ana</h1>')
        expect(body).toContain('Diez años &lt;script&gt;alert(1)&lt;/script&gt; en Palma')
        expect(body).toContain(`src="https://brisko.example/uploads/users/${photo}"`)
        expect(body).toContain(rating)
        expect(body).toContain(`<h2>${services}</h2>`)
        expect(body).toContain('<h3>Grifos &lt;b&gt;y&lt;/b&gt; fugas</h3>')
        // Prices are written with the locale's spaces, which may be no-break ones.
        const spaced = body.replace(/[\u00a0\u202f]/g, ' ')
        expect(spaced).toContain(hourly)
        expect(spaced).toContain(fixed)
        expect(body).toContain(description)
        expect(body).toContain(`href="brisko://jobbers/${user.id}"`)
        // Expected for the uuid address too: a page with a chosen name always gives that name as
        // its own address.
        expect(body).toContain('<meta property="og:url" content="https://brisko.example/reformas_ana">')
      }
    },
  )

  it('speaks English to the app that asks for it by the address', async () => {
    const { app } = server
    await jobber(app)
    // No Accept-Language header is sent, so the English can only come from the lang parameter.
    const response = await call(app, { url: '/reformas_ana?lang=en', headers: HTML })
    expect(response.body).toContain('<html lang="en">')
    expect(response.body).toContain('<h2>Services</h2>')
  })

  it.each([
    ['es', {}, 'Esta página de jobber no existe o no está publicada.'],
    ['en', { 'accept-language': 'en' }, 'This jobber page does not exist or is not published.'],
  ] as const)(
    'answers a 404 page in "%s" for a jobber who has not published his page',
    async (language, headers, text) => {
      const { app } = server
      const { user } = await jobber(app, { published: false })
      // The unpublished jobber has a page and a name, yet both addresses must answer as if he did
      // not exist.
      for (const url of ['/reformas_ana', `/jobbers/${await uuidOf(app, user)}`]) {
        const response = await call(app, { url, headers: { ...HTML, ...headers } })
        expect(response.statusCode, url).toBe(404)
        expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
        expect(response.body).toContain(`<html lang="${language}">`)
        expect(response.body).toContain(`<h1>${text}</h1>`)
        // Neither the business name nor the app's start page may stand in for the 404 text.
        expect(response.body).not.toContain('Reformas')
        expect(response.body).not.toContain('Brisko app')
      }
    },
  )

  // The uuid has a valid form, so the route matches and the lookup is what fails. Without a
  // language header the text is Spanish.
  it('answers a 404 page for a uuid nobody has', async () => {
    const response = await call(server.app, {
      url: '/jobbers/3f2b8c1e-0000-4000-8000-000000000000',
      headers: HTML,
    })
    expect(response.statusCode).toBe(404)
    expect(response.body).toContain('<h1>Esta página de jobber no existe o no está publicada.</h1>')
  })

  it("leaves the root's other addresses as they were", async () => {
    const { app } = server
    await jobber(app)
    // "/tabs" also fits the pattern for a chosen name, so it reaches the jobber route first. No
    // page has that name, and the request is handed on to the app's start page.
    const screen = await call(app, { url: '/tabs', headers: HTML })
    expect(screen.statusCode).toBe(200)
    expect(screen.body).toContain('Brisko app')
    // The dot does not fit the name pattern, so this address never enters the jobber route.
    const file = await call(app, { url: '/favicon.svg' })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toContain('image/svg+xml')
    // Sent without the HTML Accept header, so the same hand-over ends in a JSON 404, not in the
    // start page.
    expect((await call(app, { url: '/nobody_here' })).json().statusCode).toBe(404)
  })
})
