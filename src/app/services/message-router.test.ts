/*
 * Feeds push payloads to a router wired to the fake root and checks which events go out and what
 * follows: a notice, a screen, a private chat, the notification centre or nothing. A table of
 * cases drives one parametrised test: routerFixture sets the current screen and perhaps an open
 * chat, resolve runs, and the fake clock then passes the router's 1 ms hand-over. The second group
 * queues a tap on "Abrir" beforehand to follow the notice through to what it opens. Tests built on
 * routerFixture run on fake timers and put the real ones back as their last step.
 */
import { describe, expect, it, vi } from 'vitest'
import { rootFixture } from '../start/app-ctrl.fixture'
import { createMessageRouter, NOTICE_CLOSE_MS, type PushPayload } from './message-router'

/**
 * What the user ends up seeing, one kind per case. The test tells the objects apart by the key
 * they carry, so the plain string has to be ruled out first: `in` throws on a string.
 */
type Outcome =
  | { go: string; params?: Record<string, unknown> }
  | { notice: string }
  | { sideMenu: true }
  | { chat: 'opened' | 'refreshed' }
  | 'nothing'

/**
 * One row of the table. Without `screen` the fixture starts on tab.account, which is no route's
 * target, so the "already there" shortcuts stay out of play.
 */
interface Case {
  name: string
  message: PushPayload
  foreground: boolean
  screen?: string
  /** The job whose chat window is open. */
  openChat?: number
  /**
   * The events heard by the time resolve returns, in order; a missing, extra or swapped one fails
   * the case. Events that come later, such as the chat's refresh, don't belong here.
   */
  events: string[]
  outcome: Outcome
}

/**
 * A public job message by default, since private_job_chat is left out. `extra` is spread last and
 * wins, so a case can blank the texts or set job_id to 0.
 */
const job = (type: string, extra: Partial<PushPayload> = {}): PushPayload => ({
  notification_type: type,
  job_id: 12,
  title: 'Nueva solicitud',
  message: 'Pintar la valla',
  alert: 'Nueva solicitud: Pintar la valla',
  ...extra,
})
/**
 * from_id is the sender; the router hands it on as toId, so the chat that opens is expected to be
 * with person 30.
 */
const privateMessage = (type: string) => job(type, { private_job_chat: true, from_id: 30 })
/**
 * The order matters: the router emits new-notification before job-message-received.
 */
const both = ['new-notification', 'job-message-received']

/**
 * Some rows hinge on the order of checks in resolve. With job_id 0 the events still go out,
 * because the job is only checked after them. A public message_at_confirmed_job has a route that
 * emits new-notification alone; on its own screen the second event comes from the branch that
 * reloads instead of opening. The private one turns off to the chat before that branch, so it is
 * heard with one event.
 */
const cases: Case[] = [
  {
    name: 'new_job in the foreground: notice, no events',
    message: job('new_job'),
    foreground: true,
    events: [],
    outcome: { notice: 'tab.searchjob.showjob' },
  },
  {
    name: 'new_job in the background: the job page with call = pushMsg',
    message: job('new_job'),
    foreground: false,
    events: [],
    outcome: { go: 'tab.searchjob.showjob', params: { id: 12, call: 'pushMsg' } },
  },
  {
    name: 'new_application in the foreground on another screen',
    message: job('new_application'),
    foreground: true,
    screen: 'tab.account',
    events: both,
    outcome: { notice: 'tab.myjobs.selectjobber' },
  },
  {
    name: 'new_application while another job’s select-jobber screen shows: only the events',
    message: job('new_application'),
    foreground: true,
    screen: 'tab.myjobs.selectjobber',
    events: both,
    outcome: 'nothing',
  },
  {
    name: 'job_assignment in the background',
    message: job('job_assignment'),
    foreground: false,
    events: both,
    outcome: { go: 'tab.myjobs.applieddetails', params: { id: 12 } },
  },
  {
    name: 'message_at_created_job, public, in the background',
    message: job('message_at_created_job'),
    foreground: false,
    events: both,
    outcome: { go: 'tab.myjobs.selectjobber', params: { id: 12 } },
  },
  {
    name: 'message_at_applied_job, private, in the background: the chat opens',
    message: privateMessage('message_at_applied_job'),
    foreground: false,
    events: both,
    outcome: { chat: 'opened' },
  },
  {
    name: 'message_at_applied_job, private, in the foreground with no chat open: a notice',
    message: privateMessage('message_at_applied_job'),
    foreground: true,
    events: both,
    outcome: { notice: '' },
  },
  {
    name: 'private message in the foreground while that job’s chat is open: refreshed, no notice',
    message: privateMessage('message_at_created_job'),
    foreground: true,
    openChat: 12,
    events: both,
    outcome: { chat: 'refreshed' },
  },
  {
    name: 'private message in the foreground while another job’s chat is open: a notice',
    message: privateMessage('message_at_created_job'),
    foreground: true,
    openChat: 99,
    events: both,
    outcome: { notice: '' },
  },
  {
    name: 'message_at_confirmed_job, public, on the confirmed-job screen: it reloads instead',
    message: job('message_at_confirmed_job'),
    foreground: true,
    screen: 'tab.myjobs.confirmedjob',
    events: both,
    outcome: 'nothing',
  },
  {
    name: 'message_at_confirmed_job, public, elsewhere in the background',
    message: job('message_at_confirmed_job'),
    foreground: false,
    events: ['new-notification'],
    outcome: { go: 'tab.myjobs.confirmedjob', params: { id: 12 } },
  },
  {
    name: 'message_at_confirmed_job, private, on the confirmed-job screen: the chat, not a reload',
    message: privateMessage('message_at_confirmed_job'),
    foreground: false,
    screen: 'tab.myjobs.confirmedjob',
    events: ['new-notification'],
    outcome: { chat: 'opened' },
  },
  {
    name: 'message_at_interested_job ignores private_job_chat',
    message: privateMessage('message_at_interested_job'),
    foreground: false,
    events: both,
    outcome: { go: 'tab.searchjob.showjob', params: { id: 12 } },
  },
  {
    name: 'a job kind without job_id: only its events',
    message: job('new_application', { job_id: 0 }),
    foreground: false,
    events: both,
    outcome: 'nothing',
  },
  {
    name: 'an unknown kind in the foreground: a notice for the centre',
    message: { notification_type: 'job_rated', title: 'Valorado', message: '5' },
    foreground: true,
    events: ['new-notification'],
    outcome: { notice: '' },
  },
  {
    name: 'a notice of the team about a job (approved) in the foreground: the job’s screen reloads, a notice for the centre',
    message: job('job_approved', { title: 'Job publicado' }),
    foreground: true,
    screen: 'tab.myjobs.selectjobber',
    events: both,
    outcome: { notice: '' },
  },
  {
    name: 'a notice of the team about a job in the background: the job’s screen reloads, the centre opens',
    message: job('job_not_valid'),
    foreground: false,
    events: both,
    outcome: { sideMenu: true },
  },
  ...[true, false].map((foreground): Case => ({
    name: `the other person read a private chat, in the ${foreground ? 'foreground' : 'background'}: only the chat hears of it`,
    message: job('chat_read', { title: '', message: '', alert: '', from_id: 30 }),
    foreground,
    screen: 'tab.myjobs.selectjobber',
    openChat: 12,
    events: ['chat-read'],
    outcome: 'nothing',
  })),
  {
    name: 'no kind in the background: the centre opens',
    message: { title: 'x' },
    foreground: false,
    events: ['new-notification'],
    outcome: { sideMenu: true },
  },
]

/**
 * Fake timers go in before anything is built, so that no timer of the fixture or the router runs
 * on the real clock.
 */
async function routerFixture(screen = 'tab.account', openChat?: number) {
  vi.useFakeTimers()
  const fixture = await rootFixture({ start: { name: screen, params: {} } })
  const { events, ui } = fixture
  const heard: string[] = []
  // The router itself never emits new-chat-message. It is recorded because it is the sign that an
  // open chat was told to refresh.
  for (const name of ['new-notification', 'job-message-received', 'new-chat-message', 'chat-read'] as const) {
    events.on(name, () => heard.push(name))
  }
  if (openChat !== undefined) {
    // The chat is opened through the same event the router uses, so the root really holds it as
    // the open one. Opening is asynchronous; waitFor moves the fake clock on between its checks
    // until the modal is there.
    events.emit('open-private-job-chat', { job: { id: openChat } })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
  }
  // No setTimeout is passed, so the router falls back on the global one, looked up at each call
  // and therefore the fake.
  const router = createMessageRouter({
    events,
    navigator: ui.navigator,
    actionSheets: ui.actionSheets,
    sideMenu: ui.sideMenu,
    // Any name but "ios" makes the notice join title and message instead of showing `alert`.
    platformName: () => 'android',
  })
  return { ...fixture, heard, router }
}

describe('MessageRouter.resolve', () => {
  it.each(cases)('$name', async ({ message, foreground, screen, openChat, events, outcome }) => {
    const { ui, heard, router } = await routerFixture(screen, openChat)
    // A chat opened by the fixture already counts as a modal, so the checks below compare with
    // this number and not with zero.
    const modalsBefore = ui.recorded.modals.length
    router.resolve(message, foreground)
    // The events go out at once, before anything else happens.
    expect(heard).toEqual(events)
    // Enough for the 1 ms hand-over and far below the 10000 ms after which a notice closes. The
    // async form also lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(5)

    const sheets = ui.recorded.actionSheets
    const gone = ui.navigator.gone
    if (outcome === 'nothing') {
      expect(sheets).toEqual([])
      expect(gone).toEqual([])
      expect(ui.recorded.modals).toHaveLength(modalsBefore)
    } else if ('go' in outcome) {
      expect(sheets).toEqual([])
      expect(gone).toHaveLength(1)
      expect(gone[0].name).toBe(outcome.go)
      expect(gone[0].params).toMatchObject(outcome.params ?? {})
      // Only new_job in the background carries `call`. For the other screens it must be absent or
      // null, and `?? null` lets both count as the same.
      if (!('call' in (outcome.params ?? {}))) expect(gone[0].params.call ?? null).toBeNull()
    } else if ('notice' in outcome) {
      expect(sheets).toHaveLength(1)
      // On android the job() payload gives "Nueva notificación: Nueva solicitud Pintar la valla",
      // with a space between title and message; the unknown kind gives "Nueva notificación:
      // Valorado 5".
      expect(sheets[0]).toMatchObject({
        title: 'Nueva notificación: ' + `${message.title} ${message.message}`,
        buttons: ['Abrir'],
        closeAfter: NOTICE_CLOSE_MS,
      })
      expect(sheets[0].cancelText).toBeUndefined()
      expect(gone).toEqual([])
    } else if ('sideMenu' in outcome) {
      expect(ui.recorded.sideMenu.opened).toBe(1)
      expect(sheets).toEqual([])
    } else {
      expect(sheets).toEqual([])
      expect(gone).toEqual([])
      // With no chat open the count goes from 0 to 1. A refresh must leave it as it was, and its
      // event arrives only after resolve has returned.
      if (outcome.chat === 'opened') expect(ui.recorded.modals).toHaveLength(modalsBefore + 1)
      else {
        expect(ui.recorded.modals).toHaveLength(modalsBefore)
        expect(heard).toContain('new-chat-message')
      }
    }
    vi.useRealTimers()
  })
})

describe('the job notice', () => {
  // Answer 0 is the index of "Abrir", the sheet's one button; the router ignores any other choice.
  // It is queued before resolve because the sheet can be shown within that very call.
  const tapOpen = async (message: PushPayload, screen?: string, openChat?: number) => {
    const fixture = await routerFixture(screen, openChat)
    fixture.ui.recorded.actionSheetAnswers.push(0)
    fixture.router.resolve(message, true)
    await vi.advanceTimersByTimeAsync(5)
    return fixture
  }

  // A new_job tapped in the notice goes out with the id alone; `call` is added only when the push
  // arrives in the background.
  it('"Abrir" goes to the target with the job, without call = pushMsg', async () => {
    const { ui } = await tapOpen(job('new_job'))
    expect(ui.navigator.gone.map(({ name, params }) => [name, params.id, params.call])).toEqual([
      ['tab.searchjob.showjob', 12, null],
    ])
    vi.useRealTimers()
  })

  // The router marks the payload itself with notification_center, and reads that mark after the
  // tap to choose the side menu over a screen.
  it('"Abrir" on an unknown kind opens the notification centre', async () => {
    const { ui } = await tapOpen({ notification_type: 'whatever' })
    expect(ui.recorded.sideMenu.opened).toBe(1)
    expect(ui.navigator.gone).toEqual([])
    vi.useRealTimers()
  })

  // The notice comes from the callback the router sends along with the chat event, since the open
  // chat belongs to job 99. After the tap the event is sent again without that callback, and the
  // chat opens. Closed modals stay in the record, hence two entries with the first one shut.
  it('"Abrir" on a private message closes the other job’s chat and opens this one with the sender', async () => {
    const { ui, root } = await tapOpen(privateMessage('message_at_created_job'), undefined, 99)
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(2))
    expect(ui.recorded.modals[0].isOpen()).toBe(false)
    expect(root.state.chat).toMatchObject({ job: { id: 12 }, toId: 30 })
    vi.useRealTimers()
  })

  // Needs no fake clock, because the sheet shows before any hand-over. The title holds the
  // payload's `alert` with its own colon, not title and message joined by a space.
  it('shows the alert on iOS', async () => {
    const { events, ui } = await rootFixture()
    const router = createMessageRouter({
      events,
      navigator: ui.navigator,
      actionSheets: ui.actionSheets,
      sideMenu: ui.sideMenu,
      platformName: () => 'ios',
    })
    router.resolve(job('new_application'), true)
    await vi.waitFor(() => expect(ui.recorded.actionSheets).toHaveLength(1))
    expect(ui.recorded.actionSheets[0].title).toBe('Nueva notificación: Nueva solicitud: Pintar la valla')
  })
})
