/*
 * Runs runLoads on real states of the screen map with fake loaders, and checks the values it
 * leaves in `loaded`, what it reuses from a previous screen, and how it reports a failure. A
 * target filled by one run can be passed as the previous screen of the next, which is how the
 * tests move from a parent to its child. Calls on the overlay and on the failure callback can go
 * into one list, so their order can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Job, JobDraft } from '@/generics'
import { makeJob, makeUser } from '../controllers/job-screens.fixture'
import { createWaitingOverlay } from '../ui/waiting-overlay'
import { runLoads, type LoadTarget } from './run-loads'
import type { StateLoaders } from './state-loaders'

const service = (id: number) => ({
  id,
  photoPaths: [],
  photoServerPathByName: {},
  photoThumbServerPathByName: {},
})

/**
 * Each call makes new mocks, so call counts start at zero in every test. Overrides are spread last
 * and replace the default of the same name.
 */
function loaders(overrides: Partial<StateLoaders> = {}): StateLoaders {
  return {
    job: vi.fn(async (id: string) => makeJob({ id: Number(id) })),
    otherUser: vi.fn(async (id: string) => makeUser({ id: Number(id) })),
    service: vi.fn(async (id: string) => service(Number(id))),
    me: vi.fn(async () => makeUser({ id: 1 })),
    directorySearch: vi.fn(async () => []),
    jobDraft: vi.fn((): JobDraft => ({ description: 'draft' })),
    jobBeingUpdated: vi.fn((job: Job): JobDraft => ({ id: job.id, description: job.description })),
    // With no user here, a directory search starts at the default point unless a test overrides
    // this.
    currentUser: () => null,
    ...overrides,
  }
}

const target = (name: string, params = {}): LoadTarget => ({ name, params, loaded: {} })

/**
 * Notes each call and passes it on to a real overlay. Tests may push their own entries into
 * `shown`, to place other events before or after "hide".
 */
function recordingOverlay() {
  const overlay = createWaitingOverlay()
  const shown: string[] = []
  return {
    overlay: {
      show: (options: { text?: string; duration: number }) => {
        shown.push(`show ${options.duration}`)
        overlay.show(options)
      },
      hide: () => {
        shown.push('hide')
        overlay.hide()
      },
    },
    shown,
  }
}

describe('state loads', () => {
  it('the job page loads its job behind the loading animation (10 s at most)', async () => {
    const { overlay, shown } = recordingOverlay()
    const into = target('tab.searchjob.showjob', { id: '3' })
    // Neither "tab" nor "tab.searchjob" has loads, so the job is the one pending load, and its
    // overlay flag brings up the animation.
    expect(await runLoads(into, undefined, loaders(), overlay)).toBe(true)
    expect(into.loaded).toEqual({ job: makeJob({ id: 3 }) })
    expect(shown).toEqual(['show 10000', 'hide'])
  })

  it.each([
    ['tab.searchjob.showjob', { id: '3' }, 'job', true],
    ['tab.myjobs.selectjobber', { id: '3' }, 'job', false],
    ['tab.local.jobberdetails', { candidateId: '9' }, 'otherUser', true],
    ['tab.account.jobberpage', {}, 'me', false],
  ] as const)(
    'a failed load of %s %j (%s) cancels the change, and is told once the overlay (shown: %s) is gone',
    async (name, params, failing, overlaid) => {
      const { overlay, shown } = recordingOverlay()
      const gone = new Error('404')
      const broken = loaders({ [failing]: vi.fn(async () => Promise.reject(gone)) })
      // Comparing by identity shows that the loader's own error reaches the callback, not a copy
      // or a wrapper.
      const failed = (kind: string, error: unknown) => shown.push(`failed ${kind} ${error === gone}`)
      expect(await runLoads(target(name, params), undefined, broken, overlay, failed)).toBe(false)
      // For the job page the list is "show 10000", "hide", "failed job true"; for a load without
      // overlay it holds the failure alone.
      expect(shown).toEqual([...(overlaid ? ['show 10000', 'hide'] : []), `failed ${failing} true`])
    },
  )

  it('a service that no longer exists opens its screen with no service', async () => {
    const { overlay } = recordingOverlay()
    const into = target('tab.directory.service', { serviceId: '5' })
    const broken = loaders({ service: vi.fn(async () => Promise.reject(new Error('404'))) })
    // The serviceOrNone load turns the rejection into null itself, so runLoads sees an ordinary
    // value and lets the change of screen go on.
    expect(await runLoads(into, undefined, broken, overlay)).toBe(true)
    expect(into.loaded).toEqual({ service: null })
  })

  it('the service editor starts an empty service for "new" without asking the server', async () => {
    const source = loaders()
    const into = target('tab.account.jobberpage.service', { id: 'new' })
    await runLoads(into, undefined, source, recordingOverlay().overlay)
    expect(into.loaded.service).toEqual({
      description: {},
      photoServerPathByName: {},
      photoThumbServerPathByName: {},
      photo_file_names: [],
    })
    expect(source.service).not.toHaveBeenCalled()
  })

  it.each([
    [null, { lat: 39.5735, lng: 2.6492 }],
    [{ position: null }, { lat: 39.5735, lng: 2.6492 }],
    [{ position: [40.4168, -3.7038] }, { lat: 40.4168, lng: -3.7038 }],
  ])('the directory search for user %j starts at %j', async (user, point) => {
    // A position is read as latitude, then longitude: [40.4168, -3.7038] becomes lat 40.4168, lng
    // -3.7038.
    const source = loaders({ currentUser: () => user })
    await runLoads(target('tab.directory.search'), undefined, source, recordingOverlay().overlay)
    expect(source.directorySearch).toHaveBeenCalledWith(point)
  })

  it("sub-screens receive their parent's values without loading them again", async () => {
    const source = loaders()
    const parent = target('tab.account.jobberpage')
    await runLoads(parent, undefined, source, recordingOverlay().overlay)
    const child = target('tab.account.jobberpage.basic')
    // The child declares no loads of its own, so once `me` is copied from the parent nothing is
    // pending and no loader is called.
    await runLoads(child, parent, source, recordingOverlay().overlay)
    expect(child.loaded.me).toBe(parent.loaded.me)
    expect(source.me).toHaveBeenCalledTimes(1)
  })

  it('the job editor builds on the job of its parent; another job is loaded anew', async () => {
    const source = loaders()
    const hiring = target('tab.myjobs.selectjobber', { id: '3' })
    await runLoads(hiring, undefined, source, recordingOverlay().overlay)
    const edit = target('tab.myjobs.selectjobber.edit', { id: '3' })
    // Both states share the parent with id 3, so its job is copied over and only the draft is
    // made, from that very object.
    await runLoads(edit, hiring, source, recordingOverlay().overlay)
    expect(vi.mocked(source.jobBeingUpdated).mock.calls[0]?.[0]).toBe(hiring.loaded.job)
    expect(edit.loaded.jobFormData).toEqual({ id: 3, description: makeJob({ id: 3 }).description })
    // The parent state is still shared, but its id is now 4 instead of 3, so the job is fetched
    // again: one call for the first screen and one here make two.
    const other = target('tab.myjobs.selectjobber.edit', { id: '4' })
    await runLoads(other, hiring, source, recordingOverlay().overlay)
    expect(source.job).toHaveBeenCalledTimes(2)
    expect(other.loaded.job).toEqual(makeJob({ id: 4 }))
  })
})
