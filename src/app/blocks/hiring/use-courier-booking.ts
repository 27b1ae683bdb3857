// "Contratar y pagar" of the wizard hub: the courier booking with this app's gateway and screens.
import type { JobDraft } from '@/generics'
import { createCourierBooking, type CourierBooking } from '../../services/payments/courier-booking'
import { useShell } from '../../start/shell'
import { braintreeOf } from './use-hiring'

/** Built once per hub screen: a retry from the same hub reuses the job its refused attempt created. */
export function useCourierBooking(resetDraft: (draft: JobDraft) => void): CourierBooking {
  const shell = useShell()
  return createCourierBooking({
    ui: shell.ui,
    Job: shell.context.resources.Job,
    braintree: braintreeOf(shell),
    envName: shell.context.env.name,
    marks: shell.context.reloadMarks,
    resetDraft,
  })
}
