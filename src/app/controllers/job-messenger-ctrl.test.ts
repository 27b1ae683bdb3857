/*
 * Drives the public message board of a job through its controller, with a fake view, a fake host
 * screen and a mocked Message.save. The messenger() helper builds the controller and enters it,
 * after which a test types into the state, sends or retries, and reads the result from
 * host.job.messages, the open popups and the mock calls. Deferred answers let a test look at the
 * list while a message is still under way. Promises that depend on a popup or a deferred answer
 * are kept and awaited only after the tap or the resolve, since awaiting them earlier would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Job, Message, User } from '@/generics'
import { JobMessengerCtrl } from './job-messenger-ctrl'
import { deferred, jobScreenFixture, makeJob, makeUser, message } from './job-screens.fixture'

// Restores the real clock even when a test fails halfway, so the fake one does not leak into the
// next test.
afterEach(() => vi.useRealTimers())

/**
 * A user of null means signed out, while leaving it out keeps the fixture's own user. Messages the
 * user wrote earlier must be in the job from the start, because enter() derives hasWrittenBefore
 * from them and readOnly only looks at that flag.
 */
function messenger(options: { user?: User | null; job?: Partial<Job> } = {}) {
  const fixture = jobScreenFixture({ user: options.user })
  const host = reactive({
    job: makeJob(options.job),
    doRefresh: vi.fn(async () => undefined),
    jobApply: vi.fn(async () => undefined),
  })
  const view = { focusInput: vi.fn(), scrollToEnd: vi.fn() }
  const ctrl = new JobMessengerCtrl(fixture.deps, host)
  ctrl.attachView(view)
  ctrl.enter()
  return { ...fixture, host, view, ctrl }
}

/**
 * A message by user 7, the id of the signed-in user in these tests, so it counts as his own.
 */
const mine = (fields: Partial<Message> = {}) =>
  message({ from_user: { id: 7, public_name: 'Jorge J.' }, ...fields })

describe('the list', () => {
  // Only the private flag decides: the change notice of kind 3, whose body is an object, stays in
  // the list.
  it('never shows private messages', () => {
    const { ctrl } = messenger({
      job: {
        messages: [
          message({ id: 1, body: 'público' }),
          message({ id: 2, private: true, to_id: 3, body: 'privado' }),
          message({ id: 3, kind: 3, body: { changes: [] } }),
        ],
      },
    })
    expect(ctrl.messages.map((shown) => shown.id)).toEqual([1, 3])
  })

  it.each<[string, boolean]>([
    ['open', true],
    ['in_review', true],
    ['assigned', false],
    ['done', false],
    ['closed', false],
    ['canceled', false],
  ])('a job "%s" has an input: %s', (status, shown) => {
    expect(messenger({ job: { status: status as Job['status'] } }).ctrl.showInput).toBe(shown)
  })

  // A signed-in user may write once one of three things holds: he created the job, wrote in it
  // before or was advised. Having applied is not among them; in the applicant's row it is the
  // message that opens the input.
  it.each<[string, User | null, Partial<Job>, boolean]>([
    ['signed out', null, {}, true],
    ['a first-time writer, not advised', makeUser(), {}, true],
    ['a first-time writer, advised', makeUser({ wasAdvisedBefore: true }), {}, false],
    ['a user with a message in the job', makeUser(), { messages: [mine()] }, false],
    ['an applicant with a message in the job', makeUser(), { i_applied: true, messages: [mine()] }, false],
    ['the creator', makeUser(), { i_created: true, user_id: 7 }, false],
  ])('the input is read-only for %s: %s', (_case, user, job, readOnly) => {
    expect(messenger({ user, job }).ctrl.readOnly).toBe(readOnly)
  })
})

describe('the apply recommendation', () => {
  it('a signed-out user gets the sign-in popup and the input stays read-only', async () => {
    const { ctrl, root, ui } = messenger({ user: null })
    await ctrl.applyRecommendation()
    expect(root.showLoginPopup).toHaveBeenCalledTimes(1)
    expect(ui.popups.open).toHaveLength(0)
    expect(ctrl.readOnly).toBe(true)
  })

  it('shows once; after "Aclarar dudas" the input takes the focus 500 ms later and accepts text', async () => {
    vi.useFakeTimers()
    const { ctrl, ui, view, host } = messenger()
    // Not awaited, because the promise settles only after a button is tapped. The popup is already
    // open when the call returns, so it can be read on the next line.
    const first = ctrl.applyRecommendation()
    const popup = ui.topPopup()!
    expect(popup.options.title).toBe('¡Envia tu solicitud!')
    expect(popup.options.trustedHtml).toContain('Este chat público es solamente para resolver dudas')
    expect(popup.options.trustedHtml?.match(/<li>/g)).toHaveLength(3)
    expect(popup.options.buttons.map((button) => button.text)).toEqual(['Aclarar dudas', 'Solicitar'])
    ui.tap('Aclarar dudas')
    await first
    expect(ctrl.readOnly).toBe(false)
    // Checks both sides of the delay: nothing at 499 ms, the focus at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(view.focusInput).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(view.focusInput).toHaveBeenCalledTimes(1)
    // The first answer set wasAdvisedBefore on the user, so this call returns before it opens a
    // popup.
    await ctrl.applyRecommendation()
    expect(ui.popups.open).toHaveLength(0)
    expect(host.jobApply).not.toHaveBeenCalled()
  })

  it('"Solicitar" applies through the host', async () => {
    const { ctrl, ui, host, root } = messenger()
    const done = ctrl.applyRecommendation()
    ui.tap('Solicitar')
    await done
    expect(host.jobApply).toHaveBeenCalledTimes(1)
    // The advice counts as given whichever button was tapped; applying does not bring the popup
    // back.
    expect(root.currentUser?.wasAdvisedBefore).toBe(true)
  })

  it.each<[string, Partial<Job>]>([
    ['a user who already wrote', { messages: [mine()] }],
    ['the creator', { i_created: true, user_id: 7 }],
  ])('is not shown to %s', async (_case, job) => {
    const { ctrl, ui } = messenger({ job })
    // Can be awaited directly since the call returns early; an open popup would keep it pending.
    await ctrl.applyRecommendation()
    expect(ui.popups.open).toHaveLength(0)
  })
})

describe('sending', () => {
  it('an empty text sends nothing', async () => {
    const { ctrl, Message, host } = messenger()
    // Blanks are trimmed before the check, so this counts as empty and returns before the list or
    // the outbox is touched.
    ctrl.state.input = '   '
    await ctrl.send()
    expect(Message.save).not.toHaveBeenCalled()
    expect(host.job.messages).toEqual([])
  })

  it('shows "sending" at once; the second goes out once the first is answered, each replaced in place', async () => {
    // The clock is fixed because the provisional message takes its created_at from it.
    vi.useFakeTimers({ now: new Date('2030-05-03T09:15:00Z') })
    const { ctrl, Message, host, view } = messenger({ job: { messages: [message({ id: 1 })] } })
    const answers = [deferred<Message>(), deferred<Message>()]
    Message.save.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise)

    ctrl.state.input = '¿Hay que llevar herramientas?'
    const first = ctrl.send()
    // The input is cleared before any answer arrives, so the second text can be typed while the
    // first is still under way.
    expect(ctrl.state.input).toBe('')
    ctrl.state.input = '¿Y a qué hora?'
    const second = ctrl.send()

    // Moves no time but lets pending promise callbacks run, so the first save has been called
    // while the second still waits its turn.
    await vi.advanceTimersByTimeAsync(0)
    // Kind 1 marks a jobber's message: user 7 is not the owner of this job.
    expect(Message.save.mock.calls.map(([sent]) => sent)).toEqual([
      { body: '¿Hay que llevar herramientas?', job_id: 12, private: false, to_id: null, kind: 1 },
    ])
    expect(host.job.messages!.map((shown) => [shown.body, shown.status])).toEqual([
      ['Hola', undefined],
      ['¿Hay que llevar herramientas?', 'sending'],
      ['¿Y a qué hora?', 'sending'],
    ])
    expect(host.job.messages![1]).toMatchObject({
      created_at: '2030-05-03T09:15:00.000Z',
      from_user: {
        id: 7,
        name: 'Jorge Jobber',
        thumbPath: 'http://127.0.0.1:3000/uploads/users/thumb_jorge.jpg',
      },
    })

    answers[0].resolve(mine({ id: 501, body: '¿Hay que llevar herramientas?' }))
    await first
    // The second answer is still open here, so this shows that the first answer alone released the
    // second save.
    expect(Message.save.mock.calls.map(([sent]) => sent.body)).toEqual([
      '¿Hay que llevar herramientas?',
      '¿Y a qué hora?',
    ])
    answers[1].resolve(mine({ id: 502, body: '¿Y a qué hora?' }))
    await second
    vi.useRealTimers()
    // The server's ids stand where the provisional messages stood, and their status is gone
    // because the whole message was replaced.
    expect(host.job.messages!.map((shown) => [shown.id, shown.status])).toEqual([
      [1, undefined],
      [501, undefined],
      [502, undefined],
    ])
    expect(view.scrollToEnd).toHaveBeenCalled()
  })

  it('a failed send is marked as not sent, with no popup, and does not hold the next one', async () => {
    const { ctrl, Message, host, ui } = messenger()
    Message.save.mockRejectedValueOnce(new Error('offline'))
    ctrl.state.input = 'Hola'
    const failed = ctrl.send()
    ctrl.state.input = '¿Sigue libre?'
    await ctrl.send()
    // Resolves although the save was rejected: a failure ends up in the message's status and is
    // not thrown at the caller.
    await failed
    expect(host.job.messages!.map((shown) => [shown.body, shown.status])).toEqual([
      ['Hola', 'not_sent'],
      ['¿Sigue libre?', undefined],
    ])
    expect(ui.popups.open).toHaveLength(0)
  })

  it('sending again puts the message last, shows "sending", and the answer replaces it', async () => {
    const { ctrl, Message, host } = messenger()
    Message.save.mockRejectedValueOnce(new Error('offline'))
    ctrl.state.input = 'Hola'
    await ctrl.send()
    ctrl.state.input = '¿Sigue libre?'
    await ctrl.send()
    const unsent = host.job.messages![0]
    const answer = deferred<Message>()
    Message.save.mockReturnValueOnce(answer.promise)

    const again = ctrl.retry(unsent)
    // Read before the answer arrives: the retry has already moved the message from first to last
    // place and changed its status.
    expect(host.job.messages!.map((shown) => [shown.body, shown.status])).toEqual([
      ['¿Sigue libre?', undefined],
      ['Hola', 'sending'],
    ])
    answer.resolve(mine({ id: 503, body: 'Hola' }))
    await again
    // Three saves: the rejected one, the one that went through, and the retry with the same body.
    expect(Message.save.mock.calls.map(([sent]) => sent.body)).toEqual(['Hola', '¿Sigue libre?', 'Hola'])
    expect(host.job.messages!.map((shown) => [shown.body, shown.id, shown.status])).toEqual([
      ['¿Sigue libre?', 500, undefined],
      ['Hola', 503, undefined],
    ])
  })

  it('only a message that was not sent goes out again', async () => {
    const { ctrl, Message, host } = messenger({ job: { messages: [message({ id: 1 })] } })
    const answer = deferred<Message>()
    Message.save.mockReturnValueOnce(answer.promise)
    ctrl.state.input = 'Hola'
    const sending = ctrl.send()
    // Tries the three kinds that must be refused: a message still being sent, one from the server,
    // and, after the answer, the one just stored. The save count stays at 1.
    await ctrl.retry(host.job.messages![1])
    await ctrl.retry(host.job.messages![0])
    answer.resolve(mine({ id: 501, body: 'Hola' }))
    await sending
    await ctrl.retry(host.job.messages![1])
    expect(Message.save).toHaveBeenCalledTimes(1)
  })

  it('an answer that comes after a reload replaces nothing in the reloaded list', async () => {
    const { ctrl, Message, host } = messenger()
    const answer = deferred<Message>()
    Message.save.mockReturnValueOnce(answer.promise)
    ctrl.state.input = 'Hola'
    const sending = ctrl.send()
    // The reload swaps the whole job while send() still holds the old job's list. The new list
    // already contains 501, so adding the late answer to it would show the message twice.
    host.job = makeJob({
      messages: [message({ id: 1, body: 'del servidor' }), mine({ id: 501, body: 'Hola' })],
    })
    answer.resolve(mine({ id: 501, body: 'Hola' }))
    await sending
    expect(host.job.messages!.map((shown) => shown.id)).toEqual([1, 501])
  })

  // The kind follows from comparing the user's id with the job's user_id, not from i_created.
  it("the creator's messages go out with kind 0", async () => {
    const { ctrl, Message } = messenger({ job: { i_created: true, user_id: 7 } })
    ctrl.state.input = 'Sí, las herramientas las pongo yo'
    await ctrl.send()
    expect(Message.save.mock.calls[0][0].kind).toBe(0)
  })

  // Only code 2 offers to apply; the other codes get a plain alert with one button.
  it.each<[number, string, string[]]>([
    [2, '¡Envia tu solicitud!', ['Más tarde', 'Solicitar']],
    [1, '¡Cuidado!', ['OK']],
    [3, '¡Cuidado!', ['OK']],
  ])('a quality notice of code %s shows "%s"', async (code, title, buttons) => {
    const { ctrl, Message, ui, host } = messenger()
    Message.save.mockResolvedValueOnce(
      mine({ id: 9, quality_issue: { code, message: 'No compartas tu teléfono aquí.' } }),
    )
    ctrl.state.input = 'Llámame al 600111222'
    await ctrl.send()
    // The notice is opened without being waited for, so send() finishes while the popup is still
    // open.
    const popup = ui.topPopup()!
    expect(popup.options).toMatchObject({ title, text: 'No compartas tu teléfono aquí.' })
    expect(popup.options.buttons.map((button) => button.text)).toEqual(buttons)
    ui.tap(buttons[buttons.length - 1])
    // The tap only resolves the popup, and applying follows in a later promise step, so the check
    // is repeated until it holds.
    await vi.waitFor(() => expect(host.jobApply).toHaveBeenCalledTimes(code === 2 ? 1 : 0))
  })
})

describe('events', () => {
  it('reloads on "job-message-received" only while the host screen is shown', () => {
    const { ctrl, events, host } = messenger()
    events.emit('job-message-received')
    expect(host.doRefresh).toHaveBeenCalledTimes(1)
    ctrl.leave()
    events.emit('job-message-received')
    expect(host.doRefresh).toHaveBeenCalledTimes(1)
    ctrl.enter()
    // Entering twice must not listen twice: enter() drops the previous listener first, so one
    // event raises the count from 1 to 2, not to 3.
    ctrl.enter()
    events.emit('job-message-received')
    expect(host.doRefresh).toHaveBeenCalledTimes(2)
  })

  it('scrolls to the end on "job.refreshed"', () => {
    const { events, view } = messenger()
    events.emit('job.refreshed')
    expect(view.scrollToEnd).toHaveBeenCalledTimes(1)
  })
})
