// A hired job's problem report as one of its sides sees it: the offer to report while the days last,
// the form (reason, text, up to three photos), then the report's state, the other side's answer
// and the staff's decision. The other side may add his side once.
import { reactive } from 'vue'
import type { JobProblemWire, ProblemReportResource } from '@/generics'
import type { PhotoSource } from '../../../platform/ports/photo-picker'
import { addUploadedPhoto, removePhoto, type PhotoUploadDeps, type StripPhotos } from '../photo-strip'
import type { ProblemReason } from './problem-texts'

/** Photos a report, or a side of it, carries at most. */
export const PROBLEM_PHOTOS_MAX = 3
const JOB_PHOTO_UPLOAD = '/jobs/photo-upload.json'

export type ProblemForm = 'report' | 'side'

export interface ProblemReportDeps extends PhotoUploadDeps {
  ProblemReport: Pick<ProblemReportResource, 'ofJob' | 'report' | 'addSide'>
  apiEndPoint: string
}

const noPhotos = (): StripPhotos => ({
  photo_file_names: [],
  photoServerPathByName: {},
  photoThumbServerPathByName: {},
})

export class ProblemReportCtrl {
  readonly view = reactive({
    /** What the server said; null before it answered, or when the viewer is not a side. */
    state: null as JobProblemWire | null,
    form: null as ProblemForm | null,
    reason: '' as ProblemReason | '',
    text: '',
    photos: noPhotos(),
    current: 0,
    uploading: [] as number[],
    sending: false,
    failed: false,
  })

  constructor(
    private readonly deps: ProblemReportDeps,
    private readonly jobId: number,
  ) {}

  /** Asks the server again; a job the viewer is no side of shows nothing. */
  async load(): Promise<void> {
    try {
      this.view.state = await this.deps.ProblemReport.ofJob(this.jobId)
    } catch {
      this.view.state = null
    }
  }

  get report() {
    return this.view.state?.report ?? null
  }

  get mayReport(): boolean {
    return this.view.state?.may_report === true
  }

  get mayAddSide(): boolean {
    return this.view.state?.may_add_side === true
  }

  /** Whether the block has anything to show. */
  get shown(): boolean {
    return this.report !== null || this.mayReport
  }

  open(form: ProblemForm): void {
    this.view.form = form
    this.view.failed = false
  }

  close(): void {
    this.view.form = null
  }

  get canTakePhoto(): boolean {
    return this.view.photos.photo_file_names.length + this.view.uploading.length < PROBLEM_PHOTOS_MAX
  }

  async takePhoto(source?: PhotoSource): Promise<void> {
    if (!this.canTakePhoto) return
    const index = await addUploadedPhoto(this.deps, () => this.view.photos, {
      path: JOB_PHOTO_UPLOAD,
      staging: `${this.deps.apiEndPoint}/uploads/jobs/staging/`,
      source,
      uploading: this.view.uploading,
      mark: Date.now(),
    })
    if (index !== null) this.view.current = index
  }

  deletePhoto(index: number): void {
    const next = removePhoto(this.view.photos.photo_file_names, index)
    if (next !== null) this.view.current = next
  }

  get photoStrip() {
    const { photos } = this.view
    return photos.photo_file_names.map((name) => ({
      name,
      thumb: photos.photoThumbServerPathByName[name] ?? '',
      large: photos.photoServerPathByName[name] ?? '',
    }))
  }

  get canSend(): boolean {
    if (this.view.sending || this.view.uploading.length > 0 || this.view.text.trim() === '') return false
    return this.view.form === 'side' || this.view.reason !== ''
  }

  /** Sends the form; on failure everything typed stays and the person is told. */
  async send(): Promise<void> {
    const { view } = this
    if (!this.canSend || view.form === null) return
    view.sending = true
    view.failed = false
    const body = view.text.trim()
    const photo_file_names = [...view.photos.photo_file_names]
    try {
      view.state =
        view.form === 'report'
          ? await this.deps.ProblemReport.report({
              jobId: this.jobId,
              report: { reason: view.reason as ProblemReason, body, photo_file_names },
            })
          : await this.deps.ProblemReport.addSide({
              reportId: this.report!.id,
              side: { body, photo_file_names },
            })
      view.form = null
      view.reason = ''
      view.text = ''
      view.photos = noPhotos()
      view.current = 0
    } catch (error) {
      this.deps.log?.('problem report not sent', error)
      view.failed = true
    } finally {
      view.sending = false
    }
  }
}
