// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Job } from '@/generics'
import { makeJob } from '../controllers/job-screens.fixture'
import { detailStateNames } from '../router/state-table'
import type { ScreenEntry } from '../ui/ionic/ionic-navigator'
import { SHELL, useScreenEntry, type Shell } from './shell'

function entryOf(name: string, loaded: Record<string, unknown> = {}): ScreenEntry {
  return { id: 1, name, fullPath: '', params: {}, loaded, backButtonShown: false }
}

/** Mounts a screen whose setup runs `setup`, over a navigator showing `entry`. */
function screen(entry: ScreenEntry, setup: () => void) {
  const reloadListeners = new Set<() => void>()
  const navigator = {
    current: entry,
    currentEntry: () => navigator.current,
    onReload: (listener: () => void) => {
      reloadListeners.add(listener)
      return () => reloadListeners.delete(listener)
    },
    reload: () => reloadListeners.forEach((listener) => listener()),
  }
  const shell = { ui: { navigator } } as unknown as Shell
  const wrapper = mount(
    defineComponent({
      setup() {
        setup()
        return () => h('div')
      },
    }),
    { global: { provide: { [SHELL as symbol]: shell } } },
  )
  return { wrapper, navigator }
}

describe('useScreenEntry', () => {
  it("gives the screen of a family of states its entry, with the state's loads typed", () => {
    const job = makeJob({ id: 3 })
    let shown: Job | undefined
    screen(entryOf('tab.local.showjob', { job }), () => {
      shown = useScreenEntry(detailStateNames('showjob')).loaded.job
    })
    expect(shown).toBe(job)
  })

  it('refuses to hand a screen the entry of a state it was not named for', () => {
    const failed = vi.fn()
    screen(entryOf('tab.myjobs.confirmedjob', { job: makeJob() }), () => {
      try {
        useScreenEntry('tab.myjobs.applieddetails')
      } catch (error) {
        failed(String(error))
      }
    })
    expect(failed).toHaveBeenCalledWith(expect.stringContaining('"tab.myjobs.confirmedjob"'))
  })

  it('calls the reload listener while its screen is the one shown, and no more once it is gone', () => {
    const reloaded = vi.fn()
    const own = entryOf('tab.account')
    const { wrapper, navigator } = screen(own, () => useScreenEntry('tab.account', reloaded))
    navigator.reload()
    navigator.current = entryOf('tab.searchjob')
    navigator.reload()
    navigator.current = own
    wrapper.unmount()
    navigator.reload()
    expect(reloaded).toHaveBeenCalledTimes(1)
  })

  it("gives a sub-screen its ancestors' loads as well as its own", () => {
    const job = makeJob({ id: 3 })
    const draft = { description: 'Cortar el césped' }
    let seen: unknown[] = []
    screen(entryOf('tab.myjobs.selectjobber.edit.price', { job, jobFormData: draft }), () => {
      const { loaded } = useScreenEntry('tab.myjobs.selectjobber.edit.price')
      const parentsJob: Job = loaded.job
      seen = [parentsJob, loaded.jobFormData.description]
    })
    expect(seen).toEqual([job, 'Cortar el césped'])
  })
})

// Never run: the type check fails as soon as one of these lines compiles.
function misuses() {
  // @ts-expect-error: no such state
  useScreenEntry('tab.nowhere')
  // @ts-expect-error: no tab has a detail screen of that name
  useScreenEntry(detailStateNames('nothing'))
  // @ts-expect-error: the account tab loads nothing
  void useScreenEntry('tab.account').loaded.job
  // @ts-expect-error: the job page has a job, no service
  void useScreenEntry(detailStateNames('showjob')).loaded.service
  // @ts-expect-error: of several states, only the loads that every one of them has
  void useScreenEntry(['tab.myjobs.selectjobber', 'tab.directory']).loaded.job
}
void misuses
