/*
 * Checks that a card fee is given back at most once, whether the second ask comes later or at the
 * same moment. Each test posts its own job through the API helpers, pays its fee or leaves it
 * unpaid, then calls refundJobFee directly on the repositories and looks at the outcome and the
 * recorded refunds.
 */
import { describe, expect, it } from 'vitest'
import { makeUser, payFeeByCard, postJob } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'
import { refundJobFee } from './fee-refund'

describe('refunding the fee of a job', () => {
  const server = useTestServer()

  it('gives back a card fee once, and says so for the second ask', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const job = await postJob(app, creator, { price: 80 })
    await payFeeByCard(app, creator, job.id)

    await expect(refundJobFee(app.repos, job.id, 'jobber_cancelled')).resolves.toEqual({
      refunded: true,
      amountCents: 1200,
      currency: 'EUR',
    })
    // The only fee is already refunded, so refundJobFee falls back to it and recordRefund
    // declines: the answer is refunded_already, not no_card_fee.
    await expect(refundJobFee(app.repos, job.id, 'staff_decision')).resolves.toEqual({
      refunded: false,
      why: 'refunded_already',
    })
    expect(await app.repos.payments.refundsOfJob(job.id)).toMatchObject([
      { amount_cents: 1200, cause: 'jobber_cancelled' },
    ])
  })

  it('has nothing to give back for a job whose fee was not paid by card', async () => {
    const { app } = server
    const job = await postJob(app, await makeUser(app))
    await expect(refundJobFee(app.repos, job.id, 'jobber_cancelled')).resolves.toEqual({
      refunded: false,
      why: 'no_card_fee',
    })
  })

  it('refunds once when two requests refund at the same time', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const job = await postJob(app, creator, { price: 40 })
    await payFeeByCard(app, creator, job.id)

    // Each call gets its own transaction, as refundJobFee expects. Either may win, so only the
    // number of refunds is checked.
    const outcomes = await Promise.all(
      ['jobber_cancelled', 'staff_decision'].map((cause) =>
        app.db.transaction(() => refundJobFee(app.repos, job.id, cause as 'staff_decision')),
      ),
    )
    expect(outcomes.filter((outcome) => outcome.refunded)).toHaveLength(1)
    expect(await app.repos.payments.refundsOfJob(job.id)).toHaveLength(1)
  })
})
