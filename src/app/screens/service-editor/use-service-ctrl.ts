// The service editor's screens each make their controller over the one record their state loaded.
import { onIonViewWillEnter } from '../../ui/components'
import { ServiceCtrl, type EditedService } from '../../controllers/service-editor/service-ctrl'
import { useShell } from '../../setup/shell'
import type { ScreenEntry } from '../../ui/ionic/ionic-navigator'

export function useServiceCtrl(entry: Pick<ScreenEntry, 'loaded' | 'params'>): ServiceCtrl {
  const shell = useShell()
  const ctrl = new ServiceCtrl(
    {
      root: shell.root,
      Service: shell.context.resources.Service,
      ui: shell.ui,
      camera: shell.context.camera,
      apiEndPoint: shell.context.env.apiEndPoint,
    },
    { service: entry.loaded.service as EditedService, id: String(entry.params.id) },
  )
  // Init runs once during setup and again whenever the view is entered, so it must bear repeated
  // calls on the same controller and loaded service. Returning to this screen thus starts from the
  // record as other screens left it.
  ctrl.init()
  onIonViewWillEnter(() => ctrl.init())
  return ctrl
}
