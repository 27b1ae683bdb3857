/*
 * Runs the real `createBraintree` between a fake gateway and a fake payment resource, whose spies
 * show both ends of the path a card takes: read by `tokenize`, then replaced by its token in the
 * body sent. The same two rules are checked for checkout and for booking authorisation, as both go
 * through one sending function.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardPayment, createBraintree } from './braintree'

function fakeBraintree() {
  const tokenize = vi.fn(async () => 'nonce-1')
  const createCardForm = vi.fn(async () => ({ tokenize, teardown: async () => undefined }))
  const Payment = {
    clientToken: vi.fn(async () => ({ client_token: 't' })),
    checkout: vi.fn(async () => ({})),
    authorizeServiceBooking: vi.fn(async () => ({})),
  }
  const braintree = createBraintree({ Payment, gateway: async () => ({ createCardForm }) })
  return { braintree, Payment, tokenize }
}

const card = (jobId?: number) =>
  cardPayment({
    braintreeClientToken: 't',
    number: '4111111111111111',
    expiration_month: '01',
    expiration_year: '30',
    jobId,
  })

describe('card payments', () => {
  it.each(['checkout', 'authorizeServiceBooking'] as const)(
    '%s sends the one-time token and the job id as a number',
    async (call) => {
      const { braintree, Payment } = fakeBraintree()
      await braintree[call](card(42))
      expect(Payment[call]).toHaveBeenCalledWith({ payment_method_nonce: 'nonce-1', job_id: 42 })
    },
  )

  it.each(['checkout', 'authorizeServiceBooking'] as const)(
    '%s of no job reads no card and sends nothing',
    async (call) => {
      const { braintree, Payment, tokenize } = fakeBraintree()
      // `card()` leaves `jobId` undefined, and that is checked before the gateway is even
      // requested, so the rejection comes first and neither spy is reached.
      await expect(braintree[call](card())).rejects.toThrow()
      expect(tokenize).not.toHaveBeenCalled()
      expect(Payment[call]).not.toHaveBeenCalled()
    },
  )
})
