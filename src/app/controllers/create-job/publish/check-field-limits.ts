// Before a job is sent: every field within the server's limits, or the creator is told which to fix.
import { escapeHtml, translate } from '@/generics'
import type { WizardRecord } from '../../../services/job-form'
import type { Popups } from '../../../ui/ui-port'
import { askCourierDetails } from '../create-job-location-ctrl'
import { jobFieldProblems } from '../job-field-limits'
import { isCourier } from '../wizard-record'

const DETAILS = /^(address_hint|contact_name|contact_phone)(_2)?$/

/** True when the job may be sent; false once the creator has been told what to correct. */
export async function checkFieldLimits(
  popups: Pick<Popups, 'show' | 'alert'>,
  record: WizardRecord,
): Promise<boolean> {
  if (isCourier(record)) {
    // A place's details were typed in its popup, closed since: it opens again to be corrected there.
    for (const suffix of ['', '_2'] as const) {
      const refused = jobFieldProblems(record).some(
        ({ field }) => DETAILS.test(field) && (DETAILS.exec(field)![2] ?? '') === suffix,
      )
      if (refused) await askCourierDetails(popups, record, suffix)
    }
  }
  const problems = jobFieldProblems(record)
  if (problems.length === 0) return true
  await popups.alert({
    title: translate('Corrige el job'),
    trustedHtml: problems.map((problem) => `<p>${escapeHtml(problem.text)}</p>`).join(''),
  })
  return false
}
