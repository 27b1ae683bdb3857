// The booking of a courier job from the wizard: the card, the job created once, the authorisation,
// then the confirmed-job screen.
import { translate, type JobDraft, type JobResource } from '@/generics'
import type { ScreenUi } from '../../ui/ui-port'
import type { ReloadMarks } from '../reload-marks'
import type { Braintree } from './braintree'
import { createPopupPayment } from './popup-payment'

export const SAVING_OVERLAY_MS = 15000

export interface CourierBookingDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  Job: Pick<JobResource, 'save'>
  braintree: Pick<Braintree, 'getClientToken' | 'authorizeServiceBooking'>
  envName: string
  /** A booked job makes the job list and the my-jobs lists stale. */
  marks: Pick<ReloadMarks, 'refreshMyJobs' | 'refreshSearchJobs'>
  /** Empties the wizard's draft once the booking is authorised. */
  resetDraft: (draft: JobDraft) => void
  now?: () => Date
  setTimeout?: (callback: () => void, ms: number) => unknown
}

export interface CourierBooking {
  /**
   * "Contratar y pagar": true once the booking is authorised and the confirmed-job screen opens; false
   * when the creator cancelled the card popup or after he was told what failed.
   */
  book(draft: JobDraft): Promise<boolean>
}

export function createCourierBooking(deps: CourierBookingDeps): CourierBooking {
  const later = deps.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms))
  const payment = createPopupPayment(deps)
  // The job made for a draft whose authorisation was refused: a retry authorises that job again
  // instead of creating a second one for the same booking.
  const created = new WeakMap<JobDraft, number | string>()

  async function createJob(draft: JobDraft): Promise<number | string | undefined> {
    const { ui, Job } = deps
    ui.overlay.show({ text: translate('Guardando job'), duration: SAVING_OVERLAY_MS })
    try {
      const job = await Job.save({ job: draft })
      ui.overlay.hide()
      return job.id
    } catch {
      ui.overlay.hide()
      await ui.popups.alert({
        title: translate('Error publicando el job'),
        text: translate('Intentalo de nuevo o ponte en contacto con nosotros'),
      })
      return undefined
    }
  }

  return {
    async book(draft) {
      const card = await payment.getPaymentInfo(created.get(draft) ?? draft.id)
      if (!card) return false
      const jobId = created.get(draft) ?? (await createJob(draft))
      if (jobId === undefined) return false
      created.set(draft, jobId)
      card.jobId = jobId
      const authorized = await payment.authorizeServiceBooking(card, () => {
        created.delete(draft)
        deps.resetDraft(draft)
      })
      if (!authorized) return false
      deps.marks.refreshMyJobs = true
      deps.marks.refreshSearchJobs = true
      await new Promise<void>((done) => later(done, 1))
      await deps.ui.navigator.go('tab.myjobs.confirmedjob', { id: jobId })
      return true
    },
  }
}
