/*
 * Stores staff decisions on jobs and the appeals users file against them. The factory builds its
 * statements once over the given database and returns methods that bind values and stamp times
 * from the injected clock. A decision is written first, an appeal then points to it by id, and
 * deciding the appeal closes it. Steps that may happen only once carry their condition in the SQL,
 * so callers learn who came first from the returned row or change count and need no read
 * beforehand.
 */
import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'
import type {
  AppealOutcome,
  ModerationDecisionKind,
  ModerationReason,
} from '../../../shared/schemas/moderation-schemas'

export interface DecisionRow {
  id: number
  job_id: number
  /**
   * Can be null when read, although `decide` writes a staff id with each new row.
   */
  staff_id: number | null
  decision: ModerationDecisionKind
  reason: ModerationReason
  reason_text: string | null
  created_at: string
  /**
   * Keeps the time of the first resubmission, because the update that fills it skips rows where it
   * is already set.
   */
  resubmitted_at: string | null
  /** Set when staff published the job on appeal. */
  overturned_at: string | null
}

export interface AppealRow {
  id: number
  decision_id: number
  job_id: number
  user_id: number
  message: string
  created_at: string
  /**
   * The insert leaves this and the next three columns out, and one update fills all four together.
   * Queries tell an open appeal by `decided_at`, not by this column.
   */
  outcome: AppealOutcome | null
  answer: string | null
  decided_by: number | null
  decided_at: string | null
}

/** An appeal with the decision it is about and what staff need to know of the job. */
export interface AppealListRow extends AppealRow {
  decision: ModerationDecisionKind
  reason: ModerationReason
  reason_text: string | null
  /**
   * The decision's `created_at` under another name, since `a.*` already brings the appeal's own
   * `created_at`. Not to be confused with `decided_at`, the time the appeal was answered.
   */
  decided_on: string
  job_description: string
  /**
   * Read from the job at query time, so it may differ from the status the job had when the
   * decision was made.
   */
  job_status: string
  creator_name: string
}

export function createModerationRepository(db: SqlDatabase, now: Clock) {
  const insertDecision = statement<{
    jobId: number
    staffId: number
    decision: ModerationDecisionKind
    reason: ModerationReason
    reasonText: string | null
    now: string
  }>(
    db,
    `INSERT INTO moderation_decisions (job_id, staff_id, decision, reason, reason_text, created_at)
     VALUES (@jobId, @staffId, @decision, @reason, @reasonText, @now)`,
  )
  // Sorts by id rather than by time, so two decisions stamped with the same millisecond still have
  // a definite last one.
  const latest = statement<[number], DecisionRow>(
    db,
    'SELECT * FROM moderation_decisions WHERE job_id = ? ORDER BY id DESC LIMIT 1',
  )
  const history = statement<[number], DecisionRow>(
    db,
    'SELECT * FROM moderation_decisions WHERE job_id = ? ORDER BY id',
  )
  const resubmitted = statement(
    db,
    'UPDATE moderation_decisions SET resubmitted_at = @now WHERE id = @id AND resubmitted_at IS NULL',
  )
  const overturned = statement(
    db,
    'UPDATE moderation_decisions SET overturned_at = @now WHERE id = @id AND overturned_at IS NULL',
  )
  const appealOfDecision = statement<[number], AppealRow>(
    db,
    'SELECT * FROM moderation_appeals WHERE decision_id = ?',
  )
  const appealById = statement<[number], AppealRow>(db, 'SELECT * FROM moderation_appeals WHERE id = ?')
  // The conflict clause relies on a unique index on `decision_id`. A second appeal for the same
  // decision inserts nothing and returns no row, even when both arrive at once.
  const insertAppeal = statement<
    { decisionId: number; jobId: number; userId: number; message: string; now: string },
    { id: number }
  >(
    db,
    `INSERT INTO moderation_appeals (decision_id, job_id, user_id, message, created_at)
     VALUES (@decisionId, @jobId, @userId, @message, @now)
     ON CONFLICT (decision_id) DO NOTHING
     RETURNING id`,
  )
  const decide = statement<{
    id: number
    outcome: AppealOutcome
    answer: string
    staffId: number
    now: string
  }>(
    db,
    `UPDATE moderation_appeals SET outcome = @outcome, answer = @answer, decided_by = @staffId, decided_at = @now
      WHERE id = @id AND decided_at IS NULL`,
  )
  // Shared by the open list and the lookup by id so that both give the same columns. The joins are
  // inner ones: an appeal whose decision, job or user row is gone drops out of both.
  const listed = /* sql */ `
    SELECT a.*, d.decision, d.reason, d.reason_text, d.created_at AS decided_on,
           j.description AS job_description, j.status AS job_status, u.name AS creator_name
      FROM moderation_appeals a
      JOIN moderation_decisions d ON d.id = a.decision_id
      JOIN jobs j ON j.id = a.job_id
      JOIN users u ON u.id = a.user_id`
  // Longest waiting first, with the id breaking ties between equal times.
  const open = statement<{ limit: number }, AppealListRow>(
    db,
    `${listed} WHERE a.decided_at IS NULL ORDER BY a.created_at, a.id LIMIT @limit`,
  )
  // Has no condition on `decided_at`, so decided appeals are found as well as open ones.
  const listedById = statement<[number], AppealListRow>(db, `${listed} WHERE a.id = ?`)

  return {
    async decide(
      jobId: number,
      staffId: number,
      decision: ModerationDecisionKind,
      reason: ModerationReason,
      reasonText: string | null,
    ): Promise<void> {
      // Each call adds a row and leaves earlier ones alone, which is what gives `historyOf` its
      // list and makes the new row the one `latestOf` returns.
      await insertDecision.run({ jobId, staffId, decision, reason, reasonText, now: now().toISOString() })
    },
    /** The job's last hold or rejection. */
    latestOf: (jobId: number): Promise<DecisionRow | undefined> => latest.get(jobId),
    historyOf: (jobId: number): Promise<DecisionRow[]> => history.all(jobId),
    async markResubmitted(decisionId: number): Promise<void> {
      await resubmitted.run({ id: decisionId, now: now().toISOString() })
    },
    // Gives no sign of whether a row changed: a repeated call or an unknown id passes silently and
    // leaves the first time in place.
    async markOverturned(decisionId: number): Promise<void> {
      await overturned.run({ id: decisionId, now: now().toISOString() })
    },
    appealOf: (decisionId: number): Promise<AppealRow | undefined> => appealOfDecision.get(decisionId),
    appealById: (id: number): Promise<AppealRow | undefined> => appealById.get(id),
    /** Files the appeal; false when the decision has one already. */
    async appeal(decision: DecisionRow, userId: number, message: string): Promise<boolean> {
      // The job id is copied from the decision row, so the appeal and its decision name the same
      // job.
      const row = await insertAppeal.get({
        decisionId: decision.id,
        jobId: decision.job_id,
        userId,
        message,
        now: now().toISOString(),
      })
      return row !== undefined
    },
    /** Decides an open appeal; false when somebody decided it first. */
    async decideAppeal(
      id: number,
      staffId: number,
      outcome: AppealOutcome,
      answer: string,
    ): Promise<boolean> {
      const result = await decide.run({ id, outcome, answer, staffId, now: now().toISOString() })
      // If two staff members answer appeal 7 at once, the first update changes 1 row and gives
      // true; the second finds `decided_at` set, changes 0 and gives false. An unknown id gives
      // false too.
      return result.changes === 1
    },
    openAppeals: (limit: number): Promise<AppealListRow[]> => open.all({ limit }),
    listedAppeal: (id: number): Promise<AppealListRow | undefined> => listedById.get(id),
  }
}

export type ModerationRepository = ReturnType<typeof createModerationRepository>
