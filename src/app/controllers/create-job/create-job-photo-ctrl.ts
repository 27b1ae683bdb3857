// The photos step: pictures taken, picked or chosen in the browser are uploaded one by one; each
// upload has its own spinner and its own result, whenever it arrives.
import { reactive } from 'vue'
import type { PhotoSource } from '../../../platform/ports/photo-picker'
import type { WizardRecord } from '../../services/job-form'
import type { Camera } from '../../services/photo-upload'
import type { Popups } from '../../ui/ui-port'
import { tellUploadProblem } from '../photo-upload-problem'

export const JOB_PHOTO_UPLOAD = '/jobs/photo-upload.json'
export const FILE_CHOOSER = 'currentPhoto'

export interface PhotoStepDeps {
  camera: Camera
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

  get photos(): { name: string; address: string; thumb: string }[] {
    return this.record.photo_file_names.map((name) => ({
      name,
      address: this.record.photoServerPathByName[name] ?? '',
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
    const uploading = (record.uploading ??= [])
    uploading.push(true)
    try {
      const name = await deps.camera.uploadPhoto(
        source ? { source } : {},
        JOB_PHOTO_UPLOAD,
        source ? undefined : FILE_CHOOSER,
      )
      if (name) {
        const origin = deps.apiEndPoint()
        record.photo_file_names.push(name)
        record.photoServerPathByName[name] = `${origin}/uploads/jobs/staging/${name}`
        record.photoThumbServerPathByName[name] = `${origin}/uploads/jobs/staging/thumb_${name}`
        this.view.currentSlideIndex = record.photo_file_names.length - 1
      }
    } catch (error) {
      tellUploadProblem(deps.popups, error)
    } finally {
      uploading.pop()
    }
  }

  show(index: number): void {
    this.view.currentSlideIndex = index
  }

  /** Only the list changes; the server learns of it when the job is published or updated. */
  deletePhoto(index: number): void {
    const names = this.record.photo_file_names
    if (index < 0 || index >= names.length) return
    names.splice(index, 1)
    if (index >= names.length && index > 0) this.view.currentSlideIndex = index - 1
    else this.view.currentSlideIndex = Math.min(index, Math.max(names.length - 1, 0))
  }
}
