// What the screen map's loads fetch, wired to the resources, the job draft and the signed-in user.
import type { JobDraft, Resources, User } from '@/generics'
import type { StateLoaders } from '../router/state-loaders'
import type { JobForm } from '../services/job-form'

export interface AppLoadersDeps {
  resources: Pick<Resources, 'Job' | 'Service' | 'Search' | 'User'>
  jobForm: Pick<JobForm, 'getDraft' | 'getToUpdate' | 'setToUpdate'>
  currentUser: () => User | null
}

export function createAppLoaders({ resources, jobForm, currentUser }: AppLoadersDeps): StateLoaders {
  const { Job, Service, Search, User } = resources
  return {
    job: (id) => Job.get({ id }),
    otherUser: (id) => User.getOther({ id }),
    service: (id) => Service.get({ id }),
    me: () => User.get(),
    directorySearch: (point) => Search.search(point),
    jobDraft: () => jobForm.getDraft(),
    // The job handed over by "Editar Job"; an edit address opened afresh edits the job it loaded.
    jobBeingUpdated: (job) => {
      const toUpdate = jobForm.getToUpdate()
      if (toUpdate && String(toUpdate.id) === String(job.id)) return toUpdate
      jobForm.setToUpdate(job)
      return jobForm.getToUpdate() as JobDraft
    },
    currentUser,
  }
}
