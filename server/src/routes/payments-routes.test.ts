/*
 * Tests the card payments over HTTP, from the client token to the stored payment rows. The usual
 * path is to make a user, post a job, trade a card for a nonce and send the nonce with the job's
 * id to one of two payment routes: checkout pays a job's fee, the other authorises a service's
 * price and hires its owner. The checks then read the job and its payments back, since a refusal
 * must also leave the right state behind. The last group covers prices that change between
 * ordering and paying, and what a booking means for the creator's next job.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { issueClientToken, TOKENIZE_PATH } from '../sim/card-tokenizer'
import { apply, call, dayAt, makeUser, postJob, type TestUser } from '../test-support/marketplace-api'
import { TEST_NOW, useTestServer } from '../test-support/test-server'

/**
 * The cases below spread this card and override single fields, so it has to be valid by itself:
 * otherwise a refusal could come from a field the case does not mean to test.
 */
const TEST_CARD = { number: '4111111111111111', expiration_month: '12', expiration_year: '39' }

/**
 * Walks the two steps a card form takes: fetch a client token as the user, then trade token and
 * card for a nonce. The second call is not signed in, so the nonce's owner can be known through
 * the token alone. Both statuses are asserted here, so a failed setup shows up at this point and
 * not as a puzzling payment error later.
 */
async function nonceFor(app: FastifyInstance, user: TestUser, card = TEST_CARD): Promise<string> {
  const token = await call(app, { url: '/braintree/client-token.json', as: user })
  expect(token.statusCode).toBe(200)
  const response = await call(app, {
    method: 'POST',
    url: TOKENIZE_PATH,
    payload: { client_token: token.json().client_token, ...card },
  })
  expect(response.statusCode, response.body).toBe(201)
  return response.json().nonce
}

/**
 * Returns the raw response without checking it, because many callers expect a refusal. The path
 * picks the kind of payment; the body has the same shape for both.
 */
const pay = (app: FastifyInstance, path: string, as: TestUser, jobId: number, nonce: string) =>
  call(app, { method: 'POST', url: path, as, payload: { payment_method_nonce: nonce, job_id: jobId } })

describe('the card stand-in', () => {
  const server = useTestServer()

  it('hands out a client token that says where cards go', async () => {
    const { app } = server
    const token = (await call(app, { url: '/braintree/client-token.json', as: await makeUser(app) })).json()
      .client_token
    // The token is base64 over JSON, so the client can read the card address out of it without
    // another request.
    expect(JSON.parse(Buffer.from(token, 'base64').toString())).toMatchObject({ tokenizeUrl: TOKENIZE_PATH })
    expect((await call(app, { url: '/braintree/client-token.json' })).statusCode).toBe(401)
  })

  // The message is compared as well as the status, since the four cases share 422 and would
  // otherwise pass for the wrong reason. The first number differs from the valid one in its last
  // digit: the Luhn sum goes from 30 to 31, which is no multiple of 10.
  it.each([
    ['a number that fails the check digit', { number: '4111111111111112' }, 'Credit card number is invalid'],
    ['a brand that is not accepted', { number: '378282246310005' }, 'Only Visa and MasterCard are accepted'],
    ['an expired card', { expiration_month: '10', expiration_year: '20' }, 'The card has expired'],
    ['month 13', { expiration_month: '13' }, 'Expiration date is invalid'],
  ])('refuses %s', async (_case, card, message) => {
    const { app } = server
    const user = await makeUser(app)
    // The token is issued directly, without the HTTP route, and stamped with the test clock so
    // that it is still valid when the card is sent.
    const token = issueClientToken(user.id, TEST_NOW)
    const response = await call(app, {
      method: 'POST',
      url: TOKENIZE_PATH,
      payload: { client_token: token, ...TEST_CARD, ...card },
    })
    expect(response.statusCode).toBe(422)
    expect(response.json().message).toBe(message)
  })

  // The forged token decodes to proper JSON, so it must be refused for its content, while the last
  // one is not a token in form either. The expired one was issued two hours before the test clock,
  // one hour past its one-hour life.
  it.each([
    [
      'a forged token',
      Buffer.from(JSON.stringify({ authorizationFingerprint: '1.99999999999999.AAAA' })).toString('base64'),
    ],
    ['an expired token', issueClientToken(1, new Date(TEST_NOW.getTime() - 2 * 60 * 60 * 1000))],
    ['no token at all', 'not a token'],
  ])('refuses %s', async (_case, clientToken) => {
    const response = await call(server.app, {
      method: 'POST',
      url: TOKENIZE_PATH,
      payload: { client_token: clientToken, ...TEST_CARD },
    })
    expect(response.statusCode).toBe(401)
  })

  it('never stores the card number', async () => {
    const { app } = server
    await nonceFor(app, await makeUser(app))
    // The whole table is searched as text, so the number would be found in whichever column it
    // landed. The second check proves that a row was written; without it an empty table would
    // pass.
    const rows = JSON.stringify(await app.db.all('SELECT * FROM payment_nonces'))
    expect(rows).not.toContain('4111111111111111')
    expect(rows).toContain('"card_last_four":"1111"')
  })
})

describe('paying the fee of a job', () => {
  const server = useTestServer()

  it('settles the job once; the nonce serves one payment only', async () => {
    const { app } = server
    const creator = await makeUser(app)
    // The fee is 15 % of the price: 80.00 gives 12.00, stored below as 1200 cents.
    const job = await postJob(app, creator, { price: 80 })
    const nonce = await nonceFor(app, creator)
    const response = await pay(app, '/braintree/checkout.json', creator, job.id, nonce)
    expect(response.statusCode, response.body).toBe(200)
    expect((await call(app, { url: `/jobs/${job.id}.json`, as: creator })).json().settled).toBe(true)
    // Matching an array also compares its length, so this proves exactly one payment row.
    expect(await app.repos.payments.ofJob(job.id)).toMatchObject([
      { kind: 'checkout', amount_cents: 1200, status: 'settled' },
    ])

    // The second job is unpaid, so the 422 must come from the used nonce. The later attempt turns
    // this round: a fresh nonce on the paid job, where the 409 comes from the job.
    const other = await postJob(app, creator)
    expect((await pay(app, '/braintree/checkout.json', creator, other.id, nonce)).statusCode).toBe(422)
    // The fee is not asked twice.
    const again = await pay(app, '/braintree/checkout.json', creator, job.id, await nonceFor(app, creator))
    expect(again.statusCode).toBe(409)
  })

  // Each case has one mismatch. First the creator pays his own job with the other user's nonce;
  // then the other user pays with his own nonce for a job that is not his, and gets 404, as if the
  // job did not exist. The const assertion keeps the names as literal types, so they can index the
  // people below.
  it.each([
    ["somebody else's nonce", 'other', 'creator', 422],
    ["somebody else's job", 'other', 'other', 404],
  ] as const)('refuses %s', async (_case, nonceOwner, payer, expected) => {
    const { app } = server
    const people = { creator: await makeUser(app), other: await makeUser(app) }
    const job = await postJob(app, people.creator)
    const nonce = await nonceFor(app, people[nonceOwner])
    expect((await pay(app, '/braintree/checkout.json', people[payer], job.id, nonce)).statusCode).toBe(
      expected,
    )
    // The row holds the flag as 0 or 1, while the job's JSON answer gives a boolean.
    expect((await app.repos.jobs.findById(job.id))!.settled).toBe(0)
  })

  it('answers 402 for a declined card, which spends its nonce and settles nothing', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const job = await postJob(app, creator)
    // The card passes tokenizing, since nonceFor asserts 201; the decline comes at payment.
    const nonce = await nonceFor(app, creator, { ...TEST_CARD, number: '4000111111111115' })
    expect((await pay(app, '/braintree/checkout.json', creator, job.id, nonce)).statusCode).toBe(402)
    // The same nonce now answers 422 instead of 402, which shows it was spent by the decline. The
    // single row expected below shows that this second attempt recorded no payment.
    expect((await pay(app, '/braintree/checkout.json', creator, job.id, nonce)).statusCode).toBe(422)
    expect(await app.repos.payments.ofJob(job.id)).toMatchObject([{ status: 'refused' }])
    expect((await app.repos.jobs.findById(job.id))!.settled).toBe(0)
  })
})

describe('booking a service by card', () => {
  const server = useTestServer()

  it("authorises the service's price, settles the job and hires the service's jobber", async () => {
    const { app } = server
    const partner = await makeUser(app, { name: 'Socio Logística' })
    const service = await call(app, {
      method: 'POST',
      url: '/services.json',
      as: partner,
      payload: {
        service: { category_id: 401, title: 'Mensajería', description: { es: 'En moto' }, price: 5 },
      },
    })
    const creator = await makeUser(app)
    // The job carries the service's id and the same price as the service. Posted as untrusted, it
    // starts in review, so the later status shows that the payment took it straight to assigned.
    const job = await postJob(
      app,
      creator,
      { category_id: 401, service_id: service.json().id, price: 5 },
      { trusted: false },
    )
    expect(job.status).toBe('in_review')

    const response = await pay(
      app,
      '/braintree/authorize-service-booking.json',
      creator,
      job.id,
      await nonceFor(app, creator),
    )
    expect(response.statusCode, response.body).toBe(200)
    const booked = (await call(app, { url: `/jobs/${job.id}.json`, as: creator })).json()
    // The partner never applied: the booking itself made him the candidate and hired him.
    expect(booked).toMatchObject({ status: 'assigned', settled: true, candidates: [{ id: partner.id }] })
    // The amount is the full price of the service, 5.00 as 500 cents, not the 15 % fee, and it is
    // authorised rather than settled.
    expect(await app.repos.payments.ofJob(job.id)).toMatchObject([
      { kind: 'service_booking', amount_cents: 500, status: 'authorized' },
    ])
    // A settled job is hired without a fee.
    expect(
      (await pay(app, '/braintree/checkout.json', creator, job.id, await nonceFor(app, creator))).statusCode,
    ).toBe(409)
  })

  // Neither service has a fixed price, so there is no amount to hold on the card.
  it.each([
    ['a price to be agreed', {}],
    ['an hourly rate only', { hourly_rate: 20 }],
  ])('is refused for a service with %s, which hires nobody', async (_case, prices) => {
    const { app } = server
    const jobber = await makeUser(app)
    const service = await call(app, {
      method: 'POST',
      url: '/services.json',
      as: jobber,
      payload: {
        service: { category_id: 310, title: 'Fontanería', description: { es: 'Arreglos' }, ...prices },
      },
    })
    // Makes sure that such a service can be created, so that the 422 below is about paying for it.
    expect(service.statusCode, service.body).toBe(201)
    const creator = await makeUser(app)
    const job = await postJob(app, creator, { service_id: service.json().id, price: 0 }, { trusted: false })
    const nonce = await nonceFor(app, creator)
    const response = await pay(app, '/braintree/authorize-service-booking.json', creator, job.id, nonce)
    expect(response.statusCode, response.body).toBe(422)
    // The refusal must leave the job as it was: still in review, unsettled, without a candidate
    // and without a payment row.
    const after = (await call(app, { url: `/jobs/${job.id}.json`, as: creator })).json()
    expect(after).toMatchObject({ status: 'in_review', settled: false, candidates: [] })
    expect(await app.repos.payments.ofJob(job.id)).toEqual([])
  })

  it('is refused for a job that was not booked from a service', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const job = await postJob(app, creator)
    // The job has an applicant, so the refusal is not for lack of somebody to hire but for the
    // missing service.
    await apply(app, job.id, await makeUser(app))
    const nonce = await nonceFor(app, creator)
    expect(
      (await pay(app, '/braintree/authorize-service-booking.json', creator, job.id, nonce)).statusCode,
    ).toBe(409)
    // The refused attempt did not spend the nonce.
    expect((await pay(app, '/braintree/checkout.json', creator, job.id, nonce)).statusCode).toBe(200)
  })

  // Both bodies break the schema, so the handler is not reached and no job with id 1 is needed.
  // The text '1' must not be turned into a number, although it looks like one.
  it.each([
    ['no nonce', { job_id: 1 }],
    ['a job id as text', { payment_method_nonce: 'x', job_id: '1' }],
  ])('answers 400 for %s', async (_case, payload) => {
    const { app } = server
    const response = await call(app, {
      method: 'POST',
      url: '/braintree/checkout.json',
      as: await makeUser(app),
      payload,
    })
    expect(response.statusCode).toBe(400)
  })
})

describe('money that follows what was agreed', () => {
  const server = useTestServer()

  // Sends just the fields to change; the tests rely on the route leaving the others as they are.
  const change = (app: FastifyInstance, as: TestUser, jobId: number, job: Record<string, unknown>) =>
    call(app, { method: 'PUT', url: `/jobs/${jobId}.json`, as, payload: { job } })

  // Creates a service under a new jobber and returns him along with the id, because editing the
  // service later has to be done as its owner. The prices are spread last, so each test sets its
  // own.
  async function serviceOf(app: FastifyInstance, prices: Record<string, unknown>) {
    const jobber = await makeUser(app)
    const service = await call(app, {
      method: 'POST',
      url: '/services.json',
      as: jobber,
      payload: {
        service: { category_id: 401, title: 'Mensajería', description: { es: 'En moto' }, ...prices },
      },
    })
    expect(service.statusCode, service.body).toBe(201)
    return { jobber, id: service.json().id as number }
  }

  it.each([
    ['a new price', { price: 5000 }],
    ['a new currency', { currency: 'USD' }],
  ])('refuses %s for a job whose fee is paid, with 409', async (_case, fields) => {
    const { app } = server
    const creator = await makeUser(app)
    // The price is low on purpose of the check: 15 % of 1 is 0.15, while 15 % of 5000 is 750, so a
    // later raise would leave the paid fee far behind the price.
    const job = await postJob(app, creator, { price: 1 })
    expect(
      (await pay(app, '/braintree/checkout.json', creator, job.id, await nonceFor(app, creator))).statusCode,
    ).toBe(200)
    const refused = await change(app, creator, job.id, fields)
    expect(refused.statusCode).toBe(409)
    expect(refused.json().message).toBe('The price of a paid job cannot change')
    // Neither field may have slipped through: the price is still 1.00 as 100 cents and the
    // currency is unchanged.
    expect(await app.repos.jobs.findById(job.id)).toMatchObject({ price_cents: 100, currency: 'EUR' })
    // What the fee did not pay for may still change, and the same price may be sent again.
    const described = await change(app, creator, job.id, { description: 'Otra descripción', price: 1 })
    expect(described.statusCode, described.body).toBe(200)
  })

  it('lets the price of an unpaid job change', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const job = await postJob(app, creator, { price: 1 })
    expect((await change(app, creator, job.id, { price: 5000 })).statusCode).toBe(200)
  })

  // The creator ordered at 50 in each case. In the second case the price itself is still 50 and a
  // charge of 3 comes on top, so comparing the price alone would miss the change. The third case
  // saves the service with equal values, which must not count as a change.
  it.each([
    ['the service costs more', { price: 5000, call_out_price: 300 }, 409],
    ['a call-out charge was added', { price: 50, call_out_price: 3 }, 409],
    ['the service is as it was', { price: 50 }, 200],
  ])('books at the amount the creator saw: when %s it answers %s', async (_case, newPrices, expected) => {
    const { app } = server
    const service = await serviceOf(app, { price: 50 })
    const creator = await makeUser(app)
    const job = await postJob(
      app,
      creator,
      { category_id: 401, service_id: service.id, price: 50 },
      { trusted: false },
    )
    // The edit has to come after the job is posted and before it is paid, for that is the gap
    // under test. It sends the complete service again with the new prices.
    const edited = await call(app, {
      method: 'PUT',
      url: `/services/${service.id}.json`,
      as: service.jobber,
      payload: {
        service: { category_id: 401, title: 'Mensajería', description: { es: 'En moto' }, ...newPrices },
      },
    })
    expect(edited.statusCode, edited.body).toBe(200)
    const nonce = await nonceFor(app, creator)
    const answer = await pay(app, '/braintree/authorize-service-booking.json', creator, job.id, nonce)
    expect(answer.statusCode, answer.body).toBe(expected)
    // On success 50.00 is held as 5000 cents. On refusal there must be no hold at all and the job
    // must stay in review, so the creator can be told to order again.
    if (expected === 200) {
      expect(await app.repos.payments.ofJob(job.id)).toMatchObject([
        { amount_cents: 5000, status: 'authorized' },
      ])
    } else {
      expect(answer.json().message).toBe('The service changed after the job was ordered; order it again')
      expect(await app.repos.payments.ofJob(job.id)).toEqual([])
      expect(await app.repos.jobs.findById(job.id)).toMatchObject({ status: 'in_review', settled: 0 })
    }
  })

  it('is refused when the job shows another price than the service asks', async () => {
    const { app } = server
    const service = await serviceOf(app, { price: 50 })
    const creator = await makeUser(app)
    const job = await postJob(app, creator, { category_id: 401, service_id: service.id, price: 50 })
    // The reverse of the test above: here the job moves and the service stays. The change is
    // allowed because nothing is paid yet, but the booking must then refuse 1 against 50.
    expect((await change(app, creator, job.id, { price: 1 })).statusCode).toBe(200)
    const nonce = await nonceFor(app, creator)
    expect(
      (await pay(app, '/braintree/authorize-service-booking.json', creator, job.id, nonce)).statusCode,
    ).toBe(409)
  })

  it('releases the hold of a cancelled booking, which then does not spare the next job its review', async () => {
    const { app } = server
    const service = await serviceOf(app, { price: 50 })
    const creator = await makeUser(app)
    const job = await postJob(
      app,
      creator,
      { category_id: 401, service_id: service.id, price: 50 },
      { trusted: false },
    )
    const nonce = await nonceFor(app, creator)
    expect(
      (await pay(app, '/braintree/authorize-service-booking.json', creator, job.id, nonce)).statusCode,
    ).toBe(200)
    // A hold is no completed payment yet: the next job still waits for its review.
    expect((await postJob(app, creator, {}, { trusted: false })).status).toBe('in_review')

    const cancelled = await call(app, {
      method: 'PUT',
      url: `/jobs/${job.id}/cancel-hired.json`,
      as: creator,
      payload: { reason: 'no_longer_needed' },
    })
    expect(cancelled.statusCode, cancelled.body).toBe(200)
    expect(cancelled.json()).toMatchObject({ job_status: 'canceled', fee: 'none' })
    // The hold's own row turns to voided; no second row is added for the release.
    expect(await app.repos.payments.ofJob(job.id)).toMatchObject([
      { kind: 'service_booking', status: 'voided' },
    ])
    // Asked again after the cancellation, because a voided hold must not count as a completed
    // payment either.
    expect((await postJob(app, creator, {}, { trusted: false })).status).toBe('in_review')
  })

  it('counts a booking carried out, once its day has passed, as the published job that skips the review', async () => {
    const { app } = server
    const service = await serviceOf(app, { price: 50 })
    const creator = await makeUser(app)
    const job = await postJob(
      app,
      creator,
      { category_id: 401, service_id: service.id, price: 50, date: dayAt(0, '09:00') },
      { trusted: false },
    )
    // The job is booked while its day is today. Its date is then moved to yesterday in the
    // database, since the test clock stands still, and with that the authorised booking counts as
    // carried out. The next untrusted job opens at once instead of waiting in review.
    const nonce = await nonceFor(app, creator)
    expect(
      (await pay(app, '/braintree/authorize-service-booking.json', creator, job.id, nonce)).statusCode,
    ).toBe(200)
    await app.db.run('UPDATE jobs SET date = ? WHERE id = ?', [dayAt(-1, '09:00'), job.id])
    expect((await postJob(app, creator, {}, { trusted: false })).status).toBe('open')
  })
})
