import { localDay } from '../domain/marketplace-time'
import { ratingsRevealed, revealAt } from '../domain/rating-reveal'
import type { JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import type { JobWire } from '../../../shared/schemas/wire-types'

type RatingFields = Pick<
  JobWire,
  | 'jobber_rating'
  | 'comment_on_jobber'
  | 'creator_rating'
  | 'comment_on_creator'
  | 'jobber_answer'
  | 'creator_answer'
  | 'ratings_revealed'
  | 'ratings_reveal_on'
>

/**
 * The two ratings of a job as one viewer may see them: each to its author at once, to everybody else
 * (the rated side, staff, anyone) only once both are published. `revealedBefore` is the cut-off of
 * the reveal day from the server's clock.
 */
export function jobRatingFields(job: JobRow, viewer: UserRow | null, revealedBefore: string): RatingFields {
  const revealed = ratingsRevealed(job, revealedBefore)
  const byCreator = revealed || (viewer !== null && viewer.id === job.user_id)
  const byJobber = revealed || (viewer !== null && viewer.id === job.assigned_jobber_id)
  const fields: RatingFields = {
    jobber_rating: byCreator ? job.jobber_rating : null,
    comment_on_jobber: byCreator ? job.comment_on_jobber : null,
    creator_rating: byJobber ? job.creator_rating : null,
    comment_on_creator: byJobber ? job.comment_on_creator : null,
    jobber_answer: revealed ? job.jobber_answer : null,
    creator_answer: revealed ? job.creator_answer : null,
    ratings_revealed: revealed,
  }
  if (job.assigned_jobber_id !== null) fields.ratings_reveal_on = localDay(revealAt(job.date))
  return fields
}
