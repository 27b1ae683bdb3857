// The my-jobs tab's controllers: the tab and its two lists. The hiring screens' is apart, with the
// hiring's services that load with those screens.
import { onUnmounted } from 'vue'
import { useFindingJobs } from '../../blocks/jobs/use-finding-jobs'
import { useShell } from '../../start/shell'
import { MyJobsAppliedCtrl, MyJobsCreatedCtrl, MyJobsCtrl, type MyJobsListDeps } from './my-jobs-lists'

export interface MyJobsTab {
  tab: MyJobsCtrl
  created: MyJobsCreatedCtrl
  applied: MyJobsAppliedCtrl
}

/** The my-jobs tab and its two lists; the lists stop with the screen. */
export function useMyJobsTab(): MyJobsTab {
  const { root, context } = useShell()
  const deps = useFindingJobs()
  // The first load takes the lists the start asked for when it opened on this tab.
  const { earlyAnswers: early } = context
  const Job: MyJobsListDeps['Job'] = {
    myJobsCreated: () => early.take('createdJobs') ?? deps.Job.myJobsCreated(),
    myJobsApplied: () => early.take('appliedJobs') ?? deps.Job.myJobsApplied(),
  }
  const created = new MyJobsCreatedCtrl({ ...deps, Job })
  const applied = new MyJobsAppliedCtrl({ ...deps, Job })
  const tab = new MyJobsCtrl({
    ui: deps.ui,
    root: {
      get currentUser() {
        return root.currentUser
      },
      get activeMyJobButton() {
        return root.state.activeMyJobButton
      },
      setMyJobView: (view) => root.setMyJobView(view),
    },
    marks: deps.marks,
    lists: [created, applied],
  })
  onUnmounted(() => {
    created.destroy()
    applied.destroy()
  })
  return { tab, created, applied }
}
