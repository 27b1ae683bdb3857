// The service editor's screens each make their controller over the one record their state loaded;
// they share its auto-save.
import { onUnmounted } from 'vue'
import { onIonViewWillEnter, onIonViewWillLeave } from '../../ui/components'
import { useShell, type ScreenEntry } from '../../start/shell'
import type { ScreenUi } from '../../ui/ui-port'
import { ServiceCtrl, type EditedService } from './service-ctrl'

export function useServiceCtrl(entry: Pick<ScreenEntry, 'loaded' | 'params'>): ServiceCtrl {
  const shell = useShell()
  const ui: ScreenUi = shell.ui
  const ctrl = new ServiceCtrl(
    {
      root: shell.root,
      marks: shell.context.reloadMarks,
      Service: shell.context.resources.Service,
      ui,
      camera: shell.context.camera,
      apiEndPoint: shell.context.env.apiEndPoint,
      network: shell.context.phone.network,
    },
    { service: entry.loaded.service as EditedService, id: String(entry.params.id) },
  )
  ctrl.init()
  onIonViewWillEnter(() => ctrl.init())
  // Every screen of the editor sends what waits when it is left, by whichever back.
  onIonViewWillLeave(() => void ctrl.leave())
  onUnmounted(() => {
    void ctrl.leave()
    ctrl.destroy()
  })
  return ctrl
}
