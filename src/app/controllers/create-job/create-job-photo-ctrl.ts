// The photos step: pictures taken, picked or chosen in the browser are uploaded one by one; each
// upload has its own spinner and its own result, whenever it arrives.
import { reactive } from 'vue'
import type { PhotoSource } from '../../../platform/ports/photo-picker'
import type { WizardRecord } from '../../services/job-form'
import type { Camera } from '../../services/photo-upload'
import type { Popups } from '../../ui/ui-port'
import { addUploadedPhoto, removePhoto, type StripPhoto } from '../photo-strip'

export const JOB_PHOTO_UPLOAD = '/jobs/photo-upload.json'

export interface PhotoStepDeps {
  camera: Pick<Camera, 'uploadPhoto'>
  popups: Pick<Popups, 'alert'>
  root: { readonly currentUser: unknown; showLoginPopup(): unknown }
  apiEndPoint(): string
}

export class CreateJobPhotoCtrl {
  readonly view = reactive({ currentSlideIndex: 0 })

  constructor(
    private readonly deps: PhotoStepDeps,
    readonly record: WizardRecord,
  ) {}

  get uploads(): number {
    return this.record.uploading?.length ?? 0
  }

  get photos(): StripPhoto[] {
    return this.record.photo_file_names.map((name) => ({
      name,
      large: this.record.photoServerPathByName[name] ?? '',
      thumb: this.record.photoThumbServerPathByName[name] ?? '',
    }))
  }

  /** Camera (the phone's), library, or the browser's file chooser when no source is given. */
  async takePhoto(source?: PhotoSource): Promise<void> {
    const { deps, record } = this
    if (!deps.root.currentUser) {
      deps.root.showLoginPopup()
      return
    }
    const added = await addUploadedPhoto(deps, () => record, {
      path: JOB_PHOTO_UPLOAD,
      staging: `${deps.apiEndPoint()}/uploads/jobs/staging/`,
      source,
      uploading: (record.uploading ??= []),
      mark: true,
    })
    if (added !== null) this.view.currentSlideIndex = added
  }

  show(index: number): void {
    this.view.currentSlideIndex = index
  }

  /** Only the list changes; the server learns of it when the job is published or updated. */
  deletePhoto(index: number): void {
    const shown = removePhoto(this.record.photo_file_names, index)
    if (shown !== null) this.view.currentSlideIndex = shown
  }
}
