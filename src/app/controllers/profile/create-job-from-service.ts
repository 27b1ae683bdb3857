// "Encargar job" (`createJob` of CreateJobFromServiceCtrl): a fresh draft based on the service, and the
// job details screen of the tab the service was seen in, in the service's category.
import { findState } from '../../router/state-table'
import { jobForm as appJobForm, type JobForm } from '../../services/job-form'
import type { Navigator } from '../../ui/ui-port'

export function createJobFromService(
  navigator: Pick<Navigator, 'go' | 'current'>,
  service: { id?: number | string; category_id?: number | string },
  jobForm: Pick<JobForm, 'resetDraft'> = appJobForm,
): Promise<boolean> {
  if (service.id === undefined || service.category_id === undefined) return Promise.resolve(false)
  jobForm.resetDraft().service_id = Number(service.id)
  // The account tab has no wizard of its own: its services are ordered in the create-job tab.
  const tab = navigator.current().name.split('.').slice(0, 2).join('.')
  const details = findState(`${tab}.details`) ? `${tab}.details` : 'tab.createjob.details'
  return navigator.go(details, { jobCategoryID: service.category_id })
}
