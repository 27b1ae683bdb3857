/*
 * Runs ChatCtrl over a reactive chat record, a fake UI and a stubbed save call, and checks
 * privateChatFilter by itself on a fixed list of messages. chatFixture builds a new controller for
 * a case, and results are read from the controller's getters, the job's own message array or what
 * the fake navigator recorded. Building a fixture switches to fake timers, so a test moves the
 * clock itself where a scroll or a queued send has to happen, and goes back to real timers as its
 * last step.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createEventBus, type Job, type Message, type NewMessage, type User } from '@/generics'
import type { ChatState } from '../../start/chat-window'
import { createFakeUi } from '../../ui/fake/fake-ui'
import type { StateRef } from '../../ui/ui-port'
import { ChatCtrl } from './chat-ctrl'
import { privateChatFilter } from './private-chat-filter'

const CREATOR = 1
const APPLICANT = 2
const OTHER = 3

/**
 * By default a private message of job 12 without a recipient. `fields` is spread last, so a case
 * can also take something away: `from_user: undefined` removes the sender.
 */
const message = (id: number, from: number, fields: Partial<Message> = {}): Message =>
  ({
    id,
    job_id: 12,
    kind: 1,
    private: true,
    to_id: null,
    body: `m${id}`,
    created_at: '',
    from_user: { id: from },
    ...fields,
  }) as Message

/**
 * Both candidates stand twice, in the list and in the map by id, because ChatCtrl takes the first
 * of the list as default recipient but looks up the header's partner in the map; a change to one
 * belongs in the other too. `messages` is a new array on each call, so tests do not share what
 * they send.
 */
function makeJob(fields: Partial<Job> = {}): Job {
  return {
    id: 12,
    user_id: CREATOR,
    status: 'open',
    currency: 'EUR',
    description: 'Pintar la valla',
    privateChatAllowed: true,
    creator: { id: CREATOR, public_name: 'Carmen G.', phone: '600111222' },
    candidates: [
      { id: APPLICANT, public_name: 'Jorge M.', thumbPath: 'thumb-2', phone: '' },
      { id: OTHER, public_name: 'Ana L.', thumbPath: '', phone: '600333444' },
    ],
    candidates_by_id: {
      [APPLICANT]: { id: APPLICANT, public_name: 'Jorge M.', thumbPath: 'thumb-2', phone: '' },
      [OTHER]: { id: OTHER, public_name: 'Ana L.', thumbPath: '', phone: '600333444' },
    },
    messages: [],
    ...fields,
  } as unknown as Job
}

function chatFixture(options: {
  me: number
  job?: Job
  toId?: number | null
  save?: (m: NewMessage) => Promise<Message>
  start?: StateRef
}) {
  vi.useFakeTimers()
  const chat = reactive<ChatState>({ job: options.job ?? makeJob(), toId: options.toId ?? null }) as ChatState
  const ui = createFakeUi({ start: options.start ?? { name: 'tab.myjobs', params: {} } })
  const save = vi.fn(
    options.save ??
      (async (m: NewMessage) => ({ ...m, id: 99, from_user: { id: options.me } }) as unknown as Message),
  )
  const close = vi.fn()
  const ctrl = new ChatCtrl({
    chat,
    currentUser: () => ({ id: options.me, name: 'Me', public_name: 'Me' }) as unknown as User,
    Message: { save },
    navigator: ui.navigator,
    events: createEventBus(),
    close,
    now: () => new Date('2025-05-14T10:00:00Z'),
  })
  return { ctrl, chat, save, close, ui }
}

describe('privateChatFilter', () => {
  // Messages 1 and 2 are the creator's conversation with user 2, and 3 and 4 the one with user 3.
  // Message 5 is public and 6 has no sender, so neither is expected in any case.
  const messages = [
    message(1, APPLICANT, { to_id: CREATOR }),
    message(2, CREATOR, { to_id: APPLICANT }),
    message(3, OTHER, { to_id: CREATOR }),
    message(4, CREATOR, { to_id: OTHER }),
    message(5, APPLICANT, { private: false }),
    message(6, CREATOR, { to_id: APPLICANT, from_user: undefined }),
  ]
  // With partner 2 and user 1, messages 3 and 4 drop out because user 3 is at one end of them.
  // With no partner there is no pair to match, so 3 and 4 stay although user 2 is not part of
  // them.
  it.each([
    ['the creator with one applicant sees that conversation only', APPLICANT, CREATOR, [1, 2]],
    ['the creator with the other applicant', OTHER, CREATOR, [3, 4]],
    ['without a partner, every private message with a sender', null, APPLICANT, [1, 2, 3, 4]],
  ])('%s', (_case, partner, user, ids) => {
    expect(privateChatFilter(messages, partner, user).map((m) => m.id)).toEqual(ids)
  })
})

describe('who may write, and the blocks shown', () => {
  // Input depends on the permission first, then on the limit: with `privateChatLimitedTo` 2, a
  // chat with 2 can be written in and one with 3 cannot. The hired jobber's row has no limit, so
  // its null `toId` does not matter. In the last row input is false yet 'convince' stays, because
  // the advice does not look at the permission.
  it.each([
    ['the creator of an open job', CREATOR, APPLICANT, {}, { input: true, advice: 'choose', choose: true }],
    ['an applicant of an open job', APPLICANT, null, {}, { input: true, advice: 'convince', choose: false }],
    [
      'the creator after hiring, with the hired jobber',
      CREATOR,
      APPLICANT,
      { status: 'assigned', privateChatLimitedTo: APPLICANT },
      { input: true, advice: null, choose: false },
    ],
    [
      'the creator after hiring, with another applicant',
      CREATOR,
      OTHER,
      { status: 'assigned', privateChatLimitedTo: APPLICANT },
      { input: false, advice: null, choose: false },
    ],
    [
      'the hired jobber',
      APPLICANT,
      null,
      { status: 'assigned', i_am_assigned: true },
      { input: true, advice: null, choose: false },
    ],
    [
      'a jobber the chat is not allowed to',
      OTHER,
      null,
      { privateChatAllowed: false },
      { input: false, advice: 'convince', choose: false },
    ],
  ] as const)('%s', (_case, me, toId, fields, expected) => {
    const { ctrl } = chatFixture({ me, toId, job: makeJob(fields as Partial<Job>) })
    expect({ input: ctrl.showInput, advice: ctrl.advice, choose: ctrl.showChooseButton }).toEqual(expected)
    vi.useRealTimers()
  })

  it.each([
    ['EUR', true],
    ['USD', false],
  ])('insurance points for a job in %s: %s', (currency, insured) => {
    const { ctrl } = chatFixture({ me: APPLICANT, job: makeJob({ currency }) })
    expect(ctrl.insured).toBe(insured)
    vi.useRealTimers()
  })

  it('heads the creator’s chat with the candidate and the jobber’s with the creator', () => {
    // Candidate 3 has an empty `thumbPath` and the creator no `image`, so both headers fall back
    // to the default picture. The jobber's header comes from `job.creator`, which is why no `toId`
    // is needed there.
    expect(chatFixture({ me: CREATOR, toId: OTHER }).ctrl.partner).toEqual({
      picture: 'img/user_dark.png',
      name: 'Ana L.',
      phone: '600333444',
    })
    expect(chatFixture({ me: APPLICANT }).ctrl.partner).toEqual({
      picture: 'img/user_dark.png',
      name: 'Carmen G.',
      phone: '600111222',
    })
    vi.useRealTimers()
  })
})

describe('sending', () => {
  it('shows "Sending" at once and replaces it in place with the server’s message', async () => {
    let answer!: (m: Message) => void
    const { ctrl, chat, save } = chatFixture({
      me: APPLICANT,
      save: () => new Promise<Message>((resolve) => (answer = resolve)),
    })
    ctrl.setInput('  Hola  ')
    const sent = ctrl.send()
    // This is the job's own array, fetched before the answer. The later check through the same
    // reference passes only if the outbox changes that array and does not put a new one in its
    // place.
    const shown = chat.job!.messages as Message[]
    expect(shown).toHaveLength(1)
    // `to_id` is 1 although the chat has no `toId`: for a jobber the recipient falls back to the
    // job's `user_id`.
    expect(shown[0]).toMatchObject({
      body: 'Hola',
      status: 'sending',
      private: true,
      to_id: CREATOR,
      kind: 1,
    })
    expect(ctrl.isPending(ctrl.messages[0])).toBe(true)
    expect(ctrl.state.input).toBe('')
    // `answer` has no value before save is called. Advancing the async clock also lets waiting
    // promise callbacks run, so the outbox gets to that call first.
    await vi.advanceTimersByTimeAsync(1)
    answer(message(70, APPLICANT, { body: 'Hola', to_id: CREATOR }))
    await sent
    expect(shown.map((m) => [m.id, m.status])).toEqual([[70, undefined]])
    expect(save).toHaveBeenCalledWith({ body: 'Hola', job_id: 12, private: true, to_id: CREATOR, kind: 1 })
    vi.useRealTimers()
  })

  it('an empty text sends nothing', async () => {
    const { ctrl, save } = chatFixture({ me: APPLICANT })
    ctrl.setInput('   ')
    await ctrl.send()
    expect(save).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('the creator without a partner writes to the first candidate, as the creator', async () => {
    const { ctrl, save } = chatFixture({ me: CREATOR })
    ctrl.setInput('¿Cuándo?')
    await ctrl.send()
    // With no `toId`, the creator's recipient is the first of `job.candidates`, here id 2.
    expect(save.mock.calls[0][0]).toMatchObject({ to_id: APPLICANT, kind: 0 })
    vi.useRealTimers()
  })

  it('two sends in flight keep their order; a refused one stays marked and can go again', async () => {
    const answers: ((ok: boolean) => void)[] = []
    const sentBodies: string[] = []
    const { ctrl, chat } = chatFixture({
      me: APPLICANT,
      toId: CREATOR,
      save: (m) =>
        new Promise<Message>((resolve, reject) => {
          sentBodies.push(m.body)
          // The id is worked out when the answer is given, not when save is called: the second
          // message is answered with two entries in `answers` and gets 82, the third with three
          // and gets 83.
          answers.push((ok) =>
            ok
              ? resolve(message(80 + answers.length, APPLICANT, { body: m.body }))
              : reject(new Error('500')),
          )
        }),
    })
    ctrl.setInput('uno')
    const first = ctrl.send()
    ctrl.setInput('dos')
    const second = ctrl.send()
    await vi.advanceTimersByTimeAsync(1)
    // The second waits until the first is answered.
    expect(sentBodies).toEqual(['uno'])
    // A refusal does not reject the promise of `send()`: awaiting `first` passes, the failure is
    // left on the message as 'not_sent', and the queue moves on to 'dos'.
    answers[0](false)
    await first
    await vi.advanceTimersByTimeAsync(1)
    expect(sentBodies).toEqual(['uno', 'dos'])
    answers[1](true)
    await second
    const shown = chat.job!.messages as Message[]
    expect(shown.map((m) => [m.body, m.status])).toEqual([
      ['uno', 'not_sent'],
      ['dos', undefined],
    ])
    expect(ctrl.isPending(shown[0])).toBe(true)

    // Sent again, it is the newest, as the server stores it.
    const again = ctrl.retry(shown[0])
    await vi.advanceTimersByTimeAsync(1)
    answers[2](true)
    await again
    expect(shown.map((m) => [m.body, m.status])).toEqual([
      ['dos', undefined],
      ['uno', undefined],
    ])
    vi.useRealTimers()
  })
  it('a message sent again shows at the end at once, before the server answers', async () => {
    let attempts = 0
    const { ctrl, chat } = chatFixture({
      me: APPLICANT,
      toId: CREATOR,
      // The first try is refused; the second gets no answer while the test looks.
      save: () => (++attempts === 1 ? Promise.reject(new Error('500')) : new Promise<Message>(() => {})),
    })
    const scrollToEnd = vi.fn()
    ctrl.attach({ scrollToEnd })
    ctrl.setInput('uno')
    await ctrl.send()
    await vi.advanceTimersByTimeAsync(1)
    // Attaching the view and the first send ask for scrolls of their own; clearing them leaves the
    // mock to count what the retry causes.
    scrollToEnd.mockClear()

    // Not awaited, because the second save never settles and the test would hang.
    void ctrl.retry((chat.job!.messages as Message[])[0])
    await vi.advanceTimersByTimeAsync(1)
    expect(attempts).toBe(2)
    expect(scrollToEnd).toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('the job line and the choose button', () => {
  it.each([
    ['the creator of an open job', CREATOR, {}, 'tab.myjobs.selectjobber'],
    ['the creator of an assigned job', CREATOR, { status: 'assigned' }, 'tab.myjobs.confirmedjob'],
    ['a jobber', APPLICANT, {}, 'tab.myjobs.applieddetails'],
  ] as const)('%s: closes the chat and opens %s', async (_case, me, fields, target) => {
    const { ctrl, close, ui } = chatFixture({ me, job: makeJob(fields as Partial<Job>) })
    await ctrl.openJob()
    expect(close).toHaveBeenCalledTimes(1)
    expect(ui.navigator.gone.map((g) => [g.name, g.params.id])).toEqual([[target, 12]])
    vi.useRealTimers()
  })

  it('"Elegir a este jobber" opens the select-jobber screen for the partner', async () => {
    const { ctrl, close, ui } = chatFixture({ me: CREATOR, toId: OTHER })
    await ctrl.chooseJobber()
    expect(close).toHaveBeenCalled()
    expect(ui.navigator.gone[0]).toMatchObject({
      name: 'tab.myjobs.selectjobber',
      params: { id: 12, selectJobberId: OTHER },
    })
    vi.useRealTimers()
  })

  it('"Elegir a este jobber" on that job\'s own select-jobber screen closes the chat and draws the screen again for the partner', async () => {
    // The route params hold the id as the string '12' while the job has the number 12; `sameId`
    // has to match the two for the controller to see that it is already on that screen.
    const start = { name: 'tab.myjobs.selectjobber', params: { id: '12' } }
    const { ctrl, close, ui } = chatFixture({ me: CREATOR, toId: OTHER, start })
    const redrawn: StateRef[] = []
    ui.navigator.onReload((state) => redrawn.push(state))
    await ctrl.chooseJobber()
    expect(close).toHaveBeenCalled()
    expect(ui.navigator.gone).toEqual([])
    expect(redrawn).toEqual([
      { name: 'tab.myjobs.selectjobber', params: expect.objectContaining({ selectJobberId: OTHER }) },
    ])
    vi.useRealTimers()
  })
})
