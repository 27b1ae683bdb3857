/*
 * Tells how a job's moderation stands and serializes appeals for a list. `moderationRecord` checks
 * the viewer, then reads the latest decision, then the appeal against it. Both records share
 * `appealFields` for the appeal's own part.
 */
import { decisionStands } from '../domain/moderation'
import { isStaff } from '../domain/staff'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { AppealListRow, AppealRow } from '../repositories/moderation-repository'
import type { UserRow } from '../repositories/users-repository'
import type { AppealWire, ModerationWire } from '../../../shared/schemas/wire-types'

const appealFields = (appeal: AppealRow) => ({
  message: appeal.message,
  created_at: appeal.created_at,
  outcome: appeal.outcome,
  answer: appeal.answer,
  answered_at: appeal.decided_at,
})

/** The job's last hold or rejection, for its creator and staff; nobody else learns of it. */
export async function moderationRecord(
  repos: Repositories,
  job: JobRow,
  viewer: UserRow | null,
): Promise<ModerationWire | undefined> {
  const creator = viewer !== null && viewer.id === job.user_id
  // Checked before any query; the caller gets the same undefined for a viewer with no right to
  // know as for a job without a decision.
  if (!creator && !isStaff(viewer)) return undefined
  const decision = await repos.moderation.latestOf(job.id)
  if (!decision) return undefined
  const appeal = await repos.moderation.appealOf(decision.id)
  // `may_appeal` is true only for the job's creator, while the decision stands and has no appeal
  // yet, which leaves one appeal per decision.
  return {
    decision: decision.decision,
    reason: decision.reason,
    reason_text: decision.reason_text,
    decided_at: decision.created_at,
    resubmitted_at: decision.resubmitted_at,
    appeal: appeal ? appealFields(appeal) : null,
    may_appeal: creator && appeal === undefined && decisionStands(decision, job),
  }
}

/**
 * In this row `decided_at` is the time the appeal was answered, which `appealFields` sends as
 * `answered_at`; the time of the moderation decision is in `decided_on`.
 */
export function serializeAppeal(row: AppealListRow): AppealWire {
  return {
    id: row.id,
    job_id: row.job_id,
    job_description: row.job_description,
    job_status: row.job_status,
    creator_id: row.user_id,
    creator_name: row.creator_name,
    decision: row.decision,
    reason: row.reason,
    reason_text: row.reason_text,
    decided_at: row.decided_on,
    ...appealFields(row),
  }
}
