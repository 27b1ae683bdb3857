/*
 * Checks how one job becomes the message, subject, picture and link of a share. Both tests start
 * from the same job and web context, and the second replaces just the photo fields. The afterEach
 * sets the language back to Spanish because i18n is one shared object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/generics'
import { jobShareRecord } from './job-share-record'

afterEach(() => i18n.setLanguage('es'))

const context = {
  webRoot: 'https://brisko.example/',
  fbImageOf: (id: number) => `https://brisko.example/facebook/job-sharing/0${id}garden.jpg`,
}
const job = {
  id: 41,
  category_id: 2,
  jobCategory: i18n.mark('Jardín'),
  price: 40,
  currency: 'EUR',
  description: 'Cortar el césped',
  imagePath: 'http://127.0.0.1:3000/uploads/jobs/final/a.jpg',
  photo_file_names: ['a.jpg', 'b.jpg'],
}

describe('the job share record', () => {
  it('names the category in Spanish, the price with its symbol and the job page of the web site', () => {
    // The table has an English word for Jardín, so the expected message shows that only the
    // subject is translated.
    i18n.loadTable('en', { 'Te interesa este job?': 'Is this job interesting for you?', Jardín: 'Garden' })
    i18n.setLanguage('en')
    expect(jobShareRecord(job, context)).toEqual({
      shareMessage: 'Jardín: 40.00 €, Cortar el césped',
      shareSubject: 'Is this job interesting for you?',
      shareImage: 'http://127.0.0.1:3000/uploads/jobs/final/a.jpg',
      shareLink: 'https://brisko.example/jobs/41',
    })
  })

  it("a job without photos is shared with its category's sharing picture", () => {
    // imagePath is still filled here: the empty photo list alone decides for the category's
    // picture.
    const record = jobShareRecord(
      { ...job, photo_file_names: [], imagePath: 'img/categories/icons_assertive/02garden.svg' },
      context,
    )
    expect(record.shareImage).toBe('https://brisko.example/facebook/job-sharing/02garden.jpg')
  })
})
