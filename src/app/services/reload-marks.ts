// What is stale since it was last loaded: set by every change of a job or a profile, read (and
// cleared) by the screens that show it when they are next entered or reloaded. One store for the
// app, handed to the controllers that set or read a mark.
import { reactive } from 'vue'

export interface ReloadMarks {
  /** The my-jobs lists: the tab reloads them when it is next entered. */
  refreshMyJobs: boolean
  /** The job list and the neighbourhood map. */
  refreshSearchJobs: boolean
  /** The signed-in user's own page in the account editors. */
  refreshCurrentUser: boolean
  /** The map of the jobber page's place. */
  refreshBusinessMap: boolean
}

export function createReloadMarks(): ReloadMarks {
  return reactive({
    refreshMyJobs: false,
    refreshSearchJobs: false,
    refreshCurrentUser: false,
    refreshBusinessMap: false,
  })
}
