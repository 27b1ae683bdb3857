// The choose-a-jobber screens over the fake screen framework, with a fake gateway and Facebook.
import { vi } from 'vitest'
import type { Job } from '@/generics'
import { MemoryFacebook } from '../../../platform/memory/memory-facebook'
import { MemoryPaymentGateway } from '../../../platform/memory/memory-payment-gateway'
import { createFacebookStories } from '../../services/facebook-stories'
import { createBraintree } from '../../services/payments/braintree'
import { cancelOutcome, deferred, jobScreenFixture, makeJob } from '../job-screens.fixture'
import { SelectJobberCtrl } from './select-jobber-ctrl'

/**
 * Without a zone suffix the string is read as local time, so showRateIcon, which compares local
 * calendar days, sees 10 May in whatever zone the tests run.
 */
export const NOW = new Date('2030-05-10T09:00:00')

/**
 * The overrides are spread last and replace whole fields: passing photoPaths swaps the array
 * instead of adding to it. Each call builds fresh arrays, so one test's changes don't leak into
 * another.
 */
export const candidate = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Jorge Martín',
  public_name: 'Jorge M.',
  photo_file_names: [],
  created_at: '2029-02-03T10:00:00.000Z',
  application_comment: 'Tengo cortacésped',
  has_insurance: true,
  jobs_executed_count: 4,
  rating_avg_jobber: 4.5,
  description: null,
  phone: '600111222',
  email: 'jobber@brisko.local',
  thumbPath: 'img/user_dark.png',
  photoPaths: [],
  ...fields,
})

/**
 * Builds the doubles first and the controller last, because its constructor may already start a
 * hiring popup that uses them.
 */
export function selectJobber(
  options: {
    job?: Partial<Job>
    fbStatus?: string
    refusedCards?: string[]
    clientToken?: Promise<{ client_token?: string }>
    selectJobberId?: number
    state?: string
    withHistory?: boolean
  } = {},
) {
  // A candidates list in options.job replaces the default one entirely, so an empty array gives a
  // job nobody applied to.
  const job = makeJob({ i_created: true, settled: false, candidates: [candidate()], ...options.job })
  const state = options.state ?? 'tab.myjobs.selectjobber'
  const fixture = jobScreenFixture({ job, start: { name: state, params: { id: '12' } } })
  // Opened from the my-jobs list, unless told it was opened without history.
  if (options.withHistory ?? true) {
    // Goes in at the front, beneath the started screen, so that going back has the list to land
    // on.
    fixture.ui.navigator.stacks.myjobs.unshift({ name: 'tab.myjobs', params: {} })
    fixture.ui.navigator.backButtonShown = true
  }
  const facebook = new MemoryFacebook()
  facebook.status = options.fbStatus ?? 'unknown'
  const gateway = new MemoryPaymentGateway('client-token', options.refusedCards ?? [])
  // A test can pass its own clientToken promise to keep the token pending or make it fail;
  // repeated calls then share that one promise.
  const Payment = {
    clientToken: vi.fn(() => options.clientToken ?? Promise.resolve({ client_token: 'client-token' })),
    checkout: vi.fn(async (_body: { payment_method_nonce?: string; job_id: number | string }) => ({})),
    authorizeServiceBooking: vi.fn(async () => ({})),
  }
  // The hiring calls are laid over the shared job mocks. cancelHired is not set here, so it can
  // only come from the spread.
  const Job = {
    ...fixture.Job,
    assign: vi.fn(async (_body: { id: number | string; candidateId: number | string }) => ({})),
    // The creator asks: the card fee of the hire would stay for the next jobber.
    hiredCancelOutcome: vi.fn(async (_body: { id: number }) =>
      cancelOutcome({ side: 'creator', fee: 'kept', another_jobber_fee: 'stays' }),
    ),
    cancelAssignment: vi.fn(
      async (_body: { id: number; reason?: string; reason_text?: string | null }) => ({}),
    ),
    rateJobber: vi.fn(
      async (_body: {
        id: number | string
        jobber_rating: number
        comment_on_jobber?: string | null
      }) => ({}),
    ),
  }
  // connectFacebook stays pending until the test resolves this, so the state before the connection
  // can be checked; a rejection would skip onConnected.
  const connected = deferred<void>()
  const connectFacebook = vi.fn(async (onConnected: () => void) => {
    await connected.promise
    onConnected()
  })
  const deps = {
    ...fixture.deps,
    Job,
    braintree: createBraintree({ Payment, gateway: async () => gateway }),
    stories: createFacebookStories({ facebook, webRoot: () => 'https://brisko.example' }),
    connectFacebook,
    wallPostOf: (_category: number, name: string) => ({
      text: `${name} ha contratado un jobber en Brisko`,
      image: 'https://brisko.example/facebook/job-sharing/02garden.jpg',
    }),
    envName: 'local',
    supportEmail: 'ayuda@brisko.example',
    now: () => NOW,
    // Ignores the requested delay: the callback runs once the current synchronous code ends, not
    // inside the call, so tests need no fake clock.
    setTimeout: (callback: () => void) => queueMicrotask(callback),
  }
  // With a selectJobberId and an open job, the constructor itself starts the popup, before enter()
  // below; null leaves it closed.
  const ctrl = new SelectJobberCtrl(deps, {
    job,
    params: { id: '12', selectJobberId: options.selectJobberId ?? null },
  })
  ctrl.enter()
  // Job and deps come after the spread, so the test gets the mocks the controller really calls and
  // not the shared fixture's.
  return { ...fixture, Job, Payment, gateway, facebook, connected, connectFacebook, deps, ctrl }
}
