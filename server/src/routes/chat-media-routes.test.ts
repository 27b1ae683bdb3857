/*
 * Exercises photos and read marks in the private chat between a job's creator and an applicant,
 * through the HTTP routes. `chat` sets up a job with two applicants and some outsiders, and small
 * helpers send messages, photos and marks on behalf of one of them. Tables of cases then check who
 * may do what, while single tests follow a photo from upload to download and a mark as it moves.
 * The repositories and the recorded pushes are looked at as well, to show that a refused request
 * left nothing behind.
 */
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { apply, call, makeUser, postJob, pushesOf, type TestUser } from '../test-support/marketplace-api'
import { multipartBody, samplePicture, useTestServer } from '../test-support/test-server'

/**
 * Names the table-driven tests use to pick a person from `people`; `signedOut` stands for a
 * request with no user.
 */
type Who = 'creator' | 'applicant' | 'otherApplicant' | 'stranger' | 'staff' | 'signedOut'

/**
 * Both applicants apply, but nobody has written yet when this returns. The settings decide only
 * whether the creator and the first applicant send read marks, and both do unless told otherwise.
 */
async function chat(app: FastifyInstance, settings: { creator?: boolean; applicant?: boolean } = {}) {
  const creator = await makeUser(app, { name: 'Carmen García', send_read_marks: settings.creator ?? true })
  // English is set for this one person, which the photo push test relies on for its expected text.
  const applicant = await makeUser(app, {
    name: 'Jorge Martínez',
    language: 'en',
    send_read_marks: settings.applicant ?? true,
  })
  const otherApplicant = await makeUser(app)
  const stranger = await makeUser(app)
  const staff = await makeUser(app, { role: 'admin' })
  const job = await postJob(app, creator)
  await apply(app, job.id, applicant)
  await apply(app, job.id, otherApplicant)
  const people: Record<Who, TestUser | undefined> = {
    creator,
    applicant,
    otherApplicant,
    stranger,
    staff,
    signedOut: undefined,
  }
  // The two names are repeated after the spread to narrow their types: taken from `people` they
  // could be undefined.
  return { ...people, creator, applicant, job, people }
}

/**
 * Checks the 201 itself, so a failed setup shows up here and not in a later assertion. The
 * returned id is what the read mark tests compare with.
 */
async function write(app: FastifyInstance, as: TestUser, jobId: number, toId: number, body: string) {
  const response = await call(app, {
    method: 'POST',
    url: '/messages.json',
    as,
    payload: { body, job_id: jobId, private: true, to_id: toId },
  })
  expect(response.statusCode, response.body).toBe(201)
  return response.json().id as number
}

/**
 * Returns the response unchecked, because several tests expect a refusal.
 */
async function sendPhoto(
  app: FastifyInstance,
  as: TestUser | undefined,
  jobId: number,
  toId: number,
  content?: Buffer,
) {
  // `??` replaces only a missing picture. An empty buffer is sent as it is, which the empty file
  // case depends on.
  const body = multipartBody([{ content: content ?? (await samplePicture('png', 640, 480)) }])
  return call(app, {
    method: 'POST',
    url: `/jobs/${jobId}/chat-photos.json?to_id=${toId}`,
    as,
    headers: body.headers,
    payload: body.payload,
  })
}

describe('photos in a private chat', () => {
  const server = useTestServer()

  // Having applied for the job opens a chat with its creator, not with the other applicant, and
  // the admin role opens none. A person without a part in the chat gets 403, a request without a
  // user 401.
  it.each<[Who, 'creator' | 'applicant' | 'stranger', number]>([
    ['creator', 'applicant', 201],
    ['applicant', 'creator', 201],
    ['creator', 'stranger', 403],
    ['stranger', 'creator', 403],
    ['otherApplicant', 'applicant', 403],
    ['staff', 'applicant', 403],
    ['signedOut', 'creator', 401],
  ])('%s sending one to %s is answered %i', async (who, to, status) => {
    const { app } = server
    const people = await chat(app)
    const response = await sendPhoto(app, people.people[who], people.job.id, people.people[to]!.id)
    expect(response.statusCode, response.body).toBe(status)
    if (status !== 201) {
      // Asked as the addressee, to show that a refused photo did not leave an empty message in his
      // chat.
      expect(await app.repos.messages.visibleTo(people.job.id, people.people[to]!.id)).toEqual([])
      return
    }
    const message = response.json()
    expect(message).toMatchObject({ private: true, to_id: people.people[to]!.id, body: '' })
    // `toEqual` allows no further keys, so the answer may not carry the stored file name or
    // anything else about the picture.
    expect(message.photo).toEqual({
      id: expect.any(Number),
      address: `/chat-photos/${message.photo.id}.jpg`,
      thumbnail_address: `/chat-photos/${message.photo.id}/thumbnail.jpg`,
    })
  })

  it('stores the picture again as JPEG without its metadata, with a square thumbnail', async () => {
    const { app } = server
    const { creator, applicant, job } = await chat(app)
    // A PNG with a metadata field, so that both the change of format and the loss of the metadata
    // can be seen. The sides differ in length on purpose: scaled to fit, 900 by 600 would give a
    // 300 by 200 thumbnail, not the square expected below.
    const original = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#0a0' } })
      .png()
      .withExifMerge({ IFD0: { Copyright: 'where the photo was taken' } })
      .toBuffer()
    const { photo } = (await sendPhoto(app, creator, job.id, applicant.id, original)).json()
    const full = await call(app, { url: photo.address, as: applicant })
    expect(full.statusCode).toBe(200)
    expect(full.headers['content-type']).toBe('image/jpeg')
    // `private` keeps shared caches from storing the photo; the reader's own browser may reuse it
    // for 86400 seconds, one day.
    expect(full.headers['cache-control']).toBe('private, max-age=86400')
    expect(await sharp(full.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 900, height: 600 })
    expect((await sharp(full.rawPayload).metadata()).exif).toBeUndefined()
    const thumbnail = await call(app, { url: photo.thumbnail_address, as: applicant })
    expect(await sharp(thumbnail.rawPayload).metadata()).toMatchObject({ width: 300, height: 300 })
  })

  // Content that is no picture is answered 415, while a file without any bytes is already a bad
  // request, 400.
  it.each([
    ['a text file', Buffer.from('not a picture at all'), 415],
    ['an empty file', Buffer.alloc(0), 400],
  ])('refuses %s and keeps no message', async (_what, content, status) => {
    const { app } = server
    const { creator, applicant, job } = await chat(app)
    const response = await sendPhoto(app, creator, job.id, applicant.id, content)
    expect(response.statusCode, response.body).toBe(status)
    expect(await app.repos.messages.visibleTo(job.id, creator.id)).toEqual([])
  })

  // Outsiders get 404 here, not the 403 they get when sending, so the answer does not tell them
  // that such a photo exists. Staff are treated like any outsider.
  it.each<[Who, number]>([
    ['creator', 200],
    ['applicant', 200],
    ['otherApplicant', 404],
    ['stranger', 404],
    ['staff', 404],
    ['signedOut', 401],
  ])('%s fetching the photo and its thumbnail is answered %i', async (who, status) => {
    const { app } = server
    const { creator, applicant, job, people } = await chat(app)
    // The applicant is the sender this time, so the creator's 200 is that of the addressee and the
    // applicant's that of the sender.
    const { photo } = (await sendPhoto(app, applicant, job.id, creator.id)).json()
    for (const url of [photo.address, photo.thumbnail_address]) {
      expect((await call(app, { url, as: people[who] })).statusCode).toBe(status)
    }
  })

  it('is never among the pictures served as files', async () => {
    const { app } = server
    const { creator, applicant, job } = await chat(app)
    const { photo } = (await sendPhoto(app, applicant, job.id, creator.id)).json()
    // The file name has to come from the repository, since the photo's addresses contain only its
    // id.
    const stored = await app.repos.chatPhotos.findById(photo.id)
    // The folder under its plain name, then a step out of the uploads folder, written openly and
    // percent-encoded. The creator asks, who may see this photo by its own address, so the 404 is
    // about the path and not about the person.
    for (const url of [
      `/uploads/chat-photos/${stored!.file_name}`,
      `/uploads/../private-uploads/chat-photos/${stored!.file_name}`,
      `/uploads/%2e%2e/private-uploads/chat-photos/${stored!.file_name}`,
    ]) {
      expect((await call(app, { url, as: creator })).statusCode, url).toBe(404)
    }
  })

  it('shows in the job record of both people and tells the addressee in his language', async () => {
    const { app } = server
    const { creator, applicant, job } = await chat(app)
    const { photo } = (await sendPhoto(app, creator, job.id, applicant.id)).json()
    for (const viewer of [creator, applicant]) {
      const record = (await call(app, { url: `/jobs/${job.id}.json`, as: viewer })).json()
      // Each record must hold exactly one message, with the same photo object the upload answered.
      expect(record.messages.map((message: { photo?: unknown }) => message.photo)).toEqual([photo])
    }
    // Only the last push is compared, as earlier events of the job may have sent others. The
    // message body is empty, so the push has to bring its own text.
    expect((await pushesOf(app, applicant)).at(-1)).toMatchObject({
      notification_type: 'message_at_applied_job',
      private_job_chat: true,
      from_id: creator.id,
      message: '📷 Photo',
    })
  })
})

/**
 * `withId` is the writer whose messages are being marked, `as` the reader. Without `upToId` the
 * mark goes to the writer's newest message.
 */
const markRead = (
  app: FastifyInstance,
  as: TestUser | undefined,
  jobId: number,
  withId: number,
  upToId?: number,
) =>
  call(app, {
    method: 'PUT',
    url: `/jobs/${jobId}/chat-read.json`,
    as,
    payload: upToId === undefined ? { with_id: withId } : { with_id: withId, up_to_id: upToId },
  })

/**
 * The writer's view: `as` asks how far `withId` has read his messages. Null means there is no mark
 * he may see.
 */
const seenBy = async (app: FastifyInstance, as: TestUser, jobId: number, withId: number) => {
  const response = await call(app, { url: `/jobs/${jobId}/chat-read.json?with_id=${withId}`, as })
  expect(response.statusCode, response.body).toBe(200)
  return response.json().read as { message_id: number; read_at: string } | null
}

const readPushes = async (app: FastifyInstance, user: TestUser) =>
  (await pushesOf(app, user)).filter((push) => push.notification_type === 'chat_read')

describe('read marks in a private chat', () => {
  const server = useTestServer()

  // The other applicant did apply, but he and the creator have written nothing to each other, and
  // both directions are answered 404. Only the pair that exchanged messages gets 200.
  it.each<[Who, Who, number]>([
    ['applicant', 'creator', 200],
    ['creator', 'applicant', 200],
    ['otherApplicant', 'creator', 404],
    ['creator', 'otherApplicant', 404],
    ['stranger', 'creator', 404],
    ['staff', 'applicant', 404],
    ['signedOut', 'creator', 401],
  ])('%s marking what %s wrote is answered %i', async (who, withWhom, status) => {
    const { app } = server
    const { creator, applicant, job, people } = await chat(app)
    // One message each way, so both 200 cases have something to mark.
    await write(app, creator, job.id, applicant.id, '¿Puedes el jueves?')
    await write(app, applicant, job.id, creator.id, 'Sí, por la tarde')
    const writer = people[withWhom]!
    const response = await markRead(app, people[who], job.id, writer.id)
    expect(response.statusCode, response.body).toBe(status)
    if (status === 200) expect(response.json().read).toMatchObject({ read_at: expect.any(String) })
    else expect(await readPushes(app, writer)).toEqual([])
    // Asking for a mark must be answered with the same status as setting one, or the two routes
    // would disagree about who belongs to the chat.
    if (who !== 'signedOut') {
      const asked = await call(app, {
        url: `/jobs/${job.id}/chat-read.json?with_id=${writer.id}`,
        as: people[who],
      })
      expect(asked.statusCode).toBe(status)
    }
  })

  it('moves only forward, to the newest message of the writer shown, and tells the writer each time it moves', async () => {
    const { app } = server
    const { creator, applicant, job } = await chat(app)
    // Three messages in turn: creator, applicant, creator. Marking up to the middle one must land
    // on the first, because the middle one is the reader's own.
    const first = await write(app, creator, job.id, applicant.id, 'Hola')
    const answer = await write(app, applicant, job.id, creator.id, 'Hola, dime')
    const second = await write(app, creator, job.id, applicant.id, '¿A las cinco?')
    expect(await seenBy(app, creator, job.id, applicant.id)).toBeNull()

    // The applicant's own message is not his to mark: the mark is the creator's newest up to it.
    expect((await markRead(app, applicant, job.id, creator.id, answer)).json().read.message_id).toBe(first)
    expect((await markRead(app, applicant, job.id, creator.id)).json().read.message_id).toBe(second)
    // A late request for the older message leaves the newer mark.
    expect((await markRead(app, applicant, job.id, creator.id, first)).json().read.message_id).toBe(second)
    // Marking again at the same place succeeds and answers with the unchanged mark.
    expect((await markRead(app, applicant, job.id, creator.id)).json().read.message_id).toBe(second)
    expect(await seenBy(app, creator, job.id, applicant.id)).toMatchObject({ message_id: second })
    // Four requests but two pushes: only the moves to `first` and then to `second` count. The late
    // request and the repeated one moved nothing.
    expect(await readPushes(app, creator)).toEqual([
      expect.objectContaining({ job_id: job.id, from_id: applicant.id }),
      expect.objectContaining({ job_id: job.id, from_id: applicant.id }),
    ])
    // What the creator read of the applicant is another mark.
    expect(await seenBy(app, applicant, job.id, creator.id)).toBeNull()
  })

  it("keeps one mark when both of a reader's phones mark at once", async () => {
    const { app } = server
    const { creator, applicant, job } = await chat(app)
    const newest = await write(app, creator, job.id, applicant.id, 'Hola')
    const answers = await Promise.all([
      markRead(app, applicant, job.id, creator.id),
      markRead(app, applicant, job.id, creator.id),
    ])
    // Both phones get the same successful answer, so neither has to handle losing the race.
    expect(answers.map((answer) => answer.json().read.message_id)).toEqual([newest, newest])
    // A second push would mean that both requests believed they had moved the mark.
    expect(await readPushes(app, creator)).toHaveLength(1)
  })

  // Read marks go both ways or not at all, whoever turned them off.
  it.each([
    { reader: true, writer: true, kept: true, seen: true },
    { reader: false, writer: true, kept: false, seen: false },
    { reader: true, writer: false, kept: true, seen: false },
    { reader: false, writer: false, kept: false, seen: false },
  ])(
    'reader sending marks $reader, writer $writer: kept $kept, seen by the writer $seen',
    async ({ reader, writer, kept, seen }) => {
      const { app } = server
      // The applicant reads and the creator writes, so `reader` sets the applicant's choice and
      // `writer` the creator's.
      const { creator, applicant, job } = await chat(app, { applicant: reader, creator: writer })
      const sent = await write(app, creator, job.id, applicant.id, '¿Te va bien el jueves?')
      const answer = (await markRead(app, applicant, job.id, creator.id)).json()
      // Whether a mark is kept depends on the reader alone. With only the writer's setting off,
      // the reader still gets his mark back, while the writer sees none and gets no push.
      expect(answer.read?.message_id ?? null).toBe(kept ? sent : null)
      expect((await seenBy(app, creator, job.id, applicant.id))?.message_id ?? null).toBe(seen ? sent : null)
      expect(await readPushes(app, creator)).toHaveLength(seen ? 1 : 0)
    },
  )

  it('hides a mark given earlier once its reader turns read marks off, through his settings', async () => {
    const { app } = server
    const { creator, applicant, job } = await chat(app)
    const sent = await write(app, creator, job.id, applicant.id, 'Hola')
    await markRead(app, applicant, job.id, creator.id)
    const off = await call(app, {
      method: 'PUT',
      url: '/me.json',
      as: applicant,
      payload: { send_read_marks: false },
    })
    expect(off.statusCode, off.body).toBe(200)
    expect(off.json().send_read_marks).toBe(false)
    // The mark was made while the setting was on, so the setting is looked at when the writer asks
    // and not only when the mark is made.
    expect(await seenBy(app, creator, job.id, applicant.id)).toBeNull()
    await call(app, { method: 'PUT', url: '/me.json', as: applicant, payload: { send_read_marks: true } })
    // The same message id is back without a new `markRead`: turning marks off hides the stored
    // mark and does not delete it.
    expect(await seenBy(app, creator, job.id, applicant.id)).toMatchObject({ message_id: sent })
  })
})
