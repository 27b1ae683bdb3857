// What the jobber page editor's screens are built from: the editor's controller and the business
// place's.
import { onUnmounted } from 'vue'
import type { User } from '@/generics'
import { useShell } from '../../start/shell'
import { onIonViewWillEnter, onIonViewWillLeave } from '../../ui/components'
import type { Navigator, ScreenUi } from '../../ui/ui-port'
import { JobberpageCtrl, type JobberpageDeps } from './jobberpage-ctrl'
import { JobberpageLocationCtrl } from './jobberpage-location-ctrl'

function jobberpageDeps(): JobberpageDeps {
  const shell = useShell()
  const ui: ScreenUi = shell.ui
  return {
    root: shell.root,
    marks: shell.context.reloadMarks,
    User: shell.context.User,
    JobberPage: shell.context.JobberPage,
    ui,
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

/** The business place, picked on a map; "OK" saves it and goes back to the editor. */
export function useJobberpageLocation(): JobberpageLocationCtrl {
  const { root, context, ui } = useShell()
  const navigator: Navigator = ui.navigator
  return new JobberpageLocationCtrl({
    root,
    marks: context.reloadMarks,
    JobberPage: context.JobberPage,
    navigator,
    store: context.saveOutbox,
  })
}
