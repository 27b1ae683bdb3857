/*
 * Checks the HTML pages that open without signing in, by calling a test server and searching the
 * returned markup. One group runs with a configured public origin and looks at the links in a
 * job's page. The other runs with the default settings and covers escaping, language, jobs that
 * must stay hidden, and a partner's landing page.
 */
import { describe, expect, it } from 'vitest'
import { call, makeUser, postJob, uploadPhoto } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

// This group has its own server because the origin is a server option; the tests below run without
// one.
describe("a job's public page behind a forged Host", () => {
  const server = useTestServer({ publicOrigin: 'https://brisko.example' })

  it('links to the configured origin only', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const photo = await uploadPhoto(app, creator, '/jobs/photo-upload.json')
    const job = await postJob(app, creator, { photo_file_names: [photo] })
    // Both headers that could name a host carry the foreign name, so a link built from either of
    // them would show up in the body.
    const response = await call(app, {
      url: `/jobs/${job.id}`,
      headers: { accept: 'text/html', host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain(
      `<meta property="og:url" content="https://brisko.example/jobs/${job.id}">`,
    )
    expect(response.body).toContain(`https://brisko.example/uploads/jobs/final/${photo}`)
    // Searches the whole body, so the name may not appear in any link, tag or text, not just in
    // the two addresses checked above.
    expect(response.body).not.toContain('evil.example')
  })
})

describe("a job's public page", () => {
  const server = useTestServer()

  it('shows the job to a shared link, with what users wrote escaped', async () => {
    const { app } = server
    const job = await postJob(app, await makeUser(app), {
      description: 'Pintar <script>alert(1)</script> el salón',
      price: 120,
    })
    const response = await call(app, { url: `/jobs/${job.id}`, headers: { accept: 'text/html' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.headers['content-security-policy']).toContain("default-src 'none'")
    expect(response.body).toContain('Pintar &lt;script&gt;alert(1)&lt;/script&gt; el salón')
    expect(response.body).not.toContain('<script>')
    expect(response.body).toContain('Fontanería')
    expect(response.body).toContain(`brisko://jobs/${job.id}`)
    expect(response.body).not.toContain('2º B')
  })

  // The Spanish row sends no `accept-language` at all, so it also pins Spanish as the default. The
  // last column is the title of the 404 page, which must follow the same language.
  it.each([
    ['es', {}, 'Fontanería', 'Abrir en la app', '120,00 €', 'Job no encontrado'],
    [
      'en',
      { 'accept-language': 'en-US,en;q=0.8' },
      'Plumbing',
      'Open in the app',
      '€120.00',
      'Job not found',
    ],
  ] as const)(
    'speaks "%s" to a browser of that language',
    async (language, headers, category, open, price, missing) => {
      const { app } = server
      const job = await postJob(app, await makeUser(app), { price: 120 })
      const response = await call(app, {
        url: `/jobs/${job.id}`,
        headers: { accept: 'text/html', ...headers },
      })
      // `Intl` may put a no-break space between amount and currency sign. Turning U+00A0 and
      // U+202F into plain spaces lets "120,00 €" be compared as ordinary text.
      const body = response.body.replace(/[\u00a0\u202f]/g, ' ')
      expect(body).toContain(`<html lang="${language}">`)
      expect(body).toContain(`<h1>${category}</h1>`)
      expect(body).toContain(`>${open}</a>`)
      expect(body).toContain(price)
      const gone = await call(app, { url: '/jobs/999', headers: { accept: 'text/html', ...headers } })
      expect(gone.body).toContain(`<title>${missing} · Brisko</title>`)
    },
  )

  it('finds no job in review and no job that does not exist', async () => {
    const { app } = server
    const job = await postJob(app, await makeUser(app), {}, { trusted: false })
    // A job in review must answer exactly as the unknown id on the next line does, so the status
    // does not tell the two apart.
    expect((await call(app, { url: `/jobs/${job.id}` })).statusCode).toBe(404)
    expect((await call(app, { url: '/jobs/999' })).statusCode).toBe(404)
    // The API address of the same job is still the API's.
    expect((await call(app, { url: `/jobs/${job.id}.json` })).headers['content-type']).toMatch(/brisko-api/)
  })

  it("serves the partners' landing pages", async () => {
    const response = await call(server.app, { url: '/servicios/mensajeria-en-palma-de-mallorca' })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('Palma de Mallorca')
    // The link takes the first digit of the partner's category id: 401 gives "4", and 401 is also
    // the category that gets "mensajeria".
    expect(response.body).toContain('brisko://createjob/4/mensajeria')
  })
})
