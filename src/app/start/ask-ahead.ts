// What the start asks the server for ahead of the first screen, by the state the address shows.
import { watch } from 'vue'
import {
  createDirectorySearchParams,
  directorySearchKey,
  nextSearch,
} from '../controllers/directory/directory-search'
import type { AppContext } from './app-context'

type AskAheadContext = Pick<AppContext, 'session' | 'earlyAnswers'> & {
  phone: Pick<AppContext['phone'], 'loadMaps'>
  resources: Pick<AppContext['resources'], 'Job' | 'Search'>
  currentUser: { readonly value: { position?: readonly unknown[] | null } | null | undefined }
}

/** The screens that are one map: the neighbourhood, a job's or a user's place, a place being chosen. */
export function isMapScreen(state: string): boolean {
  return state === 'tab.local' || /\.(show)?location$/.test(state)
}

/**
 * The job list, my jobs with a stored session, the directory or a map, opened by its address: the
 * lists (or the map's library) are asked for beside the screen's code (and the session's own check)
 * instead of after them. The route loads of the first screen go ahead in `early-loads.ts`.
 */
export function askAheadFor(state: string | undefined, context: AskAheadContext): void {
  const { earlyAnswers, resources } = context
  const { Job, Search } = resources
  // A screen that is a map waits for the map's library above all: it comes beside the screen's code.
  if (state && isMapScreen(state)) void context.phone.loadMaps().catch(() => undefined)
  if (state === 'tab.searchjob') void earlyAnswers.ask('openJobs', () => Job.query())
  if (state === 'tab.myjobs' && context.session.isPresent()) {
    void earlyAnswers.ask('createdJobs', () => Job.myJobsCreated())
    void earlyAnswers.ask('appliedJobs', () => Job.myJobsApplied())
  }
  // The directory's first search, as its screen will make it: around the town centre, or where the
  // user is; a stored session's user (and so his position) is known once its check has answered.
  if (state === 'tab.directory') {
    const searchAround = (user: Parameters<typeof nextSearch>[1]) => {
      const search = nextSearch(createDirectorySearchParams(), user)
      void earlyAnswers.ask('directory', () => Search.search(search), directorySearchKey(search))
    }
    const user = context.currentUser.value
    if (user || !context.session.isPresent()) searchAround(user)
    else {
      const stop = watch(
        () => context.currentUser.value,
        (signedIn) => {
          stop()
          if (signedIn) searchAround(signedIn)
        },
        // At once, before the screen that searches hears of the user.
        { flush: 'sync' },
      )
    }
  }
}
