// What the jobber page editor's screens are built from.
import { onUnmounted } from 'vue'
import { onIonViewWillEnter, onIonViewWillLeave } from '../../ui/components'
import { JobberpageCtrl, type JobberpageDeps } from '../../controllers/jobber-page/jobberpage-ctrl'
import { useShell } from '../../start/shell'
import type { User } from '@/generics'

export function jobberpageDeps(): JobberpageDeps {
  const shell = useShell()
  return {
    root: shell.root,
    marks: shell.context.reloadMarks,
    User: shell.context.User,
    JobberPage: shell.context.JobberPage,
    ui: shell.ui,
    store: shell.context.saveOutbox,
    network: shell.context.phone.network,
  }
}

/** A screen's own editor controller: it enters, sends what waits on leaving, and stops with the screen. */
export function useJobberpageCtrl(loaded: { me?: User } = {}): JobberpageCtrl {
  const ctrl = new JobberpageCtrl(jobberpageDeps(), loaded)
  onIonViewWillEnter(() => ctrl.enter())
  onIonViewWillLeave(() => void ctrl.leave())
  onUnmounted(() => {
    void ctrl.leave()
    ctrl.destroy()
  })
  return ctrl
}
