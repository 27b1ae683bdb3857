// The service editor's screens each make their controller over the one record their state loaded.
import { onIonViewWillEnter } from '../../ui/components'
import { ServiceCtrl, type EditedService } from '../../controllers/service-editor/service-ctrl'
import type { PhotoPicker } from '../../../platform/ports/photo-picker'
import { useShell } from '../../setup/shell'
import type { ScreenEntry } from '../../ui/ionic/ionic-navigator'

/** The photo facility, once the app context offers one (a picker and the upload through the API). */
type PhotoFacility = {
  photoPicker?: PhotoPicker
  uploadPhoto?: (file: Blob, name: string, path: string) => Promise<string>
}

export function useServiceCtrl(entry: Pick<ScreenEntry, 'loaded' | 'params'>): ServiceCtrl {
  const shell = useShell()
  const phone = shell.context.phone as typeof shell.context.phone & PhotoFacility
  const ctrl = new ServiceCtrl(
    {
      root: shell.root,
      Service: shell.context.resources.Service,
      ui: shell.ui,
      photos:
        phone.photoPicker && phone.uploadPhoto
          ? { picker: phone.photoPicker, upload: phone.uploadPhoto }
          : undefined,
      apiEndPoint: shell.context.env.apiEndPoint,
    },
    { service: entry.loaded.service as EditedService, id: String(entry.params.id) },
  )
  ctrl.init()
  onIonViewWillEnter(() => ctrl.init())
  return ctrl
}
