/*
 * Checks that notices and the password mail come in the language of the person who reads them.
 * Each scene plays out one event for a reader with a given language and returns that reader; the
 * table pairs it with the expected header and push title in Spanish and English. Crossing the
 * table with both languages feeds two tests, one reading the notice straight away and one after
 * the reader has switched language. Scenes must make the wanted notice last, because the tests
 * look at the newest header.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { Language } from '../repositories/users-repository'
import {
  apply,
  assign,
  call,
  dayAt,
  makeUser,
  postJob,
  pushesOf,
  type TestUser,
} from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/** Makes a notice of one kind for a reader who speaks `language` when it is written. */
type Scene = (app: FastifyInstance, language: Language) => Promise<TestUser>

const newJob: Scene = async (app, language) => {
  // The position puts the reader near the posted job; a user without one is not told of new jobs.
  const reader = await makeUser(app, { language, position: [39.575, 2.65] })
  await postJob(app, await makeUser(app, { name: 'Carmen García' }))
  // Waits for the pending notices before the reader's list is read.
  await app.notices.settled()
  return reader
}

const privateMessage: Scene = async (app, language) => {
  // The reader owns the job here. The jobber's application also sends a notice, so the message has
  // to follow it to be the newest.
  const reader = await makeUser(app, { language, name: 'Carmen García' })
  const job = await postJob(app, reader)
  const jobber = await makeUser(app, { name: 'Jorge Martínez' })
  await apply(app, job.id, jobber)
  const response = await call(app, {
    method: 'POST',
    url: '/messages.json',
    as: jobber,
    payload: { body: '¿Mañana a las 10?', job_id: job.id, private: true, to_id: reader.id, kind: 1 },
  })
  // Checked inside the scene, so a failed request is reported here and not as a puzzling mismatch
  // of headers later.
  expect(response.statusCode, response.body).toBe(201)
  return reader
}

const assignment: Scene = async (app, language) => {
  const reader = await makeUser(app, { language, name: 'Jorge Martínez' })
  const creator = await makeUser(app, { name: 'Carmen García' })
  const job = await postJob(app, creator)
  await apply(app, job.id, reader)
  await assign(app, job.id, creator, reader)
  return reader
}

/**
 * Plays a job through to the creator's rating of the reader. The flag decides whether that rating
 * is published at once or stays hidden until the reader rates too, which changes the wording of
 * the notice.
 */
async function rated(app: FastifyInstance, language: Language, readerRatedFirst: boolean) {
  const reader = await makeUser(app, { language, name: 'Jorge Martínez' })
  const creator = await makeUser(app, { name: 'Carmen García' })
  const job = await postJob(app, creator)
  await apply(app, job.id, reader)
  await assign(app, job.id, creator, reader)
  // Written straight to the database: the job's date moves to yesterday at 10:00, so the ratings
  // come after it.
  await app.db.run('UPDATE jobs SET date = ? WHERE id = ?', [dayAt(-1, '10:00'), job.id])
  // The reader rated first, so the creator's rating publishes both and its notice tells the stars.
  if (readerRatedFirst) {
    const first = await call(app, {
      method: 'PUT',
      url: `/jobs/${job.id}/rate-creator.json`,
      as: reader,
      payload: { creator_rating: 5 },
    })
    expect(first.statusCode, first.body).toBe(200)
  }
  // One star is chosen with care: it needs the singular, "1 estrella" and "1 star".
  const response = await call(app, {
    method: 'PUT',
    url: `/jobs/${job.id}/rate-jobber.json`,
    as: creator,
    payload: { id: job.id, jobber_rating: 1, comment_on_jobber: 'Llegó tarde' },
  })
  expect(response.statusCode, response.body).toBe(200)
  return reader
}

const rating: Scene = (app, language) => rated(app, language, true)
const hiddenRating: Scene = (app, language) => rated(app, language, false)

/**
 * Each entry holds the name, the scene, the header patterns and the push titles. Most patterns
 * stop at the opening quotation mark, « or “ by language, and so ignore the job's title; the
 * unpublished rating reads past the title to check the invitation to rate back. Names appear
 * shortened, 'Jorge Martínez' as 'Jorge M.'.
 */
const SCENES: [string, Scene, Record<Language, RegExp>, Record<Language, string>][] = [
  [
    'a new job nearby',
    newJob,
    { es: /^Nuevo job cerca de ti: «/, en: /^New job near you: “/ },
    { es: 'Nuevo job', en: 'New job' },
  ],
  [
    'a private message',
    privateMessage,
    {
      es: /^<b>Jorge M\.<\/b> te ha escrito en el chat privado del job «/,
      en: /^<b>Jorge M\.<\/b> wrote to you in the private chat of the job “/,
    },
    { es: 'Mensaje privado de Jorge M.', en: 'Private message from Jorge M.' },
  ],
  [
    'being hired',
    assignment,
    {
      es: /^¡Enhorabuena! <b>Carmen G\.<\/b> te ha asignado el job «/,
      en: /^Congratulations! <b>Carmen G\.<\/b> assigned you the job “/,
    },
    { es: '¡Job asignado!', en: 'Job assigned!' },
  ],
  [
    'a rating',
    rating,
    {
      es: /^<b>Carmen G\.<\/b> te ha valorado con 1 estrella por el job «/,
      en: /^<b>Carmen G\.<\/b> rated you 1 star for the job “/,
    },
    { es: 'Nueva valoración', en: 'New rating' },
  ],
  [
    'a rating not published yet',
    hiddenRating,
    {
      es: /^<b>Carmen G\.<\/b> ha valorado el job «[^»]*»\. Valóralo tú también/,
      en: /^<b>Carmen G\.<\/b> rated the job “[^”]*”\. Rate it too/,
    },
    { es: 'Te han valorado', en: 'You have been rated' },
  ],
]

/**
 * Five scenes in two languages give ten cases. Scene and language come first because they fill the
 * two placeholders in the test titles; `as const` keeps each row a tuple, so the test's parameters
 * keep their own types.
 */
const LANGUAGE_CASES = SCENES.flatMap(([scene, make, headers, titles]) =>
  (['es', 'en'] as const).map((language) => [scene, language, make, headers, titles] as const),
)

/** The headers of the reader's notification list, the newest first. */
async function headersOf(app: FastifyInstance, reader: TestUser): Promise<string[]> {
  const response = await call(app, { url: '/me/notifications.json', as: reader })
  expect(response.statusCode).toBe(200)
  return response.json().map((notice: { header: string }) => notice.header)
}

describe('notices in the language of their reader', () => {
  const server = useTestServer()

  it.each(LANGUAGE_CASES)('%s, to a reader of "%s"', async (_scene, language, make, headers, titles) => {
    const { app } = server
    const reader = await make(app, language)
    expect((await headersOf(app, reader))[0]).toMatch(headers[language])
    // Pushes are read from the other end than the headers: the latest is the last one.
    expect((await pushesOf(app, reader)).at(-1)).toMatchObject({ title: titles[language] })
  })

  it.each(LANGUAGE_CASES)(
    '%s, read in "%s" after a change of language',
    async (_scene, language, make, headers) => {
      const { app } = server
      // The notice is made while the reader has the other language, and only then is the setting
      // changed. The header must follow the new setting, so it cannot simply be the text fixed
      // when the event happened. The push is left out, as it was sent before the change.
      const other = language === 'es' ? 'en' : 'es'
      const reader = await make(app, other)
      const changed = await call(app, { method: 'PUT', url: '/me.json', as: reader, payload: { language } })
      expect(changed.statusCode, changed.body).toBe(200)
      expect((await headersOf(app, reader))[0]).toMatch(headers[language])
    },
  )

  it('keep the header of a notice written before its wording was kept', async () => {
    const { app } = server
    const reader = await makeUser(app, { language: 'en' })
    // Created directly with nothing but a finished header, so there is no wording to translate.
    // The reader's language is English, yet the Spanish text must come back untouched.
    await app.repos.notifications.create({
      userId: reader.id,
      kind: 'brisko_info',
      header: 'Bienvenido a Brisko',
    })
    expect(await headersOf(app, reader)).toEqual(['Bienvenido a Brisko'])
  })
})

describe('the password reset mail', () => {
  const server = useTestServer()

  it.each([
    ['es', 'Recupera tu contraseña de Brisko', 'Hola Ana García:'],
    ['en', 'Reset your Brisko password', 'Hello Ana García,'],
  ] as const)('is written in "%s" to a user of that language', async (language, subject, greeting) => {
    // The language is part of the address, so the two rows never share one.
    const user = await makeUser(server.app, {
      language,
      name: 'Ana García',
      email: `ana-${language}@example.test`,
    })
    const response = await call(server.app, {
      method: 'POST',
      url: '/users/password.json',
      payload: { user: { email: `ana-${language}@example.test` } },
    })
    expect(response.statusCode).toBe(200)
    // The mail is read from the stored password resets of this user, not from a mailbox.
    const [mail] = await server.app.repos.passwordResets.ofUser(user.id)
    expect(mail.subject).toBe(subject)
    // Only the first line is compared, which is enough to tell the languages apart: the Spanish
    // greeting ends in a colon, the English one in a comma.
    expect(mail.body.split('\n')[0]).toBe(greeting)
  })
})
