import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'
import type { CancelReason, CancellingSide, FeeFate } from '../../../shared/cancel-reasons'

export interface HiredJobCancellationRow {
  id: number
  job_id: number
  creator_id: number
  jobber_id: number
  cancelled_by: CancellingSide
  reason: CancelReason
  reason_text: string | null
  fee: FeeFate
  created_at: string
}

export interface NewCancellation {
  jobId: number
  creatorId: number
  jobberId: number
  cancelledBy: CancellingSide
  reason: CancelReason
  reasonText: string | null
  fee: FeeFate
}

export interface CancelTally {
  hired: number
  cancelled: number
}

/** The hired jobs dropped by one of their sides, kept for the record the profiles show. */
export function createHiredJobCancellationsRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    `INSERT INTO hired_job_cancellations (job_id, creator_id, jobber_id, cancelled_by, reason, reason_text, fee,
                                          created_at)
     VALUES (@jobId, @creatorId, @jobberId, @cancelledBy, @reason, @reasonText, @fee, @now)`,
  )
  const ofJob = statement<[number], HiredJobCancellationRow>(
    db,
    'SELECT * FROM hired_job_cancellations WHERE job_id = ? ORDER BY id',
  )
  // A hire either still stands on the job (assigned_jobber_id) or ended in a cancellation, which
  // cleared it: the two together are every hire of the person. Hires that ended some other way
  // before this record existed are not known and do not count.
  const asJobber = statement<{ userId: number }, { hired: number; cancelled: number }>(
    db,
    `SELECT (SELECT count(*) FROM jobs WHERE assigned_jobber_id = @userId)
          + (SELECT count(*) FROM hired_job_cancellations WHERE jobber_id = @userId) AS hired,
            (SELECT count(*) FROM hired_job_cancellations
              WHERE jobber_id = @userId AND cancelled_by = 'jobber') AS cancelled`,
  )
  const asCreator = statement<{ userId: number }, { hired: number; cancelled: number }>(
    db,
    `SELECT (SELECT count(*) FROM jobs WHERE user_id = @userId AND assigned_jobber_id IS NOT NULL)
          + (SELECT count(*) FROM hired_job_cancellations WHERE creator_id = @userId) AS hired,
            (SELECT count(*) FROM hired_job_cancellations
              WHERE creator_id = @userId AND cancelled_by = 'creator') AS cancelled`,
  )
  const tally = (row: { hired: number; cancelled: number } | undefined): CancelTally => ({
    hired: Number(row?.hired ?? 0),
    cancelled: Number(row?.cancelled ?? 0),
  })

  return {
    async record(cancellation: NewCancellation): Promise<void> {
      await insert.run({ ...cancellation, now: now().toISOString() })
    },
    ofJob: (jobId: number): Promise<HiredJobCancellationRow[]> => ofJob.all(jobId),
    /** How many hired jobs the user was a side of, in each role, and how many of them he cancelled. */
    async tallyOf(userId: number): Promise<{ asJobber: CancelTally; asCreator: CancelTally }> {
      return {
        asJobber: tally(await asJobber.get({ userId })),
        asCreator: tally(await asCreator.get({ userId })),
      }
    },
  }
}

export type HiredJobCancellationsRepository = ReturnType<typeof createHiredJobCancellationsRepository>
