/*
 * Drives the controller behind the confirmed-job and choose-a-jobber screens through a fixture
 * with a fake UI and a mocked job resource. Most tests start an action without awaiting it, answer
 * the popups it opens by tapping buttons or writing into the popup's form, and then await the
 * action to see what was sent and where the user ended up. The order matters, since such an action
 * stays pending until its popup is answered or closed. Popups that appear only after an
 * asynchronous step are waited for by their title.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type JobStatus } from '@/generics'
import { makeJob } from '../job-screens.fixture'
import { anotherJobberText, type CancelHireForm } from '../cancel-hire/cancel-hire-flow'
import type { RatingForm } from './rating-popup'
import type { SelectJobberCtrl } from './select-jobber-ctrl'
import { candidate, selectJobber } from './select-jobber.fixture'

// The date decides just the icon of an assigned job: dated 10 May, the clock's own day, it shows,
// while dated 12 May it does not. A done, unrated job swaps the chat bar for the rate bar, and an
// open job shows none of the three.
describe('the confirmed-job screen', () => {
  // The fixture's clock is on the job's day (10 May 2030).
  it.each<[JobStatus, number | null, string, { rateBar: boolean; chatBar: boolean; rateIcon: boolean }]>([
    ['assigned', null, '2030-05-10T21:59:59', { rateBar: false, chatBar: true, rateIcon: true }],
    ['assigned', null, '2030-05-12T21:59:59', { rateBar: false, chatBar: true, rateIcon: false }],
    ['done', null, '2030-05-08T21:59:59', { rateBar: true, chatBar: false, rateIcon: true }],
    ['closed', 4, '2030-05-08T21:59:59', { rateBar: false, chatBar: true, rateIcon: false }],
    ['open', null, '2030-05-12T21:59:59', { rateBar: false, chatBar: false, rateIcon: false }],
  ])('a job "%s" rated %s on %s shows %j', (status, rating, date, shown) => {
    const { ctrl } = selectJobber({
      job: { status, jobber_rating: rating, date },
      state: 'tab.myjobs.confirmedjob',
    })
    expect({ rateBar: ctrl.showRateBar, chatBar: ctrl.showChatBar, rateIcon: ctrl.showRateIcon }).toEqual(
      shown,
    )
  })

  it('rates with the stars and the comment, then reloads; "Guardar" waits for a star', async () => {
    const { ctrl, ui, Job, marks } = selectJobber({
      job: { status: 'done' },
      state: 'tab.myjobs.confirmedjob',
    })
    // Kept as a promise, because it settles only after the popup has been answered; awaiting it
    // here would hang.
    const done = ctrl.showRatingPopup()
    // This is the live form object the popup works on, so writing to it stands for choosing stars
    // and typing a comment.
    const form = ui.topPopup()!.options.body!.scope as RatingForm
    expect(ui.topPopup()?.options).toMatchObject({
      title: 'Valora al jobber',
      subTitle: 'Elige entre 1-5 estrellas',
    })
    ui.tap('Guardar')
    // With the rating still 0, "Guardar" answers `KEEP_OPEN`, so the popup stays and nothing is
    // sent.
    expect(ui.popups.open).toHaveLength(1)
    // The surrounding spaces are there to show that the comment is trimmed before it is sent.
    Object.assign(form, { rating: 4, comment: '  Muy puntual ' })
    ui.tap('Guardar')
    await done
    expect(Job.rateJobber).toHaveBeenCalledWith({
      id: 12,
      jobber_rating: 4,
      comment_on_jobber: 'Muy puntual',
    })
    expect(Job.get).toHaveBeenCalledTimes(1)
    expect(marks.refreshMyJobs).toBe(true)
    expect(ui.overlay.state.visible).toBe(false)
  })

  it('a rating without a comment sends none; a refused one still reloads', async () => {
    const { ctrl, ui, Job } = selectJobber({ job: { status: 'done' }, state: 'tab.myjobs.confirmedjob' })
    // The refusal is swallowed by `rateJobber`, which still resolves true, and that is what
    // triggers the reload expected below.
    Job.rateJobber.mockRejectedValueOnce(new Error('409'))
    const done = ctrl.showRatingPopup()
    ;(ui.topPopup()!.options.body!.scope as RatingForm).rating = 5
    ui.tap('Guardar')
    await done
    // An empty comment is left out of the request instead of being sent as an empty string.
    expect(Job.rateJobber).toHaveBeenCalledWith({ id: 12, jobber_rating: 5 })
    expect(Job.get).toHaveBeenCalledTimes(1)
  })

  it.each<[JobStatus, boolean]>([
    ['assigned', true],
    ['done', false],
    ['closed', false],
  ])('on a job "%s" the hire can be cancelled: %s', async (status, offered) => {
    const { ctrl, ui, Job } = selectJobber({ job: { status }, state: 'tab.myjobs.confirmedjob' })
    expect(ctrl.canCancelHire).toBe(offered)
    const done = ctrl.cancelHiredJob()
    // When cancelling is offered, the sheet stays open unanswered and `done` never settles in this
    // test, so the title is awaited instead. When it is not offered, the call has to finish on its
    // own without asking the server for an outcome.
    if (offered) await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('¿Qué quieres hacer?'))
    else await done
    expect(Job.hiredCancelOutcome).toHaveBeenCalledTimes(offered ? 1 : 0)
  })

  /** Opens the cancel sheet of the hired job and takes the first choice. */
  async function chooseFirst(fixture: ReturnType<typeof selectJobber>, choice: string) {
    const done = fixture.ctrl.cancelHiredJob()
    await vi.waitFor(() => expect(fixture.ui.topPopup()?.options.title).toBe('¿Qué quieres hacer?'))
    fixture.ui.tap(choice)
    // Returning the promise from an async function means that awaiting this helper waits for the
    // whole cancel flow. Callers with a second popup to answer therefore hold on to the result and
    // await it at the end.
    return done
  }

  // Each row gives the choice, the title of the second popup, its confirm button, the resource
  // method expected to be called and the screen reached afterwards.
  it.each([
    [
      'Elegir a otro jobber',
      'Cancelar el jobber?',
      'Sí',
      'cancelAssignment',
      { name: 'tab.myjobs.selectjobber', params: { id: 12 } },
    ],
    ['Cancelar el job', 'Cancelar el job', 'Cancelar el job', 'cancelHired', { name: 'tab.myjobs' }],
  ] as const)(
    'the first choice "%s" asks "%s" with a reason, sends it with "%s" and goes on',
    async (choice, title, confirm, sent, next) => {
      const fixture = selectJobber({ job: { status: 'assigned' }, state: 'tab.myjobs.confirmedjob' })
      const { ui, Job, marks } = fixture
      const done = chooseFirst(fixture, choice)
      await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe(title))
      const form = ui.topPopup()!.options.body!.scope as CancelHireForm
      // The first tap comes without a reason: it must set the error and leave the popup open, so
      // that the second tap, after a reason is chosen, can go through.
      ui.tap(confirm)
      expect(form.error).toBe('Elige un motivo.')
      form.reason = 'no_longer_needed'
      ui.tap(confirm)
      await done
      expect(Job[sent]).toHaveBeenCalledWith({ id: 12, reason: 'no_longer_needed' })
      // The two choices call different methods, so the one that was not chosen is checked as well.
      expect(Job[sent === 'cancelHired' ? 'cancelAssignment' : 'cancelHired']).not.toHaveBeenCalled()
      expect(marks.refreshMyJobs).toBe(true)
      expect(ui.navigator.current()).toMatchObject(next)
    },
  )

  it('choosing another jobber says the fee stays for him, and "No" sends nothing', async () => {
    const fixture = selectJobber({ job: { status: 'assigned' }, state: 'tab.myjobs.confirmedjob' })
    const { ui, Job, marks } = fixture
    const done = chooseFirst(fixture, 'Elegir a otro jobber')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Cancelar el jobber?'))
    const form = ui.topPopup()!.options.body!.scope as CancelHireForm
    // The text is built from the outcome stored in the form, so this also checks that the outcome
    // had arrived by the time the popup opened.
    expect(anotherJobberText(form.outcome)).toContain('se queda para el próximo jobber')
    ui.tap('No')
    await done
    expect(Job.cancelAssignment).not.toHaveBeenCalled()
    // Nothing changed on the server, so the lists have no reason to reload.
    expect(marks.refreshMyJobs).toBe(false)
    expect(ui.navigator.current()).toMatchObject({ name: 'tab.myjobs.confirmedjob' })
  })

  it('"Volver" at the first choice sends nothing', async () => {
    const fixture = selectJobber({ job: { status: 'assigned' }, state: 'tab.myjobs.confirmedjob' })
    // Can be awaited directly, because "Volver" ends the flow with no second popup.
    await chooseFirst(fixture, 'Volver')
    expect(fixture.Job.cancelAssignment).not.toHaveBeenCalled()
    expect(fixture.Job.cancelHired).not.toHaveBeenCalled()
    expect(fixture.ui.popups.open).toEqual([])
  })

  it('letting the jobber go after he cancelled first says so and reloads the job', async () => {
    const fixture = selectJobber({ job: { status: 'assigned' }, state: 'tab.myjobs.confirmedjob' })
    const { ui, Job } = fixture
    // Stands for the server refusing because the assignment has changed in the meantime; it
    // applies to the next call only.
    Job.cancelAssignment.mockRejectedValueOnce(new HttpError(409, 'Conflict'))
    const done = chooseFirst(fixture, 'Elegir a otro jobber')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Cancelar el jobber?'))
    ;(ui.topPopup()!.options.body!.scope as CancelHireForm).reason = 'date_impossible'
    ui.tap('Sí')
    await vi.waitFor(() => expect(ui.topPopup()?.options.text).toContain('ya no se puede cancelar'))
    // The notice must be dismissed, or the flow would stay pending and `done` would never resolve.
    ui.tap('OK')
    await done
    expect(Job.get).toHaveBeenCalled()
    // Unlike a successful cancellation, the conflict does not move on to the choose-a-jobber
    // screen.
    expect(ui.navigator.current()).toMatchObject({ name: 'tab.myjobs.confirmedjob' })
  })

  it.each([
    ['the rating popup', 'Valora al jobber', (ctrl: SelectJobberCtrl) => ctrl.showRatingPopup()],
    ['the cancel sheet', '¿Qué quieres hacer?', (ctrl: SelectJobberCtrl) => ctrl.cancelHiredJob()],
  ])('%s closes on a change of screen and sends nothing', async (_name, title, open) => {
    // Each popup needs a job in the matching state: the cancel sheet is offered for an assigned
    // job, and the rating case uses a done one.
    const status = title === '¿Qué quieres hacer?' ? 'assigned' : 'done'
    const { ctrl, ui, Job } = selectJobber({ job: { status }, state: 'tab.myjobs.confirmedjob' })
    const done = open(ctrl)
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe(title))
    // Nobody taps a button here. The change of screen alone has to close the popup and let the
    // action settle, otherwise the await that follows would time out.
    await ui.navigator.go('tab.myjobs')
    await done
    expect(ui.popups.open).toEqual([])
    expect(Job.rateJobber).not.toHaveBeenCalled()
    expect(Job.cancelHired).not.toHaveBeenCalled()
  })

  it('the chat goes to the hired jobber', () => {
    // Two candidates make the check meaningful: the chat must address 8, the first, and not 9.
    const { ctrl, events } = selectJobber({
      job: { status: 'assigned', candidates: [candidate({ id: 8 }), candidate({ id: 9 })] },
      state: 'tab.myjobs.confirmedjob',
    })
    const seen: unknown[] = []
    // Subscribed before the chat is opened, as the event is expected to have arrived by the very
    // next check.
    events.on('open-private-job-chat', (request) => seen.push(request))
    ctrl.openPrivateChat()
    expect(seen).toEqual([expect.objectContaining({ toId: 8 })])
  })
})

describe('the choose-a-jobber screen', () => {
  it('opened for one candidate shows his hiring popup at once, and again after each return', async () => {
    const { ctrl, ui } = selectJobber({ selectJobberId: 7 })
    expect(ui.topPopup()?.options.title).toBe('Contratar Jobber')
    // Closes the first popup, so the one found after `leave` and `enter` can only be a new one.
    ui.tap('Cancelar')
    ctrl.leave()
    ctrl.enter()
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Contratar Jobber'))
  })

  it('shown again once the jobber is hired, it reloads the candidates and offers none of them, for none the popup', async () => {
    const { ctrl, ui, Job } = selectJobber({ selectJobberId: 7 })
    ui.tap('Cancelar')
    expect(ctrl.canChoose).toBe(true)
    // Queued before the return to the screen, so the reload started by `enter` receives the job as
    // assigned.
    Job.get.mockResolvedValueOnce(makeJob({ i_created: true, status: 'assigned', candidates: [candidate()] }))
    ctrl.leave()
    ctrl.enter()
    await vi.waitFor(() => expect(ctrl.job.status).toBe('assigned'))
    expect(ctrl.canChoose).toBe(false)
    // Calls the popup directly, past `canChoose`: it must resolve by itself without opening
    // anything for a job that is no longer open.
    await ctrl.jobAssignPopup(7)
    expect(ui.popups.open).toEqual([])
  })

  it('drawn again where it stands for one candidate (the chat on this very screen), it reloads and opens his popup', async () => {
    const { ctrl, ui, Job } = selectJobber()
    // Without a `selectJobberId` the screen opens no popup, so the one seen later comes from
    // `redraw`.
    expect(ui.popups.open).toEqual([])
    // The id is passed as a string, unlike the numeric candidate id.
    await ctrl.redraw({ id: '12', selectJobberId: 7 })
    expect(Job.get).toHaveBeenCalledTimes(1)
    expect(ui.topPopup()?.options.title).toBe('Contratar Jobber')
  })

  it('an open job has no hired jobber, whatever its candidates', () => {
    const { ctrl } = selectJobber()
    // The default job does have a candidate, 7, who must not be taken for the hired one while the
    // job is open.
    expect(ctrl.hiredJobber).toBeUndefined()
    expect(ctrl.candidates.map((one) => one.id)).toEqual([7])
  })

  it("a candidate's card opens his profile in this tab", async () => {
    const { ctrl, ui } = selectJobber()
    await ctrl.openProfile(ctrl.candidates[0].id)
    expect(ui.navigator.current()).toMatchObject({
      name: 'tab.myjobs.jobberdetails',
      params: { candidateId: 7 },
    })
  })
})
