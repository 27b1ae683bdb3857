// The job page's controller, built per screen from the job screens' services. The search tab's and
// the applied job's are apart: a module shared by two screens loads all it holds with either.
import { useFindingJobs } from '../blocks/jobs/use-finding-jobs'
import type { JobScreenEntry } from './job-screen'
import { ShowJobCtrl } from './show-job-ctrl'

/** The job page, for anybody who opens it. */
export function useShowJob(entry: JobScreenEntry): ShowJobCtrl {
  return new ShowJobCtrl(useFindingJobs(), entry)
}
