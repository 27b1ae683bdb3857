import { badRequest, forbidden, notFound } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'

export const BLOCKED_WRITER = 'This user has blocked you, so you cannot write to him privately'
export const BLOCKED_APPLICANT = 'The creator of this job has blocked you, so you cannot apply for his jobs'

/** `blocker` blocks another user; blocking him again changes nothing. */
export async function blockUser(repos: Repositories, blocker: UserRow, blockedId: number): Promise<void> {
  if (blockedId === blocker.id) throw badRequest('You cannot block yourself')
  if (!(await repos.users.findById(blockedId))) throw notFound('User not found')
  await repos.userBlocks.block(blocker.id, blockedId)
}

/** A private message to somebody who blocked the sender is refused. */
export async function refuseBlockedWriter(repos: Repositories, sender: UserRow, toId: number): Promise<void> {
  if (await repos.userBlocks.has(toId, sender.id)) throw forbidden(BLOCKED_WRITER)
}

/** Nobody applies for the job of a creator who blocked him. */
export async function refuseBlockedApplicant(repos: Repositories, job: JobRow, user: UserRow): Promise<void> {
  if (await repos.userBlocks.has(job.user_id, user.id)) throw forbidden(BLOCKED_APPLICANT)
}

/**
 * Whether the job's page is hidden from `viewer` because he blocked its creator. Not when he has a
 * part in it (he applied or was hired): he must still be able to withdraw, work and rate.
 */
export async function hiddenByBlock(
  repos: Repositories,
  job: JobRow,
  viewer: UserRow | null,
): Promise<boolean> {
  if (!viewer || !(await repos.userBlocks.has(viewer.id, job.user_id))) return false
  if (job.assigned_jobber_id === viewer.id) return false
  return !(await repos.applications.isActive(job.id, viewer.id))
}
