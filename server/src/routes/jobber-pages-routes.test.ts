/*
 * Drives the jobber page routes over HTTP and checks both the answers and what ends up stored. The
 * first group covers creating, partial changes, ownership and refused input; the second covers who
 * appears in the public list and in a public profile. Most cases start from one valid page and
 * override a field or two, so that a refusal can be put down to that field. After a refused
 * request the tests read the repository directly, to see that nothing was written.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, makeUser, uploadPhoto, type TestUser } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/**
 * A new page as a client sends it, with no id or owner yet. Tests that need a second page beside
 * this one give it another username, since two pages may not share one.
 */
const PAGE = {
  id: null,
  user_id: null,
  business_name: 'Mil Manitas S.L.',
  username: 'milmanitas',
  fixed_position: [39.5735, 2.6492],
  address: 'Carrer de Sant Miquel, 30, Palma',
  address_details: '2º',
}

/**
 * The default address creates the page, or updates the one the user has; passing an address with
 * an id changes that page instead.
 */
function putPage(app: FastifyInstance, user: TestUser, fields: object, url = '/jobber-pages.json') {
  return call(app, { method: 'PUT', url, as: user, payload: { jobber_page: fields } })
}

/**
 * Whether a page is shown to others hangs on the user's public flag, not on the page, so
 * publishing is a change of the user.
 */
async function publish(app: FastifyInstance, user: TestUser) {
  await call(app, { method: 'PUT', url: '/me.json', as: user, payload: { public: true } })
}

describe('creating and changing a jobber page', () => {
  const server = useTestServer()

  it("creates the signed-in user's page, which his record then carries", async () => {
    const user = await makeUser(server.app)
    // The foreign user_id must be ignored: the answer below carries the id of the signed-in user,
    // not 12345.
    const response = await putPage(server.app, user, { ...PAGE, user_id: 12345 })
    expect(response.statusCode).toBe(201)
    const page = response.json()
    // An exact comparison, so fields the client did not send must appear too, with null or an
    // empty list.
    expect(page).toEqual({
      ...PAGE,
      id: expect.any(Number),
      user_id: user.id,
      city: null,
      service_categories: [],
      services: [],
    })
    const me = (await call(server.app, { url: '/me.json', as: user })).json()
    expect(me.jobber_page).toEqual(page)
  })

  it('updates the existing page when the user creates a second one', async () => {
    const user = await makeUser(server.app)
    const first = (await putPage(server.app, user, PAGE)).json()
    // Only the business name is sent, with a null id. The user's existing page is found by its
    // owner, so the answer is 200 with the first id, and the remaining fields keep their values.
    const second = await putPage(server.app, user, { id: null, business_name: 'Otro Nombre' })
    expect(second.statusCode).toBe(200)
    expect(second.json()).toMatchObject({
      ...PAGE,
      id: first.id,
      business_name: 'Otro Nombre',
      user_id: user.id,
    })
    // Counts over the whole table, so a second row would show even if the answer looked right.
    expect(await server.app.db.get('SELECT count(*) AS n FROM jobber_pages')).toEqual({ n: 1 })
  })

  // Leaving a field out and sending it as null are different requests: username and address are
  // left out and stay, while the empty text and the nulls are stored as null.
  it('changes only the fields sent; null and empty texts clear a field', async () => {
    const user = await makeUser(server.app)
    const { id } = (await putPage(server.app, user, PAGE)).json()
    const response = await putPage(
      server.app,
      user,
      { id, address_details: '', fixed_position: null, business_name: null },
      `/jobber-pages/${id}.json`,
    )
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({
      username: 'milmanitas',
      address: PAGE.address,
      address_details: null,
      fixed_position: null,
      business_name: null,
    })
  })

  it("refuses a change of another user's page and leaves it as it was", async () => {
    const owner = await makeUser(server.app)
    const intruder = await makeUser(server.app)
    const { id } = (await putPage(server.app, owner, PAGE)).json()
    const response = await putPage(
      server.app,
      intruder,
      { ...PAGE, business_name: 'Hacked' },
      `/jobber-pages/${id}.json`,
    )
    expect(response.statusCode).toBe(403)
    // Read from the repository, as the 403 alone would not prove that nothing was saved.
    expect((await server.app.repos.jobberPages.findById(id))?.business_name).toBe(PAGE.business_name)
    // Nor may the refused change have created a page for the intruder.
    expect(await server.app.repos.jobberPages.findByUser(intruder.id)).toBeUndefined()
  })

  it.each([
    ['an unknown page', '/jobber-pages/999.json', 404],
    ['no session', '/jobber-pages.json', 401],
  ])('answers %s with %i', async (_case, url, status) => {
    const user = await makeUser(server.app)
    // The 401 case sends a valid body without a session, so only the missing session can be the
    // reason.
    const as = status === 401 ? undefined : user
    const response = await call(server.app, { method: 'PUT', url, as, payload: { jobber_page: PAGE } })
    expect(response.statusCode).toBe(status)
  })

  // The lengths stand just outside the allowed range of 3 to 15 characters. The last case has a
  // valid shape, so it passes the schema and is refused later, with 422 instead of 400.
  it.each([
    ['a user name of two characters', { username: 'ab' }, 400],
    ['a user name with a hyphen', { username: 'mil-manitas' }, 400],
    ['a user name of sixteen characters', { username: 'a'.repeat(16) }, 400],
    ['a business name with "<"', { business_name: 'Mil <b>Manitas</b>' }, 400],
    ['a business name with "/"', { business_name: 'Mil/Manitas' }, 400],
    ['a place with one number', { fixed_position: [39.5] }, 400],
    ['a latitude beyond the pole', { fixed_position: [-95, 2.6] }, 400],
    ['no jobber_page', undefined, 400],
    ['a reserved user name', { username: 'Jobs' }, 422],
  ])('refuses %s and changes nothing', async (_case, fields, status) => {
    const user = await makeUser(server.app)
    const { id } = (await putPage(server.app, user, PAGE)).json()
    // The changed address is valid by itself and travels with each bad field, so a partly applied
    // change would show as "Elsewhere" in the stored page.
    const payload =
      fields === undefined ? { page: PAGE } : { jobber_page: { ...PAGE, address: 'Elsewhere', ...fields } }
    const response = await call(server.app, {
      method: 'PUT',
      url: `/jobber-pages/${id}.json`,
      as: user,
      payload,
    })
    expect(response.statusCode).toBe(status)
    expect(await server.app.repos.jobberPages.findById(id)).toMatchObject({
      address: PAGE.address,
      username: 'milmanitas',
    })
  })

  it('accepts accents, blanks and dots in a business name and underscores in a user name', async () => {
    const user = await makeUser(server.app)
    // No page exists yet and the remaining fields are left out, so this also shows that a page can
    // be created from two fields.
    const response = await putPage(server.app, user, {
      business_name: 'Fontanería Martí e Hijos S.L.',
      username: 'Font_Marti3',
    })
    expect(response.statusCode).toBe(201)
  })

  it('refuses a user name that another page has, in any case', async () => {
    const first = await makeUser(server.app)
    const second = await makeUser(server.app)
    await putPage(server.app, first, PAGE)
    // Differs from the first page's name in capitals only, and must still collide.
    const response = await putPage(server.app, second, { ...PAGE, username: 'MilManitas' })
    expect(response.statusCode).toBe(422)
    expect(response.json().message).toBe('This user name is already taken')
    expect(await server.app.repos.jobberPages.findByUser(second.id)).toBeUndefined()
  })
})

describe('the list of jobber pages', () => {
  const server = useTestServer()

  it('lists the pages of public jobbers that have a place, with their user', async () => {
    const jorge = await makeUser(server.app, { name: 'Jorge Martínez Ruiz' })
    await publish(server.app, jorge)
    const photo = await uploadPhoto(server.app, jorge, '/me/photo-upload.json')
    const jorgePage = (await putPage(server.app, jorge, PAGE)).json()

    // Two pages that must stay out of the list, each for one reason: this one has a place but its
    // user is not public, the next has a public user but no place.
    const hidden = await makeUser(server.app)
    await putPage(server.app, hidden, { ...PAGE, username: 'hidden' })
    const placeless = await makeUser(server.app)
    await publish(server.app, placeless)
    await putPage(server.app, placeless, { ...PAGE, username: 'placeless', fixed_position: null })

    const response = await call(server.app, { url: '/jobber-pages.json' })
    expect(response.statusCode).toBe(200)
    // Compared as a whole list, so either of the two other pages would fail it. With no ratings
    // yet the average is 0, and the name is cut from "Jorge Martínez Ruiz" to "Jorge M.".
    expect(response.json()).toEqual([
      {
        ...jorgePage,
        user: {
          id: jorge.id,
          photo_file_name: photo,
          public_name: 'Jorge M.',
          rating_avg_jobber: 0,
        },
      },
    ])
  })

  it("keeps an unpublished page out of its owner's public profile", async () => {
    const user = await makeUser(server.app)
    await putPage(server.app, user, PAGE)
    const viewer = await makeUser(server.app)
    // The same viewer asks before and after publishing, so the user's public flag is the only
    // thing that changed between the two reads.
    const hidden = (await call(server.app, { url: `/users/${user.id}.json`, as: viewer })).json()
    expect(hidden).not.toHaveProperty('jobber_page')
    await publish(server.app, user)
    const shown = (await call(server.app, { url: `/users/${user.id}.json`, as: viewer })).json()
    expect(shown.jobber_page).toMatchObject({ username: 'milmanitas' })
  })
})
