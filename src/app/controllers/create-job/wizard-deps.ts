// What the wizard's controllers and the publish flow are built from. The app wires them to the
// resources, the root controller and the phone; tests give fakes.
import type { JobDraft, JobResource, PartnerServices, Service, User } from '@/generics'
import type { DateTimePicker } from '../../../platform/ports/date-time-picker'
import type { JobForm } from '../../services/job-form'
import type { ReloadMarks } from '../../services/reload-marks'
import type { ShareRecord } from '../../services/sharing'
import type { ScreenUi } from '../../ui/ui-port'

/** What the wizard needs of the root controller. */
export interface WizardRoot {
  readonly currentUser: User | null
  showLoginPopup(): unknown
  defaultCurrency(): string
}

/** The courier path's "Contratar y pagar": the card, the job and its authorised booking in one go. */
export interface CourierBooking {
  /** True once the booking is authorised and its screen opens; false when cancelled or told why not. */
  book(draft: JobDraft): Promise<boolean>
}

export interface WizardDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups' | 'actionSheets'>
  /** False where no action sheet can be shown: the first partner is then taken without asking. */
  hasActionSheet: boolean
  jobForm: JobForm
  partners: () => Promise<Pick<PartnerServices, 'available' | 'allInCat' | 'get' | 'serviceIdEcoscooting'>>
  Service: { get(args: { id: number | string }): Promise<Service> }
  Job: Pick<JobResource, 'save' | 'update'>
  User: { update(body: Record<string, unknown>): Promise<unknown> }
  root: WizardRoot
  /** A published job makes the job list and the my-jobs lists stale. */
  marks: Pick<ReloadMarks, 'refreshMyJobs' | 'refreshSearchJobs'>
  shareFacebook(record: ShareRecord): Promise<void>
  /** The API origin, in front of shared links and photo addresses. */
  apiEndPoint(): string
  /** The phone's own date and time pickers: Android only. */
  isAndroid: boolean
  picker: DateTimePicker
  courier: CourierBooking
  now?: () => Date
  setTimeout?: (callback: () => void, ms: number) => unknown
}

export const later = (deps: Pick<WizardDeps, 'setTimeout'>) =>
  deps.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms))

export const nowOf = (deps: Pick<WizardDeps, 'now'>) => (deps.now ? deps.now() : new Date())
