import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import type { JobRole } from './job-status'
import { isStaff } from './staff'

/** What the viewer is to the job (nothing when signed out). */
export async function rolesOf(
  repos: Repositories,
  job: JobRow,
  viewer: UserRow | null,
): Promise<Set<JobRole>> {
  const roles = new Set<JobRole>()
  if (!viewer) return roles
  if (viewer.id === job.user_id) roles.add('creator')
  else roles.add('jobber')
  if (isStaff(viewer)) roles.add('staff')
  if (job.assigned_jobber_id === viewer.id) roles.add('assigned_jobber')
  if (await repos.applications.isActive(job.id, viewer.id)) roles.add('applicant')
  return roles
}

/** A job in review is seen only by its creator and by staff, until staff publish it. */
export function mayView(job: JobRow, viewer: UserRow | null): boolean {
  return job.status !== 'in_review' || (viewer !== null && (viewer.id === job.user_id || isStaff(viewer)))
}

/** Who sees the contact details of the job's place: its creator, the hired jobber and staff. */
export function maySeeContacts(job: JobRow, viewer: UserRow | null): boolean {
  return (
    viewer !== null && (viewer.id === job.user_id || viewer.id === job.assigned_jobber_id || isStaff(viewer))
  )
}
