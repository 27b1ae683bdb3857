import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { randomUUID } from 'node:crypto'
import { expect } from 'vitest'
import { localDateTime, localDay } from '../domain/marketplace-time'
import { TOKENIZE_PATH } from '../sim/card-tokenizer'
import type { UserChanges, UserRow } from '../repositories/users-repository'
import { authHeaders, multipartBody, samplePicture, TEST_NOW } from './test-server'

/**
 * A user made straight in the database with a session, so tests stay fast: no sign-up, and no
 * password unless the test gives a `password_hash`.
 */
export interface TestUser {
  id: number
  row: UserRow
  /** The session token, also in `headers`. */
  token: string
  headers: Record<string, string>
}

let counter = 0

export async function makeUser(
  app: FastifyInstance,
  changes: UserChanges & { name?: string } = {},
): Promise<TestUser> {
  counter += 1
  const { name, ...fields } = changes
  const created = await app.repos.users.create({
    uuid: randomUUID(),
    name: name ?? `Tester Number${counter}`,
    email: `tester${counter}@example.test`,
    passwordHash: null,
  })
  const row = await app.repos.users.update(created.id, fields)
  const token = await app.repos.authTokens.issue(row.id)
  return { id: row.id, row, token, headers: authHeaders(row.uuid, token) }
}

/** `count` users made one after the other, so their ids rise in their order. */
export async function makeUsers(app: FastifyInstance, count: number): Promise<TestUser[]> {
  const users: TestUser[] = []
  for (let n = 0; n < count; n++) users.push(await makeUser(app))
  return users
}

const DAY_MS = 24 * 60 * 60 * 1000

/** A moment `days` from the test servers' today at a local time of day (23:59:59: a job without a time). */
export function dayAt(days: number, time = '23:59:59'): string {
  return localDateTime(localDay(new Date(TEST_NOW.getTime() + days * DAY_MS)), time).toISOString()
}

export const PALMA_CENTRE: [number, number] = [39.5712, 2.6466]

export function jobDraft(overrides: Record<string, unknown> = {}) {
  return {
    category_id: 310,
    photo_file_names: [],
    description: 'Cambiar un grifo que gotea',
    price: 40,
    currency: 'EUR',
    position: PALMA_CENTRE,
    address: 'Carrer de Sant Miquel, 12, 07002 Palma',
    address_details: '2º B',
    address_hint: 'Portal verde',
    contact_name: 'Carmen',
    contact_phone: '+34 600 111 222',
    service_id: null,
    date: dayAt(1, '10:00'),
    time: null,
    settled: true,
    ...overrides,
  }
}

export interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  url: string
  /** Signed in as this user; signed out without. */
  as?: TestUser
  /** More headers, over the session's. */
  headers?: Record<string, string>
  payload?: unknown
}

/** One call of the API, as the app makes it. */
export function call(
  app: FastifyInstance,
  { method = 'GET', url, as, headers, payload }: Call,
): Promise<LightMyRequestResponse> {
  return app.inject({ method, url, headers: { ...as?.headers, ...headers }, payload: payload as never })
}

/** Posts a job through the API and answers its record; the creator becomes a trusted one first. */
export async function postJob(
  app: FastifyInstance,
  creator: TestUser,
  overrides: Record<string, unknown> = {},
  { trusted = true } = {},
): Promise<Record<string, unknown> & { id: number; status: string }> {
  if (trusted && !(await app.repos.jobs.hasPublished(creator.id))) {
    // A published job of the past, so that the creator's new jobs open at once.
    const past = '2020-01-01T00:00:00.000Z'
    await app.db.run(
      `INSERT INTO jobs (user_id, category_id, description, date, status, published_at, created_at, updated_at)
       VALUES (?, 1, 'An earlier job', ?, 'closed', ?, ?, ?)`,
      [creator.id, past, past, past, past],
    )
  }
  const response = await call(app, {
    method: 'POST',
    url: '/jobs.json',
    as: creator,
    payload: { job: jobDraft(overrides) },
  })
  expect(response.statusCode, response.body).toBe(201)
  return response.json()
}

/** Uploads a picture to a staging folder and answers its stored name. */
export async function uploadPhoto(app: FastifyInstance, as: TestUser, path: string): Promise<string> {
  const body = multipartBody([{ content: await samplePicture() }])
  const response = await call(app, {
    method: 'POST',
    url: path,
    as,
    headers: body.headers,
    payload: body.payload,
  })
  expect(response.statusCode, response.body).toBe(200)
  return response.json().name
}

export async function apply(
  app: FastifyInstance,
  jobId: number,
  jobber: TestUser,
  comment = 'Puedo hacerlo',
) {
  const response = await call(app, {
    method: 'PUT',
    url: `/jobs/${jobId}/apply.json`,
    as: jobber,
    payload: { job: { id: jobId, application_comment: comment } },
  })
  expect(response.statusCode, response.body).toBe(200)
  return response.json()
}

export async function assign(app: FastifyInstance, jobId: number, creator: TestUser, jobber: TestUser) {
  const response = await call(app, {
    method: 'PUT',
    url: `/jobs/${jobId}/assign/${jobber.id}.json`,
    as: creator,
    payload: { id: jobId, candidateId: jobber.id },
  })
  expect(response.statusCode, response.body).toBe(200)
  return response.json()
}

/** The push messages queued for a user, as the push stand-in would deliver them. */
export async function pushesOf(app: FastifyInstance, user: TestUser) {
  return (await app.repos.pushOutbox.allFor(user.id)).map(
    (row) => JSON.parse(row.payload) as Record<string, unknown>,
  )
}

export async function notificationsOf(app: FastifyInstance, user: TestUser) {
  return await app.repos.notifications.ofUser(user.id, 100)
}

/** The creator pays the job's 15 % fee with a good test card, through the card stand-in. */
export async function payFeeByCard(app: FastifyInstance, creator: TestUser, jobId: number): Promise<void> {
  const token = await call(app, { url: '/braintree/client-token.json', as: creator })
  const card = await call(app, {
    method: 'POST',
    url: TOKENIZE_PATH,
    payload: {
      client_token: token.json().client_token,
      number: '4111111111111111',
      expiration_month: '12',
      expiration_year: '39',
    },
  })
  expect(card.statusCode, card.body).toBe(201)
  const paid = await call(app, {
    method: 'POST',
    url: '/braintree/checkout.json',
    as: creator,
    payload: { payment_method_nonce: card.json().nonce, job_id: jobId },
  })
  expect(paid.statusCode, paid.body).toBe(200)
}
