// The courier booking against the local server, with the local card stand-in in front of it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { JobDraft } from '@/generics'
import { createLocalCardGateway } from '../../../platform/local/local-card-gateway'
import { createPhone, startMarketplace, type Marketplace } from '../../../test-support/marketplace'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { createBraintree } from './braintree'
import type { CardFormScope } from './popup-payment'
import { createCourierBooking } from './courier-booking'

const MADRID_COURIER = 8
const DECLINED_CARD = '4000111111111115'

// With the demo data: the partners' services carry the ids the app knows.
let market: Marketplace
beforeAll(async () => {
  market = await startMarketplace({ demoSeed: true })
}, 60_000)
afterAll(async () => {
  // When the start fails, `market` is still undefined; the `?.` keeps the teardown from adding an
  // error of its own.
  await market?.close()
})

async function courierDraft(phone: ReturnType<typeof createPhone>): Promise<JobDraft> {
  const service = await phone.Service.get({ id: MADRID_COURIER })
  // Three days ahead at noon, local time: a run on the 10th at 23:50 books the 13th at 12:00. The
  // start is therefore in the future at whatever hour the test runs.
  const day = new Date(Date.now() + 3 * 86_400_000)
  day.setHours(12, 0, 0, 0)
  return {
    category_id: 401,
    service_id: MADRID_COURIER,
    description: 'Entregar unas llaves en la Gran Vía',
    price: Number(service.price),
    currency: 'EUR',
    position: [40.4203, -3.7058],
    address: 'Calle Gran Vía, 28, 28013 Madrid',
    position_2: [40.4153, -3.7074],
    address_2: 'Plaza Mayor, 1, 28012 Madrid',
    contact_name_2: 'Lola',
    contact_phone_2: '600123456',
    date: day,
    time: day,
  }
}

describe('booking a courier in Madrid', () => {
  it('a refused authorisation followed by a retry leaves one job, booked and assigned to the partner', async () => {
    const phone = createPhone(market.origin)
    await phone.signUp('Nuria Envíos')
    const ui = createFakeUi({ start: { name: 'tab.createjob.details', params: { jobCategoryID: '401' } } })
    const booking = createCourierBooking({
      ui,
      Job: phone.Job,
      braintree: createBraintree({
        Payment: phone.Payment,
        gateway: async () => createLocalCardGateway({ apiEndPoint: market.origin }),
      }),
      envName: 'local',
      marks: { refreshMyJobs: false, refreshSearchJobs: false },
      resetDraft: () => undefined,
      // Drops the real waits of the booking, 1 ms and 1000 ms, but keeps their callbacks
      // asynchronous.
      setTimeout: (callback) => queueMicrotask(callback),
    })
    // Both attempts must pass this same object: the booking remembers the created job by the
    // draft's identity, so an equal copy would create a second job.
    const draft = await courierDraft(phone)
    const card = async () => {
      const scope = ui.topPopup()!.options.body!.scope as CardFormScope
      // Without the client token the card counts as incomplete, and a tap on "Contratar" would
      // only keep the popup open.
      await vi.waitFor(() => expect(scope.card.braintreeClientToken).not.toBe(''))
      return scope.card
    }

    // Not awaited yet: the promise settles only after the taps below.
    const refused = booking.book(draft)
    ;(await card()).number = DECLINED_CARD
    ui.tap('Contratar')
    // The job is saved before the card is tokenised, so a job already exists when this alert
    // appears.
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Autorización no ha sido posible'))
    ui.tap('OK')
    expect(await refused).toBe(false)

    const retry = booking.book(draft)
    // The retry opens a new popup with fresh card data. Outside production that is the test card,
    // so no number has to be typed over the declined one.
    await card()
    ui.tap('Contratar')
    expect(await retry).toBe(true)

    const created = await phone.Job.myJobsCreated()
    expect(created).toHaveLength(1)
    expect(created[0]).toMatchObject({ status: 'assigned', settled: true, service_id: MADRID_COURIER })
    expect(ui.navigator.current()).toEqual({ name: 'tab.myjobs.confirmedjob', params: { id: created[0].id } })
  })
})
