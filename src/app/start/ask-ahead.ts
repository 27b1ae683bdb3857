// What the start asks the server for ahead of the first screen, by the state the address shows.
import { watch } from 'vue'
import {
  createDirectorySearchParams,
  directorySearchKey,
  nextSearch,
} from '../controllers/directory/directory-search'
import type { AppContext } from './app-context'

type AskAheadContext = Pick<AppContext, 'session' | 'earlyAnswers'> & {
  resources: Pick<AppContext['resources'], 'Job' | 'Search'>
  currentUser: { readonly value: { position?: readonly unknown[] | null } | null | undefined }
}

/**
 * The job list, my jobs with a stored session, or the directory, opened by its address: the lists
 * are asked for beside the screen's code (and the session's own check) instead of after them.
 */
export function askAheadFor(state: string | undefined, context: AskAheadContext): void {
  const { earlyAnswers, resources } = context
  const { Job, Search } = resources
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
