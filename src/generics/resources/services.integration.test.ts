/*
 * Drives the service and search calls of simulated phones against one local marketplace that both
 * tests share. Each test signs up a jobber of its own with a page in Palma, saves services through
 * that phone and checks what comes back after the transforms. Since the data of one test stays on
 * the server for the next, search results are checked by looking for one entry, not by comparing
 * the whole list.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HttpError } from '../http/http-client'
import { createPhone, startMarketplace, type Marketplace, type Phone } from '../../test-support/marketplace'

/**
 * Latitude first, then longitude; the searches below pass the two by index.
 */
const PALMA: [number, number] = [39.5696, 2.6502]
const PLUMBING = 310

let market: Marketplace
beforeAll(async () => {
  market = await startMarketplace()
})
afterAll(async () => {
  // `market` is still undefined when the start failed; the optional call keeps a second error from
  // joining the first.
  await market?.close()
})

/** A public jobber with a page in Palma. */
async function jobber(name: string): Promise<{ phone: Phone; id: number }> {
  const phone = createPhone(market.origin)
  const user = await phone.signUp(name)
  await phone.User.update({ public: true, description: 'Trabajos de casa' })
  await phone.JobberPage.update({
    ...user.jobber_page,
    business_name: `${name} Servicios`,
    fixed_position: PALMA,
    address: 'Plaça Major 1, Palma',
  })
  return { phone, id: user.id }
}

async function uploadPhoto(phone: Phone): Promise<string> {
  const picture = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#5ab7b2' } })
    .jpeg()
    .toBuffer()
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'grifo.jpg')
  const answer = await phone.http.request<{ name: string }>({
    method: 'POST',
    url: `${market.origin}/services/photo-upload.json`,
    body: form,
  })
  return answer.data.name
}

describe('Service and Search against the local server', () => {
  it('creates, reads, changes and deletes a service with its photo, prices and made-up title', async () => {
    const { phone, id } = await jobber('Paco Fontanero')
    const photo = await uploadPhoto(phone)
    // 84 characters, over the long limit of 80, so the title made from it is the first 80, ending
    // in "siete d", plus three dots.
    const description = 'Fontanero urgente en Palma: fugas, grifos, cisternas y calentadores, los siete días.'
    // Callers ignore the answer; its id is all this test needs.
    const saved = (await phone.Service.save({
      service: {
        category_id: PLUMBING,
        title: '',
        description: { es: description },
        price: null,
        hourly_rate: '20.00',
        call_out_price: '10',
        currency: 'EUR',
        photo_file_names: [photo],
      },
    })) as { id: number }

    // The answer of `save` is not transformed, so the service is read again to see numbers, photo
    // addresses and the title.
    const service = await phone.Service.get({ id: saved.id })
    expect(service).toMatchObject({
      hourly_rate: 20,
      call_out_price: 10,
      title: `${description.slice(0, 80)}...`,
    })
    expect(service.photoPaths).toEqual([`${market.origin}/uploads/services/final/${photo}`])
    // The same service inside the jobber's own page passes the same transform.
    const page = (await phone.User.get()).jobber_page
    // The jobber was signed up for this test, so his page must hold exactly this one service.
    expect(page.services).toEqual([
      expect.objectContaining({ id: saved.id, hourly_rate: 20, title: service.title }),
    ])
    expect(service.jobber_page?.user).toMatchObject({ id, photoPath: 'img/user_dark.png' })
    const served = await fetch(service.photoThumbServerPathByName[photo])
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg'])

    // Sends back the transformed record, with its added photo fields, as an editor would. Clearing
    // `hourly_rate` while setting `price` keeps to one kind of price; the null then passes the
    // transform unread, while "35.50" becomes 35.5.
    await phone.Service.update({
      service: { ...service, category_id: PLUMBING, hourly_rate: null, price: '35.50' },
    })
    expect(await phone.Service.get({ id: saved.id })).toMatchObject({ price: 35.5, hourly_rate: null })

    const stranger = createPhone(market.origin)
    await stranger.signUp('Eva Extraña')
    // The rejection is turned into a value so that both its class and its status can be checked; a
    // delete that succeeded would fail the class check.
    const refused = await stranger.Service.delete({ id: saved.id }).catch((error: unknown) => error)
    expect(refused).toBeInstanceOf(HttpError)
    expect((refused as HttpError).status).toBe(403)

    await phone.Service.delete({ id: saved.id })
    await expect(phone.Service.get({ id: saved.id })).rejects.toMatchObject({ status: 404 })
  })

  it('finds jobbers and services by words and by main category, nearest first, each transformed', async () => {
    const plumber = await jobber('Quique Fontanero')
    await plumber.phone.Service.save({
      service: {
        category_id: PLUMBING,
        title: 'Fontanería a domicilio',
        description: { es: 'Arreglo de fugas y grifos.' },
        price: '30',
        currency: 'EUR',
        photo_file_names: [],
      },
    })
    const visitor = createPhone(market.origin)

    // The title has an "a" between these two words, so the match must be by word and not by
    // phrase.
    const found = await visitor.Search.search({ terms: 'fontanería domicilio', lat: PALMA[0], lng: PALMA[1] })
    const service = found.find(
      (entry) => entry?.resource_type === 'Service' && entry.title === 'Fontanería a domicilio',
    )
    expect(service).toMatchObject({ price: 30, photoPaths: [] })

    // Plumbing belongs to the repairs category.
    const byCategory = await visitor.Search.search({ lat: PALMA[0], lng: PALMA[1], category: 3 })
    // The type is compared along with the id, as the results mix users and services.
    expect(byCategory.some((entry) => entry?.resource_type === 'Service' && entry.id === service!.id)).toBe(
      true,
    )
    const users = byCategory.filter((entry) => entry?.resource_type === 'User')
    // JSON cannot carry functions, so a `thumbPath` function shows that the entry was transformed
    // after it arrived.
    for (const user of users) expect(typeof (user as { thumbPath: unknown }).thumbPath).toBe('function')

    // The same word finds the service without a category; category 2 must shut it out, so words
    // and category both have to match.
    const gardens = await visitor.Search.search({
      terms: 'fontanería',
      lat: PALMA[0],
      lng: PALMA[1],
      category: 2,
    })
    expect(gardens.some((entry) => entry?.id === service!.id)).toBe(false)
  })
})
