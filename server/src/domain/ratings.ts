import { conflict, forbidden, notFound, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { RatedSide } from '../repositories/ratings-repository'
import type { UserRow } from '../repositories/users-repository'
import type { ActionContext } from './job-actions'
import { rolesOf } from './job-roles'
import { checkJobAction } from './job-status'
import { notifyJobParty } from './notifications'
import { ratingsRevealed } from './rating-reveal'

/**
 * Tells the rated side of a new rating. While the other rating is missing the notice carries neither
 * the stars nor the comment (they are not shown yet) and asks him to rate too; the second rating
 * publishes both, and its notice says how he was rated.
 */
export async function tellRatedSide(
  repos: Repositories,
  job: JobRow,
  rater: UserRow,
  rating: number,
  comment: string | null,
): Promise<void> {
  const rated = rater.id === job.user_id ? job.assigned_jobber_id : job.user_id
  const kind = rater.id === job.user_id ? 'from_job_creator' : 'from_jobber'
  if (ratingsRevealed(job, repos.ratings.revealedBefore())) {
    await notifyJobParty(repos, rated, {
      event: 'job_rated',
      kind,
      job,
      from: rater,
      body: comment ?? undefined,
      rating,
    })
  } else {
    await notifyJobParty(repos, rated, { event: 'rating_waiting', kind, job, from: rater })
  }
}

async function lockJob(repos: Repositories, id: number): Promise<JobRow> {
  const job = await repos.jobs.lockById(id)
  if (job === undefined) throw notFound('No such job')
  return job
}

/** The hired jobber rates the job's creator, once, from the day of the job on. */
export async function rateCreator(
  context: ActionContext,
  rating: number,
  comment: string | null | undefined,
): Promise<void> {
  const { repos, db, job, user, now } = context
  checkJobAction('rate_creator', job, await rolesOf(repos, job, user), now)
  const text = comment?.trim() || null
  await db.transaction(async () => {
    // Checked again on the row as the transaction holds it: of two ratings at once one wins.
    const current = await lockJob(repos, job.id)
    checkJobAction('rate_creator', current, await rolesOf(repos, current, user), now)
    if (!(await repos.ratings.rateCreator(job.id, rating, text))) {
      throw conflict('You have rated the creator of this job already')
    }
    await tellRatedSide(repos, (await repos.jobs.findById(job.id))!, user, rating, text)
  })
}

/** The side a user answers as: the rated person of the comment he may answer. */
function answeringSide(job: JobRow, user: UserRow): RatedSide {
  if (user.id === job.assigned_jobber_id) return 'jobber'
  if (user.id === job.user_id && job.assigned_jobber_id !== null) return 'creator'
  throw forbidden('Only the rated person may answer a rating')
}

/** The rated person answers the published comment on him, once, in public under it. */
export async function answerRating(context: ActionContext, answer: string): Promise<void> {
  const { repos, db, job, user } = context
  const side = answeringSide(job, user)
  const text = answer.trim()
  if (!text) throw unprocessable('The answer is empty')
  await db.transaction(async () => {
    const current = await lockJob(repos, job.id)
    const comment = side === 'jobber' ? current.comment_on_jobber : current.comment_on_creator
    if (!comment) throw conflict('There is no comment on you to answer')
    if (!ratingsRevealed(current, repos.ratings.revealedBefore())) {
      throw conflict('The comment on you is not published yet')
    }
    if (!(await repos.ratings.answer(job.id, side, text)))
      throw conflict('You have answered this rating already')
  })
}
