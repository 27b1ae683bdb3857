// Job screens over the fake screen framework, with recorded server calls.
import { vi } from 'vitest'
import { reactive } from 'vue'
import {
  createEventBus,
  type Job,
  type JobRecord,
  type JobResource,
  type Message,
  type NewMessage,
  type User,
} from '@/generics'
import { createFakeUi } from '../ui/fake/fake-ui'
import type { StateRef } from '../ui/ui-port'
import type { JobScreenDeps } from './job-screen'
import type { JobsRoot } from './jobs-root'
import { createReloadMarks } from '../services/reload-marks'
import type { CancelHiredBody, CancelOutcomeWire } from '../../../shared/schemas/wire-types'

/**
 * The defaults describe an open job seen by someone who neither created it nor applied. The flags
 * aren't derived from the ids: overriding `user_id` with the viewer's id leaves `i_created` false,
 * so creator tests must set both.
 */
export function makeJob(fields: Partial<Job> = {}): Job {
  // Every call builds new arrays, so a test may push into `messages` without touching another job.
  // `fields` comes last and replaces whole values, even with an explicit undefined. With the
  // single default photo, `showImages(5)` clamps its start to 0.
  return {
    id: 12,
    user_id: 3,
    category_id: 2,
    description: 'Cortar el césped y recoger las hojas',
    price: 40,
    currency: 'EUR',
    date: '2030-05-10T21:59:59.000Z',
    created_at: '2030-05-01T10:00:00.000Z',
    position: [39.57, 2.65],
    address: 'Carrer de Sant Miquel 10, Palma',
    photo_file_names: [],
    status: 'open',
    application_count: 0,
    i_created: false,
    i_applied: false,
    i_am_assigned: false,
    messages: [],
    jobCategory: 'Jardín',
    thumbPath: 'img/categories/icons_assertive/02garden.svg',
    thumbPathWhite: 'img/categories/icons_white/02garden.svg',
    imagePath: 'img/categories/icons_assertive/02garden.svg',
    imagePathWhite: 'img/categories/icons_white/02garden.svg',
    photoPaths: ['img/categories/icons_white/02garden.svg'],
    photoServerPathByName: {},
    photoThumbServerPathByName: {},
    distance: 1500,
    privateChatAllowed: false,
    dateTimeString: 'Viernes',
    createdAtString: '2 horas',
    easyDay: 'viernes',
    ...fields,
  } as Job
}

/**
 * Id 7 differs from the job's creator (3) and the default message sender (9). With
 * `wasAdvisedBefore` unset too, the messenger starts read-only for this user.
 */
export function makeUser(fields: Partial<User> = {}): User {
  return {
    id: 7,
    uuid: 'u-7',
    name: 'Jorge Jobber',
    public_name: 'Jorge J.',
    email: 'jobber@brisko.local',
    phone: '600111222',
    role: 'user',
    thumbPath: () => 'http://127.0.0.1:3000/uploads/users/thumb_jorge.jpg',
    ...fields,
  } as User
}

/**
 * Belongs to job 12, like `makeJob`. Passing `from_user` replaces the whole sender, so give its
 * name and picture as well as the id.
 */
export function message(fields: Partial<Message> = {}): Message {
  return {
    id: 100,
    job_id: 12,
    kind: 1,
    private: false,
    to_id: null,
    body: 'Hola',
    created_at: '2030-05-02T10:00:00.000Z',
    from_user: { id: 9, public_name: 'Otro', thumbPath: 'img/user_dark.png' },
    ...fields,
  }
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/** What the server tells the hired jobber about the fee before he cancels. */
export function cancelOutcome(changes: Partial<CancelOutcomeWire> = {}): CancelOutcomeWire {
  return {
    side: 'jobber',
    fee: 'refunded',
    fee_cents: 600,
    currency: 'EUR',
    refund_until: null,
    another_jobber_fee: null,
    ...changes,
  }
}

export function jobScreenFixture(options: { user?: User | null; start?: StateRef; job?: Job } = {}) {
  const ui = createFakeUi({ start: options.start ?? { name: 'tab.searchjob.showjob', params: { id: '12' } } })
  const events = createEventBus()
  // Only undefined means the default user. An explicit null stays null and gives a signed-out
  // screen, which `??` would turn into a signed-in one.
  const root: JobsRoot & { showLoginPopup: ReturnType<typeof vi.fn> } = reactive({
    currentUser: options.user === undefined ? makeUser() : options.user,
    showLoginPopup: vi.fn(),
  }) as JobsRoot & { showLoginPopup: ReturnType<typeof vi.fn> }
  const marks = createReloadMarks()
  // A holder rather than a plain variable, so that a test can swap `served.job` and the next `get`
  // answers with the new one.
  const served = { job: options.job ?? makeJob() }
  // `get` copies `served.job` at the time of the call, so a reload yields a new object, though
  // nested arrays stay shared. The other calls change nothing there: after `cancelJob`, a reload
  // still says "open" unless the test updates `served.job`.
  const Job = {
    get: vi.fn(async ({ id }: { id: number | string }) => makeJob({ ...served.job, id: Number(id) })),
    apply: vi.fn(async (_body: { job: { id: number | string; application_comment: string | null } }) => ({})),
    activate: vi.fn(async (_body: { id: number | string }) => ({})),
    deny: vi.fn(async (_body: Parameters<JobResource['deny']>[0]) => ({})),
    hold: vi.fn(async (_body: Parameters<JobResource['hold']>[0]) => ({})),
    appeal: vi.fn(async (_body: Parameters<JobResource['appeal']>[0]) => ({}) as JobRecord),
    cancelJob: vi.fn(async (_body: { id: number | string }) => ({})),
    cancelApplication: vi.fn(async (_body: { id: number | string }) => ({})),
    hiredCancelOutcome: vi.fn(async (_body: { id: number }) => cancelOutcome()),
    cancelHired: vi.fn(async (body: { id: number } & CancelHiredBody) => ({
      ...cancelOutcome(),
      job_status: 'open',
      reason: body.reason,
    })),
    rateCreator: vi.fn(
      async (_body: { id: number; creator_rating: number; comment_on_creator?: string | null }) => ({}),
    ),
    answerRating: vi.fn(async (_body: { id: number; answer: string }) => ({})),
  }
  const sent: NewMessage[] = []
  // Records the message, then answers with its fields under id 500. That id repeats for every
  // send, and the sender is user 9 unless the message brings its own `from_user`.
  const Message = {
    save: vi.fn(
      async (newMessage: NewMessage) => (sent.push(newMessage), message({ ...newMessage, id: 500 })),
    ),
  }
  const User = { update: vi.fn(async (_body: Record<string, unknown>) => ({})) }
  const sharing = { byChannel: vi.fn(async (_channel: string, _record: unknown) => undefined) }
  // The distance ignores the point given. As 2345 differs from the job's default 1500, a test can
  // see that a location change was applied.
  const position = {
    currentLocation: [39.6, 2.7],
    distanceToCurrent: vi.fn((_point: readonly number[]) => 2345),
  }
  // Without `wizard`, `canEdit` is false and `editJob` returns at once. Without `setTimeout` and
  // `now`, the messenger uses the global timer and clock. `satisfies` checks the shape yet keeps
  // the mock types; the added `User` key has to be named there.
  const deps = {
    ui,
    events,
    root,
    marks,
    Job,
    Message,
    User,
    sharing,
    position,
    share: {
      webRoot: 'https://brisko.example',
      fbImageOf: () => 'https://brisko.example/facebook/job-sharing/02garden.jpg',
    },
    log: () => undefined,
  } satisfies JobScreenDeps & { User: typeof User }
  return { ui, events, root, marks, Job, Message, User, sharing, position, deps, served, sent }
}
