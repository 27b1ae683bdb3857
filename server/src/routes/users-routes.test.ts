/*
 * Tests the account endpoints: sign-up, sign-in, the request for a password reset, and the profile
 * one user sees of another. Requests go through `call`, while the database and repositories are
 * read directly where an answer must not tell something or a refusal must leave nothing behind.
 * For the profile tests, jobs and applications are inserted straight into the database, which puts
 * two users into a given relation without playing through the steps that lead to it.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword } from '../auth/passwords'
import { call, makeUser } from '../test-support/marketplace-api'
import { insertApplication, insertJob } from '../test-support/marketplace-fixtures'
import { authHeaders, TEST_NOW, useTestServer } from '../test-support/test-server'

/**
 * Keys that another user's profile must not contain. They are checked by presence, so a field sent
 * as null fails as well. `phone` is not among them because some viewers may see it; the test of
 * the public profile adds it.
 */
const SECRET_FIELDS = [
  'email',
  'authentication_token',
  'password',
  'password_hash',
  'gcm_device_token',
  'apns_device_token',
  'dni',
  'position',
  'notification_radius',
  'notify_new_jobs',
  'terms_accepted',
]

describe('sign-up', () => {
  const server = useTestServer()

  const signUp = (user: unknown) =>
    call(server.app, { method: 'POST', url: '/users.json', payload: { user } })

  it('creates the account and answers the full record with a working token', async () => {
    // The name goes in with spaces around it and must come back trimmed. The public name keeps the
    // first word and the initial of the second: 'Ana López Vidal' becomes 'Ana L.'.
    const response = await signUp({
      name: '  Ana López Vidal ',
      email: 'ana@example.test',
      password: 'secret-password',
    })
    expect(response.statusCode).toBe(201)
    const user = response.json()
    // Pins the defaults of a new account. `toMatchObject` lets further fields pass, which is why
    // those that must be absent are checked one by one below.
    expect(user).toMatchObject({
      name: 'Ana López Vidal',
      public_name: 'Ana L.',
      email: 'ana@example.test',
      email_is_temporary: false,
      role: 'user',
      language: 'es',
      currency: 'EUR',
      is_creator: false,
      is_jobber: false,
      public: false,
      position: null,
      notify_new_jobs: true,
      notify_cat_9: true,
      notification_radius: 25,
      photo_file_names: [],
      header_file_names: [],
      ratings: [],
      rating_avg_jobber: 0,
      jobs_created_count: 0,
      jobs_executed_count: 0,
      has_insurance: false,
    })
    expect(user.uuid).toMatch(/^[0-9a-f-]{36}$/)
    // Only the exact form that `toISOString` writes, in UTC with milliseconds, survives this round
    // trip unchanged; another valid date format would fail.
    expect(new Date(user.created_at).toISOString()).toBe(user.created_at)
    expect(user.authentication_token).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    expect(user).not.toHaveProperty('password_hash')
    expect(user).not.toHaveProperty('jobber_page')

    // Proves the token by using it and not just by its form. The answer must be the same user,
    // this time without the token.
    const me = await call(server.app, {
      url: '/me.json',
      headers: authHeaders(user.uuid, user.authentication_token),
    })
    expect(me.statusCode).toBe(200)
    expect(me.json().id).toBe(user.id)
    expect(me.json()).not.toHaveProperty('authentication_token')
  })

  it('stores only a hash of the password and a digest of the token', async () => {
    const response = await signUp({ name: 'Ana', email: 'ana@example.test', password: 'plain-password' })
    expect(response.statusCode).toBe(201)
    const user = response.json()
    const row = (await server.app.db.get<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE id = ?',
      [user.id],
    ))!
    // An encoded Argon2 hash begins with the name of its variant, so the prefix shows that the
    // column holds such a hash and not the password.
    expect(row.password_hash).toMatch(/^\$argon2id\$/)
    const tokens = await server.app.db.all<{ token_digest: string }>(
      'SELECT token_digest FROM auth_tokens WHERE user_id = ?',
      [user.id],
    )
    expect(tokens).toHaveLength(1)
    // The rows are searched as one text, so the token would be found even as part of a longer
    // value.
    expect(JSON.stringify(tokens)).not.toContain(user.authentication_token)
  })

  it.each([
    ['the same address', 'taken@example.test'],
    ['the address in other case', 'TAKEN@Example.test'],
  ])('refuses %s as a duplicate with 422 and makes no second account', async (_case, email) => {
    // The first account has the address in small letters. The second row differs from it only in
    // case, so it passes only if addresses are compared without regard to case.
    await makeUser(server.app, { email: 'taken@example.test' })
    const response = await signUp({ name: 'Other', email, password: 'secret-password' })
    expect(response.statusCode).toBe(422)
    expect(response.json().message).toBe('This e-mail address is already taken')
    // The status alone would not show that the second account was held back, so the users are
    // counted.
    expect(await server.app.repos.users.count()).toBe(1)
  })

  // Each row breaks the body in one way. The blank name has three characters but nothing left once
  // trimmed, '12345' is too short as a password, and the number 12 must be refused rather than
  // turned into the text '12'.
  it.each([
    ['no user', {}],
    ['no name', { user: { email: 'a@example.test', password: 'secret-password' } }],
    ['a blank name', { user: { name: '   ', email: 'a@example.test', password: 'secret-password' } }],
    [
      'an e-mail that is not one',
      { user: { name: 'A', email: 'not-an-email', password: 'secret-password' } },
    ],
    ['a short password', { user: { name: 'A', email: 'a@example.test', password: '12345' } }],
    ['a number as name', { user: { name: 12, email: 'a@example.test', password: 'secret-password' } }],
  ])('answers 400 for %s and creates nothing', async (_case, payload) => {
    const response = await call(server.app, { method: 'POST', url: '/users.json', payload })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ statusCode: 400, error: 'Bad Request' })
    // Ties the 400 to the check of the body and not to some other part of the request.
    expect(response.json().message).toMatch(/body/)
    expect(await server.app.repos.users.count()).toBe(0)
  })
})

describe('sign-in', () => {
  const server = useTestServer()

  // Takes `unknown` so that a test may leave fields out, as the one without a login does.
  const signIn = (user: unknown) =>
    call(server.app, { method: 'POST', url: '/users/sign_in.json', payload: { user } })
  // Hashes with the app's own function, because sign-in checks the password against a stored hash
  // and plain text in that column would not match.
  const userWithPassword = async (email: string, password: string) =>
    await makeUser(server.app, { email, password_hash: await hashPassword(password) })

  it('answers the user with a new token; the tokens of both sign-ins work', async () => {
    const user = await userWithPassword('login@example.test', 'right-password')
    const response = await signIn({ login: 'Login@Example.test', password: 'right-password' })
    expect(response.statusCode).toBe(200)
    const signedIn = response.json()
    expect(signedIn).toMatchObject({
      id: user.id,
      uuid: user.row.uuid,
      email: 'login@example.test',
      role: 'user',
    })
    expect(signedIn.authentication_token).not.toBe(user.token)
    // The token from before the sign-in is tried as well as the new one: signing in again must not
    // end a session that is already open elsewhere.
    for (const token of [user.token, signedIn.authentication_token]) {
      const me = await call(server.app, { url: '/me.json', headers: authHeaders(user.row.uuid, token) })
      expect(me.statusCode).toBe(200)
    }
  })

  it.each([
    ['a wrong password', 'login@example.test', 'wrong-password'],
    ['an unknown e-mail', 'nobody@example.test', 'right-password'],
  ])('refuses %s with 401 and no token', async (_case, login, password) => {
    // The account exists in both rows, so the second one fails for its address alone, even though
    // the password belongs to a real account.
    await userWithPassword('login@example.test', 'right-password')
    const response = await signIn({ login, password })
    expect(response.statusCode).toBe(401)
    // Compared as a whole for both rows. With the same answer for a wrong password and an unknown
    // address, a caller cannot learn from it which addresses have an account.
    expect(response.json()).toEqual({
      statusCode: 401,
      error: 'Unauthorized',
      message: 'Wrong e-mail or password',
    })
  })

  it('answers 400 when the app leaves out the login (an invalid e-mail in the form)', async () => {
    const response = await signIn({ password: 'whatever' })
    expect(response.statusCode).toBe(400)
  })
})

describe('password reset', () => {
  // Fixes the origin that the mailed link must start with. The first test sends a different Host
  // header, so a link built from the request would not match.
  const server = useTestServer({ publicOrigin: 'http://brisko.test:3000' })

  it('writes a mail with a reset link to the outbox and answers 200 without the link', async () => {
    const user = await makeUser(server.app, { email: 'forgot@example.test' })
    const response = await call(server.app, {
      method: 'POST',
      url: '/users/password.json',
      headers: { host: 'evil.example' },
      payload: { user: { email: 'FORGOT@example.test' } },
    })
    expect(response.statusCode).toBe(200)
    const outbox = await server.app.repos.passwordResets.ofUser(user.id)
    expect(outbox).toHaveLength(1)
    expect(outbox[0].email).toBe('forgot@example.test')
    // The group captures the token, up to the first character that is not a letter, digit,
    // underscore or hyphen, so the link may stand anywhere in the mail.
    const link = /http:\/\/brisko\.test:3000\/users\/password\/edit\?reset_password_token=([\w-]+)/.exec(
      outbox[0].body,
    )
    expect(link).not.toBeNull()
    // The token itself belongs only in the mail. The digest stored beside it must not contain it,
    // nor may the answer, since whoever asks for a reset need not be the owner of the address.
    expect(outbox[0].token_digest).not.toContain(link![1])
    expect(response.body).not.toContain(link![1])
    // Measured against `TEST_NOW`, not the machine's clock.
    expect(new Date(outbox[0].expires_at).getTime()).toBeGreaterThan(TEST_NOW.getTime())
  })

  it('answers an address nobody uses as it answers a known one, and writes no mail for it', async () => {
    await makeUser(server.app, { email: 'someone@example.test' })
    const ask = (email: string) =>
      call(server.app, { method: 'POST', url: '/users/password.json', payload: { user: { email } } })
    const known = await ask('someone@example.test')
    const unknown = await ask('nobody@example.test')
    expect(unknown.statusCode).toBe(200)
    // Status and body are compared together, so even a small difference in wording between a known
    // and an unknown address fails.
    expect([unknown.statusCode, unknown.body]).toEqual([known.statusCode, known.body])
    // Reads the whole table: two requests were made, but only the known address may have left a
    // row.
    expect(await server.app.db.all('SELECT email FROM password_reset_outbox')).toEqual([
      { email: 'someone@example.test' },
    ])
  })
})

describe("another user's profile", () => {
  const server = useTestServer()

  async function jobberWithSecrets() {
    const jobber = await makeUser(server.app, { name: 'Jorge Martínez', email: 'jorge@example.test' })
    const update = await call(server.app, {
      method: 'PUT',
      url: '/me.json',
      as: jobber,
      payload: {
        phone: '+34 600 000 001',
        public: true,
        position: [39.57, 2.65],
        user: { dni: '12345678z', gcm_device_token: 'device-token-of-jorge' },
      },
    })
    // Checked here because a refused update would leave nothing to hide, and the tests for missing
    // fields would then pass without proving anything.
    expect(update.statusCode).toBe(200)
    return jobber
  }

  it('shows the public profile and none of the secrets', async () => {
    const jobber = await jobberWithSecrets()
    const viewer = await makeUser(server.app)
    const response = await call(server.app, { url: `/users/${jobber.id}.json`, as: viewer })
    expect(response.statusCode).toBe(200)
    const profile = response.json()
    expect(profile).toMatchObject({
      id: jobber.id,
      name: 'Jorge Martínez',
      public_name: 'Jorge M.',
      has_insurance: true,
    })
    for (const field of [...SECRET_FIELDS, 'phone']) expect(profile).not.toHaveProperty(field)
    // Searches the raw text as well, because a secret could turn up under another key or deeper in
    // the record, where the check by key would miss it.
    for (const secret of [jobber.token, 'device-token-of-jorge', '12345678Z', 'jorge@example.test']) {
      expect(response.body).not.toContain(secret)
    }
  })

  it('answers a signed-out caller, and one with a stale token, as the public', async () => {
    const jobber = await jobberWithSecrets()
    // The second caller names a real user with a token that is not his. On this public page that
    // must count as signed out, with 200 and no phone, and not as an error.
    for (const headers of [{}, authHeaders(jobber.row.uuid, 'stale-token')]) {
      const response = await call(server.app, { url: `/users/${jobber.id}.json`, headers })
      expect(response.statusCode).toBe(200)
      expect(response.json()).not.toHaveProperty('phone')
    }
  })

  // Three flags set up each relation. The first and third rows differ only in `canceled`, which
  // makes the withdrawal the one reason why the phone is hidden again.
  it.each([
    {
      relation: 'the creator of a job he applied for',
      applied: true,
      canceled: false,
      hired: false,
      shown: true,
    },
    {
      relation: 'the creator of a job he was hired for',
      applied: false,
      canceled: false,
      hired: true,
      shown: true,
    },
    {
      relation: 'a creator whose job he withdrew from',
      applied: true,
      canceled: true,
      hired: false,
      shown: false,
    },
    {
      relation: 'a creator of a job he never touched',
      applied: false,
      canceled: false,
      hired: false,
      shown: false,
    },
  ])('shows his phone to $relation: $shown', async ({ applied, canceled, hired, shown }) => {
    const jobber = await jobberWithSecrets()
    const creator = await makeUser(server.app)
    // The job is inserted in each case, also for the creator the jobber never dealt with, so
    // merely having a job must not be enough to see the phone.
    const jobId = await insertJob(server.app.db, {
      user_id: creator.id,
      assigned_jobber_id: hired ? jobber.id : null,
    })
    if (applied) await insertApplication(server.app.db, jobId, jobber.id, canceled)
    const response = await call(server.app, { url: `/users/${jobber.id}.json`, as: creator })
    // Comparing first gives true or false, so one line serves the shown and the hidden rows; a
    // missing phone is undefined and yields false.
    expect(response.json().phone === '+34 600 000 001').toBe(shown)
    expect(response.json()).not.toHaveProperty('email')
  })

  it("shows a creator's phone to the jobber hired for his job, and to staff", async () => {
    const creator = await makeUser(server.app)
    await call(server.app, { method: 'PUT', url: '/me.json', as: creator, payload: { phone: '600111222' } })
    const hired = await makeUser(server.app)
    const staff = await makeUser(server.app, { role: 'moderator' })
    // Turns the table above round: here the jobber looks at the creator. The job ties only `hired`
    // to him; `staff` has no part in it and must see the phone through his role alone.
    await insertJob(server.app.db, { user_id: creator.id, status: 'assigned', assigned_jobber_id: hired.id })
    for (const viewer of [hired, staff]) {
      const response = await call(server.app, { url: `/users/${creator.id}.json`, as: viewer })
      expect(response.json().phone).toBe('600111222')
    }
  })

  it('carries his ratings with the rating creator, the average and the counts', async () => {
    const jobber = await makeUser(server.app)
    const creator = await makeUser(server.app, { name: 'Carmen García' })
    // This job and the next are closed with ratings of 5 and 2, which gives the average (5 + 2) /
    // 2 = 3.5 and two executed jobs.
    await insertJob(server.app.db, {
      user_id: creator.id,
      status: 'closed',
      assigned_jobber_id: jobber.id,
      jobber_rating: 5,
      comment_on_jobber: 'Muy bien',
      rated_at: '2024-05-02T10:00:00.000Z',
      date: '2024-05-01T10:00:00.000Z',
    })
    await insertJob(server.app.db, {
      user_id: creator.id,
      status: 'closed',
      assigned_jobber_id: jobber.id,
      jobber_rating: 2,
      rated_at: '2024-05-03T10:00:00.000Z',
      date: '2024-05-02T10:00:00.000Z',
    })
    // Two jobs of his own, one open and one canceled. Only the open one counts, so
    // `jobs_created_count` is 1.
    await insertJob(server.app.db, { user_id: jobber.id, status: 'open' })
    await insertJob(server.app.db, { user_id: jobber.id, status: 'canceled' })
    const profile = (await call(server.app, { url: `/users/${jobber.id}.json` })).json()
    expect(profile).toMatchObject({ rating_avg_jobber: 3.5, jobs_executed_count: 2, jobs_created_count: 1 })
    // The later rating comes first although it was inserted second. Its `created_at` is the job's
    // `rated_at`, and the comment left out on insert appears as an empty string.
    expect(profile.ratings).toEqual([
      {
        creator: { name: 'Carmen García', public_name: 'Carmen G.', image_path: '' },
        jobber_rating: 2,
        comment_on_jobber: '',
        answer: '',
        created_at: '2024-05-03T10:00:00.000Z',
      },
      {
        creator: { name: 'Carmen García', public_name: 'Carmen G.', image_path: '' },
        jobber_rating: 5,
        comment_on_jobber: 'Muy bien',
        answer: '',
        created_at: '2024-05-02T10:00:00.000Z',
      },
    ])
  })

  // 999 has the form of an id and is looked up in vain, hence 404; 'abc' cannot be an id at all
  // and gets 400.
  it.each([
    ['an unknown id', '/users/999.json', 404],
    ['an id that is not a number', '/users/abc.json', 400],
  ])('answers %s with %i', async (_case, url, status) => {
    const response = await call(server.app, { url })
    expect(response.statusCode).toBe(status)
  })
})
