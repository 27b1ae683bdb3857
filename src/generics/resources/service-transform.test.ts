/*
 * Checks the service transform directly, with no HTTP involved. The response tests cover prices,
 * the title made from the Spanish description, photo addresses and the jobber's picture, mostly by
 * the limits and the empty values where the result changes. The request test fixes that the
 * editor's record leaves as it is.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceRecord } from './service-record'
import { createServiceTransform } from './service-transform'

/**
 * Both functions can be taken off the object because neither uses `this`.
 */
const { transformResponse, transformRequest } = createServiceTransform({ env: { apiEndPoint: 'http://api' } })

/**
 * Gives at most 100 characters, which is enough to pass the longer title limit of 80.
 */
const text = (length: number) => 'abcdefghij'.repeat(10).slice(0, length)

describe('service transform', () => {
  // Decimal texts become numbers, while null and the empty string stay as they came. Reading them
  // as 0 would turn a price to be agreed into a free service.
  it.each([
    [
      { price: '20.00', call_out_price: '10' },
      { price: 20, call_out_price: 10 },
    ],
    [
      { hourly_rate: '18.5', price: null },
      { hourly_rate: 18.5, price: null },
    ],
    [
      { price: 45, hourly_rate: '' },
      { price: 45, hourly_rate: '' },
    ],
  ])('reads the prices %j as %j', (prices, numbers) => {
    // The transform writes into its argument, so the row is copied to keep the table's input as
    // written.
    const service = transformResponse({ ...prices })
    expect(service).toMatchObject(numbers)
  })

  it('gives a fixed price and its call-out charge that add up', () => {
    const service = transformResponse({ price: '20.00', call_out_price: '10' })
    // With the prices still texts, `+` would join them; as numbers 20 and 10 give 30.
    expect(Number(service.price) + Number(service.call_out_price)).toBe(30)
  })

  // The limits are inclusive: 40 characters stay whole and 41 are cut to 40. A text of 80 still
  // gets the short cut, and from 81 on the title keeps 80, with the dots added on top.
  it.each([
    [40, text(40)],
    [41, `${text(40)}...`],
    [60, `${text(40)}...`],
    [80, `${text(40)}...`],
    [81, `${text(80)}...`],
    [100, `${text(80)}...`],
  ])('a Spanish description of %i characters gives the title %s', (length, title) => {
    expect(transformResponse({ title: '', description: { es: text(length) } }).title).toBe(title)
  })

  it('counts characters, not halves of them', () => {
    const description = '🔧'.repeat(45)
    expect(transformResponse({ description: { es: description } }).title).toBe(`${'🔧'.repeat(40)}...`)
  })

  // A title is made only when the own one is empty and a Spanish text exists. An English
  // description is not used instead, and a null title stays null.
  it.each([
    ['its own title', { title: 'Fontanería urgente', description: { es: text(60) } }, 'Fontanería urgente'],
    ['only an English description', { title: '', description: { en: 'Plumbing' } }, ''],
    ['no description', { title: null }, null],
  ])('a service with %s keeps its title', (_, record, title) => {
    expect(transformResponse(record as ServiceRecord).title).toBe(title)
  })

  it('gives the photo addresses of a saved service', () => {
    const service = transformResponse({ photo_file_names: ['a.jpg', 'b.jpg'] })
    expect(service.photoPaths).toEqual([
      'http://api/uploads/services/final/a.jpg',
      'http://api/uploads/services/final/b.jpg',
    ])
    expect(service.photoServerPathByName).toEqual({
      'a.jpg': 'http://api/uploads/services/final/a.jpg',
      'b.jpg': 'http://api/uploads/services/final/b.jpg',
    })
    expect(service.photoThumbServerPathByName['b.jpg']).toBe('http://api/uploads/services/final/thumb_b.jpg')
    // A record without photo names still gets an empty list, so readers can loop over it without a
    // check.
    expect(transformResponse({}).photoPaths).toEqual([])
  })

  it.each([
    ['p.jpg', 'http://api/uploads/users/p.jpg'],
    [null, 'img/user_dark.png'],
    ['', 'img/user_dark.png'],
  ])("the jobber's picture %j is shown from %s", (photo_file_name, photoPath) => {
    const service = transformResponse({ jobber_page: { user: { id: 2, photo_file_name } } })
    expect(service.jobber_page!.user!.photoPath).toBe(photoPath)
  })

  it('gives no jobber picture to a service without its page or user', () => {
    expect(transformResponse({}).jobber_page).toBeUndefined()
    // The exact comparison also shows that no empty `user` is added to the page.
    expect(transformResponse({ jobber_page: { business_name: 'B' } }).jobber_page).toEqual({
      business_name: 'B',
    })
  })

  it('sends the editor record unchanged', () => {
    const body = { service: { id: 3, title: 'T', photoPaths: ['x'] } }
    expect(transformRequest(body)).toEqual({ service: { id: 3, title: 'T', photoPaths: ['x'] } })
  })
})
