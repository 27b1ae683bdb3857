// The ratings block's controller, from what the job screen that shows the block hands it.
import { JobRatingsCtrl, type JobRatingsDeps, type JobRatingsHost } from './job-ratings-ctrl'

export function useJobRatings(deps: JobRatingsDeps, host: JobRatingsHost): JobRatingsCtrl {
  return new JobRatingsCtrl(deps, host)
}
