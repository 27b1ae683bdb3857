// The job search tab's controller, built from the job screens' services.
import { jobCategories } from '@/generics'
import { useFindingJobs } from '../blocks/jobs/use-finding-jobs'
import { useShell } from '../start/shell'
import { measureDistance, SearchJobCtrl } from './search-job-ctrl'

/** The filter narrows by main category: a sub-category's job counts as its parent's. */
export function useSearchJob(): SearchJobCtrl {
  const { earlyAnswers } = useShell().context
  const deps = useFindingJobs()
  return new SearchJobCtrl({
    ...deps,
    Job: {
      // The first load takes the list the start asked for when it opened on this tab; the user may
      // have moved since it came, so its distances are measured again.
      query: () =>
        earlyAnswers.take('openJobs')?.then((jobs) => {
          for (const job of jobs) measureDistance(job, deps.position)
          return jobs
        }) ?? deps.Job.query(),
    },
    categories: () => jobCategories.main_filter(),
    mainCategoryOf: (id) => {
      const category = jobCategories.get(id)
      return category ? (category.parent_id ?? category.id) : undefined
    },
  })
}
