// The wizard over the fake screen framework, with recorded server calls and a chosen partner list.
import { vi } from 'vitest'
import { reactive } from 'vue'
import { createPartnerServices, type JobDraft, type JobRecord, type Service, type User } from '@/generics'
import { MemoryDateTimePicker } from '../../../platform/memory/memory-date-time-picker'
import { createJobForm, type WizardRecord } from '../../services/job-form'
import { createReloadMarks } from '../../services/reload-marks'
import { createFakeUi } from '../../ui/fake/fake-ui'
import type { StateRef } from '../../ui/ui-port'
import { makeUser } from '../job-screens.fixture'
import type { CourierBooking, WizardDeps, WizardRoot } from './wizard-deps'

/** Where the fake phone stands: the partner areas are chosen by distance. */
export const MADRID = [40.4168, -3.7038] as const
export const VALENCIA = [39.4699, -0.3763] as const

/**
 * Haversine distance in whole metres between two points given as [latitude, longitude] in degrees,
 * on a sphere of radius 6371000 m. MADRID to VALENCIA comes to a little over 300 km. Swapping the
 * pair's order gives a wrong distance without any error.
 */
function metresBetween(a: readonly number[], b: readonly number[]): number {
  const rad = Math.PI / 180
  const dLat = (b[0] - a[0]) * rad
  const dLng = (b[1] - a[1]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

export interface WizardFixtureOptions {
  /**
   * Left out, the fixture makes a user with EUR and accepted terms; null is kept as null, so
   * nobody is signed in.
   */
  user?: User | null
  /** The phone's last fix; none before the first. */
  at?: readonly number[]
  hasActionSheet?: boolean
  start?: StateRef
  now?: Date
  courier?: CourierBooking
}

export function wizardFixture(options: WizardFixtureOptions = {}) {
  const ui = createFakeUi({ start: options.start ?? { name: 'tab.createjob', params: {} } })
  const jobForm = createJobForm()
  const root: WizardRoot & { showLoginPopup: ReturnType<typeof vi.fn<() => undefined>> } = reactive({
    currentUser:
      options.user === undefined ? makeUser({ currency: 'EUR', terms_accepted: true }) : options.user,
    showLoginPopup: vi.fn(() => undefined),
    // Reads through `this`, the reactive object, so a test that replaces `currentUser` later gets
    // the new user's currency; EUR is the fallback.
    defaultCurrency() {
      return this.currentUser?.currency ?? 'EUR'
    },
  }) as WizardRoot & { showLoginPopup: ReturnType<typeof vi.fn<() => undefined>> }
  const marks = createReloadMarks()
  const partners = createPartnerServices({
    env: { name: 'local', apiEndPoint: 'http://127.0.0.1:3000' },
    // Without a fix the distance is NaN, and every less-than or greater-than comparison with NaN
    // is false.
    distanceToCurrent: (point) => (options.at ? metresBetween(options.at, point) : NaN),
    translate: (key) => key,
  })
  // Starts empty: a test adds entries by id, and `Service.get` below reads this same object.
  // `Service` here is still the imported type, since the constant of that name further down is
  // only a value.
  const services: Record<number, Service> = {}
  // Names of the server calls in the order they were made, across `Job` and `User`, so a test can
  // check that order.
  const calls: string[] = []
  const Job = {
    save: vi.fn(async ({ job }: { job: JobDraft }) => {
      calls.push('save')
      // The id comes after the spread, so a saved job has id 77 even if the draft carried another.
      return { ...job, id: 77 } as unknown as JobRecord
    }),
    update: vi.fn(async ({ job }: { job: JobDraft }) => {
      calls.push('update')
      return { ...job } as unknown as JobRecord
    }),
  }
  const User = {
    update: vi.fn(async (_body: Record<string, unknown>) => {
      calls.push('contact')
      return {}
    }),
  }
  const Service = {
    get: vi.fn(async ({ id }: { id: number | string }) => {
      const service = services[Number(id)]
      if (!service) throw new Error('not found')
      return service
    }),
  }
  const picker = new MemoryDateTimePicker()
  const timers: (() => void)[] = []
  const deps = {
    ui,
    hasActionSheet: options.hasActionSheet ?? true,
    jobForm,
    partners: async () => partners,
    Service,
    Job,
    User,
    root,
    marks,
    shareFacebook: vi.fn(async () => undefined),
    apiEndPoint: () => 'http://127.0.0.1:3000',
    isAndroid: false,
    picker,
    courier: options.courier ?? { book: vi.fn(async () => false) },
    // A fresh Date on each call, so a caller that changes its copy does not move the clock. The
    // default lies 23 hours and 39 minutes before the date in `filledDraft`.
    now: () => new Date(options.now ?? new Date('2030-05-10T10:20:33.456Z')),
    setTimeout: (callback: () => void) => void timers.push(callback),
  } satisfies WizardDeps
  /** Runs the timers set so far. */
  const tick = () => timers.splice(0).forEach((run) => run())
  return { ui, jobForm, root, marks, partners, services, calls, Job, User, Service, picker, deps, tick }
}

/** A draft with every step of an ordinary job done. */
export function filledDraft(fields: Partial<WizardRecord> = {}): Partial<WizardRecord> {
  // `fields` is spread last and wins, even where it holds an explicit null or undefined.
  return {
    category_id: 3,
    description: 'Cambiar un grifo',
    price: 30,
    currency: 'EUR',
    date: new Date('2030-05-11T10:00:00.000Z'),
    time: null,
    position: [39.57, 2.65],
    address: 'Carrer de Sant Miquel 10, Palma',
    ...fields,
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((done) => setTimeout(done, 0))
