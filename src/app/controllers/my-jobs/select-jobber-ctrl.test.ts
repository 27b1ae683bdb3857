import { describe, expect, it, vi } from 'vitest'
import type { JobStatus } from '@/generics'
import { makeJob } from '../job-screens.fixture'
import type { CancelHireForm } from '../cancel-hire/cancel-hire-flow'
import type { RatingForm } from './rating-popup'
import type { SelectJobberCtrl } from './select-jobber-ctrl'
import { candidate, selectJobber } from './select-jobber.fixture'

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
    const done = ctrl.showRatingPopup()
    const form = ui.topPopup()!.options.body!.scope as RatingForm
    expect(ui.topPopup()?.options).toMatchObject({
      title: 'Valora al jobber',
      subTitle: 'Elige entre 1-5 estrellas',
    })
    ui.tap('Guardar')
    expect(ui.popups.open).toHaveLength(1)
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
    Job.rateJobber.mockRejectedValueOnce(new Error('409'))
    const done = ctrl.showRatingPopup()
    ;(ui.topPopup()!.options.body!.scope as RatingForm).rating = 5
    ui.tap('Guardar')
    await done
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
    if (offered) await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Cancelar el job'))
    else await done
    expect(Job.hiredCancelOutcome).toHaveBeenCalledTimes(offered ? 1 : 0)
  })

  it('cancelling the hire leaves for the my-jobs list once done', async () => {
    const { ctrl, ui, Job, marks } = selectJobber({
      job: { status: 'assigned' },
      state: 'tab.myjobs.confirmedjob',
    })
    const done = ctrl.cancelHiredJob()
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Cancelar el job'))
    ;(ui.topPopup()!.options.body!.scope as CancelHireForm).reason = 'no_longer_needed'
    ui.tap('Cancelar el job')
    await done
    expect(Job.cancelHired).toHaveBeenCalledWith({ id: 12, reason: 'no_longer_needed' })
    expect(marks.refreshMyJobs).toBe(true)
    expect(ui.navigator.current()).toMatchObject({ name: 'tab.myjobs' })
  })

  it.each([
    ['the rating popup', 'Valora al jobber', (ctrl: SelectJobberCtrl) => ctrl.showRatingPopup()],
    ['the cancel sheet', 'Cancelar el job', (ctrl: SelectJobberCtrl) => ctrl.cancelHiredJob()],
  ])('%s closes on a change of screen and sends nothing', async (_name, title, open) => {
    const status = title === 'Cancelar el job' ? 'assigned' : 'done'
    const { ctrl, ui, Job } = selectJobber({ job: { status }, state: 'tab.myjobs.confirmedjob' })
    const done = open(ctrl)
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe(title))
    await ui.navigator.go('tab.myjobs')
    await done
    expect(ui.popups.open).toEqual([])
    expect(Job.rateJobber).not.toHaveBeenCalled()
    expect(Job.cancelHired).not.toHaveBeenCalled()
  })

  it('the chat goes to the hired jobber', () => {
    const { ctrl, events } = selectJobber({
      job: { status: 'assigned', candidates: [candidate({ id: 8 }), candidate({ id: 9 })] },
      state: 'tab.myjobs.confirmedjob',
    })
    const seen: unknown[] = []
    events.on('open-private-job-chat', (request) => seen.push(request))
    ctrl.openPrivateChat()
    expect(seen).toEqual([expect.objectContaining({ toId: 8 })])
  })
})

describe('the choose-a-jobber screen', () => {
  it('opened for one candidate shows his hiring popup at once, and again after each return', async () => {
    const { ctrl, ui } = selectJobber({ selectJobberId: 7 })
    expect(ui.topPopup()?.options.title).toBe('Contratar Jobber')
    ui.tap('Cancelar')
    ctrl.leave()
    ctrl.enter()
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Contratar Jobber'))
  })

  it('shown again once the jobber is hired, it reloads the candidates and offers none of them, for none the popup', async () => {
    const { ctrl, ui, Job } = selectJobber({ selectJobberId: 7 })
    ui.tap('Cancelar')
    expect(ctrl.canChoose).toBe(true)
    Job.get.mockResolvedValueOnce(makeJob({ i_created: true, status: 'assigned', candidates: [candidate()] }))
    ctrl.leave()
    ctrl.enter()
    await vi.waitFor(() => expect(ctrl.job.status).toBe('assigned'))
    expect(ctrl.canChoose).toBe(false)
    await ctrl.jobAssignPopup(7)
    expect(ui.popups.open).toEqual([])
  })

  it('drawn again where it stands for one candidate (the chat on this very screen), it reloads and opens his popup', async () => {
    const { ctrl, ui, Job } = selectJobber()
    expect(ui.popups.open).toEqual([])
    await ctrl.redraw({ id: '12', selectJobberId: 7 })
    expect(Job.get).toHaveBeenCalledTimes(1)
    expect(ui.topPopup()?.options.title).toBe('Contratar Jobber')
  })

  it('an open job has no hired jobber, whatever its candidates', () => {
    const { ctrl } = selectJobber()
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
