/*
 * Checks how the user's jobs are sorted into sections and marked, and how the two list controllers
 * and the tab controller load them. The grouping tests call pure functions with hand-made jobs.
 * The controller tests build their objects on `lists()`, whose fake UI, event bus, user, reload
 * mark and job resource are shared by the controllers of one test. Building a controller for a
 * signed-in user already starts a load, so tests that count calls or replace an answer first wait
 * for that load to finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createEventBus, type Job, type JobStatus } from '@/generics'
import { createReloadMarks } from '../../services/reload-marks'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { makeJob, makeUser } from '../job-screens.fixture'
import { MyJobsAppliedCtrl, MyJobsCreatedCtrl, MyJobsCtrl } from './my-jobs-lists'
import { appliedMarks, createdSectionOf, createdSections, type CreatedSectionKey } from './my-jobs-sections'

// Only a done job depends on the rating: null puts it under "rate", while 4 takes it out of the
// list. A closed job is history with or without one.
describe('the sections of the created list', () => {
  // The job transform turns an assigned job whose day has passed into "done": the day is in the status.
  it.each<[JobStatus, number | null, CreatedSectionKey | undefined]>([
    ['done', null, 'rate'],
    ['done', 4, undefined],
    ['open', null, 'select'],
    ['assigned', null, 'confirmed'],
    ['closed', 5, 'history'],
    ['closed', null, 'history'],
    ['in_review', null, undefined],
    ['canceled', null, undefined],
  ])('a job "%s" rated %s is in %s', (status, rating, section) => {
    expect(createdSectionOf({ status, jobber_rating: rating })).toBe(section)
  })

  it('orders the sections as the tab shows them, each by date, earliest first, and drops empty ones', () => {
    // The input is out of order on purpose. Job 2 has "open" in its description but is closed, so
    // it must land in history; job 5 has the earliest date but is cancelled and must vanish. Jobs
    // 1 and 3 come out as 3, 1 because 11 May precedes 12 May, and "confirmed" is missing because
    // no job is assigned.
    const jobs = [
      makeJob({ id: 1, status: 'open', date: '2030-05-12T10:00:00Z' }),
      makeJob({ id: 2, status: 'closed', description: 'open the door', date: '2030-05-01T10:00:00Z' }),
      makeJob({ id: 3, status: 'open', date: '2030-05-11T10:00:00Z' }),
      makeJob({ id: 4, status: 'done', jobber_rating: null, date: '2030-05-02T10:00:00Z' }),
      makeJob({ id: 5, status: 'canceled', date: '2030-04-01T10:00:00Z' }),
    ]
    expect(createdSections(jobs).map(({ key, jobs }) => [key, jobs.map((job) => job.id)])).toEqual([
      ['rate', [4]],
      ['select', [3, 1]],
      ['history', [2]],
    ])
  })

  it.each<[JobStatus, boolean, string[]]>([
    ['done', true, ['Terminado']],
    ['assigned', true, ['Confirmado']],
    ['open', false, ['Solicitado']],
    ['done', false, []],
    ['assigned', false, []],
  ])('an applied job "%s" (assigned to me: %s) is marked %j', (status, mine, marks) => {
    // Being done or assigned gives a mark only if the user is the one hired; an open job is marked
    // as applied for regardless.
    expect(appliedMarks({ status, i_am_assigned: mine })).toEqual(marks)
  })
})

function lists(options: { signedIn?: boolean } = {}) {
  const ui = createFakeUi({ start: { name: 'tab.myjobs', params: {} } })
  const events = createEventBus()
  const root = reactive({
    currentUser: options.signedIn === false ? null : makeUser(),
    activeMyJobButton: 1 as 1 | 2,
    setMyJobView: vi.fn((view: 1 | 2) => (root.activeMyJobButton = view)),
  })
  // The mocks read `served` at call time, so replacing one of its lists changes what the next load
  // returns.
  const served: { created: Job[]; applied: Job[] } = {
    created: [makeJob({ id: 1, status: 'open' }), makeJob({ id: 2, status: 'assigned' })],
    applied: [makeJob({ id: 3, status: 'open', i_applied: true })],
  }
  const Job = {
    myJobsCreated: vi.fn(async () => served.created),
    myJobsApplied: vi.fn(async () => served.applied),
  }
  const marks = createReloadMarks()
  const deps = { ui, events, root, marks, Job }
  return { ui, events, root, marks, Job, served, deps }
}

describe('the my-jobs lists', () => {
  it('load behind "Cargando jobs" when built for a signed-in user, and the created list clears the mark', async () => {
    const { deps, ui, marks } = lists()
    // Set before the controllers are built, because the created list clears the mark synchronously
    // at the start of its first load.
    marks.refreshMyJobs = true
    const created = new MyJobsCreatedCtrl(deps)
    const applied = new MyJobsAppliedCtrl(deps)
    // Checked without awaiting anything: the overlay is shown within the constructor, before the
    // answers arrive.
    expect(ui.overlay.state).toMatchObject({ visible: true, text: 'Cargando jobs' })
    await vi.waitFor(() => expect(applied.jobs.value.map((job) => job.id)).toEqual([3]))
    expect(created.sections.value.map((section) => section.key)).toEqual(['select', 'confirmed'])
    expect(marks.refreshMyJobs).toBe(false)
    expect(ui.overlay.state.visible).toBe(false)
  })

  it('load nothing without a user, then load after the sign-in', async () => {
    const { deps, events, Job, root } = lists({ signedIn: false })
    const created = new MyJobsCreatedCtrl(deps)
    expect(Job.myJobsCreated).not.toHaveBeenCalled()
    // Setting the user alone loads nothing; the controller reacts to the sign-in event.
    root.currentUser = makeUser()
    events.emit('auth-login-success')
    await vi.waitFor(() => expect(created.state.jobs).toHaveLength(2))
  })

  it('the tab reloads both lists on entry only while the mark is set, and the reload clears it', async () => {
    const { deps, Job, root, marks } = lists()
    const created = new MyJobsCreatedCtrl(deps)
    const applied = new MyJobsAppliedCtrl(deps)
    const tab = new MyJobsCtrl({ root, marks, lists: [created, applied], ui: deps.ui })
    // Lets the load from the constructor finish, so the count of 1 below belongs to building and
    // not to `enter`.
    await vi.waitFor(() => expect(created.state.loaded).toBe(true))
    tab.enter()
    expect(Job.myJobsCreated).toHaveBeenCalledTimes(1)
    marks.refreshMyJobs = true
    // `enter` tests the mark once and then loops over the lists. The created list, first in the
    // array, clears it during the loop, yet the applied list is still reloaded. Calls go from 1 to
    // 2 at once, as the fetch starts synchronously.
    tab.enter()
    expect(Job.myJobsCreated).toHaveBeenCalledTimes(2)
    expect(Job.myJobsApplied).toHaveBeenCalledTimes(2)
    expect(marks.refreshMyJobs).toBe(false)
    tab.enter()
    expect(Job.myJobsCreated).toHaveBeenCalledTimes(2)
  })

  it('a failed reload leaves the list empty', async () => {
    const { deps, Job } = lists()
    const created = new MyJobsCreatedCtrl(deps)
    // The list must hold its two jobs first; otherwise an empty result after the failure would
    // prove nothing. It also keeps the rejection below for the second load.
    await vi.waitFor(() => expect(created.state.jobs).toHaveLength(2))
    Job.myJobsCreated.mockRejectedValueOnce(new Error('offline'))
    // Resolves despite the rejected fetch, because `doRefresh` catches the error after having
    // emptied the list.
    await created.doRefresh()
    expect(created.state.jobs).toEqual([])
  })

  it.each([
    ['open', 'tab.myjobs.selectjobber'],
    ['assigned', 'tab.myjobs.confirmedjob'],
    ['done', 'tab.myjobs.confirmedjob'],
    ['closed', 'tab.myjobs.confirmedjob'],
  ] as const)('a created job "%s" opens %s', async (status, state) => {
    const { deps, ui } = lists()
    await new MyJobsCreatedCtrl(deps).open(makeJob({ id: 9, status }))
    // The job's id travels as a parameter, whichever of the two screens is chosen.
    expect(ui.navigator.current()).toMatchObject({ name: state, params: { id: 9 } })
  })
})
