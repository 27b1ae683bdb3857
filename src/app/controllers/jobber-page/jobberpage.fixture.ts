// The jobber page editor over the fake screen framework, with recorded server calls.
import { vi } from 'vitest'
import { reactive } from 'vue'
import type { JobberPageRecord, User } from '@/generics'
import { createReloadMarks } from '../../services/reload-marks'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { makeUser } from '../job-screens.fixture'
import type { JobberpageDeps, JobberpageRoot } from './jobberpage-ctrl'

/**
 * Page values belong in the second argument, where they are laid over the default page one by one.
 * A jobber_page passed in the first argument replaces the whole default page, because those fields
 * are spread last.
 */
export function makeJobber(fields: Partial<User> = {}, page: Partial<JobberPageRecord> = {}): User {
  return makeUser({
    description: 'Jardinero en Palma',
    public: false,
    dni: null,
    jobber_page: {
      id: 4,
      user_id: 7,
      business_name: null,
      username: null,
      address: null,
      fixed_position: null,
      ...page,
    } as JobberPageRecord,
    ...fields,
  })
}

/**
 * Passing null gives a signed-out root; only a left-out user falls back to the default jobber.
 */
export function jobberpageFixture(user: User | null = makeJobber(), start = 'tab.account.jobberpage') {
  const ui = createFakeUi({ start: { name: start, params: {} } })
  const root: JobberpageRoot = reactive({
    currentUser: user,
    // Writes through this, so it has to be called on the root for the reactive object to notice.
    setCurrentUser(next: User | null | undefined) {
      this.currentUser = next ?? null
    },
  }) as JobberpageRoot
  // The name 'Recargado' lets a test tell a reloaded user from the starting one.
  const User = {
    get: vi.fn(async () => makeJobber({ name: 'Recargado' })),
    update: vi.fn(async (_body: Record<string, unknown>) => ({})),
  }
  const JobberPage = { update: vi.fn(async (_page: JobberPageRecord) => ({ id: 4 })) }
  const marks = createReloadMarks()
  const deps: JobberpageDeps = { root, marks, User, JobberPage, ui, log: () => undefined }
  return { ui, root, marks, User, JobberPage, deps }
}
