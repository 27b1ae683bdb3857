/*
 * Checks the notification transform on single records, then the list operation through a real HTTP
 * client with a faked `fetch`. Language, current time and time zone are all fixed, so the expected
 * calendar texts do not depend on the machine or the day of the run. The records come from one
 * fixture whose fields each test overrides.
 */
import { describe, expect, it, vi } from 'vitest'

// `vi.hoisted` runs this ahead of the imports, so the zone is set before any module or constant
// below builds a local date.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Madrid'
})

import { createHttpClient } from '../http/http-client'
import { createDateTexts } from '../i18n/date-texts'
import type { Language } from '../i18n/languages'
import { createNotificationResource, createNotificationTransform } from './notification'
import type { NotificationRecord } from './notification-record'

const env = { apiEndPoint: 'http://api' }
/**
 * Months count from zero, so this is 10 May 2024 at 10:00 local time.
 */
const NOW = new Date(2024, 4, 10, 10, 0).getTime()

function transformIn(language: Language = 'es') {
  const dates = createDateTexts(
    () => language,
    () => NOW,
  )
  return createNotificationTransform({ env, calendarText: dates.calendarText, now: () => NOW })
}

/**
 * The default time is 08:15 Madrid time on the day of `NOW`, sent as 06:15 UTC. A text of "08:15"
 * therefore shows that the transform went back to local time.
 */
const notification = (fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  kind: 'from_jobber',
  header: '<b>Luis</b> te ha escrito',
  body: '¿Sigue disponible?',
  created_at: new Date(2024, 4, 10, 8, 15).toISOString(),
  from_user: { id: 7, photo_file_name: 'luis.jpg' },
  from_id: 7,
  job_id: 4,
  private: true,
  ...fields,
})

describe('notification transform', () => {
  it.each([
    ['luis.jpg', 'http://api/uploads/users/thumb_luis.jpg'],
    [null, 'img/user_dark.png'],
    [undefined, 'img/user_dark.png'],
  ])("the sender's picture %j is shown from %s", (photo_file_name, picture) => {
    const result = transformIn()(notification({ from_user: { id: 7, photo_file_name } }))
    expect(result.from_user!.imagePathThumb).toBe(picture)
  })

  it('keeps a notification without sender, with its header, body and time', () => {
    const result = transformIn()(notification({ from_user: undefined, kind: 'brisko_info' }))
    expect(result).toMatchObject({ header: '<b>Luis</b> te ha escrito', body: '¿Sigue disponible?' })
    expect(result.from_user).toBeUndefined()
    expect(result.time).toBe('Hoy a las 08:15')
  })

  // Days are told apart by the calendar, not by 24-hour spans: 19:05 on 9 May is under 15 hours
  // before `NOW` and still reads as yesterday. The March date is too far back for a relative word
  // and shows day before month.
  it.each([
    ['es', new Date(2024, 4, 9, 19, 5), 'Ayer a las 19:05'],
    ['en', new Date(2024, 4, 9, 19, 5), 'Yesterday at 7:05 PM'],
    ['es', new Date(2024, 2, 2, 9, 0), '02/03/2024'],
  ] as [Language, Date, string][])('in %s a notice of %s reads %s', (language, created, time) => {
    expect(transformIn(language)(notification({ created_at: created.toISOString() })).time).toBe(time)
  })

  // The second body breaks off after the colon, so it cannot be parsed; the entry then gets an
  // empty change list instead of throwing.
  it.each([
    [
      'a readable change record',
      '{"changes":[{"price":{"before":10,"after":12}}]}',
      [{ price: { before: 10, after: 12 } }],
    ],
    ['an unreadable one', '{"changes":', []],
  ])('a job update with %s shows its changes %j', (_, body, changes) => {
    expect(transformIn()(notification({ kind: 'job_update', body })).body).toEqual({ changes })
  })

  it('leaves the markup body of other kinds as text', () => {
    // The body is valid change JSON on purpose: the kind alone decides whether it is parsed.
    expect(transformIn()(notification({ kind: 'from_admin', body: '{"changes":[]}' })).body).toBe(
      '{"changes":[]}',
    )
  })
})

describe('Notification operations', () => {
  it('fetches the list at /me/notifications.json in the order given, a bad note not failing it', async () => {
    const calls: string[] = []
    const http = createHttpClient({
      fetch: async (url, init) => {
        calls.push(`${init.method} ${url}`)
        return new Response(
          JSON.stringify([
            notification({ header: 'second' }),
            notification({ header: 'first', kind: 'job_update', body: 'not json' }),
          ]),
          { status: 200 },
        )
      },
    })
    const Notification = createNotificationResource({ http, apiEndPoint: () => 'http://api' }, transformIn())
    const list = await Notification.query()
    expect(calls).toEqual(['GET http://api/me/notifications.json'])
    // The headers are named against their positions, so sorting or reversing the list would show
    // here.
    expect(list.map((entry) => entry.header)).toEqual(['second', 'first'])
    expect(list[1].body).toEqual({ changes: [] })
  })
})
