/*
 * Covers hiring a jobber from the choice screen: which form is offered, what it costs, and how
 * payment or a wall post must succeed before `Job.assign` is called. The first tests check the
 * pure functions `hiringFormKind` and `hiringFee`; the others start `jobAssignPopup(7)` on the
 * `selectJobber` fixture without awaiting it, change the popup's live form and tap its buttons.
 * Results appear as further popups, so `vi.waitFor` waits for their titles, and the closing tap
 * comes before `done` is awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError } from '@/generics'
import { deferred } from '../job-screens.fixture'
import { hiringFee, hiringFormKind, type HiringForm } from './hiring-form'
import { selectJobber } from './select-jobber.fixture'

/**
 * Returns the record the popup itself is bound to, so writing to it acts as the user's input. The
 * title check also makes sure that this is the form with a fee and not the short confirm of a
 * settled job, which has another title.
 */
function hiringForm(ui: ReturnType<typeof selectJobber>['ui']): HiringForm {
  const popup = ui.topPopup()
  expect(popup?.options.title).toBe('Contratar Jobber')
  return popup!.options.body!.scope as HiringForm
}

describe('the hiring popup', () => {
  it.each([
    [true, 'connected', 'settled'],
    [true, 'unknown', 'settled'],
    [false, 'connected', 'facebook'],
    [false, 'not_authorized', 'card'],
    [undefined, 'unknown', 'card'],
  ] as const)('a job settled: %s with Facebook "%s" shows the %s form', (settled, status, kind) => {
    // Settled wins over whatever Facebook says, and only a strict `true` counts: the undefined row
    // falls through to the Facebook status. Of the statuses, 'connected' alone brings the offer.
    expect(hiringFormKind({ settled }, status)).toBe(kind)
  })

  it.each([
    [30, 4.5],
    [33.33, 5],
    [0.1, 0.02],
    [19.99, 3],
    [null, 0],
  ])('the fee of %s is %s', (price, fee) => {
    // The fee is worked out in whole cents and rounded there: 33.33 is 3333 cents, 15 % is 499.95,
    // rounded to 500, so 5. For 0.1 it is 1.5 cents, rounded up to 0.02. A null price counts as 0.
    expect(hiringFee(price)).toBe(fee)
  })

  it('a settled job gets the short confirm and is hired without a fee', async () => {
    const { ctrl, ui, Job, Payment } = selectJobber({ job: { settled: true } })
    const done = ctrl.jobAssignPopup(7)
    expect(ui.topPopup()?.options.title).toBe('¿Quieres elegir a este jobber?')
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Jobber asignado'))
    expect(Job.assign).toHaveBeenCalledWith({ id: 12, candidateId: 7 })
    // Not even a client token is asked for, so the payment side stays untouched when the job is
    // settled.
    expect(Payment.clientToken).not.toHaveBeenCalled()
    ui.tap('OK')
    await done
  })

  it('Facebook connected: the fee, the offer ticked and nothing to pay; unticking shows the card', async () => {
    const { ctrl, ui } = selectJobber({ fbStatus: 'connected', job: { price: 30 } })
    // The promise is left alone because the popup stays open at the end of this test.
    void ctrl.jobAssignPopup(7)
    const form = hiringForm(ui)
    // A new form starts with the status 'unknown' and therefore as a card form; the Facebook
    // status arrives later.
    await vi.waitFor(() => expect(form.kind).toBe('facebook'))
    // A price of 30 gives a fee of 4.5. While the offer is ticked the discount equals the whole
    // fee, so 4.5 - 4.5 leaves 0 and the card part is hidden. Unticking below brings both back, as
    // these values are getters over `fbpost`.
    expect(form).toMatchObject({ fee: 4.5, fbpost: true, discount: 4.5, toPay: 0, showCard: false })
    expect(form.post?.text).toBe('Jorge Jobber ha contratado un jobber en Brisko')
    form.fbpost = false
    expect(form).toMatchObject({ discount: 0, toPay: 4.5, showCard: true })
  })

  it('not connected: the fee, the card form, and "Conectar facebook" switches to the offer', async () => {
    const { ctrl, ui, connected, connectFacebook } = selectJobber()
    void ctrl.jobAssignPopup(7)
    const form = hiringForm(ui)
    // No price is passed, so the fee comes from the fixture's job; 6 is what a price of 40 gives.
    expect(form).toMatchObject({ kind: 'card', fee: 6, showCard: true })
    form.connectFacebook()
    expect(connectFacebook).toHaveBeenCalled()
    // The test decides when the connection succeeds. The same form then changes kind in place,
    // since `kind` is derived from `fbLoginStatus`.
    connected.resolve()
    await vi.waitFor(() => expect(form.kind).toBe('facebook'))
    expect(form).toMatchObject({ fbpost: true, toPay: 0 })
  })

  it('"Cargando..." shows until the client token comes; "Contratar" without it sends nothing', async () => {
    // Held back by hand so that the form can be examined, and tapped, while the token is still on
    // its way.
    const token = deferred<{ client_token?: string }>()
    const { ctrl, ui, Payment, Job } = selectJobber({ clientToken: token.promise })
    const done = ctrl.jobAssignPopup(7)
    const form = hiringForm(ui)
    expect(form.loading).toBe(true)
    ui.tap('Contratar')
    // The card is whole: only the token is awaited, which the loading line says.
    expect(hiringForm(ui)).toBe(form)
    expect(form.missing).toBeNull()
    token.resolve({ client_token: 'client-token' })
    await vi.waitFor(() => expect(form.loading).toBe(false))
    ui.tap('Cancelar')
    await done
    expect(Payment.checkout).not.toHaveBeenCalled()
    expect(Job.assign).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty card number', { number: ' ' }, 'Falta el número de tarjeta.'],
    ['no expiry month', { expiration_month: '' }, 'Falta la fecha de caducidad de la tarjeta.'],
    ['no expiry year', { expiration_year: '' }, 'Falta la fecha de caducidad de la tarjeta.'],
  ])('"Contratar" with %s keeps the popup open and says what is missing', async (_name, card, missing) => {
    const { ctrl, ui, Payment, Job } = selectJobber()
    const done = ctrl.jobAssignPopup(7)
    const form = hiringForm(ui)
    // Without this wait the tap could be held up by the absent token instead of the missing card
    // part under test.
    await vi.waitFor(() => expect(form.loading).toBe(false))
    Object.assign(form.card, card)
    // Nothing is reported before the first tap, although the part is already gone: `missing` stays
    // null until `tried` is set.
    expect(form.missing).toBeNull()
    ui.tap('Contratar')
    // Comparing identity shows that the popup stayed open, rather than closing and being replaced
    // by a new one with the same title.
    expect(hiringForm(ui)).toBe(form)
    expect(form.missing).toBe(missing)
    // Given what was missing, the line goes and the hire goes on.
    Object.assign(form.card, { number: '4111111111111111', expiration_month: '10', expiration_year: '31' })
    // `tried` remains true after the failed tap, so the line clears only because the getter finds
    // the card complete now.
    expect(form.missing).toBeNull()
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Jobber asignado'))
    // Exactly one charge and one assignment: the first, incomplete tap must not have started
    // either.
    expect(Payment.checkout).toHaveBeenCalledTimes(1)
    expect(Job.assign).toHaveBeenCalledTimes(1)
    ui.tap('OK')
    await done
  })

  it.each([
    ['the card form', {}],
    ['the short confirm of a settled job', { settled: true }],
  ])('%s closes on a change of screen and sends nothing', async (_name, job) => {
    const { ctrl, ui, Payment, Job } = selectJobber({ job })
    const done = ctrl.jobAssignPopup(7)
    expect(ui.popups.open).toHaveLength(1)
    // Leaving the screen has to settle the popup as well as close it, or `done` would never
    // resolve; it must count as a cancel, not as a consent.
    await ui.navigator.go('tab.myjobs')
    await done
    expect(ui.popups.open).toEqual([])
    expect(Payment.checkout).not.toHaveBeenCalled()
    expect(Job.assign).not.toHaveBeenCalled()
  })

  it('hired from a screen opened without history (a notice, the chat from another tab), the confirmed job replaces it: nothing leads back to the finished choice', async () => {
    const { ctrl, ui } = selectJobber({ job: { settled: true }, withHistory: false })
    const done = ctrl.jobAssignPopup(7)
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Jobber asignado'))
    ui.tap('OK')
    await done
    // The entire stack is compared: the confirmed job is its sole entry, so the choice screen is
    // not left beneath it.
    expect(ui.navigator.stacks.myjobs).toEqual([{ name: 'tab.myjobs.confirmedjob', params: { id: 12 } }])
  })

  it('pays the fee with the card, then assigns and lands on the confirmed job', async () => {
    const { ctrl, ui, Payment, Job, gateway, marks } = selectJobber()
    const done = ctrl.jobAssignPopup(7)
    const form = hiringForm(ui)
    await vi.waitFor(() => expect(form.loading).toBe(false))
    // Keeps the payment in flight, so that the overlay can be observed before the result is known.
    const checkout = deferred<object>()
    Payment.checkout.mockReturnValueOnce(checkout.promise)
    ui.tap('Contratar')
    // The card is exchanged for a nonce first, and checkout receives only that nonce and the job's
    // id, not the card number.
    await vi.waitFor(() =>
      expect(Payment.checkout).toHaveBeenCalledWith({ payment_method_nonce: 'nonce-1', job_id: 12 }),
    )
    expect(ui.overlay.state).toMatchObject({ visible: true, text: 'Procesando pago' })
    expect(gateway.tokenized[0].number).toBe('4111111111111111')
    checkout.resolve({})
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Jobber asignado'))
    expect(Job.assign).toHaveBeenCalledWith({ id: 12, candidateId: 7 })
    expect(marks.refreshMyJobs).toBe(true)
    // One step back has been taken while the success popup is still open; the confirmed job
    // follows after "OK". This is why the stack below no longer holds the choice screen.
    expect(ui.navigator.backSteps).toBe(1)
    ui.tap('OK')
    await done
    expect(ui.navigator.current()).toEqual({ name: 'tab.myjobs.confirmedjob', params: { id: 12 } })
    expect(ui.navigator.stacks.myjobs.map(({ name }) => name)).toEqual([
      'tab.myjobs',
      'tab.myjobs.confirmedjob',
    ])
  })

  it('a refused card says so and assigns nothing', async () => {
    const { ctrl, ui, Payment, Job } = selectJobber()
    // Queued before the popup opens; it affects the first checkout only.
    Payment.checkout.mockRejectedValueOnce(new HttpError(402, 'Payment Required', {}))
    const done = ctrl.jobAssignPopup(7)
    await vi.waitFor(() => expect(hiringForm(ui).loading).toBe(false))
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Pago no ha sido realizado'))
    expect(ui.topPopup()?.options.text).toBe('Vuelve a intentarlo o usa otra tarjeta de crédito.')
    // The payment overlay must be gone on failure too, or it would cover the message.
    expect(ui.overlay.state.visible).toBe(false)
    ui.tap('OK')
    await done
    expect(Job.assign).not.toHaveBeenCalled()
  })

  it('with the offer ticked the post goes on the wall, no card is charged, and the jobber is assigned', async () => {
    const { ctrl, ui, Payment, Job, facebook } = selectJobber({ fbStatus: 'connected' })
    const done = ctrl.jobAssignPopup(7)
    // Tapping earlier would act on the form while it is still of the card kind.
    await vi.waitFor(() => expect(hiringForm(ui).kind).toBe('facebook'))
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Jobber asignado'))
    // The full list is compared, so exactly one post was made, with the draft's text as its
    // caption.
    expect(facebook.wall).toEqual([
      {
        caption: 'Jorge Jobber ha contratado un jobber en Brisko',
        picture: 'https://brisko.example/facebook/job-sharing/02garden.jpg',
        link: 'https://brisko.example',
        name: 'Brisko',
      },
    ])
    expect(Payment.checkout).not.toHaveBeenCalled()
    expect(Job.assign).toHaveBeenCalled()
    ui.tap('OK')
    await done
  })

  it('a failed wall post assigns nothing and says to reconnect or pay by card', async () => {
    const { ctrl, ui, Job, facebook } = selectJobber({ fbStatus: 'connected' })
    // Set before the tap, so the post itself fails although Facebook counts as connected. With the
    // offer standing in for the fee, no post means no hire.
    facebook.feedFailure = new Error('expired token')
    const done = ctrl.jobAssignPopup(7)
    await vi.waitFor(() => expect(hiringForm(ui).kind).toBe('facebook'))
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Error Facebook'))
    ui.tap('OK')
    await done
    expect(Job.assign).not.toHaveBeenCalled()
  })

  it('a refused assignment shows the support address as a mail link', async () => {
    const { ctrl, ui, Job } = selectJobber({ job: { settled: true } })
    Job.assign.mockRejectedValueOnce(new HttpError(409, 'Conflict', {}))
    // Not awaited, since the error popup is never dismissed here and the call would stay pending.
    void ctrl.jobAssignPopup(7)
    ui.tap('Contratar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Error!'))
    // The text is passed as HTML in `trustedHtml` instead of `text`, which is what allows the
    // address to be a link.
    expect(ui.topPopup()?.options.trustedHtml).toBe(
      'La elección del jobber no ha sido posible. Ponte en contacto con nosotros a través de <a href="mailto:ayuda@brisko.example">ayuda@brisko.example</a>',
    )
  })

  it('"Cancelar" sends nothing', async () => {
    const { ctrl, ui, Payment, Job } = selectJobber()
    const done = ctrl.jobAssignPopup(7)
    ui.tap('Cancelar')
    await done
    expect(Payment.checkout).not.toHaveBeenCalled()
    expect(Job.assign).not.toHaveBeenCalled()
  })
})
