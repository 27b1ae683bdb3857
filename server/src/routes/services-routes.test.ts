/*
 * Takes services through their life over HTTP: creating with photos, refusals, price reading,
 * changing and deleting. `editorRecord` supplies a valid payload that a test bends with overrides.
 * Besides the answers, the tests look at the upload folders on disk and at the jobber's page,
 * because creating a service touches both. One test makes the database itself refuse the row, to
 * show that a failure halfway leaves neither a page nor a moved photo.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, makeUser, uploadPhoto } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/**
 * Valid as it stands: one kind of price (hourly) and one language filled in. Overrides are spread
 * last and so win over the defaults, which means that a test setting `price` must also clear
 * `hourly_rate`.
 */
const editorRecord = (overrides: Record<string, unknown> = {}) => ({
  category_id: 310,
  title: 'Fontanería urgente',
  description: { es: 'Reparo fugas y grifos en el día.', en: '' },
  price: null,
  hourly_rate: 25,
  call_out_price: 15,
  currency: 'EUR',
  photo_file_names: [],
  // Display fields the editor's record carries; the server ignores them.
  photoServerPathByName: {},
  photoThumbServerPathByName: {},
  uploadingImg: [],
  ...overrides,
})

describe('services', () => {
  const server = useTestServer()

  it("adds a service to the jobber's page, making the page, with its photos moved to the final folder", async () => {
    const { app, dataDir } = server
    const jobber = await makeUser(app, { name: 'Jorge Martínez', is_jobber: true, public: true })
    // The upload comes first and yields a file name; the service then refers to the photo by that
    // name.
    const photo = await uploadPhoto(app, jobber, '/services/photo-upload.json')
    const response = await call(app, {
      method: 'POST',
      url: '/services.json',
      as: jobber,
      payload: { service: editorRecord({ photo_file_names: [photo] }) },
    })
    expect(response.statusCode, response.body).toBe(201)
    // The answer is the full service record with its page and user inside, and the checks below
    // compare later reads with it.
    const service = response.json()
    expect(service).toMatchObject({
      category_id: 310,
      title: 'Fontanería urgente',
      description: { es: 'Reparo fugas y grifos en el día.' },
      price: null,
      hourly_rate: 25,
      call_out_price: 15,
      currency: 'EUR',
      photo_file_names: [photo],
      jobber_page: {
        id: expect.any(Number),
        business_name: null,
        user: {
          id: jobber.id,
          name: 'Jorge Martínez',
          public_name: 'Jorge M.',
          photo_file_name: null,
          rating_avg_jobber: 0,
        },
      },
    })
    // The editor sent an empty English text. It is left out of the record and not stored as an
    // empty string.
    expect(service.description).not.toHaveProperty('en')
    const folder = path.join(dataDir, 'uploads', 'services')
    // The picture and its thumbnail are two files, and both have to arrive in the final folder.
    expect(existsSync(path.join(folder, 'final', photo))).toBe(true)
    expect(existsSync(path.join(folder, 'final', `thumb_${photo}`))).toBe(true)

    // Anybody reads it, and the owner's record carries it inside his page.
    expect((await call(app, { url: `/services/${service.id}.json` })).json()).toEqual(service)
    const me = (await call(app, { url: '/me.json', as: jobber })).json()
    // The page did not exist before, so exactly this one service is expected, in the same form as
    // the create answer, and its category appears in the page's list.
    expect(me.jobber_page.services).toEqual([service])
    expect(me.jobber_page.service_categories).toEqual([310])
  })

  it.each([
    ['a fixed price and an hourly rate at once', { price: 30, hourly_rate: 20 }],
    ['no description in either language', { description: { es: ' ', en: null } }],
    ['an unknown category', { category_id: 402 }],
    ["somebody else's photo name", { photo_file_names: ['0f8fad5b-d9cb-469f-a165-70867728950e.jpg'] }],
  ])('refuses %s with 422', async (_case, overrides) => {
    // Each row breaks one rule on the otherwise valid record. The photo row names a file this user
    // has not uploaded.
    const { app } = server
    const response = await call(app, {
      method: 'POST',
      url: '/services.json',
      as: await makeUser(app),
      payload: { service: editorRecord(overrides) },
    })
    expect(response.statusCode, response.body).toBe(422)
  })

  it('leaves no jobber page behind and the photo in staging when the service cannot be stored', async () => {
    const { app, dataDir } = server
    // A fresh user without a page, so a page found at the end could only come from the failed
    // request.
    const jobber = await makeUser(app)
    const photo = await uploadPhoto(app, jobber, '/services/photo-upload.json')
    // The database refuses the service row itself, after the page would have been made.
    await app.db.exec(
      app.db.engine === 'sqlite'
        ? "CREATE TRIGGER refuse_services BEFORE INSERT ON services BEGIN SELECT RAISE(ABORT, 'no room'); END"
        : `CREATE FUNCTION refuse_services() RETURNS trigger AS $$ BEGIN RAISE EXCEPTION 'no room'; END $$ LANGUAGE plpgsql;
           CREATE TRIGGER refuse_services BEFORE INSERT ON services FOR EACH ROW EXECUTE FUNCTION refuse_services()`,
    )
    const response = await call(app, {
      method: 'POST',
      url: '/services.json',
      as: jobber,
      payload: { service: editorRecord({ photo_file_names: [photo] }) },
    })
    // The trigger's error is not a fault in the input, so it shows as a 500 and not as a 422.
    expect(response.statusCode).toBe(500)
    // Page and service must stand or fall together: the page made for this service may not outlive
    // the refused row.
    expect(await app.repos.jobberPages.findByUser(jobber.id)).toBeUndefined()
    // The photo is still where the upload put it, so the name was not used up by the failed
    // attempt.
    expect(existsSync(path.join(dataDir, 'uploads', 'services', 'staging', photo))).toBe(true)
  })

  it.each([
    [
      'decimal texts',
      { price: '20.00', hourly_rate: null, call_out_price: '10' },
      { price: 20, call_out_price: 10 },
    ],
    [
      'a call-out charge without a price',
      { price: '', hourly_rate: null, call_out_price: 10 },
      { price: null, call_out_price: null },
    ],
    [
      'a price to be agreed',
      { price: null, hourly_rate: null, call_out_price: null },
      { price: null, hourly_rate: null },
    ],
  ])('reads %s', async (_case, prices, expected) => {
    // The rows clear the default hourly rate, as a price beside it would be refused. The text
    // "20.00" comes back as the number 20, and a call-out charge of 10 with neither price nor rate
    // comes back as null.
    const { app } = server
    const response = await call(app, {
      method: 'POST',
      url: '/services.json',
      as: await makeUser(app),
      payload: { service: editorRecord(prices) },
    })
    expect(response.statusCode, response.body).toBe(201)
    expect(response.json()).toMatchObject(expected)
  })

  it('lets only the owner change or delete a service; a deleted one is gone', async () => {
    const { app } = server
    const owner = await makeUser(app)
    const other = await makeUser(app)
    const created = (
      await call(app, {
        method: 'POST',
        url: '/services.json',
        as: owner,
        payload: { service: editorRecord() },
      })
    ).json()
    // Reading, changing and deleting share this one address, so the calls below differ in method
    // and caller.
    const url = `/services/${created.id}.json`
    const change = { service: editorRecord({ id: created.id, title: 'Fontanería 24 h', hourly_rate: 30 }) }

    // A signed-in stranger gets 403 and a caller without a session 401. These refusals come before
    // the owner's change, which then also shows that the stranger's DELETE removed nothing.
    expect((await call(app, { method: 'PUT', url, as: other, payload: change })).statusCode).toBe(403)
    expect((await call(app, { method: 'DELETE', url, as: other })).statusCode).toBe(403)
    expect((await call(app, { method: 'PUT', url, payload: change })).statusCode).toBe(401)

    const updated = await call(app, { method: 'PUT', url, as: owner, payload: change })
    expect(updated.json()).toMatchObject({ id: created.id, title: 'Fontanería 24 h', hourly_rate: 30 })

    expect((await call(app, { method: 'DELETE', url, as: owner })).statusCode).toBe(204)
    expect((await call(app, { url })).statusCode).toBe(404)
    // Deleting again answers 404 and not 204, the same as reading the deleted service.
    expect((await call(app, { method: 'DELETE', url, as: owner })).statusCode).toBe(404)
    // The page itself stays after its last service is gone, with an empty list.
    expect((await call(app, { url: '/me.json', as: owner })).json().jobber_page.services).toEqual([])
  })
})
