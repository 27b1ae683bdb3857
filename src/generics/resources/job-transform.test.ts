/*
 * Runs server job records through the real job transform, built by the fixtures over the real
 * catalogues, date texts and nested transforms, and checks the display fields it adds. The
 * transform writes into the record it is given, so the cases build a new record for each call. The
 * clock, language and position fix are options of the setup and otherwise stay at Friday 10 May
 * 2024, 10:00, Spanish and Palma. The date texts are accessors that do their work on first read,
 * so one case counts the calls and moves the clock between transform and read.
 */
import { describe, expect, it, vi } from 'vitest'

// Calendar days and 23:59:59 are local: the cases below are written for Spanish time.
vi.hoisted(() => {
  // This must run before the imports: the fixtures compute `FRIDAY_TEN` from local time while
  // their module loads, so a zone set later would leave the clock and the expected dates in
  // different zones.
  process.env.TZ = 'Europe/Madrid'
})

import type { Language } from '../i18n/languages'
import type { JobRecord } from './job-record'
import {
  FRIDAY_TEN,
  PALMA,
  jobRecord as job,
  jobTransformFor as setup,
  local,
} from './job-transform-fixtures'
import type { MessageRecord } from './message-record'

describe('job transform: category and pictures', () => {
  const transform = setup()

  it.each([
    [1, 'Servicio Doméstico', '01home.svg'],
    // A sub-category has no drawing of its own: it is drawn as its main category.
    [401, 'Mensajería', '04transport.svg'],
    [8, 'Promoción & Gastronomía', '07expert.svg'],
    // A category the app does not know yet.
    [999, 'Otros', 'generic.svg'],
  ])('category %i is named %s and drawn with %s', (category_id, name, icon) => {
    // For 401 the catalogue entry has no icon, so the transform looks up the parent's; 999 has no
    // entry at all, so both the name and the drawing come from the fallback constants.
    const result = transform(job({ category_id }))
    expect(result.jobCategory).toBe(name)
    expect([result.thumbPath, result.imagePath]).toEqual([
      `img/categories/icons_assertive/${icon}`,
      `img/categories/icons_assertive/${icon}`,
    ])
    expect([result.thumbPathWhite, result.imagePathWhite]).toEqual([
      `img/categories/icons_white/${icon}`,
      `img/categories/icons_white/${icon}`,
    ])
    // Without photos the list still holds one entry, the white drawing, so a screen that shows the
    // first picture has something to show. The two maps stay empty because they are keyed by
    // uploaded file names.
    expect(result.photoPaths).toEqual([`img/categories/icons_white/${icon}`])
    expect([result.photoServerPathByName, result.photoThumbServerPathByName]).toEqual([{}, {}])
  })

  it('shows the first of three photos and maps every name to its addresses', () => {
    const result = transform(job({ photo_file_names: ['a.jpg', 'b.jpg', 'c.jpg'] }))
    // A photo replaces both colour variants of the drawing, which is why the plain and the white
    // path are the same here, unlike in the case without photos.
    expect([result.imagePath, result.imagePathWhite]).toEqual([
      'http://api/uploads/jobs/final/a.jpg',
      'http://api/uploads/jobs/final/a.jpg',
    ])
    expect([result.thumbPath, result.thumbPathWhite]).toEqual([
      'http://api/uploads/jobs/final/thumb_a.jpg',
      'http://api/uploads/jobs/final/thumb_a.jpg',
    ])
    expect(result.photoPaths).toEqual(['a', 'b', 'c'].map((n) => `http://api/uploads/jobs/final/${n}.jpg`))
    expect(result.photoServerPathByName['c.jpg']).toBe('http://api/uploads/jobs/final/c.jpg')
    expect(result.photoThumbServerPathByName['b.jpg']).toBe('http://api/uploads/jobs/final/thumb_b.jpg')
  })
})

describe('job transform: distance', () => {
  // The empty text and undefined mean different things. A fix with fewer than two numbers gives
  // the empty text before the job's place is even looked at; with a fix but no place, the field is
  // not set at all.
  it.each([
    ['no fix yet', [], [39.5712, 2.6466], ''],
    ['no fix yet, job without place', [], null, ''],
    ['a fix and a place', PALMA, [39.5712, 2.6466], 357],
    ['a fix, job without place', PALMA, null, undefined],
  ])('%s gives %j', (_, fix, position, distance) => {
    // The setup falls back to Palma only when `fix` is null or undefined, so the empty array
    // reaches the transform as "no fix yet".
    const result = setup({ fix })(job({ position: position as JobRecord['position'] }))
    expect(result.distance).toBe(distance)
  })
})

describe('job transform: private chat', () => {
  const transform = setup()
  const privateMessage = {
    id: 1,
    job_id: 1,
    kind: 1,
    private: true,
    to_id: 1,
    body: 'hola',
    created_at: local(2024, 5, 9),
    from_user: { id: 5, image_name: '' },
  } satisfies MessageRecord
  const publicMessage = { ...privateMessage, id: 2, private: false, to_id: null }
  const candidates = [{ id: 7 }, { id: 8 }]

  // Cases that name no status get `open` from the fixture. The creator and the assigned jobber are
  // tested on an assigned job without messages, so their access can come only from their own flags
  // and not from the rule about private messages on open jobs.
  it.each([
    ['the creator', { i_created: true, status: 'assigned' }, true],
    ['the assigned jobber', { i_am_assigned: true, status: 'assigned' }, true],
    ['a jobber with a private message on an open job', { messages: [privateMessage] }, true],
    [
      'a jobber with a private message on an assigned job',
      { messages: [privateMessage], status: 'assigned' },
      false,
    ],
    ['a jobber who only wrote in public', { messages: [publicMessage] }, false],
    ['a jobber without messages', {}, false],
  ] as [string, Partial<JobRecord>, boolean][])('%s: allowed %s', (_, fields, allowed) => {
    expect(transform(job(fields)).privateChatAllowed).toBe(allowed)
  })

  // The limit is the id of the first candidate in the list, here 7 out of 7 and 8. It needs three
  // things together: the viewer created the job, there is at least one candidate, and the status
  // is anything but `open`.
  it.each([
    ['the creator, in review, with candidates', { i_created: true, status: 'in_review', candidates }, 7],
    ['the creator, assigned', { i_created: true, status: 'assigned', candidates }, 7],
    ['the creator, open', { i_created: true, status: 'open', candidates }, undefined],
    ['the creator, no candidates', { i_created: true, status: 'assigned', candidates: [] }, undefined],
    ['a jobber', { i_created: false, status: 'assigned', candidates }, undefined],
  ] as [string, Partial<JobRecord>, number | undefined][])('%s: limited to %s', (_, fields, limited) => {
    expect(transform(job(fields)).privateChatLimitedTo).toBe(limited)
  })
})

describe('job transform: price, dates and status', () => {
  it.each([
    ['25.00', 25],
    ['12.5', 12.5],
    [40, 40],
  ])('price %j becomes %d', (price, number) => {
    expect(setup()(job({ price })).price).toBe(number)
  })

  it('runs in Spanish time, summer and winter', () => {
    // Both seasons are checked because a zone with a fixed offset could satisfy one of them but
    // not the other.
    expect(new Date(2024, 4, 10).getTimezoneOffset()).toBe(-120)
    expect(new Date(2024, 0, 10).getTimezoneOffset()).toBe(-60)
  })

  // Seconds of 59 mark a job without a time, so 23:59:59 reads "Hoy" with no hour, while 09:30:00
  // keeps it. On 13 May, three days ahead, the calendar text gives "Lunes" but the easy day comes
  // from the weekday text, hence the lower case. On 20 June the calendar text is a plain date and
  // the easy day is still the weekday.
  it.each([
    // date, language, dateTimeString, easyDay
    [local(2024, 5, 10, 23, 59, 59), 'es', 'Hoy', 'Hoy'],
    [local(2024, 5, 10, 23, 59, 59), 'en', 'Today', 'Today'],
    [local(2024, 5, 11, 9, 30), 'es', 'Mañana a las 09:30', 'Mañana'],
    [local(2024, 5, 11, 9, 30), 'en', 'Tomorrow at 9:30 AM', 'Tomorrow'],
    [local(2024, 5, 9, 13, 0), 'es', 'Ayer a las 13:00', 'Ayer'],
    [local(2024, 5, 13, 23, 59, 59), 'es', 'Lunes', 'lunes'],
    [local(2024, 5, 13, 9, 0), 'en', 'Monday at 9:00 AM', 'Monday'],
    [local(2024, 6, 20, 9, 0), 'es', '20/06/2024', 'jueves'],
    [local(2024, 6, 20, 23, 59, 59), 'en', '06/20/2024', 'Thursday'],
  ] as [string, Language, string, string][])(
    '%s in %s reads %s, easy day %s',
    (date, language, text, easyDay) => {
      const result = setup({ language })(job({ date }))
      expect([result.dateTimeString, result.easyDay]).toEqual([text, easyDay])
    },
  )

  it.each([
    ['es', 'alrededor de 2 horas'],
    ['en', 'about 2 hours'],
  ] as [Language, string][])('the age of a job in %s is %s', (language, text) => {
    expect(setup({ language })(job()).createdAtString).toBe(text)
  })

  it('makes the date texts when they are first read, for the time of the answer, and only once', () => {
    let now = FRIDAY_TEN
    const calls: string[] = []
    const transform = setup({
      clock: () => now,
      dates: (texts) => ({
        // The comma expression logs the call and then returns the real text, so the counting does
        // not alter the results.
        calendarText: (...args) => (calls.push('calendar'), texts.calendarText(...args)),
        relativeText: (...args) => (calls.push('relative'), texts.relativeText(...args)),
        weekdayText: (...args) => (calls.push('weekday'), texts.weekdayText(...args)),
      }),
    })
    const result = transform(job({ date: local(2024, 5, 11, 9, 30) }))
    // The transform has run, yet no text was made: it only defined accessors on the record.
    expect(calls).toEqual([])

    // A day later the texts still say what they said when the answer came.
    now += 24 * 3600_000
    // The transform took the time once, when it ran. If the accessors asked the clock on reading,
    // it would now be 11 May and this job would no longer be tomorrow's.
    expect([result.dateTimeString, result.easyDay, result.createdAtString]).toEqual([
      'Mañana a las 09:30',
      'Mañana',
      'alrededor de 2 horas',
    ])
    expect(result.dateTimeString).toBe('Mañana a las 09:30')
    // Three texts were read, one of them twice, with just two calls. `easyDay` takes the first
    // word of `dateTimeString` for yesterday, today and tomorrow, so the weekday text is not asked
    // for. Sorting makes the check independent of the order of reading.
    expect(calls.sort()).toEqual(['calendar', 'relative'])
    // Copies carry them, and a text written first is kept.
    expect(JSON.parse(JSON.stringify(result))).toMatchObject({ easyDay: 'Mañana' })
    const other = transform(job())
    other.easyDay = 'domingo'
    expect(other.easyDay).toBe('domingo')
  })

  it.each([
    { when: 'yesterday', date: local(2024, 5, 9, 18, 0), now: FRIDAY_TEN, status: 'done' },
    { when: 'earlier today', date: local(2024, 5, 10, 8, 0), now: FRIDAY_TEN, status: 'assigned' },
    { when: 'today without time', date: local(2024, 5, 10, 23, 59, 59), now: FRIDAY_TEN, status: 'assigned' },
    { when: 'tomorrow', date: local(2024, 5, 11, 9, 0), now: FRIDAY_TEN, status: 'assigned' },
    {
      when: 'yesterday, seen just after midnight',
      date: local(2024, 5, 10, 23, 59, 59),
      now: new Date(2024, 4, 11, 0, 5).getTime(),
      status: 'done',
    },
  ])('an assigned job of $when is $status', ({ date, now, status }) => {
    // The comparison is by calendar day, not by elapsed time. A job of 08:00 seen at 10:00 the
    // same day is 0 days away and stays assigned; one of 23:59:59 seen at 00:05 is -1 day away and
    // is done, although only about five minutes have passed.
    expect(setup({ now })(job({ date, status: 'assigned' })).status).toBe(status)
  })

  it.each(['open', 'closed', 'canceled', 'in_review'] as const)(
    'a past %s job keeps its status',
    (status) => {
      // The date is nine days past, so the status alone decides: only `assigned` turns into
      // `done`.
      expect(setup()(job({ date: local(2024, 5, 1), status })).status).toBe(status)
    },
  )
})

describe('job transform: candidates, messages and service', () => {
  const transform = setup()

  it("shows each candidate's newest photo and finds candidates by id", () => {
    const result = transform(
      job({
        i_created: true,
        candidates: [
          { id: 3, photo_file_names: ['old.jpg', 'new.jpg'] },
          { id: 4, photo_file_names: [] },
          { id: 5 },
        ],
      }),
    )
    const [with2, without, missing] = result.candidates!
    expect(with2).toMatchObject({
      thumbPath: 'http://api/uploads/users/thumb_new.jpg',
      photoPaths: ['http://api/uploads/users/old.jpg', 'http://api/uploads/users/new.jpg'],
    })
    // An empty photo list and a missing one must give the same result, the default picture in both
    // fields.
    for (const candidate of [without, missing]) {
      expect(candidate).toMatchObject({ thumbPath: 'img/user_dark.png', photoPaths: ['img/user_dark.png'] })
    }
    // `toBe` asks for the same object, so a change made through the index is also seen in the
    // list. Object keys are texts, so '3' and 5 both work as a lookup.
    expect(result.candidates_by_id!['3']).toBe(with2)
    expect(result.candidates_by_id![5]).toBe(missing)
  })

  it('leaves candidates_by_id out when the viewer gets no candidates', () => {
    // Undefined tells "no candidates were sent" apart from an empty index, which a sent but empty
    // list would give.
    expect(transform(job()).candidates_by_id).toBeUndefined()
  })

  it('passes messages and the service through their transforms, in place', () => {
    const note = {
      id: 9,
      job_id: 1,
      kind: 3,
      private: false,
      to_id: null,
      body: '{"changes":[{"price":{"before":"20","after":"25"}}]}',
      created_at: local(2024, 5, 9),
      from_user: { id: 1, image_name: '' },
    }
    const result = transform(
      job({
        messages: [
          note,
          { ...note, id: 10, kind: 0, body: 'Hola', from_user: { id: 1, image_name: 'me.jpg' } },
        ],
        service: { id: 2, price: '30.00', photo_file_names: ['s.jpg'], description: { es: 'Pintura' } },
      }),
    )
    // The transform ignores what the message and service transforms return, so these results
    // appear only because both change the objects they are given.
    expect(result.messages![0].body).toEqual({ changes: [{ price: { before: '20', after: '25' } }] })
    expect(result.messages![1].from_user.thumbPath).toBe('http://api/uploads/users/thumb_me.jpg')
    expect(result.service).toMatchObject({
      price: 30,
      title: 'Pintura',
      photoPaths: ['http://api/uploads/services/final/s.jpg'],
    })
  })

  it('keeps a job whose update note cannot be read, with a note without details', () => {
    const result = transform(
      job({
        messages: [
          {
            id: 9,
            job_id: 1,
            kind: 3,
            private: false,
            to_id: null,
            body: '{"changes": [',
            created_at: local(2024, 5, 9),
            from_user: { id: 1 },
          },
        ],
      }),
    )
    // The body is JSON cut off in the middle. It becomes an empty list of changes instead of an
    // exception, which would have lost the whole job.
    expect(result.messages![0].body).toEqual({ changes: [] })
  })
})
