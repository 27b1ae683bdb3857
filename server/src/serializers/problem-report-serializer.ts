/*
 * Builds the record of a problem report from its row, the job and the two people concerned. The
 * job and people are looked up by id, and one that isn't found leaves an empty text in place of an
 * error.
 */
import type { Static } from 'typebox'
import { ANSWER_HOURS } from '../domain/problem-reports'
import { excerpt } from '../domain/language'
import { publicName } from '../domain/public-name'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { ProblemReportRow } from '../repositories/problem-reports-repository'
import type { problemReportRecordSchema } from '../../../shared/schemas/problem-report-schemas'

type ProblemReportRecord = Static<typeof problemReportRecordSchema>

/**
 * 3,600,000 milliseconds; `answer_by` is the creation time plus `ANSWER_HOURS` times this, written
 * as an ISO string in UTC.
 */
const HOUR_MS = 60 * 60 * 1000

/**
 * The id is kept even when no user has it, so the record still says which side is meant.
 */
async function person(repos: Repositories, id: number) {
  const user = await repos.users.findById(id)
  return { id, public_name: user ? publicName(user.name) : '' }
}

/** A report as its two sides and staff read it. */
export async function serializeReport(
  repos: Repositories,
  report: ProblemReportRow,
  job?: JobRow,
): Promise<ProblemReportRecord> {
  // A caller that already holds the job spares the query. With no job found, the excerpt is empty
  // and `reporter_is_creator` is false.
  const ofJob = job ?? (await repos.jobs.findById(report.job_id))
  return {
    id: report.id,
    job_id: report.job_id,
    job_excerpt: ofJob ? excerpt(ofJob.description) : '',
    status: report.status,
    reason: report.reason,
    body: report.body,
    photo_file_names: JSON.parse(report.photo_file_names) as string[],
    reporter: await person(repos, report.reporter_id),
    other: await person(repos, report.other_id),
    reporter_is_creator: ofJob?.user_id === report.reporter_id,
    created_at: report.created_at,
    answer_by: new Date(new Date(report.created_at).getTime() + ANSWER_HOURS * HOUR_MS).toISOString(),
    other_side:
      report.other_side_at === null
        ? null
        : {
            body: report.other_side_body ?? '',
            photo_file_names: JSON.parse(report.other_side_photo_file_names) as string[],
            created_at: report.other_side_at,
          },
    outcome: report.outcome,
    warned_user_id: report.warned_user_id,
    resolution_message: report.resolution_message,
    resolved_at: report.resolved_at,
  }
}
