// What the jobber page editor's screens are built from, and the popup forms they open by name.
import { onUnmounted } from 'vue'
import { onIonViewWillEnter, onIonViewWillLeave } from '../../ui/components'
import {
  DNI_FORM,
  EMAIL_FORM,
  JobberpageCtrl,
  type JobberpageDeps,
} from '../../controllers/jobber-page/jobberpage-ctrl'
import { useShell } from '../../start/shell'
import { registerComponents } from '../../ui/ionic/component-registry'
import type { User } from '@/generics'

let registered = false

export function jobberpageDeps(): JobberpageDeps {
  const shell = useShell()
  if (!registered) {
    registered = true
    registerComponents({
      [EMAIL_FORM]: () => import('./email-form.vue'),
      [DNI_FORM]: () => import('./dni-form.vue'),
    })
  }
  return {
    root: shell.root,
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
