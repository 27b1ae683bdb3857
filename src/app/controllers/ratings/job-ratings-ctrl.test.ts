/*
 * Runs JobRatingsCtrl on top of the applied-job screen's own controller, with faked services and a
 * fixed clock. A table of job states pins what the creator, the hired jobber and an outsider get
 * from its getters. Two flows then go through the popups, from the tap to the resource call and
 * the reload. Each flow starts the action without awaiting it, taps, and awaits afterwards,
 * because the promise settles only once its popups are answered.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Job } from '@/generics'
import { jobScreenFixture, makeJob } from '../job-screens.fixture'
import { MyJobsAppliedDetailsCtrl } from '../my-jobs-applied-details-ctrl'
import type { RatingForm } from '../my-jobs/rating-popup'
import { JobRatingsCtrl, type RatingAnswerForm } from './job-ratings-ctrl'

// The clock of these tests: the job of the fixtures is on 10 May 2030.
const NOW = new Date('2030-05-11T10:00:00.000Z')

/**
 * The starting point is the hired jobber's view of a done job that neither side has rated. The
 * overrides are spread last, so a row names only what differs: `i_am_assigned: false` alone leaves
 * the viewer with no side at all.
 */
const hired = (fields: Partial<Job>) =>
  makeJob({
    status: 'done',
    i_am_assigned: true,
    creator: { id: 3, public_name: 'Carmen G.' },
    jobber_rating: null,
    creator_rating: null,
    ratings_revealed: false,
    ratings_reveal_on: '2030-05-24',
    ...fields,
  })

/**
 * The screen controller is passed as the host, so the ratings read its current job and reload
 * through its `doRefresh`.
 */
function appliedJob(job: Job) {
  const fixture = jobScreenFixture({
    job,
    start: { name: 'tab.myjobs.applieddetails', params: { id: '12' } },
  })
  fixture.served.job = job
  // An assigned job becomes rateable by date, so the clock must stand still. At 10:00 UTC on 11
  // May, a job at 20:00 that day passes only through the same-day check, and one on 13 May fails
  // both checks.
  const deps = { ...fixture.deps, now: () => NOW }
  const ctrl = new MyJobsAppliedDetailsCtrl(deps, { job, params: { id: '12' } })
  return { ...fixture, ctrl, ratings: new JobRatingsCtrl(ctrl.ratingDeps, ctrl) }
}

/**
 * The name comes from the job's creator because the viewer is the jobber; for a creator it is the
 * first candidate's. The date is `ratings_reveal_on`, 2030-05-24, in day format.
 */
const PENDING_JOBBER = 'Tu valoración se publicará cuando Carmen G. también valore, o el 24.05.2030'

describe('the ratings of a hired job', () => {
  it.each<[string, Partial<Job>, Record<string, unknown>]>([
    ['the jobber, on a done job not rated', {}, { shown: true, canRate: true, mine: null, pendingText: '' }],
    [
      'the jobber, on the day of the job',
      { status: 'assigned', date: '2030-05-11T20:00:00.000Z' },
      { shown: true, canRate: true },
    ],
    [
      'the jobber, before the day of the job',
      { status: 'assigned', date: '2030-05-13T20:00:00.000Z' },
      { shown: false, canRate: false },
    ],
    [
      'the jobber, having rated, before the other side',
      { creator_rating: 4, comment_on_creator: 'Puntual' },
      {
        canRate: false,
        mine: { stars: 4, comment: 'Puntual', answer: '' },
        theirs: null,
        pendingText: PENDING_JOBBER,
      },
    ],
    [
      'the jobber, once both are published',
      {
        status: 'closed',
        creator_rating: 4,
        jobber_rating: 2,
        comment_on_jobber: 'Llegó tarde',
        ratings_revealed: true,
      },
      { pendingText: '', theirs: { stars: 2, comment: 'Llegó tarde', answer: '' }, canAnswer: true },
    ],
    [
      'the jobber, having answered',
      {
        status: 'closed',
        jobber_rating: 2,
        comment_on_jobber: 'Llegó tarde',
        jobber_answer: 'Hubo atasco',
        ratings_revealed: true,
      },
      { canAnswer: false, theirs: { stars: 2, comment: 'Llegó tarde', answer: 'Hubo atasco' } },
    ],
    [
      'the jobber, on a comment-less rating',
      { status: 'closed', jobber_rating: 5, ratings_revealed: true },
      { canAnswer: false },
    ],
    [
      'the creator, having rated, before the jobber',
      {
        status: 'closed',
        i_am_assigned: false,
        i_created: true,
        candidates: [{ id: 8, public_name: 'Ana L.' } as never],
        jobber_rating: 3,
      },
      {
        canRate: false,
        mine: { stars: 3, comment: '', answer: '' },
        pendingText: 'Tu valoración se publicará cuando Ana L. también valore, o el 24.05.2030',
      },
    ],
    ['somebody else', { i_am_assigned: false }, { shown: false, canRate: false }],
    ['the jobber of an open job', { status: 'open' }, { shown: false, canRate: false }],
  ])('as %s', (_case, fields, expected) => {
    const { ratings } = appliedJob(hired(fields))
    // Only the keys a row lists are read, by name, since getters live on the prototype and would
    // not show up among the controller's own keys. A row therefore says nothing about the getters
    // it leaves out.
    const seen = Object.fromEntries(
      Object.keys(expected).map((key) => [key, ratings[key as keyof typeof ratings]]),
    )
    expect(seen).toEqual(expected)
  })

  it('the hired jobber rates the creator with the stars popup, then the job reloads', async () => {
    const { ratings, ui, Job } = appliedJob(hired({}))
    const done = ratings.rate()
    expect(ui.topPopup()?.options).toMatchObject({
      title: 'Valora al creador',
      subTitle: 'Elige entre 1-5 estrellas',
    })
    // No stars are chosen yet, so this tap must leave the popup open.
    ui.tap('Guardar')
    expect(ui.popups.open).toHaveLength(1)
    // The popup's scope is the live form, so writing to it stands in for the user's input. The
    // spaces around the comment check that it is trimmed before sending.
    Object.assign(ui.topPopup()!.options.body!.scope as RatingForm, { rating: 4, comment: ' Pagó puntual ' })
    ui.tap('Guardar')
    await done
    expect(Job.rateCreator).toHaveBeenCalledWith({
      id: 12,
      creator_rating: 4,
      comment_on_creator: 'Pagó puntual',
    })
    // The job was handed to the screen ready loaded, so the single `get` is the reload after the
    // rating.
    expect(Job.get).toHaveBeenCalledTimes(1)
    expect(ui.overlay.state.visible).toBe(false)
  })

  it('an answer that could not be sent is kept for the next try', async () => {
    const published = hired({
      status: 'closed',
      jobber_rating: 2,
      comment_on_jobber: 'Llegó tarde',
      ratings_revealed: true,
    })
    const { ratings, ui, Job } = appliedJob(published)
    // Only the first send fails; the second falls back to the mock's normal answer.
    Job.answerRating.mockRejectedValueOnce(new Error('503'))
    const first = ratings.answer()
    const form = ui.topPopup()!.options.body!.scope as RatingAnswerForm
    expect(form.comment).toBe('Llegó tarde')
    form.answer = 'Hubo un atasco'
    ui.tap('Publicar')
    // The rejection is handled some promise steps after the tap, so the alert has to be waited
    // for. It must then be dismissed, because `answer` awaits it before returning.
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('No se ha publicado'))
    ui.tap('OK')
    await first
    // The draft lives in the controller, so the second try has to use the same instance to find
    // the text.
    const second = ratings.answer()
    expect((ui.topPopup()!.options.body!.scope as RatingAnswerForm).answer).toBe('Hubo un atasco')
    ui.tap('Publicar')
    await second
    expect(Job.answerRating).toHaveBeenLastCalledWith({ id: 12, answer: 'Hubo un atasco' })
    // Two sends but one reload: a failed answer returns before `doRefresh`.
    expect(Job.get).toHaveBeenCalledTimes(1)
  })
})
