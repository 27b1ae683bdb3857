// The job search tab's controller, built from the job screens' services.
import { jobCategories } from '@/generics'
import { useFindingJobs } from '../blocks/jobs/use-finding-jobs'
import { SearchJobCtrl } from './search-job-ctrl'

/** The filter narrows by main category: a sub-category's job counts as its parent's. */
export function useSearchJob(): SearchJobCtrl {
  return new SearchJobCtrl({
    ...useFindingJobs(),
    categories: () => jobCategories.main_filter(),
    mainCategoryOf: (id) => {
      const category = jobCategories.get(id)
      return category ? (category.parent_id ?? category.id) : undefined
    },
  })
}
