/*
 * Drives the courier booking through a fake screen: each test starts `book`, reads the card form's
 * scope from the open popup, taps buttons and then checks what was saved, authorised and shown.
 * The popup, card and token code is the real one; the gateway, the `Payment` and `Job` resources
 * and the clock are replaced. `book` stays pending until the popup is answered, so its promise is
 * kept and awaited after the taps. The client token arrives asynchronously, and a tap before it
 * leaves the popup open, hence the waits for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type JobDraft } from '@/generics'
import { MemoryPaymentGateway } from '../../../platform/memory/memory-payment-gateway'
import { deferred } from '../../controllers/job-screens.fixture'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { createBraintree } from './braintree'
import type { CardFormScope } from './popup-payment'
import { createCourierBooking } from './courier-booking'
import { TEST_CARD_NUMBER } from './card-data'

/**
 * Fixes the expiry list: it starts at "31", and the prefilled test card takes the second entry,
 * "32". A date in mid-March falls in the same year in every time zone.
 */
const NOW = new Date('2031-03-15T10:00:00Z')

function booking(options: { refused?: string[]; clientToken?: Promise<{ client_token?: string }> } = {}) {
  const ui = createFakeUi({ start: { name: 'tab.createjob.details', params: { jobCategoryID: '80' } } })
  // Puts `tab.createjob` beneath the details screen, so that the `goBack` after an authorisation
  // has an entry to return to.
  ui.navigator.stacks.createjob.unshift({ name: 'tab.createjob', params: {} })
  const gateway = new MemoryPaymentGateway('client-token', options.refused ?? [])
  const Payment = {
    clientToken: vi.fn(() => options.clientToken ?? Promise.resolve({ client_token: 'client-token' })),
    checkout: vi.fn(async () => ({})),
    authorizeServiceBooking: vi.fn(
      async (_body: { payment_method_nonce?: string; job_id: number | string }) => ({}),
    ),
  }
  // Each save hands out a new id, starting at 41. A job created twice for one draft would show up
  // as 42 in the authorisation.
  let nextId = 40
  const Job = { save: vi.fn(async (_body: { job: JobDraft }) => ({ id: ++nextId }) as never) }
  const marks = { refreshMyJobs: false, refreshSearchJobs: false }
  const resetDraft = vi.fn()
  const service = createCourierBooking({
    ui,
    Job,
    braintree: createBraintree({ Payment, gateway: async () => gateway }),
    envName: 'local',
    marks,
    resetDraft,
    now: () => NOW,
    // Runs the 1 ms and 1000 ms waits as microtasks, so a booking finishes without real time
    // passing.
    setTimeout: (callback) => queueMicrotask(callback),
  })
  return { ui, gateway, Payment, Job, marks, resetDraft, service }
}

/**
 * Works straight after `book`, because nothing is awaited before the popup opens. The title check
 * makes a test fail here if an error alert is on top instead of the card form.
 */
function cardScope(ui: ReturnType<typeof createFakeUi>): CardFormScope {
  const popup = ui.topPopup()
  expect(popup?.options.title).toBe('Autorizar pago')
  return popup!.options.body!.scope as CardFormScope
}

const draft = (): JobDraft => ({ category_id: 80, service_id: 5, description: 'Un paquete', price: 12 })

describe('booking a courier job', () => {
  it('offers the test card valid from this year on, creates the job, authorises it and lands on it', async () => {
    const { ui, gateway, Payment, Job, marks, resetDraft, service } = booking()
    const job = draft()
    const done = service.book(job)
    const scope = cardScope(ui)
    expect(scope.card).toMatchObject({
      number: TEST_CARD_NUMBER,
      expiration_month: '10',
      expiration_year: '32',
    })
    expect(scope.years[0]).toBe('31')
    await vi.waitFor(() => expect(scope.card.braintreeClientToken).toBe('client-token'))
    ui.tap('Contratar')
    expect(await done).toBe(true)
    expect(Job.save).toHaveBeenCalledTimes(1)
    expect(gateway.tokenized).toEqual([
      { number: TEST_CARD_NUMBER, expirationMonth: '10', expirationYear: '32' },
    ])
    expect(Payment.authorizeServiceBooking).toHaveBeenCalledWith({
      payment_method_nonce: 'nonce-1',
      job_id: 41,
    })
    // The reset receives the very draft that was booked, and only after the authorisation has
    // succeeded.
    expect(resetDraft).toHaveBeenCalledWith(job)
    expect(marks).toEqual({ refreshMyJobs: true, refreshSearchJobs: true })
    expect(ui.navigator.current()).toEqual({ name: 'tab.myjobs.confirmedjob', params: { id: 41 } })
  })

  it('keeps the popup open while the client token is late, and with an empty card number', async () => {
    const token = deferred<{ client_token?: string }>()
    const { ui, Job, service } = booking({ clientToken: token.promise })
    void service.book(draft())
    const scope = cardScope(ui)
    ui.tap('Contratar')
    expect(ui.popups.open).toHaveLength(1)
    // Only the token is awaited: the form says it is loading, nothing is missing.
    expect(scope.missing).toBeNull()
    token.resolve({ client_token: 'client-token' })
    await vi.waitFor(() => expect(scope.card.braintreeClientToken).toBe('client-token'))
    // Blanks count as no number, since the card check trims the text first.
    scope.card.number = '  '
    ui.tap('Contratar')
    expect(ui.popups.open).toHaveLength(1)
    // `tried` has been true since the first tap and `missing` is computed on reading, so the text
    // follows the card data from then on.
    expect(scope.missing).toBe('Falta el número de tarjeta.')
    expect(Job.save).not.toHaveBeenCalled()
  })

  it.each([
    ['"Cancelar"', (ui: ReturnType<typeof createFakeUi>) => ui.tap('Cancelar')],
    ['a change of screen', (ui: ReturnType<typeof createFakeUi>) => void ui.navigator.go('tab.myjobs')],
  ])('%s closes the card popup and creates nothing', async (_name, leave) => {
    const { ui, Job, service } = booking()
    const done = service.book(draft())
    cardScope(ui)
    leave(ui)
    // Anything but a confirmed card ends the booking before the job is saved, so leaving the
    // screen has the same result as "Cancelar".
    expect(await done).toBe(false)
    expect(ui.popups.open).toEqual([])
    expect(Job.save).not.toHaveBeenCalled()
  })

  it('a refused authorisation tells the creator; the retry authorises the job already created', async () => {
    const { ui, Payment, Job, resetDraft, service } = booking()
    // Refuses the first call only; the retry falls back to the default answer and succeeds.
    Payment.authorizeServiceBooking.mockRejectedValueOnce(new HttpError(402, 'Payment Required', {}))
    const job = draft()
    const first = service.book(job)
    await vi.waitFor(() => expect(cardScope(ui).card.braintreeClientToken).toBe('client-token'))
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Autorización no ha sido posible'))
    expect(ui.topPopup()?.options.text).toBe('Vuelve a intentarlo o usa otra tarjeta de crédito.')
    // The processing overlay has to go before the alert is shown, or it would still be up while
    // the creator reads the message.
    expect(ui.overlay.state.visible).toBe(false)
    ui.tap('OK')
    expect(await first).toBe(false)
    // The draft survives the refusal, which is what lets the creator try again from the same
    // screen.
    expect(resetDraft).not.toHaveBeenCalled()
    expect(ui.navigator.current().name).toBe('tab.createjob.details')

    // The same `job` object finds id 41 remembered from the first attempt, so the saving step is
    // skipped and 41 is authorised again.
    const retry = service.book(job)
    await vi.waitFor(() => expect(cardScope(ui).card.braintreeClientToken).toBe('client-token'))
    ui.tap('Contratar')
    expect(await retry).toBe(true)
    expect(Job.save).toHaveBeenCalledTimes(1)
    expect(Payment.authorizeServiceBooking.mock.calls.map(([body]) => body.job_id)).toEqual([41, 41])
    expect(ui.navigator.current()).toEqual({ name: 'tab.myjobs.confirmedjob', params: { id: 41 } })
  })

  it('a card the gateway refuses is never sent to the server', async () => {
    // The refusal happens while tokenising, before anything is sent for authorisation, yet it ends
    // in the same alert as a refusal by the server.
    const { ui, Payment, service } = booking({ refused: [TEST_CARD_NUMBER] })
    const done = service.book(draft())
    await vi.waitFor(() => expect(cardScope(ui).card.braintreeClientToken).toBe('client-token'))
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Autorización no ha sido posible'))
    ui.tap('OK')
    expect(await done).toBe(false)
    expect(Payment.authorizeServiceBooking).not.toHaveBeenCalled()
  })

  it('a refused creation shows the publishing error and authorises nothing', async () => {
    const { ui, Job, Payment, service } = booking()
    // With no id returned, nothing is remembered for the draft and the booking stops there; a
    // later attempt would save it anew.
    Job.save.mockRejectedValueOnce(new HttpError(422, 'Unprocessable Entity', {}))
    const done = service.book(draft())
    await vi.waitFor(() => expect(cardScope(ui).card.braintreeClientToken).toBe('client-token'))
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Error publicando el job'))
    ui.tap('OK')
    expect(await done).toBe(false)
    expect(Payment.authorizeServiceBooking).not.toHaveBeenCalled()
  })
})
