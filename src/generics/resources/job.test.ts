/*
 * Checks the job resource from the arguments of an operation to the HTTP request it makes, and
 * from the server's answer back to the caller. A fake fetch under the real HTTP client records the
 * requests and gives one fixed answer, so no server is needed. A marking transform takes the place
 * of the real one, which makes it visible whether an answer went through it. Each test builds its
 * own fake and resource, so recorded calls do not leak between tests.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the zone is set before any loaded module handles a date. The
// expected UTC texts rest on it: Madrid is two hours ahead of UTC in May, and another zone would
// shift them.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Madrid'
})

import { createHttpClient, HttpError } from '../http/http-client'
import type { JobRecord } from './job-record'
import { createJobResource } from './job'
import type { JobTransform } from './job-transform'

interface Call {
  method: string
  url: string
  body: unknown
}

/**
 * Every request gets the same answer and status, and `calls` keeps the requests in the order they
 * were made. Only two status texts exist: 200 gives "OK", any other status gives "Conflict".
 */
function fakeApi(answer: unknown = {}, status = 200) {
  const calls: Call[] = []
  const http = createHttpClient({
    fetch: async (url, init) => {
      // Parsing the encoded text records what really travels: keys holding undefined are already
      // gone, while null stays. A request without a body is recorded as undefined.
      calls.push({ method: init.method, url, body: init.body ? JSON.parse(String(init.body)) : undefined })
      return new Response(JSON.stringify(answer), { status, statusText: status === 200 ? 'OK' : 'Conflict' })
    },
  })
  return { calls, api: { http, apiEndPoint: () => 'http://api' } }
}

/**
 * Marks the record in place and returns that same object, as the real transform does. The cast
 * stands for the display fields the mark does not supply.
 */
const marking: JobTransform = (record) => Object.assign(record, { transformed: true }) as never

describe('Job operations', () => {
  // Each row holds the operation, its arguments, then the expected method, path and body. The "not
  // sent" values must be missing from the body; `hold` without a text sends null, whereas
  // `cancelHired` drops an empty one.
  it.each([
    ['query', undefined, 'GET', '/jobs.json', undefined],
    ['get', { id: 17 }, 'GET', '/jobs/17.json', undefined],
    ['get', { id: '17' }, 'GET', '/jobs/17.json', undefined],
    ['myJobsCreated', undefined, 'GET', '/created.json', undefined],
    ['myJobsApplied', undefined, 'GET', '/applied.json', undefined],
    [
      'apply',
      { job: { id: 5, application_comment: 'Tengo experiencia', description: 'not sent' } },
      'PUT',
      '/jobs/5/apply.json',
      { job: { id: 5, application_comment: 'Tengo experiencia' } },
    ],
    ['cancelApplication', { id: 5 }, 'PUT', '/jobs/5/cancel-application.json', { id: 5 }],
    ['cancelAssignment', { id: 5 }, 'PUT', '/jobs/5/cancel-assignment.json', { id: 5 }],
    [
      'cancelAssignment',
      { id: 5, reason: 'other', reason_text: 'Lo hará mi hermano' },
      'PUT',
      '/jobs/5/cancel-assignment.json',
      { id: 5, reason: 'other', reason_text: 'Lo hará mi hermano' },
    ],
    ['cancelJob', { id: 5 }, 'PUT', '/jobs/5/cancel.json', { id: 5 }],
    ['activate', { id: 5 }, 'PUT', '/jobs/5/activate.json', { id: 5 }],
    [
      'deny',
      { id: 5, reason: 'other', reason_text: 'Venta' },
      'PUT',
      '/jobs/5/deny.json',
      { id: 5, reason: 'other', reason_text: 'Venta' },
    ],
    [
      'hold',
      { id: 5, reason: 'wrong_category' },
      'PUT',
      '/jobs/5/hold.json',
      { id: 5, reason: 'wrong_category', reason_text: null },
    ],
    [
      'appeal',
      { id: 5, message: 'No hay teléfono' },
      'POST',
      '/jobs/5/appeal.json',
      { message: 'No hay teléfono' },
    ],
    ['assign', { id: 5, candidateId: 12 }, 'PUT', '/jobs/5/assign/12.json', { id: 5, candidateId: 12 }],
    [
      'rateJobber',
      { id: 5, jobber_rating: 4, comment_on_jobber: 'Muy bien' },
      'PUT',
      '/jobs/5/rate-jobber.json',
      { id: 5, jobber_rating: 4, comment_on_jobber: 'Muy bien' },
    ],
    [
      'rateJobber',
      { id: 5, jobber_rating: 5 },
      'PUT',
      '/jobs/5/rate-jobber.json',
      { id: 5, jobber_rating: 5 },
    ],
    ['hiredCancelOutcome', { id: 5 }, 'GET', '/jobs/5/cancel-hired.json', undefined],
    [
      'cancelHired',
      { id: 5, reason: 'other', reason_text: 'Me mudo' },
      'PUT',
      '/jobs/5/cancel-hired.json',
      { reason: 'other', reason_text: 'Me mudo' },
    ],
    [
      'cancelHired',
      { id: 5, reason: 'no_agreement', reason_text: '' },
      'PUT',
      '/jobs/5/cancel-hired.json',
      { reason: 'no_agreement' },
    ],
    [
      'rateCreator',
      { id: 5, creator_rating: 4, comment_on_creator: 'Pagó puntual' },
      'PUT',
      '/jobs/5/rate-creator.json',
      { id: 5, creator_rating: 4, comment_on_creator: 'Pagó puntual' },
    ],
    [
      'answerRating',
      { id: 5, answer: 'Gracias', job: 'not sent' },
      'PUT',
      '/jobs/5/rating-answer.json',
      { id: 5, answer: 'Gracias' },
    ],
    ['calculatePrice', { category_id: 3 }, 'POST', '/jobs/calculate-price.json', { category_id: 3 }],
  ] as const)('%s %j is %s %s', async (operation, args, method, path, body) => {
    const { api, calls } = fakeApi()
    const Job = createJobResource(api, marking)
    // The operations take different arguments, so their union cannot be called with one row's
    // value; the cast widens the parameter to unknown.
    await (Job[operation] as (args: unknown) => Promise<unknown>)(args)
    // Comparing the whole array also proves that exactly one request was made.
    expect(calls).toEqual([{ method, url: `http://api${path}`, body }])
  })

  it('sends a new job to /jobs.json with the creation fields, in their order, day and time joined', async () => {
    const { api, calls } = fakeApi({ id: 30 })
    const draft = {
      id: undefined,
      category_id: 3,
      description: 'Cambiar un grifo',
      price: 40,
      currency: 'EUR',
      position: [39.57, 2.65] as [number, number],
      address: 'Carrer de Sant Miquel 5',
      address_hint: 'Timbre 2',
      contact_name: 'Ana',
      photo_file_names: ['p.jpg'],
      date: new Date(2024, 4, 10),
      time: null,
      hasWrittenBefore: true,
      uploading: false,
      hoursLabel: '3 h',
    }
    const created = await createJobResource(api, marking).save({ job: draft })
    // The bare id, without the `transformed` mark, shows that the caller gets the server's answer
    // as it came.
    expect(created).toEqual({ id: 30 })
    expect(calls[0].method).toBe('POST')
    expect(calls[0].url).toBe('http://api/jobs.json')
    const sent = (calls[0].body as { job: Record<string, unknown> }).job
    // The keys are compared as an array because `toEqual` on objects ignores their order. Screen
    // fields such as `uploading` are not in `SAVE_FIELDS`, and listed fields the draft lacks
    // vanish in the JSON encoding.
    expect(Object.keys(sent)).toEqual([
      'category_id',
      'photo_file_names',
      'description',
      'price',
      'currency',
      'position',
      'address',
      'address_hint',
      'contact_name',
      'date',
      'time',
      'settled',
    ])
    // No time was given, so the day is sent as 23:59:59 in Madrid, which is 21:59:59 in UTC.
    expect(sent).toMatchObject({ date: '2024-05-10T21:59:59.000Z', time: null, settled: true })
    // The hours are set on a copy of the date; the caller's draft must still hold midnight.
    expect(draft.date).toEqual(new Date(2024, 4, 10))
  })

  it('updates job 17 at /jobs/17.json without the hint, contact and second-place fields', async () => {
    const { api, calls } = fakeApi({ id: 17 })
    await createJobResource(api, marking).update({
      job: {
        id: 17,
        category_id: 3,
        description: 'Cambiar dos grifos',
        address: 'Carrer de Sant Miquel 5',
        address_hint: 'Timbre 2',
        contact_phone: '600000000',
        address_2: 'Carrer Major 1',
        date: new Date(2024, 4, 10),
        time: new Date(2024, 4, 1, 9, 30),
      },
    })
    expect(calls[0]).toMatchObject({ method: 'PUT', url: 'http://api/jobs/17.json' })
    // Only the clock of `time` counts, not its 1 May: 10 May at 9:30 in Madrid becomes 07:30 in
    // UTC. An extra key such as `address_hint` would fail this comparison.
    expect(calls[0].body).toEqual({
      job: {
        id: 17,
        category_id: 3,
        description: 'Cambiar dos grifos',
        address: 'Carrer de Sant Miquel 5',
        date: '2024-05-10T07:30:00.000Z',
        time: null,
        settled: true,
      },
    })
  })

  // An invalid Date passes through the request transform unchanged, but `draftBody` keeps only a
  // text as `date`, so it ends up refused like a missing day.
  it.each([
    ['without its category', { date: new Date(2024, 4, 10) }],
    ['without its day', { category_id: 3, time: new Date(2024, 4, 1, 9, 30) }],
    ['with a day that is no date', { category_id: 3, date: new Date(Number.NaN) }],
  ])('does not send a new job %s, which the server would refuse', async (_, job) => {
    const { api, calls } = fakeApi({ id: 30 })
    await expect(createJobResource(api, marking).save({ job })).rejects.toThrow()
    // The refusal comes while the body is built, before fetch is reached.
    expect(calls).toEqual([])
  })

  // A missing or null day leaves `date` out of the body, so the update does not overwrite the
  // stored day. An unreadable text is passed on as written.
  it.each([
    [
      'no day',
      { id: 17, description: 'Pintar' },
      { id: 17, description: 'Pintar', time: null, settled: true },
    ],
    ['a null day', { id: 17, date: null }, { id: 17, time: null, settled: true }],
    // The server answers for a text it cannot read as a date.
    ['a day as text', { id: 17, date: 'mañana' }, { id: 17, date: 'mañana', time: null, settled: true }],
  ])('updates a job with %s without making one up', async (_, job, sent) => {
    const { api, calls } = fakeApi({ id: 17 })
    await createJobResource(api, marking).update({ job })
    expect(calls[0].body).toEqual({ job: sent })
  })

  it.each(['query', 'myJobsCreated', 'myJobsApplied'] as const)(
    '%s passes every job through the transform',
    async (op) => {
      const { api } = fakeApi([{ id: 1 }, { id: 2 }])
      const jobs = await createJobResource(api, marking)[op]()
      expect(jobs).toEqual([
        { id: 1, transformed: true },
        { id: 2, transformed: true },
      ])
    },
  )

  it('does not transform the answers of save and update', async () => {
    const { api } = fakeApi({ id: 3 })
    const transform = vi.fn(marking)
    const Job = createJobResource(api, transform)
    // Category and day are both needed here, or `save` would throw before any answer arrived.
    await Job.save({ job: { category_id: 3, date: new Date() } })
    await Job.update({ job: { id: 3, date: new Date() } })
    expect(transform).not.toHaveBeenCalled()
  })

  it('fails with the status and status text and shows nothing', async () => {
    const { api } = fakeApi({ error: 'taken' }, 409)
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // Had the call succeeded, the class check would fail.
    const failure = await createJobResource(api, marking)
      .apply({ job: { id: 1, application_comment: '' } })
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure).toMatchObject({ status: 409, statusText: 'Conflict' })
  })

  it('passes a job to get as the record the server sent', async () => {
    const server: Partial<JobRecord> = { id: 8, status: 'open' }
    const { api } = fakeApi(server)
    // The answer travels as JSON, so the mark lands on a parsed copy and `server` keeps its
    // original fields.
    await expect(createJobResource(api, marking).get({ id: 8 })).resolves.toEqual({
      ...server,
      transformed: true,
    })
  })
})
