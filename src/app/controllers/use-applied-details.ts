// The applied job's controller, built per screen from the job screens' services.
import { useFindingJobs } from '../blocks/jobs/use-finding-jobs'
import type { JobScreenEntry } from './job-screen'
import { MyJobsAppliedDetailsCtrl } from './my-jobs-applied-details-ctrl'

/** The job the user applied for, from his my-jobs tab. */
export function useAppliedDetails(entry: JobScreenEntry): MyJobsAppliedDetailsCtrl {
  return new MyJobsAppliedDetailsCtrl(useFindingJobs(), entry)
}
