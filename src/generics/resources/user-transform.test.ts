/*
 * Runs the user and jobber page transforms on hand-made records and compares the addresses, dates
 * and defaults they write, with no server behind them. The user cases share one transform built
 * from fixed roots, so an expected address reads as root, folder and file name. One case changes
 * the record after the transform, because the picture methods look at the lists when they are
 * called.
 */
import { describe, expect, it } from 'vitest'
import { createJobberPageTransform, createUserTransform } from './user-transform'
import type { UserRecord } from './user-record'

const env = { apiEndPoint: 'http://api', webRoot: 'https://web' }
const transform = createUserTransform({ env })
/**
 * The given fields are spread last, so a case can override the `id` and `uuid` that the type
 * demands.
 */
const record = (fields: Partial<UserRecord> = {}): UserRecord => ({ id: 1, uuid: 'u-1', ...fields })

describe('user transform', () => {
  it('gives the default pictures to a user without any', () => {
    const user = transform(record())
    expect([user.thumbPath(), user.bigImagePath(), user.headerImagePath()]).toEqual([
      'img/user_dark.png',
      'img/user_dark.png',
      'img/backgroundProfileBlack.png',
    ])
    expect(user.photoPaths).toEqual([])
    // The record came without a page, so the transform has put in one with these four nulls.
    expect(user.jobber_page).toEqual({
      fixed_position: null,
      address: null,
      business_name: null,
      username: null,
    })
  })

  it('follows a picture appended after the transform (the newest last)', () => {
    const user = transform(record({ photo_file_names: ['a.jpg'], header_file_names: ['h.jpg'] }))
    expect(user.bigImagePath()).toBe('http://api/uploads/users/a.jpg')
    expect(user.headerImagePath()).toBe('http://api/uploads/user-headers/h.jpg')
    // Both lists have to grow: thumbPath() reads the file names while bigImagePath() reads the
    // finished addresses, and with one push missing the two would show different pictures.
    user.photo_file_names!.push('b.jpg')
    user.photoPaths.push('http://api/uploads/users/b.jpg')
    expect([user.thumbPath(), user.bigImagePath()]).toEqual([
      'http://api/uploads/users/thumb_b.jpg',
      'http://api/uploads/users/b.jpg',
    ])
  })

  // With a null username the address falls back to `/jobbers/` and the uuid of the record, here
  // u-1.
  it.each([
    [{ username: 'carpinteria-ana' }, 'https://web/carpinteria-ana', 'web/carpinteria-ana'],
    [{ username: null }, 'https://web/jobbers/u-1', 'web/jobbers/u-1'],
  ])('the public address of a page %j is %s', (page, full, pretty) => {
    const user = transform(
      record({ jobber_page: { business_name: null, fixed_position: null, address: null, ...page } }),
    )
    expect([user.getFullUrl(), user.getPrettyUrl()]).toEqual([full, pretty])
  })

  it("empties a temporary e-mail, writes the member date and the raters' thumbnails", () => {
    const user = transform(
      record({
        email: 'fb-123@temporary',
        email_is_temporary: true,
        created_at: '2015-03-05T10:00:00',
        ratings: [
          { creator: { name: 'A', image_path: 'c.jpg' }, jobber_rating: 5 },
          { creator: { name: 'B', image_path: '' }, jobber_rating: 4 },
        ],
      }),
    )
    expect(user.email).toBe('')
    // A date and time without a zone is read as local time and printed with local getters, so the
    // result is the same in whatever zone the test runs.
    expect(user.jobberSince).toBe('05.03.2015')
    // The second rater's empty `image_path` counts as no picture and gets the default.
    expect(user.ratings!.map((rating) => rating.creator.thumbPath)).toEqual([
      'http://api/uploads/users/thumb_c.jpg',
      'img/user_dark.png',
    ])
  })

  it('passes the services of the jobber page through the service transform', () => {
    const seen: unknown[] = []
    // push() returns the new length, which does no harm because the transform ignores what the
    // service transform returns.
    const withServices = createUserTransform({ env, transformService: (service) => seen.push(service.id) })
    withServices(
      record({
        jobber_page: {
          business_name: null,
          fixed_position: null,
          address: null,
          username: null,
          services: [{ id: 4 }, { id: 6 }],
        },
      }),
    )
    expect(seen).toEqual([4, 6])
  })
})

describe('jobber page transform', () => {
  const page = createJobberPageTransform(env)
  // Without a photo only the thumbnail gets a default; `imagePath` stays unset.
  it.each([
    [null, { photo_file_name: null, imagePathThumb: 'img/user_dark.png' }],
    [
      'p.png',
      {
        photo_file_name: 'p.png',
        imagePath: 'http://api/uploads/users/p.png',
        imagePathThumb: 'http://api/uploads/users/thumb_p.png',
      },
    ],
  ])('a user picture %s', (photo, user) => {
    expect(
      page({
        business_name: 'B',
        username: null,
        fixed_position: null,
        address: null,
        user: { photo_file_name: photo },
      }).user,
    ).toEqual(user)
  })
})
