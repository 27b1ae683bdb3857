/*
 * Checks the notification panel's controller against a fake screen framework, a real event bus and
 * mocked server calls. One group drives the unread mark and the list through events and openings;
 * the others tap entries and look at where the user ends up. Each test builds its own fixture, so
 * no recorded calls or state carry over. Taps are judged by their effects: navigation, chat
 * events, opened browsers and the loading overlay.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus, type Notification } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import type { StateRef } from '../../ui/ui-port'
import {
  NotificationsController,
  type NotificationJob,
  type NotificationTarget,
} from './notifications-controller'

/**
 * The cast lets a test give only the fields it cares about; the fields left out of this base are
 * not checked by the compiler.
 */
const entry = (fields: Partial<Notification>): Notification =>
  ({
    id: 1,
    kind: 'from_jobber',
    header: 'h',
    created_at: '2025-05-14T10:00:00Z',
    time: 'hoy',
    ...fields,
  }) as Notification

/**
 * An Error given as list or job makes that request reject, while leaving the option out gives a
 * normal answer: entries 5 and 3, or a job with no fields, which jobScreenOf sends to the search
 * tab's screen.
 */
function fixture(
  options: {
    signedIn?: boolean
    list?: Notification[] | Error
    job?: NotificationJob | Error
    unread?: number
    start?: StateRef
  } = {},
) {
  const ui = createFakeUi({ start: options.start ?? { name: 'tab.account', params: {} } })
  const events = createEventBus()
  const overlay = { shown: 0, hidden: 0 }
  // The originals are bound before being replaced; the wrappers below count a call and then pass
  // it on, and calling ui.overlay.show from inside its own replacement would recurse without end.
  const show = ui.overlay.show.bind(ui.overlay)
  const hide = ui.overlay.hide.bind(ui.overlay)
  ui.overlay.show = (o) => (overlay.shown++, show(o))
  ui.overlay.hide = () => (overlay.hidden++, hide())
  const Notification = {
    query: vi.fn(async () => {
      if (options.list instanceof Error) throw options.list
      return options.list ?? [entry({ id: 5 }), entry({ id: 3 })]
    }),
    markRead: vi.fn(async () => ({ count: 0 })),
    unreadCount: vi.fn(async () => ({ count: options.unread ?? 0 })),
  }
  const getJob = vi.fn(async () => {
    if (options.job instanceof Error) throw options.job
    return options.job ?? {}
  })
  const openBrowser = vi.fn()
  const ctrl = new NotificationsController({
    ui,
    events,
    Notification,
    getJob,
    isSignedIn: () => options.signedIn ?? true,
    openBrowser,
    // Silenced because the controller falls back to console.log, which the failed reload would
    // otherwise print to.
    log: () => undefined,
  })
  return { ui, events, ctrl, Notification, getJob, openBrowser, overlay }
}

describe('the notification centre', () => {
  // The bus calls its listeners during emit, so the mark and the query call can be checked at
  // once. Only the list needs waiting for, as it arrives with the query's answer. markRead is
  // called in the same step that stores the list, with the highest of ids 5 and 3.
  it('turns the bell on for a new notification and off at a full opening, before the list loads', async () => {
    const { ctrl, events, Notification } = fixture()
    events.emit('new-notification')
    expect(ctrl.state.newNotifications).toBe(true)
    ctrl.opened()
    expect(ctrl.state.newNotifications).toBe(false)
    expect(Notification.query).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(ctrl.state.notifications?.map((n) => n.id)).toEqual([5, 3]))
    // What was listed is marked read on the server, up to the newest.
    expect(Notification.markRead).toHaveBeenCalledWith({ up_to_id: 5 })
  })

  it('signed out, an opening empties the list without asking the server', () => {
    const { ctrl, Notification } = fixture({ signedIn: false })
    ctrl.opened()
    expect(ctrl.state.notifications).toEqual([])
    expect(Notification.query).not.toHaveBeenCalled()
  })

  // Only the second query fails. doRefresh catches the error, so awaiting it doesn't throw, and
  // the two entries of the first load remain.
  it('a failed reload keeps the list it had', async () => {
    const { ctrl, Notification } = fixture()
    await ctrl.doRefresh()
    Notification.query.mockRejectedValueOnce(new Error('500'))
    await ctrl.doRefresh()
    expect(ctrl.state.notifications).toHaveLength(2)
  })

  it('shows the unread mark at sign-in when the server holds unread notifications', async () => {
    const { ctrl, events } = fixture({ unread: 2 })
    events.emit('auth-login-success')
    await vi.waitFor(() => expect(ctrl.state.newNotifications).toBe(true))
  })

  // The width is 80 % of the smaller side with a cap: 320 gives 256 and 390 gives 312, while 1024
  // would give 819.2 and is cut to 600.
  it.each([
    [320, 568, 256],
    [390, 844, 312],
    [1024, 1366, 600],
  ])('is %i × %i → %i pixels wide', (innerWidth, innerHeight, width) => {
    expect(fixture().ctrl.notificationWidth({ innerWidth, innerHeight })).toBe(width)
  })
})

describe('a tap on an entry', () => {
  // Leaving out go, chat or browser means that effect must not happen at all, not that it goes
  // unchecked.
  type Expect = {
    go?: [string, Record<string, unknown>?]
    chat?: object
    browser?: [string, string]
    overlay?: boolean
  }
  // Each row holds a name, the tapped target, what getJob answers and the expected effects. The
  // order of checks in goToState matters here: state comes first, then the job, then the url. The
  // private flag alone doesn't open a chat, since the kind must also be one of the chat kinds;
  // that is why the private job_update loads the job instead. Canceled jobs and failed loads show
  // the overlay but go nowhere.
  const cases: [string, NotificationTarget, NotificationJob | Error | undefined, Expect][] = [
    [
      'a state wins over a job',
      { state: 'tab.account.settings', job_id: 4 },
      undefined,
      { go: ['tab.account.settings'] },
    ],
    [
      'a private message opens the chat with the sender',
      { job_id: 4, kind: 'from_jobber', private: true, toId: 9 },
      undefined,
      { chat: { jobId: 4, toId: 9 } },
    ],
    [
      'a private job_update goes by the job table',
      { job_id: 4, kind: 'job_update', private: true, toId: 9 },
      { i_applied: true },
      { go: ['tab.myjobs.applieddetails', { id: 4 }], overlay: true },
    ],
    [
      'my open job',
      { job_id: 4 },
      { i_created: true, status: 'open' },
      { go: ['tab.myjobs.selectjobber', { id: 4 }], overlay: true },
    ],
    [
      'my job in review',
      { job_id: 4 },
      { i_created: true, status: 'in_review' },
      { go: ['tab.myjobs.selectjobber', { id: 4 }], overlay: true },
    ],
    [
      'my assigned job',
      { job_id: 4 },
      { i_created: true, status: 'assigned' },
      { go: ['tab.myjobs.confirmedjob', { id: 4 }], overlay: true },
    ],
    [
      'my closed job',
      { job_id: 4 },
      { i_created: true, status: 'closed' },
      { go: ['tab.myjobs.confirmedjob', { id: 4 }], overlay: true },
    ],
    ['my canceled job stays', { job_id: 4 }, { i_created: true, status: 'canceled' }, { overlay: true }],
    [
      'a job I am assigned',
      { job_id: 4 },
      { i_am_assigned: true },
      { go: ['tab.myjobs.applieddetails', { id: 4 }], overlay: true },
    ],
    ['any other job', { job_id: 4 }, {}, { go: ['tab.searchjob.showjob', { id: 4 }], overlay: true }],
    ['a job that cannot be loaded', { job_id: 4 }, new Error('404'), { overlay: true }],
    [
      'a url without target: the phone’s own browser',
      { url: 'https://brisko.example/x' },
      undefined,
      { browser: ['https://brisko.example/x', 'system'] },
    ],
    [
      'a url for the phone’s own browser',
      { url: 'https://brisko.example/x', target: '_system' },
      undefined,
      { browser: ['https://brisko.example/x', 'system'] },
    ],
    [
      'a url for a browser inside the app',
      { url: 'https://brisko.example/x', target: '_blank' },
      undefined,
      { browser: ['https://brisko.example/x', 'app'] },
    ],
    ['nothing to open', {}, undefined, {}],
  ]

  it.each(cases)('%s', async (_name, target, job, expected) => {
    const { ctrl, ui, events, openBrowser, overlay } = fixture({ job })
    const chats: unknown[] = []
    // Subscribed before the tap, because an event emitted earlier would be missed and the chat
    // list would stay empty.
    events.on('open-private-job-chat', (request) => chats.push(request))
    await ctrl.goToState(target)
    // The menu closes before the target is looked at, so this holds even for the row with nothing
    // to open.
    expect(ui.recorded.sideMenu.closed).toBe(1)
    // Comparing the whole list also catches a second navigation. A row that names no params
    // matches against an empty object, which leaves them unchecked.
    expect(ui.navigator.gone.map(({ name, params }) => [name, params])).toEqual(
      expected.go ? [[expected.go[0], expect.objectContaining(expected.go[1] ?? {})]] : [],
    )
    expect(chats).toEqual(expected.chat ? [expected.chat] : [])
    expect(openBrowser.mock.calls).toEqual(expected.browser ? [expected.browser] : [])
    // With an overlay expected, it must be shown exactly once and hidden at least once, also when
    // the load fails. Otherwise the second value is compared with itself, so only the absence of a
    // show is tested.
    expect([overlay.shown, overlay.hidden >= 1]).toEqual(
      expected.overlay ? [1, true] : [0, overlay.hidden >= 1],
    )
  })
})

describe('a tap on an entry of the job shown', () => {
  // The shown id is text while the tapped job_id is the number 4, so the first row passes only
  // because both are compared as strings. For '8' the screen name matches but the id doesn't, so
  // it navigates.
  it.each([
    ['the same job', '4', { reloads: 1, gone: [] }],
    ['another job', '8', { reloads: 0, gone: ['tab.myjobs.selectjobber'] }],
  ])(
    'on the choice screen of %s: reloads it instead of going there again',
    async (_name, shownId, expected) => {
      const start = { name: 'tab.myjobs.selectjobber', params: { id: shownId } }
      const { ctrl, ui } = fixture({ job: { i_created: true, status: 'open' }, start })
      // This kind is not a chat kind, so the job is loaded, and its open status leads to the
      // choice screen.
      await ctrl.goToState({ job_id: 4, kind: 'job_approved' })
      expect(ui.navigator.reloads).toBe(expected.reloads)
      expect(ui.navigator.gone.map(({ name }) => name)).toEqual(expected.gone)
    },
  )
})
