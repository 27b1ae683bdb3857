/*
 * Exercises ChatOffers against a mocked server resource, a real event bus and a fixed clock, and
 * checks the wording of offerTermsText. Each case builds its own fixture, in which the id of the
 * current user decides whether the creator's or the jobber's side is played. Cases that need the
 * list of proposals call attach first, since that performs the first read; the form and the
 * permission getters work from the chat's job alone. Results are checked both in the reactive
 * state and in the calls that reached the mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import {
  APP_EVENTS,
  HttpError,
  createEventBus,
  type ChatOffer,
  type ChatJob,
  type Job,
  type User,
} from '@/generics'
import type { ChatState } from '../../start/chat-window'
import { ChatOffers, dayWithTimeOf, type ChatOffersDeps } from './chat-offers'
import { offerTermsText } from './offer-texts'

const CREATOR = 1
const JOBBER = 2
/**
 * Written without a zone, so it is local time, as are the job dates below. Expected times of day
 * therefore hold in whatever zone the tests run.
 */
const NOW = new Date('2025-05-14T10:00:00')

/**
 * The defaults describe a job on which a proposal may be made: open, unpaid, private chat allowed,
 * one applicant, and dated a day after NOW. Each case overrides just the fields that matter to it.
 */
function makeJob(fields: Partial<Job> = {}): Job {
  return {
    id: 12,
    user_id: CREATOR,
    status: 'open',
    currency: 'EUR',
    price: 40,
    date: new Date('2025-05-15T10:00:00').toISOString(),
    settled: false,
    privateChatAllowed: true,
    candidates: [{ id: JOBBER }],
    messages: [],
    ...fields,
  } as unknown as Job
}

/**
 * By default the creator made the proposal to the jobber, so the jobber is the one who can answer
 * it.
 */
const offer = (id: number, fields: Partial<ChatOffer> = {}): ChatOffer => ({
  id,
  job_id: 12,
  jobber_id: JOBBER,
  from_id: CREATOR,
  to_id: JOBBER,
  price: 45,
  currency: 'EUR',
  date: null,
  counters_id: null,
  state: 'open',
  created_at: '',
  answered_at: null,
  ...fields,
})

/**
 * An omitted toId means the jobber, while an explicit null stays null and stands for a chat
 * without a partner. That is why undefined is tested instead of using `??`.
 */
function fixture(options: { me: number; job?: Job; toId?: number | null; offers?: ChatOffer[] }) {
  const chat = reactive<ChatState>({
    job: options.job ?? makeJob(),
    toId: options.toId === undefined ? JOBBER : options.toId,
  }) as ChatState
  let stored = options.offers ?? []
  // The answers of these mocks do not alter the stored rows. A case that expects a changed list
  // after an action must call setStored itself, and query hands out whatever is stored at the
  // moment of the call.
  const resource = {
    query: vi.fn(async () => stored),
    propose: vi.fn(async () => offer(50)),
    counter: vi.fn(async () => offer(51)),
    accept: vi.fn(async () => offer(1, { state: 'accepted' })),
    reject: vi.fn(async () => offer(1, { state: 'rejected' })),
  }
  const events = createEventBus()
  // The price differs from the 40 of makeJob, so a test can tell that the chat's job was replaced.
  const getJob = vi.fn(async (id: number | string) => ({ id, price: 45 }) as unknown as ChatJob)
  const deps: ChatOffersDeps = {
    chat,
    currentUser: () => ({ id: options.me }) as unknown as User,
    ChatOffer: resource,
    getJob,
    events,
    now: () => NOW,
  }
  const offers = new ChatOffers(deps)
  return { offers, chat, resource, events, getJob, setStored: (rows: ChatOffer[]) => (stored = rows) }
}

describe('the proposals of a private chat', () => {
  // With offers 1 and 2 both open, the last open row is 2, so 1 can no longer be answered although
  // it is still open.
  it.each<[string, number, ChatOffer[], number, boolean]>([
    ['the side it was made to, on the newest open one', JOBBER, [offer(1)], 1, true],
    ['its maker', CREATOR, [offer(1)], 1, false],
    ['an older open one', JOBBER, [offer(1), offer(2)], 1, false],
    ['an accepted one', JOBBER, [offer(1, { state: 'accepted' })], 1, false],
    ['one that ended with the job', JOBBER, [offer(1, { state: 'ended' })], 1, false],
  ])('offer their answers to %s', async (_case, me, rows, id, answerable) => {
    const { offers } = fixture({ me, offers: rows })
    await offers.attach()
    expect(offers.canAnswer(rows.find((row) => row.id === id)!)).toBe(answerable)
  })

  // The creator must name the jobber whose chat he reads; the jobber asks with null, whoever toId
  // holds.
  it.each<[string, number, number | null, Record<string, unknown>]>([
    ['the creator reads the chat of the jobber he talks to', CREATOR, JOBBER, { jobId: 12, withId: JOBBER }],
    ['the creator without a partner reads his first applicant', CREATOR, null, { jobId: 12, withId: JOBBER }],
    ['the jobber reads his own chat', JOBBER, CREATOR, { jobId: 12, withId: null }],
  ])('are read for the right chat: %s', async (_case, me, toId, asked) => {
    const { offers, resource } = fixture({ me, toId })
    await offers.attach()
    expect(resource.query).toHaveBeenCalledWith(asked)
  })

  // An object in the last column is the terms expected to be sent; a string is the problem text
  // expected in their place. For example "45,5" becomes "45.5" and goes out as 45.5, while "4x"
  // fails the amount pattern.
  it.each<[string, { price: string; day: string }, Partial<Job>, Record<string, unknown> | string]>([
    ['a price', { price: '45', day: '' }, {}, { price: 45 }],
    ['a price with a decimal comma', { price: '45,5', day: '' }, {}, { price: 45.5 }],
    [
      'a day, at the time of day the job has',
      { price: '', day: '2025-05-16' },
      {},
      { date: new Date('2025-05-16T10:00:00').toISOString() },
    ],
    ['nothing', { price: '', day: '' }, {}, 'Indica un precio, un día o los dos.'],
    [
      'a price that is no amount',
      { price: '4x', day: '' },
      {},
      'El precio debe ser un importe de 0 a 10000000.',
    ],
    [
      'a price above the highest amount',
      { price: '10000001', day: '' },
      {},
      'El precio debe ser un importe de 0 a 10000000.',
    ],
    ['a day that has passed', { price: '', day: '2025-05-13' }, {}, 'El día ya ha pasado.'],
    // A paid job's price field is off: what it holds is not sent.
    [
      'a price on a paid job, with a day',
      { price: '60', day: '2025-05-16' },
      { settled: true },
      { date: new Date('2025-05-16T10:00:00').toISOString() },
    ],
    [
      'only a price on a paid job',
      { price: '60', day: '' },
      { settled: true },
      'Indica un precio, un día o los dos.',
    ],
  ])('send %s, or say what is wrong before sending', async (_case, typed, jobFields, expected) => {
    const { offers, resource } = fixture({ me: CREATOR, job: makeJob(jobFields) })
    offers.openForm()
    Object.assign(offers.state.form!, typed)
    await offers.send()
    if (typeof expected === 'string') {
      expect(resource.propose).not.toHaveBeenCalled()
      expect(offers.state.problem).toBe(expected)
      // The form stays open, so what was typed can be corrected.
      expect(offers.state.form).not.toBeNull()
    } else {
      // The arguments are compared whole, so the 60 typed on a paid job would fail here if it were
      // sent along with the day.
      expect(resource.propose).toHaveBeenCalledWith({ jobId: 12, to_id: JOBBER, ...expected })
      expect(offers.state.form).toBeNull()
    }
  })

  it('answer a proposal with other terms as a counter-offer of it', async () => {
    const made = offer(7, { price: 45, date: '2025-05-16T08:00:00.000Z' })
    const { offers, resource } = fixture({ me: JOBBER, toId: CREATOR, offers: [made] })
    await offers.attach()
    offers.openForm(made)
    expect(offers.state.form).toMatchObject({ price: '45', day: '2025-05-16' })
    offers.state.form!.price = '50'
    await offers.send()
    // The date is left out of the match on purpose: the form keeps just the day of the proposal,
    // and the time of day comes from the job.
    expect(resource.counter).toHaveBeenCalledWith(expect.objectContaining({ id: 7, price: 50 }))
    expect(resource.propose).not.toHaveBeenCalled()
  })

  it('accepted, bring the changed job into the chat and read the proposals afresh', async () => {
    const { offers, chat, resource, getJob, setStored } = fixture({
      me: JOBBER,
      toId: CREATOR,
      offers: [offer(1)],
    })
    await offers.attach()
    // Changed after attach has read the open row and before accept, so that only the read
    // following the accept can bring the new state.
    setStored([offer(1, { state: 'accepted' })])
    await offers.accept(offers.state.offers[0])
    expect(resource.accept).toHaveBeenCalledWith({ id: 1 })
    expect(getJob).toHaveBeenCalledWith(12)
    expect(chat.job).toMatchObject({ price: 45 })
    expect(offers.state.offers.map((row) => row.state)).toEqual(['accepted'])
  })

  // Both 409 answers share a status and are told apart by the server's message, with the paid fee
  // checked first. Status 0 reads as a lost connection.
  it.each<[string, HttpError, string]>([
    [
      'one taken or replaced meanwhile',
      new HttpError(409, 'Conflict', { message: 'Only the newest open proposal of the chat can be taken' }),
      'Esta propuesta ya no se puede aceptar: hay otra más nueva o el job ha cambiado.',
    ],
    [
      'a price the paid fee keeps',
      new HttpError(409, 'Conflict', { message: 'The price cannot change: the fee of the job is paid' }),
      'El precio ya no puede cambiar: la comisión del job está pagada.',
    ],
    ['no connection', new HttpError(0, 'Network error'), 'Sin conexión. Inténtalo de nuevo.'],
  ])('say why an accept was refused: %s', async (_case, error, text) => {
    const { offers, resource, getJob } = fixture({ me: JOBBER, toId: CREATOR, offers: [offer(1)] })
    await offers.attach()
    resource.accept.mockRejectedValueOnce(error)
    await offers.accept(offers.state.offers[0])
    expect(offers.state.problem).toBe(text)
    // The refusal rejects before the job is fetched, so the chat keeps the job it had.
    expect(getJob).not.toHaveBeenCalled()
    expect(offers.state.busy).toBe(false)
    // The list is read again, so the card shows how it stands now.
    expect(resource.query).toHaveBeenCalledTimes(2)
  })

  it("follow the chat's pushes until the window closes", async () => {
    const { offers, resource, events } = fixture({ me: CREATOR })
    await offers.attach()
    events.emit(APP_EVENTS.newChatMessage, undefined)
    // The push handler does not hand back the promise of its read, so the test polls for the
    // second query; the first came from attach.
    await vi.waitFor(() => expect(resource.query).toHaveBeenCalledTimes(2))
    offers.detach()
    events.emit(APP_EVENTS.newChatMessage, undefined)
    await Promise.resolve()
    expect(resource.query).toHaveBeenCalledTimes(2)
  })

  it('keep the newest list when an older read answers late', async () => {
    const { offers, resource } = fixture({ me: CREATOR })
    // Assigned inside the promise executor, which runs as soon as the first load calls query,
    // hence before it is used below.
    let answerOld!: (rows: ChatOffer[]) => void
    resource.query.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    resource.query.mockImplementationOnce(async () => [offer(2)])
    // Not awaited here, because this read settles only when answerOld is called. It takes number 1
    // and the next load number 2; when the old answer arrives, 1 no longer equals the current
    // count and its rows are dropped.
    const old = offers.load()
    await offers.load()
    answerOld([offer(1)])
    await old
    expect(offers.state.offers.map((row) => row.id)).toEqual([2])
  })

  // A limited chat is compared with toId: limited to 3 while talking to 2 gives false. With no
  // partner and no candidates there is nobody to address, so the last row is false too.
  it.each<[string, Partial<Job>, number | null, boolean]>([
    ['an open job', {}, JOBBER, true],
    [
      'an assigned job, with the hired jobber',
      { status: 'assigned', privateChatLimitedTo: JOBBER },
      JOBBER,
      true,
    ],
    [
      'an assigned job, with another applicant',
      { status: 'assigned', privateChatLimitedTo: 3 },
      JOBBER,
      false,
    ],
    ['a done job', { status: 'done' }, JOBBER, false],
    ['a chat the job does not allow', { privateChatAllowed: false }, JOBBER, false],
    ['a creator without anybody to talk to', { candidates: [] }, null, false],
  ])('may be made in %s', (_case, jobFields, toId, allowed) => {
    const { offers } = fixture({ me: CREATOR, job: makeJob(jobFields), toId })
    expect(offers.canPropose).toBe(allowed)
  })
})

describe('the words of a proposal', () => {
  it.each<[string, Partial<ChatOffer>, string]>([
    ['price and day', { price: 45, date: '2025-05-15T10:00:00' }, 'Propuesta: 45.00 € el jueves 15'],
    ['a price only', { price: 7.5, currency: 'USD' }, 'Propuesta: 7.50 US$'],
    ['a day only', { price: null, date: '2025-05-16T10:00:00' }, 'Propuesta: el viernes 16'],
    [
      'a counter-offer',
      { counters_id: 3, price: 50, date: '2025-05-15T10:00:00' },
      'Contraoferta: 50.00 € el jueves 15',
    ],
  ])('read %s', (_case, fields, text) => {
    expect(offerTermsText(offer(1, fields))).toBe(text)
  })

  it('keep the time of day the job has on a new day', () => {
    // The stored date is turned to UTC and read back through local getters, so 18:30 survives
    // while the day moves from 15 to 20.
    const moved = dayWithTimeOf('2025-05-20', new Date('2025-05-15T18:30:00').toISOString())
    expect([moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([20, 18, 30])
  })
})
